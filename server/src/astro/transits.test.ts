/*
 * Tests the state of the sky at an instant, its aspects to a natal chart, and the search for the
 * moments when aspects become exact. Expectations come from known events, such as Mercury's
 * retrograde of late 2024, or from recomputing positions at the times the code returns. Two
 * computed charts, with and without a birth time, are shared by the suites, and `chartAt` moves
 * points of the second so that an aspect falls where a test wants it. The last suite compares the
 * kept scan with a direct one, event by event.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { separation } from './orbs';
import { computeNatalChart, type NatalChart } from './chart';
import { astroTime, bodyLongitudes, sunLongitude, type BodyName } from './ephemeris';
import { signOf } from './signs';
import {
  comingTransits,
  keptComingTransits,
  moonState,
  skyAt,
  skyNear,
  transitOrb,
  transitsTo,
} from './transits';

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
const natal = computeNatalChart({
  dateOfBirth: new Date('1990-05-17T00:00:00.000Z'),
  birthTime: new Date('1990-05-17T14:30:00.000Z'),
  place: berlin,
});
/**
 * Has no angles, so `natalPoints` gives only the bodies; it is also the base that `chartAt`
 * copies.
 */
const noTime = computeNatalChart({ dateOfBirth: new Date('1985-11-02T00:00:00.000Z') });

/** A chart whose points stand where a test puts them. */
function chartAt(longitudes: Partial<Record<BodyName, number>>): NatalChart {
  // The copy keeps `noTime` itself unchanged. Points not named stay at their 1985 places and can
  // form aspects too, so tests must filter by natal point. The chart's instant is kept as well,
  // and `scanKey` sees only instant and angles, so such charts would share one entry in
  // `keptComingTransits`.
  const bodies = { ...noTime.bodies };
  for (const [body, longitude] of Object.entries(longitudes) as [BodyName, number][]) {
    bodies[body] = { longitude, sign: signOf(longitude), degree: longitude % 30 };
  }
  return { ...noTime, bodies };
}

/**
 * Looks a point up again by the name a transit reports. The `!` holds because `natalPoints` yields
 * the two angle names only for a chart that has angles.
 */
const natalLongitude = (chart: NatalChart, point: string) =>
  point === 'ascendant' || point === 'midheaven'
    ? chart.angles![point].longitude
    : chart.bodies[point as BodyName].longitude;

describe('skyAt', () => {
  // Each row gives the instant, the Moon's sign and phase, bodies that must be retrograde and
  // bodies that must not. The two lists need not cover every planet.
  const cases: [string, string, string, BodyName[], BodyName[]][] = [
    // Last quarter fell at 22:18 UTC that day; Mars had turned retrograde on 6 December.
    ['2024-12-22T12:00:00.000Z', 'Virgo', 'last quarter', ['mars'], ['mercury', 'venus']],
    // Mercury was retrograde from 26 November to 15 December 2024.
    ['2024-12-01T12:00:00.000Z', 'Sagittarius', 'new', ['mercury'], ['venus', 'mars']],
    // Full Moon of 15 December 2024 in Gemini, hours before Mercury turned direct.
    ['2024-12-15T09:02:00.000Z', 'Gemini', 'full', ['jupiter', 'mercury'], ['venus', 'saturn']],
  ];
  for (const [instant, sign, phase, retro, direct] of cases) {
    it(`gives the Moon, its phase and the retrogrades at ${instant}`, () => {
      const sky = skyAt(new Date(instant));
      assert.equal(sky.moon.sign, sign);
      assert.equal(sky.moon.phase, phase);
      for (const body of retro) assert.ok(sky.retrogrades.includes(body), `${body} retrograde`);
      for (const body of direct) assert.ok(!sky.retrogrades.includes(body), `${body} direct`);
      // Speeds are per day but measured over twelve hours; without the doubling in `skyAt` the
      // Moon would come out near 6 or 7 and fail here.
      assert.ok(sky.speeds.moon > 11 && sky.speeds.moon < 16);
    });
  }

  it('names an exact phase only within 12° of its angle', () => {
    // Columns are Moon minus Sun, phase name and lit fraction. At 12° the name still holds, at 13°
    // it does not. For 350°, 350 / 90 rounds to 4, which wraps to 0, and the 10° left over is
    // within the span, so it is new again.
    const table: [number, string, number][] = [
      [0, 'new', 0],
      [12, 'new', 0.011],
      [13, 'waxing crescent', 0.013],
      [90, 'first quarter', 0.5],
      [103, 'waxing gibbous', 0.612],
      [168, 'full', 0.989],
      [193, 'waning gibbous', 0.987],
      [180, 'full', 1],
      [270, 'last quarter', 0.5],
      [330, 'waning crescent', 0.067],
      [350, 'new', 0.008],
    ];
    for (const [angle, phase, lit] of table) {
      // With the Sun at 100° instead of 0°, the larger angles put the Moon past 360°, so the phase
      // has to come from the wrapped difference.
      const state = moonState(100, 100 + angle);
      assert.equal(state.phase, phase, `${angle}°`);
      assert.ok(Math.abs(state.illumination - lit) < 0.01, `${angle}° lit`);
    }
  });
});

