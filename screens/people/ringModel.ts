import type { PersonRecord, UserData } from '../../services/types';

/** One turn of each ring, inner to outer. */
export const RING_TURN_MS = { inner: 90000, middle: 120000, outer: 150000 } as const;

export type RingName = keyof typeof RING_TURN_MS;

/** How many people each ring holds, inner to outer; people beyond them are not drawn. */
export const RING_CAPACITY: Record<RingName, number> = { inner: 8, middle: 8, outer: 14 };

export interface RingSizes {
  CENTER_CIRCLE_SIZE: number;
  CIRCLE_SIZE: number;
  RING_RADII: { INNER: number; MIDDLE: number; OUTER: number };
}

/** Sizes from the number of people (all of them, also those not drawn) and the window width. */
export function calculateSizes(count: number, width: number): RingSizes {
  const scale = Math.min(1, Math.max(0.7, 1 - 0.01 * count));
  const center = Math.max(0.15 * width, 0.2 * width * scale);
  const circle = Math.max(0.1 * width, 0.1 * width * scale);
  return {
    CENTER_CIRCLE_SIZE: center,
    CIRCLE_SIZE: circle,
    RING_RADII: {
      INNER: 1.2 * center + circle,
      MIDDLE: 1.6 * center + 2 * circle,
      OUTER: 2 * center + 3 * circle,
    },
  };
}

export interface RingPerson {
  record: PersonRecord;
  /** Position in the stored list: the first record with the same identity. */
  key: number;
  /** Place within its ring, from 0. */
  position: number;
}

export type Rings = Record<RingName, RingPerson[]>;

const overallOf = (record: PersonRecord) => {
  const overall = record.scores?.overall;
  return typeof overall === 'number' && Number.isFinite(overall) ? overall : 0;
};

/**
 * The people on each ring: best overall score first (a missing one counts as 0), equal scores
 * in stored order; eight on the inner ring, eight on the middle, fourteen on the outer.
 */
export function ringMembers(list: readonly PersonRecord[]): Rings {
  // Array.prototype.sort is stable, so equal scores keep the stored order.
  const sorted = [...list].sort((a, b) => overallOf(b) - overallOf(a));
  const keyOf = (record: PersonRecord) =>
    list.findIndex((entry) => entry.relationshipId === record.relationshipId);
  const rings: Rings = { inner: [], middle: [], outer: [] };
  let start = 0;
  for (const name of ['inner', 'middle', 'outer'] as const) {
    rings[name] = sorted
      .slice(start, start + RING_CAPACITY[name])
      .map((record, position) => ({ record, key: keyOf(record), position }));
    start += RING_CAPACITY[name];
  }
  return rings;
}

/**
 * Where the person at ring position `position` of `count` sits, from the ring's centre: the
 * first to the right, the others clockwise at equal angles (screen y grows downwards).
 */
export function pointOnRing(position: number, count: number, radius: number) {
  const angle = (position * 2 * Math.PI) / count;
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

const GRADIENTS = {
  Female: [
    ['#FF4B2B', '#FF416C'],
    ['#FF416C', '#FF4B2B'],
    ['#FF6B6B', '#FF4B2B'],
  ],
  Male: [
    ['#4776E6', '#8E54E9'],
    ['#8E54E9', '#4776E6'],
    ['#7B52E5', '#4776E6'],
  ],
  Other: [
    ['#11998e', '#38ef7d'],
    ['#38ef7d', '#11998e'],
    ['#22C1C3', '#38ef7d'],
  ],
} as const;

/** The top and bottom colour of a person's circle, by gender and ring position. */
export function getGradientColors(gender: unknown, position: number): readonly [string, string] {
  const row = gender === 'Female' || gender === 'Male' ? GRADIENTS[gender] : GRADIENTS.Other;
  return row[position % 3]!;
}

/** The first two characters of the name, in upper case. */
export const initialsOf = (name: string) => [...name].slice(0, 2).join('').toUpperCase();

/** The user's name, cut to five characters and "..." when longer; "User" without one. */
export function userLabel(userData: UserData | null | undefined): string {
  const name = userData?.name;
  if (!name) return 'User';
  const characters = [...name];
  return characters.length > 5 ? `${characters.slice(0, 5).join('')}...` : name;
}
