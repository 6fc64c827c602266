import type { BodyName } from './ephemeris';
import { SIGNS, type Sign } from './signs';

export type Element = 'fire' | 'earth' | 'air' | 'water';
export type Modality = 'cardinal' | 'fixed' | 'mutable';

const ELEMENT_CYCLE: Element[] = ['fire', 'earth', 'air', 'water'];
const MODALITY_CYCLE: Modality[] = ['cardinal', 'fixed', 'mutable'];

/** Aries is fire and cardinal; each sign after it takes the next element and modality. */
export function elementOf(sign: Sign): Element {
  return ELEMENT_CYCLE[SIGNS.indexOf(sign) % 4]!;
}

export function modalityOf(sign: Sign): Modality {
  return MODALITY_CYCLE[SIGNS.indexOf(sign) % 3]!;
}

/** Modern rulerships: Mars for Aries, Pluto for Scorpio, Uranus for Aquarius, Neptune for Pisces. */
export const SIGN_RULERS: Record<Sign, BodyName> = {
  Aries: 'mars',
  Taurus: 'venus',
  Gemini: 'mercury',
  Cancer: 'moon',
  Leo: 'sun',
  Virgo: 'mercury',
  Libra: 'venus',
  Scorpio: 'pluto',
  Sagittarius: 'jupiter',
  Capricorn: 'saturn',
  Aquarius: 'uranus',
  Pisces: 'neptune',
};

export const SIGN_GLYPHS: Record<Sign, string> = {
  Aries: '♈',
  Taurus: '♉',
  Gemini: '♊',
  Cancer: '♋',
  Leo: '♌',
  Virgo: '♍',
  Libra: '♎',
  Scorpio: '♏',
  Sagittarius: '♐',
  Capricorn: '♑',
  Aquarius: '♒',
  Pisces: '♓',
};

export const BODY_GLYPHS: Record<BodyName, string> = {
  sun: '☉',
  moon: '☽',
  mercury: '☿',
  venus: '♀',
  mars: '♂',
  jupiter: '♃',
  saturn: '♄',
  uranus: '♅',
  neptune: '♆',
  pluto: '♇',
};

/** Display names of the bodies, as a reading writes them. */
export const BODY_TITLES: Record<BodyName, string> = {
  sun: 'Sun',
  moon: 'Moon',
  mercury: 'Mercury',
  venus: 'Venus',
  mars: 'Mars',
  jupiter: 'Jupiter',
  saturn: 'Saturn',
  uranus: 'Uranus',
  neptune: 'Neptune',
  pluto: 'Pluto',
};
