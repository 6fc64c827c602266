import type { AspectName } from '../../astro/aspects';
import type { BodyName } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import type { MoonPhaseName, NatalPointName } from '../../astro/transits';
import type { Element } from '../../astro/zodiac';

export type Nature = 'soft' | 'hard' | 'fusion';

/** How a contact is written between the two bodies: "Venus trine your Sun". */
export const ASPECT_WORDS: Record<AspectName, string> = {
  conjunction: 'conjunct',
  sextile: 'sextile',
  square: 'square',
  trine: 'trine',
  opposition: 'opposite',
  semisextile: 'semisextile',
  quincunx: 'quincunx',
};

/** The verb a synastry sentence uses: "your Moon trines their Venus". */
export const ASPECT_VERBS: Record<AspectName, string> = {
  conjunction: 'meets',
  sextile: 'sextiles',
  square: 'squares',
  trine: 'trines',
  opposition: 'opposes',
  semisextile: 'sits beside',
  quincunx: 'is at an odd angle to',
};

/** What the Moon's sign stirs in everyone on the day. */
export const MOON_SIGN_MOODS: Record<Sign, string> = {
  Aries: 'feelings run quick and hot, and patience is short',
  Taurus: 'the body asks for comfort, good food and a slower pace',
  Gemini: 'the mind hums and a good conversation lifts the mood',
  Cancer: 'home, family and old memories tug at the heart',
  Leo: 'the heart wants to be seen and to give generously',
  Virgo: 'small tasks soothe, and tidying the day tidies the mind',
  Libra: 'the wish for harmony and kind company grows strong',
  Scorpio: 'emotions run deep and nothing shallow satisfies',
  Sagittarius: 'restlessness looks for a horizon, an idea or an open road',
  Capricorn: 'feelings settle into resolve and work feels grounding',
  Aquarius: 'a cooler distance helps you see the whole picture',
  Pisces: 'sensitivity rises and intuition speaks louder than logic',
};

/** The phase as it follows "The Moon is". */
export const PHASE_WORDS: Record<MoonPhaseName, string> = {
  new: 'new',
  'waxing crescent': 'a waxing crescent',
  'first quarter': 'at first quarter',
  'waxing gibbous': 'waxing gibbous',
  full: 'full',
  'waning gibbous': 'waning gibbous',
  'last quarter': 'at last quarter',
  'waning crescent': 'a waning crescent',
};

/**
 * What the day's Moon sign means for the natal Moon, by the number of signs between them
 * (0 to 6, either way round): a homecoming, a neighbour, a sextile and so on.
 */
export const MOON_TO_MOON: readonly string[] = [
  'it is a homecoming: your needs speak loud and clear, so honour them',
  'it is a near neighbour, so give your moods a little room',
  'it is a friendly angle, and a kind word or a shared meal restores you quickly',
  'it is a square, so feelings may chafe; name them before they steer you',
  'it is a trine, an easy, restoring current for the heart',
  'it is an awkward angle that asks you to change how you look after yourself',
  'it is the opposite sign, and someone close may mirror a feeling you would rather not face',
];

export const MOON_TO_SUN: readonly string[] = [
  'the Moon in your own sign puts your wishes centre stage',
  'the Moon works quietly beside you, so progress behind the scenes pays',
  'there is an opening for initiative, small but real',
  'there is friction, and it becomes fuel if you aim it at one task',
  'what you start finds willing helpers',
  'the pull is sideways: adjust the plan rather than force it',
  'the day asks you to weigh your aims against someone else’s',
];

/** What a transiting body does to a natal point (`{x}`), by the nature of the aspect. */
export const TRANSIT_ACTIONS: Record<BodyName, Record<Nature, string>> = {
  sun: {
    fusion: 'shines straight onto {x}',
    soft: 'lends warmth and confidence to {x}',
    hard: 'puts {x} under a hard spotlight',
  },
  moon: {
    fusion: 'floods {x} with feeling',
    soft: 'brings ease to {x}',
    hard: 'stirs restlessness in {x}',
  },
  mercury: {
    fusion: 'brings news and ideas to {x}',
    soft: 'brings clear words to {x}',
    hard: 'crowds {x} with second thoughts',
  },
  venus: {
    fusion: 'brings charm and pleasure to {x}',
    soft: 'sweetens {x}',
    hard: 'asks {x} for compromise',
  },
  mars: {
    fusion: 'fires up {x}',
    soft: 'puts energy behind {x}',
    hard: 'heats up and hurries {x}',
  },
  jupiter: { fusion: 'enlarges {x}', soft: 'opens doors for {x}', hard: 'tempts {x} to overreach' },
  saturn: {
    fusion: 'asks {x} for commitment',
    soft: 'steadies and shapes {x}',
    hard: 'tests the strength of {x}',
  },
  uranus: {
    fusion: 'electrifies {x}',
    soft: 'brings a welcome surprise to {x}',
    hard: 'shakes {x} loose',
  },
  neptune: { fusion: 'softens the edges of {x}', soft: 'inspires {x}', hard: 'blurs {x}' },
  pluto: {
    fusion: 'transforms {x}',
    soft: 'quietly empowers {x}',
    hard: 'drags old pressure up through {x}',
  },
};

