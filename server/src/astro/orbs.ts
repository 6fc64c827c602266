import { normalizeDegrees } from './signs';

export type AspectName =
  | 'conjunction'
  | 'sextile'
  | 'square'
  | 'trine'
  | 'opposition'
  | 'semisextile'
  | 'quincunx';

export interface AspectKind {
  name: AspectName;
  angle: number;
  /** Harmonious, tense or neither (the conjunction takes the nature of the bodies). */
  nature: 'soft' | 'hard' | 'neutral';
  major: boolean;
  glyph: string;
}

export const ASPECTS: readonly AspectKind[] = [
  { name: 'conjunction', angle: 0, nature: 'neutral', major: true, glyph: '☌' },
  { name: 'sextile', angle: 60, nature: 'soft', major: true, glyph: '⚹' },
  { name: 'square', angle: 90, nature: 'hard', major: true, glyph: '□' },
  { name: 'trine', angle: 120, nature: 'soft', major: true, glyph: '△' },
  { name: 'opposition', angle: 180, nature: 'hard', major: true, glyph: '☍' },
  { name: 'semisextile', angle: 30, nature: 'soft', major: false, glyph: '⚺' },
  { name: 'quincunx', angle: 150, nature: 'hard', major: false, glyph: '⚻' },
];

/** Shortest angular distance between two longitudes, 0–180. */
export function separation(a: number, b: number): number {
  const d = normalizeDegrees(a - b);
  return d > 180 ? 360 - d : d;
}

export interface AspectMatch {
  kind: AspectKind;
  /** Degrees from exact, ≥ 0. */
  orb: number;
}

/**
 * The aspect two longitudes form, if any lies within the orb that `maxOrb` allows for its
 * kind; the closest one wins when orbs overlap.
 */
export function aspectBetween(
  a: number,
  b: number,
  maxOrb: (kind: AspectKind) => number,
): AspectMatch | undefined {
  const distance = separation(a, b);
  let best: AspectMatch | undefined;
  for (const kind of ASPECTS) {
    const orb = Math.abs(distance - kind.angle);
    if (orb <= maxOrb(kind) && (!best || orb < best.orb)) best = { kind, orb };
  }
  return best;
}
