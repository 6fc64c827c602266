import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signOf } from '../astro/signs';
import { skyAt } from '../astro/transits';
import { localDaySpan } from '../context/day';
import { choiceEntry, choiceKey, choicesRecord, GRADIENTS } from './choices';
import { AA_CONTRAST, contrastRatio, readableTextColor } from './colors';

const DAY = 86_400_000;
const elongation = (t: number) => skyAt(new Date(t)).moon.elongation;

/**
 * The lunation within [start, end), found without the searches under test: the Moon gains at
 * most 16° a day on the Sun, so a date holds at most one multiple of 90° of elongation, and
 * bisection on the elongation finds when it is crossed.
 */
function lunationWithin(start: number, end: number): { angle: number; at: number } | undefined {
  const a = elongation(start);
  let b = elongation(end);
  if (b < a) b += 360;
  const angle = Math.ceil(a / 90) * 90;
  if (angle > b) return undefined;
  let [lo, hi] = [start, end];
  while (hi - lo > 1000) {
    const mid = (lo + hi) / 2;
    let e = elongation(mid);
    if (e < a) e += 360;
    if (e < angle) lo = mid;
    else hi = mid;
  }
  return { angle: angle % 360, at: hi };
}

const TITLES = ['New Moon', 'First Quarter Moon', 'Full Moon', 'Last Quarter Moon'];

describe("today's choices", () => {
  it('gives four to six readable choices in colours the text stands out on', () => {
    const record = choicesRecord({ year: 2026, month: 3, day: 10 });
    for (const [key, entry] of Object.entries(record)) {
      assert.ok(entry.choices.length >= 4 && entry.choices.length <= 6, key);
      assert.ok(entry.choices.every((text) => text.length > 10 && !/undefined|\{|NaN/.test(text)));
      for (const colour of entry.bgColors) {
        assert.ok(contrastRatio(entry.textColor, colour) >= AA_CONTRAST, `${key} ${colour}`);
      }
    }
    assert.deepEqual(record.sample, record['10-03-2026']);
  });

  // Almanac times: first quarter 17 Dec 2026 in Pisces, full Moon 24 Dec 01:28 UTC at 2° Cancer,
  // last quarter 30 Dec in Libra, new Moon 7 Jan 2027 in Capricorn.
  const almanac: [string, string, string][] = [
    ['UTC', '17-12-2026', 'First Quarter Moon in Pisces'],
    ['UTC', '22-12-2026', 'Waxing Moon in Gemini'],
    ['UTC', '23-12-2026', 'Waxing Moon in Gemini'],
    ['UTC', '24-12-2026', 'Full Moon in Cancer'],
    ['UTC', '25-12-2026', 'Waning Moon in Cancer'],
    ['America/Los_Angeles', '23-12-2026', 'Full Moon in Cancer'],
    ['America/Los_Angeles', '24-12-2026', 'Waning Moon in Cancer'],
    ['UTC', '29-12-2026', 'Waning Moon in Virgo'],
    ['UTC', '30-12-2026', 'Last Quarter Moon in Libra'],
    ['UTC', '01-01-2027', 'Waning Moon in Scorpio'],
    ['UTC', '07-01-2027', 'New Moon in Capricorn'],
    ['Asia/Tokyo', '08-01-2027', 'New Moon in Capricorn'],
    ['UTC', '09-01-2027', 'Waxing Moon in Aquarius'],
  ];
  it('names a lunation only on its date, with the sign the Moon holds then', () => {
    const records = new Map<string, ReturnType<typeof choicesRecord>>();
    for (const [zone, key, title] of almanac) {
      if (!records.has(zone))
        records.set(zone, choicesRecord({ year: 2026, month: 12, day: 20 }, zone));
      assert.equal(records.get(zone)![key]?.title, title, `${zone} ${key}`);
    }
  });

  it('titles every date of a year as the sky has it, in zones either side of Greenwich', () => {
    for (const zone of ['Europe/Berlin', 'America/New_York', 'Pacific/Auckland']) {
      let lunations = 0;
      // Records of 38 dates, ten of them: a year and a fortnight of dates.
      for (let n = 0; n < 10; n++) {
        const at = new Date(Date.UTC(2027, 0, 8) + n * 38 * DAY);
        const today = {
          year: at.getUTCFullYear(),
          month: at.getUTCMonth() + 1,
          day: at.getUTCDate(),
        };
        for (const [key, entry] of Object.entries(choicesRecord(today, zone))) {
          if (key === 'sample') continue;
          const [day, month, year] = key.split('-').map(Number) as [number, number, number];
          const { start, end } = localDaySpan(zone, { year, month, day });
          const found = lunationWithin(start.getTime(), end.getTime());
          if (found) {
            lunations++;
            const sign = signOf(skyAt(new Date(found.at)).longitudes.moon);
            const title = `${TITLES[found.angle / 90]}${entry.title.includes('Eclipse') ? ' Eclipse' : ''} in ${sign}`;
            assert.equal(entry.title, title, `${zone} ${key}`);
          } else {
            const noon = skyAt(new Date((start.getTime() + end.getTime()) / 2)).moon;
            const word = noon.elongation < 180 ? 'Waxing' : 'Waning';
            assert.equal(entry.title, `${word} Moon in ${noon.sign}`, `${zone} ${key}`);
          }
        }
      }
      // Four lunations in 29.5 days, over 380 dates.
      assert.ok(lunations >= 50 && lunations <= 53, `${zone}: ${lunations}`);
    }
  });

  it('marks the lunations that bring an eclipse', () => {
    // 2026: total lunar eclipse 3 March (in Virgo), annular solar 17 February (in Aquarius).
    assert.equal(choiceEntry({ year: 2026, month: 3, day: 3 }).title, 'Full Moon Eclipse in Virgo');
    assert.equal(
      choiceEntry({ year: 2026, month: 2, day: 17 }).title,
      'New Moon Eclipse in Aquarius',
    );
    assert.equal(choiceEntry({ year: 2026, month: 3, day: 19 }).title, 'New Moon in Pisces');
  });

  it('has a readable text colour for every gradient it can choose', () => {
    for (const gradient of Object.values(GRADIENTS).flat()) {
      const text = readableTextColor(gradient);
      for (const colour of gradient) {
        assert.ok(contrastRatio(text, colour) >= AA_CONTRAST, `${text} on ${colour}`);
      }
    }
  });

  it('changes at the boundary of each date and is the same on every call', () => {
    const monday = choiceEntry({ year: 2026, month: 3, day: 9 });
    assert.deepEqual(choiceEntry({ year: 2026, month: 3, day: 9 }), monday);
    assert.notDeepEqual(choiceEntry({ year: 2026, month: 3, day: 10 }), monday);
    assert.equal(choiceKey({ year: 2024, month: 7, day: 5 }), '05-07-2024');
  });
});
