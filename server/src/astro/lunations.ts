import { EclipticGeoMoon, SearchGlobalSolarEclipse, SearchLunarEclipse } from 'astronomy-engine';

import { astroTime, bodyLongitude, bodyLongitudes, type BodyName } from './ephemeris';
import { normalizeDegrees, signOf, type Sign } from './signs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Signed shortest difference a − b, in (−180, 180]. */
function signedDifference(a: number, b: number): number {
  const d = normalizeDegrees(a - b);
  return d > 180 ? d - 360 : d;
}

/**
 * The zero of `f` between t0 and t1 (ms), where it changes sign, to the minute: false position
 * with the Illinois correction, which on a smooth function needs a handful of evaluations.
 */
function zeroOf(f: (t: number) => number, t0: number, t1: number): number {
  let [a, fa, b, fb] = [t0, f(t0), t1, f(t1)];
  let side = 0;
  for (let i = 0; i < 60 && b - a > MINUTE; i++) {
    const c = Math.min(b - 1, Math.max(a + 1, b - (fb * (b - a)) / (fb - fa)));
    const fc = f(c);
    if (fc < 0 === fb < 0) {
      [b, fb] = [c, fc];
      if (side === -1) fa /= 2;
      side = -1;
    } else {
      [a, fa] = [c, fc];
      if (side === 1) fb /= 2;
      side = 1;
    }
    if (Math.abs(fc) === 0) return Math.round(c / MINUTE) * MINUTE;
  }
  return Math.round((a + b) / 2 / MINUTE) * MINUTE;
}

/**
 * The last answers of each search for "the next event after t": each the same for every t from
 * the one it was found for until the event itself, so every reader asking in between shares it.
 * A few are kept per search (a body and a sense, a kind of lunation): a list of lunations asks
 * from now and then from each one found, and must not push out the answer for now.
 */
interface NextAnswer {
  from: number;
  until: number;
  value: unknown;
}
const NEXT_KEPT = 8;
const nextKept = new Map<string, NextAnswer[]>();

function keptNext<T>(key: string, from: Date, find: () => T, until: (value: T) => number): T {
  const t = from.getTime();
  let kept = nextKept.get(key);
  if (!kept) nextKept.set(key, (kept = []));
  const i = kept.findIndex((k) => t >= k.from && t < k.until);
  if (i >= 0) {
    const hit = kept[i]!;
    // Most recently used last.
    if (i !== kept.length - 1) kept.push(...kept.splice(i, 1));
    return hit.value as T;
  }
  const value = find();
  // A minute short of the event: the searches round it to the minute.
  kept.push({ from: t, until: until(value) - MINUTE, value });
  if (kept.length > NEXT_KEPT) kept.shift();
  return value;
}

export type LunationKind = 'new' | 'first quarter' | 'full' | 'last quarter';

/** The Moon's elongation from the Sun at each lunation. */
export const LUNATION_ANGLES: Record<LunationKind, number> = {
  new: 0,
  'first quarter': 90,
  full: 180,
  'last quarter': 270,
};

export interface Lunation {
  kind: LunationKind;
  /** When the Moon's longitude is 0°, 90°, 180° or 270° from the Sun's, to the minute. */
  exact: Date;
  /** The Moon's apparent longitude then. */
  longitude: number;
  sign: Sign;
  /** Degrees into the sign, 0–30. */
  degree: number;
  /**
   * Whether the Moon is then close enough to the ecliptic (within 1.6° of latitude) for an
   * eclipse to be possible; only then is one worth searching for. Never at a quarter.
   */
  nearNode: boolean;
}

const elongationAt = (t: number) => {
  const l = bodyLongitudes(astroTime(new Date(t)));
  return normalizeDegrees(l.moon - l.sun);
};

// The Moon gains on the Sun by 12.19° a day on average (10° to 15° over a month).
const MEAN_GAIN = 360 / 29.530589;

