// The glyphs the app draws, by icon font: their code points in the fonts shipped with
// @expo/vector-icons. The full maps hold thousands of names the app never shows.

export const materialCommunityGlyphs = {
  'account-plus-outline': 0xf0801,
  cards: 0xf0638,
  'chevron-right': 0xf0142,
  'crystal-ball': 0xf0b2f,
  'dots-vertical': 0xf01d9,
  'flag-outline': 0xf023d,
  meditation: 0xf117b,
  'mother-heart': 0xf1314,
  'pencil-outline': 0xf0cb6,
  'puzzle-star': 0xf14d5,
  send: 0xf048a,
  'trash-can-outline': 0xf0a7a,
  'zodiac-aquarius': 0xf0a7d,
  'zodiac-aries': 0xf0a7e,
  'zodiac-cancer': 0xf0a7f,
  'zodiac-capricorn': 0xf0a80,
  'zodiac-gemini': 0xf0a81,
  'zodiac-leo': 0xf0a82,
  'zodiac-libra': 0xf0a83,
  'zodiac-pisces': 0xf0a84,
  'zodiac-sagittarius': 0xf0a85,
  'zodiac-scorpio': 0xf0a86,
  'zodiac-taurus': 0xf0a87,
  'zodiac-virgo': 0xf0a88,
} as const;

export const ioniconsGlyphs = {
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  download: 0xf2b9,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  home: 0xf382,
  'home-outline': 0xf383,
  moon: 0xf460,
  people: 0xf49f,
  'people-outline': 0xf4a3,
  planet: 0xf4c3,
  'planet-outline': 0xf4c4,
  'share-outline': 0xf572,
  'share-social': 0xf574,
  sunny: 0xf5ad,
} as const;

export const materialGlyphs = {
  'delete-forever': 0xe92b,
  fullscreen: 0xe5d0,
  'location-on': 0xe0c8,
  logout: 0xe9ba,
  nature: 0xe406,
  refresh: 0xe5d5,
  search: 0xe8b6,
  star: 0xe838,
  sync: 0xe627,
  'trending-up': 0xe8e5,
} as const;

export const fontAwesomeGlyphs = {
  apple: 0xf179,
} as const;

export const fontAwesome5SolidGlyphs = {
  'angle-double-down': 0xf103,
  city: 0xf64f,
} as const;
