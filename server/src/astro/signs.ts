export const SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

export type Sign = (typeof SIGNS)[number];

/** Stands for a sign that cannot be worked out (the rising sign without a birth time). */
export const NO_SIGN = '—';

/** Degrees in [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const d = degrees % 360;
  if (d >= 0) return d;
  // A tiny negative remainder plus 360 rounds to 360 itself.
  const up = d + 360;
  return up < 360 ? up : 0;
}

export function signOf(longitude: number): Sign {
  return SIGNS[Math.floor(normalizeDegrees(longitude) / 30) % 12]!;
}
