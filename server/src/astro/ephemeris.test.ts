import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  Body,
  Ecliptic,
  EclipticGeoMoon,
  GeoVector,
  MakeTime,
  SunPosition,
} from 'astronomy-engine';

import {
  angles,
  BODY_NAMES,
  bodyLongitude,
  bodyLongitudes,
  culminationLongitude,
} from './ephemeris';
import { separation } from './orbs';

const ENGINE_BODIES: Record<string, Body> = {
  mercury: Body.Mercury,
  venus: Body.Venus,
  mars: Body.Mars,
  jupiter: Body.Jupiter,
  saturn: Body.Saturn,
  uranus: Body.Uranus,
  neptune: Body.Neptune,
  pluto: Body.Pluto,
};

/** The engine's apparent longitudes, computed the plain (slow) way. */
function engineLongitude(name: string, instant: Date): number {
  const time = MakeTime(instant);
  if (name === 'sun') return SunPosition(time).elon;
  if (name === 'moon') return EclipticGeoMoon(time).lon;
  return Ecliptic(GeoVector(ENGINE_BODIES[name]!, time, true)).elon;
}

function arcsecBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d) * 3600;
}

describe('bodyLongitudes', () => {
  it("agrees with the engine's own light-time solution to 0.05″ for every body", () => {
    const from = Date.UTC(1800, 0, 1);
    const to = Date.UTC(2101, 0, 1);
    // Spread over the fitted years, with both ends and a segment edge of the Pluto table, and
    // instants outside the table (served by the engine).
    const instants = [
      new Date(from),
      new Date(to - 60000),
      new Date('1799-06-30T12:00:00Z'),
      new Date('1650-03-01T00:00:00Z'),
      new Date('2250-09-15T06:30:00Z'),
      ...Array.from({ length: 120 }, (_, i) => new Date(from + (to - from) * ((i * 0.618034) % 1))),
    ];
    for (const instant of instants) {
      const ours = bodyLongitudes(MakeTime(instant));
      for (const name of BODY_NAMES) {
        const diff = arcsecBetween(ours[name], engineLongitude(name, instant));
        assert.ok(diff < 0.05, `${name} at ${instant.toISOString()}: ${diff.toFixed(4)}″ off`);
        // One body alone is the same number, so a reading never depends on which was asked.
        assert.equal(bodyLongitude(MakeTime(instant), name), ours[name], name);
      }
    }
  });
});

describe('culminationLongitude', () => {
  it('finds where a point of the ecliptic is on the midheaven', () => {
    for (const [iso, point] of [
      ['1990-05-17T12:30:00Z', 47.3],
      ['2026-12-23T03:00:00Z', 281.9],
      ['1955-02-01T20:10:00Z', 179.99],
    ] as const) {
      const time = MakeTime(new Date(iso));
      const line = culminationLongitude(time, point);
      assert.ok(line >= -180 && line <= 180, `${line}`);
      // At any latitude of that meridian, the midheaven is the point itself.
      assert.ok(separation(angles(time, 40, line).midheaven, point) < 1e-6, iso);
    }
  });
});
