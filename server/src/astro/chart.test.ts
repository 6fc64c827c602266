/*
 * Runs the whole chart calculation on known births and compares signs, instants, offsets and notes
 * with fixed expected values. Two small builders turn date and clock strings into the UTC-encoded
 * instants that the chart input expects, and the place constants supply coordinates and zones. The
 * first suite checks the degree arithmetic alone; the others go through time resolution, body
 * positions and, where time and place are both given, the angles. Nothing is mocked, so a failure
 * may come from zone data, ephemeris or sign logic. The tests share only constants and can run in
 * any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BirthPlace } from './birth-time';
import { computeNatalChart, type ChartInput } from './chart';
import { normalizeDegrees, signOf } from './signs';

// Birth data as the app sends it: the date's UTC calendar fields, the time's UTC clock fields.
const date = (ymd: string) => new Date(`${ymd}T00:00:00.000Z`);
/**
 * The June date is filler: only the UTC hour and minute are read from a birth time, so it cannot
 * bring in a summer-time offset.
 */
const time = (hm: string) => new Date(`2024-06-01T${hm}:00.000Z`);

const LONDON: BirthPlace = { latitude: 51.5074, longitude: -0.1278, timeZone: 'Europe/London' };
const AMSTERDAM: BirthPlace = {
  latitude: 52.37403,
  longitude: 4.88969,
  timeZone: 'Europe/Amsterdam',
};
const OSLO: BirthPlace = { latitude: 59.91273, longitude: 10.74609, timeZone: 'Europe/Oslo' };
const TOKYO: BirthPlace = { latitude: 35.6895, longitude: 139.69171, timeZone: 'Asia/Tokyo' };
/**
 * Longitudes are east-positive, hence the minus sign; a flipped sign would move the ascendant but
 * leave the Sun and Moon signs alone.
 */
const NEW_YORK: BirthPlace = {
  latitude: 40.71427,
  longitude: -74.00597,
  timeZone: 'America/New_York',
};

describe('sign of a longitude', () => {
  // A sign owns its lower edge, so 30 is already Taurus. The -1e-14 row guards against rounding:
  // adding 360 to it in floating point gives exactly 360, which lies outside the range and past
  // the last sign, so it has to come back as 0.
  const cases: [longitude: number, sign: string, normalized: number][] = [
    [0, 'Aries', 0],
    [29.999999, 'Aries', 29.999999],
    [30, 'Taurus', 30],
    [359.5, 'Pisces', 359.5],
    [360, 'Aries', 0],
    [-30, 'Pisces', 330],
    [-31, 'Aquarius', 329],
    [-1e-14, 'Aries', 0],
    [725, 'Aries', 5],
  ];
  for (const [longitude, sign, normalized] of cases) {
    it(`${longitude}° is ${sign}`, () => {
      assert.equal(signOf(longitude), sign);
      // Strict equality compares with Object.is, so a result of -0 would fail the rows that expect
      // 0.
      assert.equal(normalizeDegrees(longitude), normalized);
    });
  }
});

