/*
 * Checks zone conversion in both directions against fixed expectations: from an instant to the
 * offset in force, and from a clock reading to the instant or instants that showed it. Both suites
 * turn the rows of a table into separate tests and add one test for edges that fit no table. The
 * second table goes through `localToInstant`, while its closing test calls `resolveLocalTime`
 * directly to reach single seconds. Timestamps are parsed as UTC or cut from the text, so the
 * machine's own time zone plays no part in the inputs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localToInstant } from './birth-time';
import { canonicalZone, offsetAt, resolveLocalTime } from './timezones';

/**
 * Encodes a clock reading as if it were UTC, the form `resolveLocalTime` takes; without the Z,
 * `Date.parse` would apply the machine's own zone.
 */
const wall = (iso: string) => Date.parse(`${iso}Z`) / 1000;
/**
 * The month stays 1 to 12 as written, unlike the zero-based months of `Date`.
 */
const civil = (iso: string) => {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return { year: y!, month: m!, day: d! };
};
const minutes = (iso: string) => Number(iso.slice(11, 13)) * 60 + Number(iso.slice(14, 16));

describe('zone offsets with full history', () => {
  // Expected offsets as `zdump -v` prints them from the IANA files (with backzone). Node's own
  // ICU data gets the first three wrong (Amsterdam +01:00, Oslo +01:00 in summer 1962).
  const cases: [zone: string, utc: string, offsetSeconds: number, abbr: string][] = [
    ['Europe/Amsterdam', '1935-07-01T10:00:00Z', 4772, 'NST'],
    ['Europe/Amsterdam', '1935-01-15T10:00:00Z', 1172, 'AMT'],
    ['Europe/Oslo', '1962-07-01T10:00:00Z', 7200, 'CEST'],
    ['America/New_York', '1945-01-15T12:00:00Z', -14400, 'EWT'],
    ['Europe/Dublin', '1916-03-01T12:00:00Z', -1521, 'DMT'],
    ['Asia/Kathmandu', '1986-06-01T00:00:00Z', 20700, '+0545'],
    ['Europe/Berlin', '2090-07-01T00:00:00Z', 7200, 'CEST'],
    ['Europe/Berlin', '2090-12-01T00:00:00Z', 3600, 'CET'],
  ];
  // Amsterdam's 4772 s is 1:19:32, an hour of summer time on top of 1172 s (0:19:32), so offsets
  // must be kept to the second. The two 2090 rows differ from each other, so one final type held
  // for ever could not satisfy both.
  for (const [zone, utc, offset, abbr] of cases) {
    it(`${zone} at ${utc} is ${offset}s ${abbr}`, () => {
      const type = offsetAt(zone, Date.parse(utc) / 1000);
      assert.equal(type.offset, offset);
      assert.equal(type.abbr, abbr);
    });
  }

  it('resolves links and refuses unknown names', () => {
    assert.equal(canonicalZone('UTC'), 'Etc/UTC');
    assert.equal(canonicalZone('Europe/Kiev'), 'Europe/Kyiv');
    assert.equal(canonicalZone('Europe/Oslo'), 'Europe/Oslo');
    assert.equal(canonicalZone('Mars/Olympus_Mons'), undefined);
    // Every plain object inherits a `constructor` property, so a bare lookup would find a value
    // here; `Object.hasOwn` in `canonicalZone` keeps the name unknown.
    assert.equal(canonicalZone('constructor'), undefined);
    assert.throws(() => offsetAt('Nowhere/City', 0), /Unknown time zone/);
  });
});

