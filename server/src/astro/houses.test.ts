import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { angles, astroTime } from './ephemeris';
import { houseCusps, houseFrame, houseOf, wholeSignCusps } from './houses';
import { separation } from './orbs';

const frameAt = (iso: string, latitude: number, longitude: number) =>
  houseFrame(astroTime(new Date(iso)), latitude, longitude);

// Placidus cusps 1–12 from the Swiss Ephemeris 2.10.03 (Moshier mode) for the same instants.
const PLACIDUS: [string, string, number, number, number[]][] = [
  [
    'London, J2000',
    '2000-01-01T12:00:00Z',
    51.5,
    -0.1,
    [24.0685, 61.0403, 81.9348, 99.5189, 118.9462, 147.5329, 204.0685, 241.0403, 261.9348],
  ],
  [
    'Sydney, southern winter',
    '1987-07-14T03:25:00Z',
    -33.8688,
    151.2093,
    [240.4244, 265.5656, 287.7607, 311.4698, 340.7451, 18.6718, 60.4244, 85.5656, 107.7607],
  ],
  [
    'near the equator',
    '1969-07-20T20:17:00Z',
    0.5,
    -78.5,
    [255.2361, 282.9226, 311.6684, 342.8385, 15.3804, 46.5487, 75.2361, 102.9226, 131.6684],
  ],
  [
    'Lapland, just inside the limit',
    '2001-12-01T23:40:00Z',
    65.5,
    25.5,
    [180.7754, 200.8067, 229.2165, 271.2737, 312.9031, 341.0148, 0.7754, 20.8067, 49.2165],
  ],
];

describe('house cusps', () => {
  it('solves Placidus to within a few arcseconds of the Swiss Ephemeris, north and south', () => {
    for (const [label, iso, lat, lon, expected] of PLACIDUS) {
      const houses = houseCusps(frameAt(iso, lat, lon));
      assert.equal(houses.system, 'placidus', label);
      for (const [k, cusp] of expected.entries()) {
        // The table is rounded to 0.0001° (0.36″).
        assert.ok(separation(houses.cusps[k]!, cusp) < 5 / 3600, `${label}: cusp ${k + 1}`);
      }
      // Houses 10–12 are the opposites of 4–6.
      for (let k = 0; k < 6; k++) {
        assert.ok(Math.abs(separation(houses.cusps[k]!, houses.cusps[k + 6]!) - 180) < 1e-9);
      }
    }
  });

  it('puts the ascendant on the 1st cusp and the midheaven on the 10th, and orders the cusps', () => {
    for (let i = 0; i < 200; i++) {
      const iso = new Date(
        Date.UTC(1900 + i * 0.75, (i * 7) % 12, 1 + (i % 28), i % 24),
      ).toISOString();
      const lat = -66 + ((i * 37) % 133);
      const lon = -180 + ((i * 53) % 361);
      const time = astroTime(new Date(iso));
      const a = angles(time, lat, lon);
      const { system, cusps } = houseCusps(houseFrame(time, lat, lon));
      assert.equal(system, 'placidus', `${iso} at ${lat}°`);
      assert.equal(cusps[0], a.ascendant);
      assert.equal(cusps[9], a.midheaven);
      // Going round from the 1st cusp, each cusp comes after the one before.
      let total = 0;
      for (let k = 0; k < 12; k++) {
        const width = (cusps[(k + 1) % 12]! - cusps[k]! + 360) % 360;
        assert.ok(width > 0 && width < 180, `${iso} at ${lat}°: house ${k + 1} is ${width}°`);
        total += width;
      }
      assert.ok(Math.abs(total - 360) < 1e-9);
    }
  });

  it('gives Equal and Whole Sign houses on request, and Whole Sign beyond the polar limit', () => {
    const frame = frameAt('1990-05-17T09:30:00Z', 48.2, 16.4);
    const equal = houseCusps(frame, 'equal');
    assert.equal(equal.system, 'equal');
    equal.cusps.forEach((c, k) => assert.ok(separation(c, frame.ascendant + 30 * k) < 1e-9));

    const whole = houseCusps(frame, 'whole-sign');
    const rising = Math.floor(frame.ascendant / 30) * 30;
    assert.deepEqual(whole, {
      system: 'whole-sign',
      cusps: Array.from({ length: 12 }, (_, k) => (rising + 30 * k) % 360),
    });

    for (const lat of [66.5, 69.65, -70, 78.2]) {
      const polar = frameAt('1990-05-17T09:30:00Z', lat, 18.9);
      assert.deepEqual(houseCusps(polar), {
        system: 'whole-sign',
        cusps: wholeSignCusps(polar.ascendant),
      });
    }
  });

  it('places a longitude in the house from its cusp up to the next, across 0° Aries', () => {
    const cusps = [350, 20, 45, 80, 110, 140, 170, 200, 225, 260, 290, 320];
    const cases: [number, number][] = [
      [350, 1],
      [359.9, 1],
      [0, 1],
      [19.99, 1],
      [20, 2],
      [100, 4],
      [170, 7],
      [319, 11],
      [349.99, 12],
    ];
    for (const [lon, house] of cases) assert.equal(houseOf(lon, cusps), house, String(lon));
  });
});