/** The advice that follows a transit, by transiting body and nature. */
export const TRANSIT_ADVICE: Record<BodyName, Record<Nature, string>> = {
  sun: {
    fusion: 'Start something in your own name.',
    soft: 'Say yes to whatever shows you at your best.',
    hard: 'Pick the fight that matters and let the rest go.',
  },
  moon: {
    fusion: 'Your instincts are sharp; trust them.',
    soft: 'Let comfort in.',
    hard: 'Give a mood an hour before you act on it.',
  },
  mercury: {
    fusion: 'Write down the idea that arrives.',
    soft: 'Write, call, sign: words land well.',
    hard: 'Read it twice before you send it.',
  },
  venus: {
    fusion: 'A little beauty or indulgence is medicine today.',
    soft: 'Accept the compliment, and give one.',
    hard: 'Meet someone halfway instead of keeping score.',
  },
  mars: {
    fusion: 'Act, but aim first.',
    soft: 'Put effort where it counts; it will show.',
    hard: 'Move your body before you move against anyone.',
  },
  jupiter: {
    fusion: 'Think bigger, then choose one step.',
    soft: 'Ask for more than you think you can get.',
    hard: 'Enjoy the lift, but check the numbers.',
  },
  saturn: {
    fusion: 'Decide what you are willing to carry.',
    soft: 'Patient work now builds something that lasts.',
    hard: 'Slow is fine; shortcuts are not.',
  },
  uranus: {
    fusion: 'Let something change.',
    soft: 'Try the new way.',
    hard: 'Leave room in the schedule for the unexpected.',
  },
  neptune: {
    fusion: 'Rest, and let the fog lift by itself.',
    soft: 'Make music, art or a prayer of it.',
    hard: 'Check the facts before you trust the feeling.',
  },
  pluto: {
    fusion: 'Something old is ready to end.',
    soft: 'Quiet resolve moves more than force.',
    hard: 'Let go of control you never really had.',
  },
};

/** A natal point as a reading names it, `{p}` standing for "your" or "their". */
export const POINT_AREAS: Record<NatalPointName, string> = {
  sun: '{p} sense of self',
  moon: '{p} moods and needs',
  mercury: '{p} thinking and talk',
  venus: '{p} affections',
  mars: '{p} drive and courage',
  jupiter: '{p} hopes',
  saturn: '{p} duties and long plans',
  uranus: '{p} need for freedom',
  neptune: '{p} dreams',
  pluto: '{p} deepest wants',
  ascendant: 'the way {p} come across',
  midheaven: '{p} work and public path',
};

export const RETROGRADE_ASKS: Partial<Record<BodyName, string>> = {
  mercury: 'review, re-read and reconnect before you launch anything new',
  venus: 'revisit old loves and old spending habits before making new promises',
  mars: 'turn frustration into finishing what you already started',
  jupiter: 'grow inward: understanding first, expansion later',
  saturn: 'mend a structure from the inside instead of adding to it',
  uranus: 'make the quiet inner changes that come before the visible ones',
  neptune: 'see through a comfortable illusion, gently',
  pluto: 'let an inner change finish in private',
};

/** The lucky colour, by the element of the day's Moon and then of the natal Sun. */
export const LUCKY_COLOURS: Record<Element, Record<Element, string>> = {
  fire: { fire: 'scarlet', earth: 'terracotta', air: 'saffron', water: 'coral' },
  earth: { fire: 'amber', earth: 'forest green', air: 'sage', water: 'moss green' },
  air: { fire: 'sky blue', earth: 'lavender', air: 'silver', water: 'pearl grey' },
  water: { fire: 'plum', earth: 'teal', air: 'aquamarine', water: 'deep sea blue' },
};