describe('skyNear', () => {
  /** The first minute (UTC) in which the Moon's longitude passes 360° after `from`. */
  function moonWrapMinute(from: number): number {
    const HOUR = 3600_000;
    const moonAt = (t: number) => bodyLongitudes(astroTime(new Date(t))).moon;
    let t = from;
    // The Moon never moves backwards, so a lower longitude in the next sample can only mean the
    // wrap. Hours find it roughly, then minutes. `from` must be a whole minute, or the result
    // would not line up with the minutes `skyNear` uses.
    while (moonAt(t + HOUR) > moonAt(t)) t += HOUR;
    while (moonAt(t + 60_000) > moonAt(t)) t += 60_000;
    return t;
  }

  it("gives the instant's own longitudes and the minute's motions", () => {
    const wrap = moonWrapMinute(Date.parse('2025-03-01T00:00:00.000Z'));
    // The first instant is a whole minute, where `skyNear` needs no second sample; the others are
    // interpolated. Across the wrap, ends of 359.996° and 0.005° must be joined by a step of
    // +0.009°: halfway gives 360.0005°, wrapped to 0.0005°, where a plain average would land near
    // 180°.
    const instants = [
      Date.parse('2024-12-15T09:02:00.000Z'),
      Date.parse('2024-12-15T09:02:31.417Z'),
      Date.parse('2026-07-04T23:59:59.999Z'),
      // Inside the minute in which the Moon passes 0° Aries.
      wrap + 1,
      wrap + 29_500,
      wrap + 59_999,
    ];
    for (const t of instants) {
      const near = skyNear(new Date(t));
      const exact = bodyLongitudes(astroTime(new Date(t)));
      for (const [body, longitude] of Object.entries(exact) as [BodyName, number][]) {
        // Shortest way round the circle: 359.9999999 against 0.0000001 gives 2e-7, not almost 360.
        // Adding 540 keeps the value positive before the remainder is taken.
        const off = Math.abs(((near.longitudes[body] - longitude + 540) % 360) - 180);
        assert.ok(off < 1e-6, `${body} at ${new Date(t).toISOString()}: ${off}°`);
        assert.ok(near.longitudes[body] >= 0 && near.longitudes[body] < 360);
      }
      // Speeds belong to the start of the minute and are not interpolated, so they must match
      // exactly.
      const minute = skyAt(new Date(Math.floor(t / 60_000) * 60_000));
      assert.deepEqual(near.speeds, minute.speeds);
      // The sign follows the interpolated Moon, so it changes within the wrap minute, not at the
      // next one.
      assert.equal(near.moon.sign, signOf(exact.moon));
    }
  });
});

describe('transitsTo', () => {
  it('finds aspects within the transit orbs, most exact first', () => {
    const sky = skyAt(new Date('2024-12-22T12:00:00.000Z'));
    const found = transitsTo(sky, natal);
    // Without this, an empty result would pass the loop below unchecked.
    assert.ok(found.length > 3);
    for (const [i, t] of found.entries()) {
      const distance = separation(t.transitLongitude, natalLongitude(natal, t.natal));
      assert.ok(Math.abs(Math.abs(distance - t.aspect.angle) - t.orb) < 1e-9);
      assert.ok(t.orb <= transitOrb(t.aspect));
      if (i > 0) assert.ok(found[i - 1]!.orb <= t.orb);
    }
    // The angles are points of a chart with a birth time only.
    assert.ok(!transitsTo(sky, noTime).some((t) => t.natal === 'ascendant'));
  });

  it('tells applying from separating by the direction of motion', () => {
    const instant = new Date('2024-03-10T12:00:00.000Z');
    const sun = sunLongitude(astroTime(instant));
    // The Sun moves forward: it approaches a point 1° ahead and a square 91° ahead, and it
    // leaves a point 1° behind.
    const sky = skyAt(instant);
    // The Sun minus the point is -1°, so the gap to exact is -1 while the speed is positive; their
    // product is negative, which means applying.
    const ahead = transitsTo(sky, chartAt({ venus: sun + 1 }), { bodies: ['sun'] });
    // Here the difference is -91° and the exact place on that side is -90°, so the gap is again
    // -1° and closing.
    const behind = transitsTo(sky, chartAt({ venus: sun + 91 }), { bodies: ['sun'] });
    const ahead0 = ahead.find((t) => t.natal === 'venus')!;
    const behind0 = behind.find((t) => t.natal === 'venus')!;
    assert.equal(ahead0.aspect.name, 'conjunction');
    assert.equal(ahead0.applying, true);
    assert.equal(behind0.aspect.name, 'square');
    assert.ok(Math.abs(behind0.orb - 1) < 1e-6);
    assert.equal(behind0.applying, true);
    // Now the difference is +1° with a positive speed: the gap grows, so the aspect is separating.
    const left = transitsTo(sky, chartAt({ venus: sun - 1 }), { bodies: ['sun'] });
    assert.equal(left.find((t) => t.natal === 'venus')!.applying, false);
  });
});