/**
 * The next lunation of the kind strictly after `from`, from the same longitudes as the rest of the
 * sky: a first guess from the mean motion, then Newton steps on the elongation until the
 * remaining gap is under a second of time.
 */
function findLunation(from: Date, kind: LunationKind): Lunation {
  const target = LUNATION_ANGLES[kind];
  const start = from.getTime();
  let t = start + (normalizeDegrees(target - elongationAt(start)) / MEAN_GAIN) * DAY;
  for (let i = 0; i < 12; i++) {
    const step = (signedDifference(target, elongationAt(t)) / MEAN_GAIN) * DAY;
    t += step;
    if (Math.abs(step) < 1000) break;
  }
  // Within minutes of `from` the guess can land just before it: then the next month's.
  if (t <= start) return findLunation(new Date(start + 2 * DAY), kind);
  const exact = Math.round(t / MINUTE) * MINUTE;
  const longitude = bodyLongitude(astroTime(new Date(t)), 'moon');
  return {
    kind,
    exact: new Date(exact),
    longitude,
    sign: signOf(longitude),
    degree: normalizeDegrees(longitude) % 30,
    nearNode:
      (kind === 'new' || kind === 'full') &&
      Math.abs(EclipticGeoMoon(astroTime(new Date(t))).lat) < 1.6,
  };
}

/**
 * The next lunation of the kind strictly after `from`, from the same longitudes as the rest of the
 * sky, to the minute.
 */
export function nextLunation(from: Date, kind: LunationKind): Lunation {
  return keptNext(
    `lunation ${kind}`,
    from,
    () => findLunation(from, kind),
    (l) => l.exact.getTime(),
  );
}

/** Every lunation of the four kinds from `from` (inclusive) to `to` (exclusive), in time order. */
export function lunationsBetween(from: Date, to: Date): Lunation[] {
  const found: Lunation[] = [];
  // A minute back, since each search starts strictly after its instant.
  const start = new Date(from.getTime() - MINUTE);
  for (const kind of Object.keys(LUNATION_ANGLES) as LunationKind[]) {
    // The same kind comes back after 29.3 to 29.8 days, so a day on is past this one.
    for (
      let l = nextLunation(start, kind);
      l.exact < to;
      l = nextLunation(new Date(l.exact.getTime() + DAY), kind)
    ) {
      if (l.exact >= from) found.push(l);
    }
  }
  return found.sort((a, b) => a.exact.getTime() - b.exact.getTime());
}

export interface Station {
  body: BodyName;
  /** 'direct' ends a retrograde; 'retrograde' starts one. */
  turns: 'direct' | 'retrograde';
  exact: Date;
  longitude: number;
  sign: Sign;
}

// Daily motion from longitudes six hours either side, as the sky's speeds are measured.
function speedAt(body: BodyName, t: number): number {
  const before = bodyLongitude(astroTime(new Date(t - 6 * HOUR)), body);
  const after = bodyLongitude(astroTime(new Date(t + 6 * HOUR)), body);
  return signedDifference(after, before) * 2;
}

// Samples four days apart: the shortest retrograde (Mercury's, about three weeks) spans several.
const STATION_STEP = 4 * DAY;

/**
 * The body's next station after `from` within `limitDays`: when it turns direct (a retrograde
 * ends) or turns retrograde. Longitudes four days apart find where the motion changes sense;
 * the instant is bisected on the speed. Undefined when none falls within the limit (the Sun and
 * Moon never station); the default limit covers the longest gap, Mars's 26 months.
 */