// Ingress instants below were computed with the Swiss Ephemeris (Moshier mode), independently of
// this engine; each case sits minutes before or after one.
describe('signs at boundaries', () => {
  // Expected signs are positional, with `undefined` holding the Moon's place when only the
  // ascendant matters. The pairs are tight on purpose: the Sun moves only about 12 arcseconds in
  // five minutes, so even a small error in the offset or position puts one case of a pair in the
  // wrong sign.
  const cases: [label: string, input: ChartInput, sun?: string, moon?: string, asc?: string][] = [
    // Sun enters Aries 2000-03-20 07:35:16 UTC.
    ['sun before ingress', { dateOfBirth: date('2000-03-20'), birthTime: time('07:30') }, 'Pisces'],
    ['sun after ingress', { dateOfBirth: date('2000-03-20'), birthTime: time('07:40') }, 'Aries'],
    // 2024-03-20 03:06:25 UTC is 12:06 in Tokyo.
    [
      'sun before, Tokyo clock',
      { dateOfBirth: date('2024-03-20'), birthTime: time('12:01'), place: TOKYO },
      'Pisces',
    ],
    [
      'sun after, Tokyo clock',
      { dateOfBirth: date('2024-03-20'), birthTime: time('12:11'), place: TOKYO },
      'Aries',
    ],
    // Moon enters Cancer 1987-05-02 07:39:04 UTC.
    [
      'moon before ingress',
      { dateOfBirth: date('1987-05-02'), birthTime: time('07:35') },
      'Taurus',
      'Gemini',
    ],
    [
      'moon after ingress',
      { dateOfBirth: date('1987-05-02'), birthTime: time('07:43') },
      'Taurus',
      'Cancer',
    ],
    // London ascendant enters Libra 1985-07-13 10:35:30 UTC (11:35:30 BST).
    [
      'ascendant before, London',
      { dateOfBirth: date('1985-07-13'), birthTime: time('11:31'), place: LONDON },
      'Cancer',
      undefined,
      'Virgo',
    ],
    [
      'ascendant after, London',
      { dateOfBirth: date('1985-07-13'), birthTime: time('11:40'), place: LONDON },
      'Cancer',
      undefined,
      'Libra',
    ],
    // Amsterdam ascendant enters Libra 1935-07-01 11:06:08 UTC, i.e. 12:25:40 on the clock at
    // +01:19:32. With the +01:00 that Node's ICU data claims, both births would be Libra.
    [
      'ascendant before, Amsterdam 1935',
      { dateOfBirth: date('1935-07-01'), birthTime: time('12:20'), place: AMSTERDAM },
      'Cancer',
      undefined,
      'Virgo',
    ],
    [
      'ascendant after, Amsterdam 1935',
      { dateOfBirth: date('1935-07-01'), birthTime: time('12:30'), place: AMSTERDAM },
      'Cancer',
      undefined,
      'Libra',
    ],
    // Oslo ascendant enters Libra 1962-07-01 10:41:00 UTC, 12:41 on the summer-time clock
    // (ICU has no summer time for Oslo in 1962, which would make both Libra).
    [
      'ascendant before, Oslo 1962',
      { dateOfBirth: date('1962-07-01'), birthTime: time('12:36'), place: OSLO },
      'Cancer',
      undefined,
      'Virgo',
    ],
    [
      'ascendant after, Oslo 1962',
      { dateOfBirth: date('1962-07-01'), birthTime: time('12:46'), place: OSLO },
      'Cancer',
      undefined,
      'Libra',
    ],
  ];
  for (const [label, input, sun, moon, asc] of cases) {
    it(label, () => {
      const chart = computeNatalChart(input);
      if (sun) assert.equal(chart.sunSign, sun);
      if (moon) assert.equal(chart.moonSign, moon);
      if (asc) assert.equal(chart.ascendant, asc);
      // The dash must appear exactly when time or place is missing, so the cases without a place
      // also prove that no ascendant is made up for them.
      assert.equal(chart.ascendant === '—', !(input.birthTime && input.place));
    });
  }
});

