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

export function normalizeDegrees(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

export function signOf(longitude: number): Sign {
  return SIGNS[Math.floor(normalizeDegrees(longitude) / 30) % 12]!;
}