function findStation(
  body: BodyName,
  from: Date,
  turns: Station['turns'],
  limitDays: number,
): Station | undefined {
  if (body === 'sun' || body === 'moon') return undefined;
  const start = from.getTime();
  const wanted = (speed: number) => (turns === 'direct' ? speed >= 0 : speed < 0);
  const lonAt = (t: number) => bodyLongitude(astroTime(new Date(t)), body);
  let prevLon = lonAt(start - STATION_STEP);
  let lon = lonAt(start);
  let prevMotion = signedDifference(lon, prevLon);
  for (let t = start + STATION_STEP; t <= start + limitDays * DAY; t += STATION_STEP) {
    const nextLon = lonAt(t);
    const motion = signedDifference(nextLon, lon);
    if (!wanted(prevMotion) && wanted(motion)) {
      const speed = (x: number) => speedAt(body, x);
      const lo = Math.max(start, t - 2 * STATION_STEP);
      if (wanted(speed(lo)) === wanted(speed(t))) {
        prevMotion = motion;
        lon = nextLon;
        continue;
      }
      const exact = zeroOf(speed, lo, t);
      if (exact > start) {
        const longitude = lonAt(exact);
        return { body, turns, exact: new Date(exact), longitude, sign: signOf(longitude) };
      }
    }
    prevLon = lon;
    lon = nextLon;
    prevMotion = motion;
  }
  return undefined;
}

/** The body's next station after `from`, as `findStation` finds it; kept for the default limit. */
export function nextStation(
  body: BodyName,
  from: Date,
  turns: Station['turns'],
  limitDays = 800,
): Station | undefined {
  if (limitDays !== 800) return findStation(body, from, turns, limitDays);
  return keptNext(
    `station ${body} ${turns}`,
    from,
    () => findStation(body, from, turns, limitDays),
    // None within the limit: the next search at a later instant looks again.
    (s) => s?.exact.getTime() ?? from.getTime() + MINUTE,
  );
}

/** When the Moon next enters a sign after `from`, and which, to the minute; kept. */
export function nextMoonIngress(from: Date): { exact: Date; sign: Sign } {
  return keptNext(
    'moon ingress',
    from,
    () => findMoonIngress(from),
    (i) => i.exact.getTime(),
  );
}

/** When the Moon next enters a sign after `from`, and which: Newton steps on its longitude. */
function findMoonIngress(from: Date): { exact: Date; sign: Sign } {
  const start = from.getTime();
  const moonAt = (t: number) => bodyLongitude(astroTime(new Date(t)), 'moon');
  const first = moonAt(start);
  const boundary = normalizeDegrees((Math.floor(normalizeDegrees(first) / 30) + 1) * 30);
  // The Moon moves 12° to 15° a day.
  let t = start + (normalizeDegrees(boundary - first) / 13.18) * DAY;
  for (let i = 0; i < 10; i++) {
    const step = (signedDifference(boundary, moonAt(t)) / 13.18) * DAY;
    t += step;
    if (Math.abs(step) < 1000) break;
  }
  return { exact: new Date(Math.round(t / MINUTE) * MINUTE), sign: signOf(boundary + 1) };
}

export interface Eclipse {
  body: 'sun' | 'moon';
  /** "total", "partial", "annular", "penumbral" or "hybrid". */
  kind: string;
  /** The greatest eclipse. */
  peak: Date;
  sign: Sign;
}

/**
 * The next solar and the next lunar eclipse after `from`, the sooner first, from the engine's
 * eclipse searches; the sign is the eclipsed body's.
 */
export function nextEclipses(from: Date): [Eclipse, Eclipse] {
  return keptNext(
    'eclipses',
    from,
    () => findEclipses(from),
    (both) => both[0].peak.getTime(),
  );
}

function findEclipses(from: Date): [Eclipse, Eclipse] {
  const lunar = SearchLunarEclipse(from);
  const solar = SearchGlobalSolarEclipse(from);
  const of = (body: 'sun' | 'moon', kind: string, peak: Date): Eclipse => ({
    body,
    kind,
    peak,
    sign: signOf(bodyLongitude(astroTime(peak), body)),
  });
  const both: [Eclipse, Eclipse] = [
    of('sun', solar.kind, solar.peak.date),
    of('moon', lunar.kind, lunar.peak.date),
  ];
  return both[0].peak < both[1].peak ? both : [both[1], both[0]];
}