describe('instant of the chart', () => {
  it('reads the clock time in the birth zone with its historical offset', () => {
    const chart = computeNatalChart({
      dateOfBirth: date('1935-07-01'),
      birthTime: time('12:00'),
      place: AMSTERDAM,
    });
    // 12:00:00 minus 1:19:32 is 10:40:28 UTC; an offset rounded to whole minutes would fail here.
    assert.equal(chart.instant, '1935-07-01T10:40:28.000Z');
    assert.equal(chart.utcOffset, '+01:19:32');
    assert.equal(chart.timeZone, 'Europe/Amsterdam');
    assert.equal(chart.timeBasis, 'local-time');
    assert.equal(chart.birthTimeNote, undefined);
  });

  it('ignores the meaningless date part of the birth time and its seconds', () => {
    const chart = computeNatalChart({
      dateOfBirth: new Date('1990-08-15T00:00:00.000Z'),
      birthTime: new Date('2031-01-09T06:45:59.999Z'),
      place: OSLO,
    });
    // 06:45 less Oslo's two summer hours; the 59.999 seconds are dropped, not rounded up to 06:46.
    assert.equal(chart.instant, '1990-08-15T04:45:00.000Z');
  });

  it('takes the time as UTC without a place', () => {
    const chart = computeNatalChart({ dateOfBirth: date('1990-08-15'), birthTime: time('06:45') });
    assert.equal(chart.instant, '1990-08-15T06:45:00.000Z');
    assert.equal(chart.timeZone, 'UTC');
    assert.equal(chart.timeBasis, 'utc-time');
    assert.equal(chart.ascendant, '—');
    assert.equal(chart.angles, undefined);
  });

  it('says when the birth time was repeated or skipped', () => {
    const fold = computeNatalChart({
      dateOfBirth: date('2021-10-31'),
      birthTime: time('02:30'),
      place: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
    });
    assert.equal(fold.birthTimeNote?.kind, 'ambiguous');
    // 02:30 came first at +02:00 (00:30 UTC) and again at +01:00 (01:30 UTC); the earlier one is
    // used.
    assert.equal(fold.instant, '2021-10-31T00:30:00.000Z');
    assert.equal(fold.utcOffset, '+02:00');
    const gap = computeNatalChart({
      dateOfBirth: date('2021-03-14'),
      birthTime: time('02:30'),
      place: NEW_YORK,
    });
    assert.equal(gap.birthTimeNote?.kind, 'nonexistent');
    assert.equal(gap.instant, '2021-03-14T07:30:00.000Z');
    // The skipped 02:30 is read at -05:00, giving 07:30 UTC, but the clocks had jumped at 07:00
    // UTC. The chart reports the offset in force at the resulting instant, so this differs from
    // the note's `chosenOffset`.
    assert.equal(gap.utcOffset, '-04:00');
  });
});

describe('without a birth time', () => {
  // Moon: Libra until 2024-01-05 12:39:29 UTC, then Scorpio; Cancer all of 1987-05-03.
  const cases: [label: string, input: ChartInput, noon: string, moon: string, other?: string][] = [
    [
      'Tokyo: noon before the change',
      { dateOfBirth: date('2024-01-05'), place: TOKYO },
      '2024-01-05T03:00:00.000Z',
      'Libra',
      'Scorpio',
    ],
    [
      'New York: noon after the change',
      { dateOfBirth: date('2024-01-05'), place: NEW_YORK },
      '2024-01-05T17:00:00.000Z',
      'Scorpio',
      'Libra',
    ],
    [
      'no place: UTC day',
      { dateOfBirth: date('2024-01-05') },
      '2024-01-05T12:00:00.000Z',
      'Libra',
      'Scorpio',
    ],
    [
      'a day without a change',
      { dateOfBirth: date('1987-05-03'), place: LONDON },
      '1987-05-03T11:00:00.000Z',
      'Cancer',
    ],
  ];
  for (const [label, input, noon, moon, other] of cases) {
    it(label, () => {
      const chart = computeNatalChart(input);
      assert.equal(chart.instant, noon);
      assert.equal(chart.moonSign, moon);
      assert.equal(chart.ascendant, '—');
      assert.equal(chart.angles, undefined);
      // Without `other` this expects undefined, which asserts that there is no note, since a note
      // has to carry an `otherSign`.
      assert.equal(chart.moonSignNote?.otherSign, other);
      if (other) {
        assert.equal(chart.moonSignNote?.sign, moon);
        // The reference is one fixed ingress, so a new case with `other` must use the same Moon
        // change or bring its own reference.
        const off = Math.abs(
          Date.parse(chart.moonSignNote!.changesAt) - Date.parse('2024-01-05T12:39:29Z'),
        );
        assert.ok(off < 60_000, `ingress found ${off} ms away from the reference`);
      }
    });
  }

  // Noon in London falls after the 08:17 UTC ingress, so the chart says Leo and the note names the
  // sign of the early morning. The second date lies well away from an ingress and must stay
  // without a note.
  it('notes a sun sign change on the birth day', () => {
    // Sun enters Leo 1962-07-23 08:17:56 UTC.
    const chart = computeNatalChart({ dateOfBirth: date('1962-07-23'), place: LONDON });
    assert.equal(chart.sunSign, 'Leo');
    assert.equal(chart.sunSignNote?.otherSign, 'Cancer');
    const quiet = computeNatalChart({ dateOfBirth: date('1962-07-10'), place: LONDON });
    assert.equal(quiet.sunSignNote, undefined);
  });
});
