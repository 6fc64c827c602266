import { e_tilt, SiderealTime, type AstroTime } from 'astronomy-engine';

import { normalizeDegrees } from './signs';

export const HOUSE_SYSTEMS = ['placidus', 'whole-sign', 'equal'] as const;
export type HouseSystem = (typeof HOUSE_SYSTEMS)[number];

/** Beyond this latitude some ecliptic degrees never rise or set and Placidus is undefined. */
export const PLACIDUS_LATITUDE_LIMIT = 66;

export interface Houses {
  /** The system the cusps follow: Whole Sign where Placidus was asked for but is undefined. */
  system: HouseSystem;
  /** Longitudes of the cusps of houses 1–12, degrees 0–360. */
  cusps: number[];
}

/** The sky's orientation at a place: what every house system is built from. */
export interface HouseFrame {
  /** Right ascension of the midheaven (local apparent sidereal time), degrees. */
  ramc: number;
  /** True obliquity of the ecliptic, degrees. */
  obliquity: number;
  latitude: number;
  ascendant: number;
  midheaven: number;
}

const RAD = Math.PI / 180;

/** The frame at `time` for a place (`longitude` east-positive), with its two angles. */
export function houseFrame(time: AstroTime, latitude: number, longitude: number): HouseFrame {
  const ramc = normalizeDegrees(SiderealTime(time) * 15 + longitude);
  const obliquity = e_tilt(time).tobl;
  const r = ramc * RAD;
  const eps = obliquity * RAD;
  const phi = latitude * RAD;
  const midheaven = normalizeDegrees(Math.atan2(Math.sin(r), Math.cos(r) * Math.cos(eps)) / RAD);
  let ascendant =
    Math.atan2(Math.cos(r), -(Math.sin(r) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps))) / RAD;
  // Inside the polar circles the formula can give the setting point; the ascendant rises.
  const ra = rightAscension(ascendant * RAD, eps);
  if (Math.sin(r - ra) > 0) ascendant += 180;
  return { ramc, obliquity, latitude, ascendant: normalizeDegrees(ascendant), midheaven };
}

/** Right ascension (radians) of the ecliptic point at longitude `lambda` (radians). */
function rightAscension(lambda: number, eps: number): number {
  return Math.atan2(Math.sin(lambda) * Math.cos(eps), Math.cos(lambda));
}

/** Signed shortest difference a − b in degrees, (−180, 180]. */
function signed(a: number, b: number): number {
  const d = normalizeDegrees(a - b);
  return d > 180 ? d - 360 : d;
}

/**
 * How far along its semi-arc the ecliptic point at `lambda` (degrees) stands: for the upper
 * quadrant its hour angle east of the meridian over its diurnal semi-arc (0 on the midheaven,
 * 1 on the ascendant); for the lower one its distance from the lower meridian over its
 * nocturnal semi-arc (0 on the lower meridian, 1 on the ascendant). NaN where the point never
 * rises or never sets.
 */
function semiArcFraction(lambda: number, upper: boolean, f: HouseFrame): number {
  const eps = f.obliquity * RAD;
  const l = lambda * RAD;
  const declination = Math.asin(Math.sin(eps) * Math.sin(l));
  const x = -Math.tan(f.latitude * RAD) * Math.tan(declination);
  if (!(Math.abs(x) <= 1)) return NaN;
  const diurnal = Math.acos(x) / RAD;
  const ra = rightAscension(l, eps) / RAD;
  // Eastern points have right ascensions greater than the meridian's.
  return upper ? signed(ra, f.ramc) / diurnal : signed(f.ramc + 180, ra) / (180 - diurnal);
}

/**
 * The Placidus cusp whose hour angle is `fraction` of its own semi-arc: the ecliptic point on
 * the arc from `from` forward to `to` (quadrant corners whose fractions are `atFrom` and
 * `atTo`). The fraction changes monotonically along the arc, so a bracketing search (false
 * position with the Illinois correction) converges on it; undefined when it fails.
 */