describe('comingTransits', () => {
  it('dates each transit to within a minute of exact, in time order, inside the range', () => {
    const from = new Date('2024-12-22T00:00:00.000Z');
    const to = new Date('2025-02-01T00:00:00.000Z');
    // Covers both sampling steps: a day for the default bodies, a quarter day once the Moon is
    // asked for. One week is enough for the Moon, which makes far more aspects.
    for (const bodies of [undefined, ['moon'] as BodyName[]]) {
      const to2 = bodies ? new Date('2024-12-29T00:00:00.000Z') : to;
      const events = comingTransits(natal, from, to2, bodies ? { bodies } : {});
      assert.ok(events.length > 5);
      for (const [i, e] of events.entries()) {
        // The range is half open: an event exactly at its end belongs to the next range.
        assert.ok(e.exact >= from && e.exact < to2);
        if (i > 0) assert.ok(events[i - 1]!.exact <= e.exact);
        const lon = bodyLongitudes(astroTime(e.exact))[e.transiting];
        const residual = Math.abs(separation(lon, natalLongitude(natal, e.natal)) - e.aspect.angle);
        // The Moon covers 0.009° a minute, the Sun 0.0007°.
        assert.ok(residual < (e.transiting === 'moon' ? 0.01 : 0.002), `${residual}`);
      }
    }
  });

  it('finds a conjunction placed on a known date, and none outside the range', () => {
    const when = new Date('2025-01-05T07:30:00.000Z');
    // Mars is put where the Sun stands at `when`, so the exact time of the conjunction is known
    // beforehand.
    const chart = chartAt({ mars: sunLongitude(astroTime(when)) });
    const hit = (from: string, to: string) =>
      comingTransits(chart, new Date(from), new Date(to), { bodies: ['sun'] }).filter(
        (e) => e.natal === 'mars' && e.aspect.name === 'conjunction',
      );
    const found = hit('2025-01-01T00:00:00.000Z', '2025-01-08T00:00:00.000Z');
    assert.equal(found.length, 1);
    assert.ok(Math.abs(found[0]!.exact.getTime() - when.getTime()) <= 60_000);
    assert.equal(found[0]!.retrograde, false);
    // The Sun returns to the same longitude only after a year, so a range starting a day later
    // must find nothing.
    assert.equal(hit('2025-01-06T00:00:00.000Z', '2025-01-20T00:00:00.000Z').length, 0);
    assert.deepEqual(comingTransits(chart, when, when), []);
  });

  it('marks transits made while the body moves backwards', () => {
    // Mercury retrograde, 26 November – 15 December 2024.
    const when = new Date('2024-12-05T12:00:00.000Z');
    // Saturn is put where Mercury stands in mid-retrograde. Mercury also passes this place moving
    // forwards, before and after the loop, but those passes lie outside the ten days searched,
    // which leaves one event.
    const chart = chartAt({ saturn: bodyLongitudes(astroTime(when)).mercury });
    const events = comingTransits(
      chart,
      new Date('2024-12-01T00:00:00.000Z'),
      new Date('2024-12-10T00:00:00.000Z'),
      { bodies: ['mercury'] },
    ).filter((e) => e.natal === 'saturn' && e.aspect.name === 'conjunction');
    assert.equal(events.length, 1);
    assert.equal(events[0]!.retrograde, true);
    assert.ok(Math.abs(events[0]!.exact.getTime() - when.getTime()) < 5 * 60_000);
  });
});

describe('keptComingTransits', () => {
  it('gives the events of a window that starts and ends mid-day, as a scan of it would', () => {
    // Leaves out the time: the two scans start from different samples, so refining may round the
    // same event to neighbouring minutes.
    const key = (e: { transiting: string; aspect: { name: string }; natal: string }) =>
      `${e.transiting} ${e.aspect.name} ${e.natal}`;
    for (const chart of [natal, noTime]) {
      // The kept scan widens each window to whole UTC days. The second ends thirty seconds past
      // midnight, so its scan runs to 20 February and the surplus must be filtered out again.
      for (const [from, to] of [
        ['2024-12-22T09:41:17.250Z', '2025-01-05T09:41:17.250Z'],
        ['2025-01-05T23:59:00.000Z', '2025-02-19T00:00:30.000Z'],
      ] as const) {
        const [start, end] = [new Date(from), new Date(to)];
        const direct = comingTransits(chart, start, end);
        const first = keptComingTransits(chart, start, end);
        assert.ok(direct.length > 3);
        assert.deepEqual(first.map(key), direct.map(key));
        for (const [i, e] of first.entries()) {
          assert.ok(Math.abs(e.exact.getTime() - direct[i]!.exact.getTime()) <= 60_000);
        }
      }
    }
    assert.deepEqual(keptComingTransits(natal, new Date(0), new Date(0)), []);
  });
});
