import { readFileSync } from 'node:fs';

import {
  Body,
  C_AUDAY,
  e_tilt,
  EclipticGeoMoon,
  HelioState,
  GeoVector,
  HelioVector,
  MakeTime,
  Rotation_EQJ_ECT,
  SiderealTime,
  SunPosition,
  type AstroTime,
  type RotationMatrix,
} from 'astronomy-engine';

import { ChebyshevSeries, type ChebyshevTable } from './chebyshev';
import { houseFrame } from './houses';
import { normalizeDegrees } from './signs';

export const BODY_NAMES = [
  'sun',
  'moon',
  'mercury',
  'venus',
  'mars',
  'jupiter',
  'saturn',
  'uranus',
  'neptune',
  'pluto',
] as const;

export type BodyName = (typeof BODY_NAMES)[number];

// Planets from the engine's analytic series; Pluto, which the engine integrates numerically,
// from a table fitted to the engine's own positions (server/scripts/build-pluto.ts).
const PLANETS: [BodyName, Body][] = [
  ['mercury', Body.Mercury],
  ['venus', Body.Venus],
  ['mars', Body.Mars],
  ['jupiter', Body.Jupiter],
  ['saturn', Body.Saturn],
  ['uranus', Body.Uranus],
  ['neptune', Body.Neptune],
];

const RAD = Math.PI / 180;
// Sun's gravitational parameter in AU³/day² (the Gaussian constant squared).
const GM_SUN = 0.01720209895 ** 2;

let plutoSeries: ChebyshevSeries | undefined;
function pluto(): ChebyshevSeries {
  plutoSeries ??= new ChebyshevSeries(
    JSON.parse(
      readFileSync(new URL('./data/pluto.json', import.meta.url), 'utf8'),
    ) as ChebyshevTable,
  );
  return plutoSeries;
}

export function astroTime(instant: Date): AstroTime {
  return MakeTime(instant);
}

export function sunLongitude(time: AstroTime): number {
  return SunPosition(time).elon;
}

export function moonLongitude(time: AstroTime): number {
  return EclipticGeoMoon(time).lon;
}

type Vec = [number, number, number];

/**
 * The Earth's heliocentric position `days` before `time`, from one evaluation of its position,
 * velocity and solar acceleration. Light takes at most hours to reach us from the planets; over
 * that span the neglected terms move the Earth by a few kilometres.
 */
function earthBefore(time: AstroTime) {
  const s = HelioState(Body.Earth, time);
  const r3 = Math.hypot(s.x, s.y, s.z) ** 3;
  const k = -GM_SUN / r3 / 2;
  return (days: number, out: Vec): Vec => {
    const d2 = days * days * k;
    out[0] = s.x - s.vx * days + s.x * d2;
    out[1] = s.y - s.vy * days + s.y * d2;
    out[2] = s.z - s.vz * days + s.z * d2;
    return out;
  };
}

function eclipticLongitude(rotation: RotationMatrix, v: Vec): number {
  const r = rotation.rot;
  const x = r[0]![0]! * v[0] + r[1]![0]! * v[1] + r[2]![0]! * v[2];
  const y = r[0]![1]! * v[0] + r[1]![1]! * v[1] + r[2]![1]! * v[2];
  const lon = Math.atan2(y, x) / RAD;
  return lon < 0 ? lon + 360 : lon;
}

/**
 * Apparent geocentric longitudes on the true ecliptic and equinox of date, in degrees.
 * (astronomy-engine's EclipticLongitude is heliocentric and must not be used here.)
 *
 * Computed as the engine's GeoVector with aberration does (the body and the Earth both taken at
 * the time the light left the body), with the Earth's position evaluated once per chart and the
 * rotation to the ecliptic of date built once. Agrees with the engine to far below 0.01″.
 */
export function bodyLongitudes(time: AstroTime): Record<BodyName, number> {
  return longitudesOf(time, undefined) as Record<BodyName, number>;
}

/** One body's longitude, as `bodyLongitudes` gives it, without computing the others. */
export function bodyLongitude(time: AstroTime, body: BodyName): number {
  if (body === 'moon') return moonLongitude(time);
  return longitudesOf(time, body)[body]!;
}

/** Every body's longitude, or only `only`'s (the Moon's apart, which needs none of this). */
function longitudesOf(
  time: AstroTime,
  only: BodyName | undefined,
): Partial<Record<BodyName, number>> {
  const rotation = Rotation_EQJ_ECT(time);
  const earth = earthBefore(time);
  const e: Vec = [0, 0, 0];
  const d: Vec = [0, 0, 0];
  const out: Partial<Record<BodyName, number>> = {};

  if (only === undefined || only === 'sun') {
    // The Sun: the Earth's position light-time earlier, reversed.
    earth(1 / C_AUDAY, e);
    d[0] = -e[0];
    d[1] = -e[1];
    d[2] = -e[2];
    out.sun = eclipticLongitude(rotation, d);
  }
  if (only === undefined) out.moon = moonLongitude(time);

  for (const [name, body] of PLANETS) {
    if (only !== undefined && only !== name) continue;
    // Two passes: the light time from the first changes by well under a second in a second.
    let lt = 0;
    for (let pass = 0; pass < 2; pass++) {
      const p = HelioVector(body, pass === 0 ? time : time.AddDays(-lt));
      earth(lt, e);
      d[0] = p.x - e[0];
      d[1] = p.y - e[1];
      d[2] = p.z - e[2];
      lt = Math.hypot(d[0], d[1], d[2]) / C_AUDAY;
    }
    out[name] = eclipticLongitude(rotation, d);
  }
  if (only !== undefined && only !== 'pluto') return out;

  const series = pluto();
  if (series.covers(time.tt) && series.covers(time.tt - 1)) {
    const p: Vec = [0, 0, 0];
    let lt = 0;
    for (let pass = 0; pass < 3; pass++) {
      series.position(time.tt - lt, p);
      earth(lt, e);
      d[0] = p[0] - e[0];
      d[1] = p[1] - e[1];
      d[2] = p[2] - e[2];
      lt = Math.hypot(d[0], d[1], d[2]) / C_AUDAY;
    }
  } else {
    // Outside the fitted years: the engine's light-time solution.
    const v = GeoVector(Body.Pluto, time, true);
    d[0] = v.x;
    d[1] = v.y;
    d[2] = v.z;
  }
  out.pluto = eclipticLongitude(rotation, d);
  return out;
}

export interface Angles {
  ascendant: number;
  midheaven: number;
}

/**
 * Ascendant and midheaven from apparent sidereal time and the true obliquity of date.
 * `longitude` is east-positive.
 */
export function angles(time: AstroTime, latitude: number, longitude: number): Angles {
  const { ascendant, midheaven } = houseFrame(time, latitude, longitude);
  return { ascendant, midheaven };
}

/**
 * The geographic longitude (east-positive, -180 to 180) over which an ecliptic longitude
 * culminated at `time`: where that point stood on the midheaven. Apparent sidereal time and the
 * true obliquity of date, as for the angles.
 */
export function culminationLongitude(time: AstroTime, eclipticLongitude: number): number {
  const eps = e_tilt(time).tobl * RAD;
  const lambda = eclipticLongitude * RAD;
  const ra = Math.atan2(Math.sin(lambda) * Math.cos(eps), Math.cos(lambda)) / RAD;
  const line = normalizeDegrees(ra - SiderealTime(time) * 15);
  return line > 180 ? line - 360 : line;
}
