import type { BodyName } from '../astro/ephemeris';
import type { Sign } from '../astro/signs';

// The service's font has no astrological symbols, so they are drawn here as strokes on a
// 100 × 100 square, meant for `stroke-linecap="round"` and a stroke near a tenth of the size.

export const BODY_PATHS: Record<BodyName, string> = {
  sun: 'M 50 12 A 38 38 0 1 1 49.9 12 Z M 50 45 A 5 5 0 1 1 49.9 45 Z',
  moon: 'M 60 10 A 40 40 0 1 0 60 90 A 31 31 0 1 1 60 10 Z',
  mercury:
    'M 50 30 A 18 18 0 1 1 49.9 30 Z M 30 10 A 20 20 0 0 0 70 10 M 50 66 L 50 94 M 37 81 L 63 81',
  venus: 'M 50 10 A 24 24 0 1 1 49.9 10 Z M 50 58 L 50 94 M 33 78 L 67 78',
  mars: 'M 40 34 A 25 25 0 1 1 39.9 34 Z M 58 42 L 84 16 M 62 16 L 84 16 L 84 38',
  jupiter: 'M 18 32 C 18 12 48 10 48 30 C 48 46 30 58 20 68 L 84 68 M 66 22 L 66 92',
  saturn: 'M 34 8 L 34 62 M 18 22 L 50 22 M 34 50 C 42 36 72 36 72 56 C 72 72 56 78 60 94',
  uranus:
    'M 22 12 L 22 52 M 78 12 L 78 52 M 22 32 L 78 32 M 50 12 L 50 68 M 50 68 A 11 11 0 1 1 49.9 68 Z',
  neptune: 'M 20 16 C 20 48 34 60 50 60 C 66 60 80 48 80 16 M 50 10 L 50 94 M 34 78 L 66 78',
  pluto:
    'M 50 12 A 11 11 0 1 1 49.9 12 Z M 26 20 A 24 24 0 0 0 74 20 M 50 44 L 50 94 M 35 76 L 65 76',
};

export const SIGN_PATHS: Record<Sign, string> = {
  Aries:
    'M 50 92 L 50 38 C 50 14 36 8 26 10 C 14 12 10 24 12 34 C 14 42 20 46 26 46 M 50 38 C 50 14 64 8 74 10 C 86 12 90 24 88 34 C 86 42 80 46 74 46',
  Taurus: 'M 50 40 A 25 25 0 1 1 49.9 40 Z M 14 14 C 20 34 34 40 50 40 C 66 40 80 34 86 14',
  Gemini: 'M 16 14 C 38 24 62 24 84 14 M 16 86 C 38 76 62 76 84 86 M 36 21 L 36 79 M 64 21 L 64 79',
  Cancer:
    'M 28 24 A 12 12 0 1 1 27.9 24 Z M 28 24 C 48 12 74 14 90 30 M 72 76 A 12 12 0 1 1 72.1 76 Z M 72 76 C 52 88 26 86 10 70',
  Leo: 'M 28 48 A 14 14 0 1 1 27.9 48 Z M 40 54 C 30 34 34 12 56 12 C 78 12 80 34 70 52 C 60 70 62 88 78 88 C 84 88 88 84 88 78',
  Virgo:
    'M 10 20 C 16 16 20 22 20 28 L 20 82 M 20 34 C 20 20 40 20 40 34 L 40 82 M 40 34 C 40 20 60 20 60 34 L 60 64 C 60 84 74 90 84 80 M 60 52 C 64 40 84 40 84 54 C 84 70 74 82 58 92',
  Libra:
    'M 10 84 L 90 84 M 10 66 L 32 66 C 24 58 22 50 22 44 C 22 28 34 18 50 18 C 66 18 78 28 78 44 C 78 50 76 58 68 66 L 90 66',
  Scorpio:
    'M 8 22 C 14 18 18 24 18 30 L 18 80 M 18 34 C 18 20 38 20 38 34 L 38 80 M 38 34 C 38 20 58 20 58 34 L 58 76 C 58 84 64 88 72 88 L 90 88 M 82 78 L 91 88 L 82 97',
  Sagittarius: 'M 14 86 L 84 16 M 50 16 L 84 16 L 84 50 M 28 50 L 50 72',
  Capricorn:
    'M 8 22 C 14 18 22 22 22 32 L 22 72 M 22 38 C 26 20 44 20 48 38 L 56 70 C 60 86 86 86 86 70 C 86 56 70 54 62 66 C 56 76 52 86 38 92',
  Aquarius:
    'M 8 40 L 24 28 L 40 40 L 56 28 L 72 40 L 92 26 M 8 68 L 24 56 L 40 68 L 56 56 L 72 68 L 92 54',
  Pisces: 'M 20 10 C 44 30 44 70 20 90 M 80 10 C 56 30 56 70 80 90 M 22 50 L 78 50',
};

/**
 * A glyph as an SVG group: `size` pixels wide, centred on (x, y). The stroke keeps the same
 * weight in pixels whatever the size.
 */
export function glyph(
  path: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  weight = size / 11,
  extra = '',
): string {
  const scale = size / 100;
  return (
    `<g transform="translate(${(x - size / 2).toFixed(1)} ${(y - size / 2).toFixed(1)}) scale(${scale.toFixed(4)})">` +
    `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${(weight / scale).toFixed(2)}" ` +
    `stroke-linecap="round" stroke-linejoin="round"${extra}/></g>`
  );
}
