import {
  Body,
  e_tilt,
  Ecliptic,
  EclipticGeoMoon,
  GeoVector,
  MakeTime,
  SiderealTime,
  SunPosition,
  type AstroTime,
} from 'astronomy-engine';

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

const PLANETS: [BodyName, Body][] = [
  ['mercury', Body.Mercury],
  ['venus', Body.Venus],
  ['mars', Body.Mars],
  ['jupiter', Body.Jupiter],
  ['saturn', Body.Saturn],
  ['uranus', Body.Uranus],
  ['neptune', Body.Neptune],
  ['pluto', Body.Pluto],
];

const RAD = Math.PI / 180;

export function astroTime(instant: Date): AstroTime {
  return MakeTime(instant);
}

export function sunLongitude(time: AstroTime): number {
  return SunPosition(time).elon;
}

export function moonLongitude(time: AstroTime): number {
  return EclipticGeoMoon(time).lon;
}

/**
 * Apparent geocentric longitudes on the true ecliptic and equinox of date, in degrees.
 * (astronomy-engine's EclipticLongitude is heliocentric and must not be used here.)
 */
export function bodyLongitudes(time: AstroTime): Record<BodyName, number> {
  const out = { sun: sunLongitude(time), moon: moonLongitude(time) } as Record<BodyName, number>;
  for (const [name, body] of PLANETS) {
    // Aberration on: the apparent, not the geometric, direction.
    out[name] = Ecliptic(GeoVector(body, time, true)).elon;
  }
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
  const ramc = normalizeDegrees(SiderealTime(time) * 15 + longitude) * RAD;
  const eps = e_tilt(time).tobl * RAD;
  const phi = latitude * RAD;
  const midheaven = Math.atan2(Math.sin(ramc), Math.cos(ramc) * Math.cos(eps)) / RAD;
  let ascendant =
    Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps))) /
    RAD;
  // Inside the polar circles the formula can return the setting point of the ecliptic; the
  // ascendant is the one on the eastern horizon (negative hour angle).
  const lambda = ascendant * RAD;
  const ra = Math.atan2(Math.sin(lambda) * Math.cos(eps), Math.cos(lambda));
  if (Math.sin(ramc - ra) > 0) ascendant += 180;
  return { ascendant: normalizeDegrees(ascendant), midheaven: normalizeDegrees(midheaven) };
}
