// Distances in points, speeds in points per millisecond.
const START = 8;
const DISTANCE = 60;
const FLING_DISTANCE = 12;
const FLING_SPEED = 0.7;

/** Mostly down (within about 27° of straight down) and past the start of a move. */
export function isDownward(dx: number, dy: number): boolean {
  return dy >= START && dy >= 2 * Math.abs(dx);
}

/** A release that ends a downward swipe: a long enough pull, or a short quick flick. */
export function isSwipeDown(dx: number, dy: number, vy: number): boolean {
  return isDownward(dx, dy) && (dy >= DISTANCE || (dy >= FLING_DISTANCE && vy >= FLING_SPEED));
}
