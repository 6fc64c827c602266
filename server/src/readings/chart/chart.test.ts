import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fullChart } from '../../astro/natal';
import { nearDuplicate, sentencesOf } from '../compose';
import { chartReadings, ordinal } from '.';

const PLACES = [
  { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
  { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
  { latitude: 69.65, longitude: 18.96, timeZone: 'Europe/Oslo' },
];

// A third without a birth time; one place inside the Arctic circle (whole-sign houses).
const charts = Array.from({ length: 18 }, (_, i) => {
  const dateOfBirth = new Date(Date.UTC(1952 + i * 3, (i * 5) % 12, 1 + ((i * 11) % 28)));
  const place = PLACES[i % 3]!;
  return fullChart(
    i % 3 === 1
      ? { dateOfBirth, place }
      : { dateOfBirth, birthTime: new Date(Date.UTC(2000, 0, 1, (i * 7) % 24, 9)), place },
  );
});

describe('chart readings', () => {
  it('reads every placement, to the user or about a person, the same each time', () => {
    for (const full of charts) {
      for (const name of [undefined, 'Sam']) {
        const readings = chartReadings(full, name);
        assert.deepEqual(chartReadings(full, name), readings);
        const titles = readings.map((r) => r.title);
        for (const b of full.bodies) assert.ok(titles.includes(`${title(b.name)} in ${b.sign}`));
        const text = readings.map((r) => r.text).join(' ');
        assert.doesNotMatch(text, /undefined|NaN|null|\{|\}|\s[.,]|\.\.|,,|  /);
        if (name) {
          assert.match(text, /\bSam's\b/);
          assert.doesNotMatch(text, /\byou(r)?\b/i);
        } else {
          assert.doesNotMatch(text, /\bSam\b/);
        }
        if (!full.houses) {
          // No birth time: not a word about houses or angles, and the Moon's day range instead.
          assert.doesNotMatch(text, /house|rising|ascendant|midheaven/i);
          assert.match(text, /Without a birth time the Moon can only be placed within the day/);
          assert.ok(readings.length >= 10 && readings.length <= 13);
        } else {
          assert.equal(titles[0], `${full.chart.angles!.ascendant.sign} rising`);
          assert.equal(titles[1], `Midheaven in ${full.chart.angles!.midheaven.sign}`);
          for (const b of full.bodies) {
            assert.ok(titles.includes(`${title(b.name)} in the ${ordinal(b.house!)} house`));
          }
        }
        // Neighbouring placements never read as one frame said twice.
        for (let k = 1; k < readings.length; k++) {
          const a = sentencesOf(readings[k - 1]!.text)[0]!;
          const b = sentencesOf(readings[k]!.text)[0]!;
          assert.ok(!nearDuplicate(a, b), `${a}\n${b}`);
        }
      }
    }
  });

  it('writes ordinals as a chart does', () => {
    assert.deepEqual([1, 2, 3, 4, 10, 11, 12].map(ordinal), [
      '1st',
      '2nd',
      '3rd',
      '4th',
      '10th',
      '11th',
      '12th',
    ]);
  });
});

const title = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