function placidusCusp(
  fraction: number,
  upper: boolean,
  [from, atFrom]: [number, number],
  [to, atTo]: [number, number],
  f: HouseFrame,
): number | undefined {
  const span = normalizeDegrees(to - from);
  const g = (t: number) => semiArcFraction(from + span * t, upper, f) - fraction;
  let lo = 0;
  let hi = 1;
  let glo = atFrom - fraction;
  let ghi = atTo - fraction;
  let side = 0;
  for (let i = 0; i < 100; i++) {
    const t = lo + ((hi - lo) * glo) / (glo - ghi);
    const gt = g(t);
    if (Number.isNaN(gt)) return undefined;
    // 1e-10 of a quadrant is far below a milliarcsecond.
    if (Math.abs(gt) < 1e-12 || hi - lo < 1e-10) return normalizeDegrees(from + span * t);
    if (gt < 0 === glo < 0) {
      lo = t;
      glo = gt;
      if (side === -1) ghi /= 2;
      side = -1;
    } else {
      hi = t;
      ghi = gt;
      if (side === 1) glo /= 2;
      side = 1;
    }
  }
  return undefined;
}

/** Placidus cusps 1–12, or undefined where the system is undefined at the frame's latitude. */
export function placidusCusps(f: HouseFrame): number[] | undefined {
  if (Math.abs(f.latitude) > PLACIDUS_LATITUDE_LIMIT) return undefined;
  const ic = normalizeDegrees(f.midheaven + 180);
  // Cusps 11 and 12 trisect the diurnal semi-arcs, 2 and 3 the nocturnal ones.
  const mc: [number, number] = [f.midheaven, 0];
  const asc: [number, number] = [f.ascendant, 1];
  const c11 = placidusCusp(1 / 3, true, mc, asc, f);
  const c12 = placidusCusp(2 / 3, true, mc, asc, f);
  const c2 = placidusCusp(2 / 3, false, asc, [ic, 0], f);
  const c3 = placidusCusp(1 / 3, false, asc, [ic, 0], f);
  if (c11 === undefined || c12 === undefined || c2 === undefined || c3 === undefined) {
    return undefined;
  }
  const opposite = (x: number) => normalizeDegrees(x + 180);
  // Houses 4–9 face 10–3 across the chart.
  return [
    f.ascendant,
    c2,
    c3,
    ic,
    opposite(c11),
    opposite(c12),
    opposite(f.ascendant),
    opposite(c2),
    opposite(c3),
    f.midheaven,
    c11,
    c12,
  ];
}

/** Equal houses: 30° apart from the ascendant. */
export function equalCusps(ascendant: number): number[] {
  return Array.from({ length: 12 }, (_, k) => normalizeDegrees(ascendant + 30 * k));
}

/** Whole Sign houses: the rising sign is the 1st house, each sign the next. */
export function wholeSignCusps(ascendant: number): number[] {
  return equalCusps(Math.floor(normalizeDegrees(ascendant) / 30) * 30);
}

/** The cusps in the system asked for; Placidus falls back to Whole Sign where undefined. */
export function houseCusps(f: HouseFrame, system: HouseSystem = 'placidus'): Houses {
  if (system === 'equal') return { system, cusps: equalCusps(f.ascendant) };
  if (system === 'placidus') {
    const cusps = placidusCusps(f);
    if (cusps) return { system, cusps };
  }
  return { system: 'whole-sign', cusps: wholeSignCusps(f.ascendant) };
}

/** The house (1–12) holding `longitude`: from its cusp up to the next one. */
export function houseOf(longitude: number, cusps: readonly number[]): number {
  const lon = normalizeDegrees(longitude);
  for (let i = 0; i < 12; i++) {
    const start = cusps[i]!;
    const width = normalizeDegrees(cusps[(i + 1) % 12]! - start);
    if (normalizeDegrees(lon - start) < width) return i + 1;
  }
  // Only reachable with degenerate cusps; the ascendant's house is the safe answer.
  return 1;
}