describe('local clock time to instant', () => {
  const cases: {
    zone: string;
    local: string;
    utc: string;
    kind?: 'ambiguous' | 'nonexistent';
    alternativeUtc?: string;
    skippedMinutes?: number;
  }[] = [
    { zone: 'Europe/Amsterdam', local: '1935-07-01T12:00', utc: '1935-07-01T10:40:28.000Z' },
    { zone: 'Europe/Oslo', local: '1962-07-01T12:00', utc: '1962-07-01T10:00:00.000Z' },
    { zone: 'Europe/Berlin', local: '2021-06-01T00:00', utc: '2021-05-31T22:00:00.000Z' },
    // Clocks set forward: 02:30 never happened; read with the offset before the jump.
    {
      zone: 'Europe/Berlin',
      local: '2021-03-28T02:30',
      utc: '2021-03-28T01:30:00.000Z',
      kind: 'nonexistent',
      skippedMinutes: 60,
    },
    {
      zone: 'America/New_York',
      local: '2021-03-14T02:30',
      utc: '2021-03-14T07:30:00.000Z',
      kind: 'nonexistent',
      skippedMinutes: 60,
    },
    {
      zone: 'Europe/Amsterdam',
      local: '1935-05-15T02:30',
      utc: '1935-05-15T02:10:28.000Z',
      kind: 'nonexistent',
      skippedMinutes: 60,
    },
    // Samoa skipped 30 December 2011 entirely.
    {
      zone: 'Pacific/Apia',
      local: '2011-12-30T12:00',
      utc: '2011-12-30T22:00:00.000Z',
      kind: 'nonexistent',
      skippedMinutes: 1440,
    },
    // Clocks set back: 02:30 happened twice; the first one is taken.
    {
      zone: 'Europe/Berlin',
      local: '2021-10-31T02:30',
      utc: '2021-10-31T00:30:00.000Z',
      kind: 'ambiguous',
      alternativeUtc: '2021-10-31T01:30:00.000Z',
    },
    {
      zone: 'America/New_York',
      local: '2021-11-07T01:30',
      utc: '2021-11-07T05:30:00.000Z',
      kind: 'ambiguous',
      alternativeUtc: '2021-11-07T06:30:00.000Z',
    },
    // The minute just outside the repeated hour is unique.
    { zone: 'America/New_York', local: '2021-11-07T02:00', utc: '2021-11-07T07:00:00.000Z' },
    { zone: 'America/New_York', local: '2021-11-07T00:59', utc: '2021-11-07T04:59:00.000Z' },
  ];
  for (const c of cases) {
    it(`${c.zone} ${c.local} -> ${c.utc}${c.kind ? ` (${c.kind})` : ''}`, () => {
      const r = localToInstant(c.zone, civil(c.local), minutes(c.local));
      assert.equal(new Date(r.unixSeconds * 1000).toISOString(), c.utc);
      // Rows without a `kind` expect no note: both sides are then undefined. Because this fails
      // first on a mismatch, the two conditions below cannot quietly skip a row that names a kind.
      assert.equal(r.note?.kind, c.kind);
      if (r.note?.kind === 'ambiguous') {
        assert.equal(r.note.chosenUtc, c.utc);
        assert.equal(r.note.alternativeUtc, c.alternativeUtc);
      }
      if (r.note?.kind === 'nonexistent') assert.equal(r.note.skippedMinutes, c.skippedMinutes);
    });
  }

  it('finds both instants of a repeated hour and none of a skipped one', () => {
    // The last repeated second: read as CEST it is 00:59:59 UTC, one second before the change, and
    // read as CET it is 01:59:59 UTC, so both types are in force at the instants they yield.
    const fold = resolveLocalTime('Europe/Berlin', wall('2021-10-31T02:59:59'));
    assert.equal(fold.kind, 'ambiguous');
    // The first skipped second; the gap includes its start but not its end, which the next check
    // covers.
    const gap = resolveLocalTime('Europe/Berlin', wall('2021-03-28T02:00:00'));
    assert.equal(gap.kind, 'nonexistent');
    // As CEST this is 01:00:00 UTC, the transition itself, which `transitionIndex` counts as
    // already passed. As CET it would be 02:00 UTC, when CET no longer holds, so one candidate is
    // left.
    assert.equal(resolveLocalTime('Europe/Berlin', wall('2021-03-28T03:00:00')).kind, 'unique');
    // With no transitions the index is -1 at both ends of the window, and the search must still
    // try the zone's first type once.
    assert.equal(resolveLocalTime('Etc/UTC', wall('1850-01-01T00:00:00')).kind, 'unique');
  });
});
