import type { ComponentProps } from 'react';

import { MaterialCommunityIcons } from '../../ui/icons';
import { materialCommunityGlyphs } from '../../ui/icons/glyphs';
import type { UserData } from '../../services/types';

export type ZodiacIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What the service sends, and what the cards show, for a sign it could not work out. */
export const NO_SIGN = '—';

export function isNoSign(text: string): boolean {
  return text === NO_SIGN || text === '-';
}

function shown(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NO_SIGN;
}

export interface SignCard {
  title: string;
  sign: string;
  position: number;
}

export function signCards(user: Partial<UserData>): SignCard[] {
  return [
    { title: 'Sun Sign', sign: shown(user.sunSign), position: 0 },
    { title: 'Moon Sign', sign: shown(user.moonSign), position: 1 },
    { title: 'Rising Sign', sign: shown(user.ascendant), position: 2 },
  ];
}

/** The sign's icon; none for a missing sign or a text the icon set has no glyph for. */
export function zodiacIcon(sign: string): ZodiacIconName | undefined {
  if (isNoSign(sign)) return undefined;
  const name = `zodiac-${sign.toLowerCase()}`;
  return name in materialCommunityGlyphs ? (name as ZodiacIconName) : undefined;
}

export const RISING_NOTE = 'Requires accurate birth time to calculate';

const EXPLANATION =
  'Your Sun sign represents your core identity, Moon sign reflects your emotional nature, and Rising sign shows how others perceive you.';
const NO_RISING_SENTENCE =
  ' Your Rising sign requires an accurate birth time to calculate, which is why it might not be available.';

/** The extra sentence is for a rising sign the service said it could not work out, not a missing one. */
export function explanation(ascendant: unknown): string {
  return typeof ascendant === 'string' && isNoSign(ascendant)
    ? EXPLANATION + NO_RISING_SENTENCE
    : EXPLANATION;
}

/**
 * Without a birth time the service may say that the Sun or the Moon changed sign on the birth
 * day; the card then names the other possible sign quietly.
 */
export function signHint(user: Partial<UserData>, body: 'Sun' | 'Moon'): string | undefined {
  const note = body === 'Sun' ? user.sunSignNote : user.moonSignNote;
  if (typeof note !== 'object' || note === null) return undefined;
  const other = (note as { otherSign?: unknown }).otherSign;
  if (typeof other !== 'string' || other === '') return undefined;
  return `Possibly ${other}: the ${body} changed sign that day`;
}
