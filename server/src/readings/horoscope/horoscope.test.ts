import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { houseOf } from '../../astro/houses';
import { chartHouses } from '../../astro/natal';
import { skyAt } from '../../astro/transits';
import { nearDuplicate, sentencesOf } from '../compose';
import { dailyHoroscope, formatOrb, plainName, READING_LENGTH, TAROT_CARDS, TAROT_TOPICS } from '.';

const births = Array.from({ length: 12 }, (_, i) => ({
  dateOfBirth: new Date(Date.UTC(1950 + i * 5, (i * 5) % 12, 1 + ((i * 7) % 28))),
  ...(i % 2 === 0
    ? {
        birthTime: new Date(Date.UTC(2000, 0, 1, (i * 5) % 24, 17)),
        place: { latitude: 40 + i, longitude: -70 + i * 10, timeZone: 'UTC' },
      }
    : {}),
}));
const charts = births.map((birth) => computeNatalChart(birth));
const houses = charts.map((chart, i) => chartHouses(chart, births[i]!.place));
const people = [
  { name: 'Alex *the* [great]', chart: charts[3]! },
  { name: 'Mira', chart: charts[8]! },
];

const HOUSE_CLAUSE =
  /(Mercury|Venus|Mars|Jupiter|Saturn|Uranus|Neptune|Pluto|the Sun|The Sun)\b[^.]*? your (\d+)(st|nd|rd|th) house of [a-z ]+|your (\d+)(st|nd|rd|th) house of [a-z ]+, (?:where|which) (\w+( \w+)?) is (?:travelling|crossing)/;

/** A timed chart's reading names the house its lead planet travels through, and rightly. */
function placed(text: string, sky: ReturnType<typeof skyAt>, cusps: number[]) {
  const match = HOUSE_CLAUSE.exec(text);
  assert.ok(match, `no house named:\n${text}`);
  const title = (match[1] ?? match[6]!).replace(/^the /i, '').toLowerCase();
  const house = Number(match[2] ?? match[4]);
  const body = title as keyof typeof sky.longitudes;
  assert.equal(houseOf(sky.longitudes[body], cusps), house, text);
}

describe('dailyHoroscope', () => {
  it('keeps every reading whole and within the card’s length, over many charts, days and cards', () => {
    const seen = new Set<string>();
    for (let d = 0; d < 30; d++) {
      const noon = new Date(Date.UTC(2025, 0, 1 + d * 13, 12));
      const date = {
        year: noon.getUTCFullYear(),
        month: noon.getUTCMonth() + 1,
        day: noon.getUTCDate(),
      };
      const sky = skyAt(noon);
      for (const [i, chart] of charts.entries()) {
        const tarot =
          i % 3 === 0
            ? { card: TAROT_CARDS[(d + i) % 11]!, topic: TAROT_TOPICS[d % 5]! }
            : undefined;
        const input = {
          chart,
          people: i % 4 === 1 ? people : [],
          date,
          sky,
          ...(houses[i] ? { houses: houses[i] } : {}),
          ...(tarot ? { tarot } : {}),
        };
        const text = dailyHoroscope(input);
        assert.ok(
          text.length >= READING_LENGTH.min && text.length <= READING_LENGTH.max,
          `${text.length}\n${text}`,
        );
        assert.doesNotMatch(text, /undefined|NaN|null|\{|\}|\s\.|\.\.|,,|: \./);
        if (!chart.angles) assert.doesNotMatch(text, /Ascendant|Midheaven|rising|house/i);
        // With a tarot card a reading can be too long for the clause; without one it is always there.
        else if (!tarot || HOUSE_CLAUSE.test(text)) placed(text, sky, houses[i]!.cusps);
        assert.match(text, tarot ? /^### Your card: / : /^### \w+day, \w+ \d+\n/);
        assert.equal(dailyHoroscope(input), text);
        const sentences = sentencesOf(text);
        for (let k = 1; k < sentences.length; k++) {
          assert.ok(!nearDuplicate(sentences[k - 1]!, sentences[k]!), `said twice: ${text}`);
        }
        seen.add(text);
      }
    }
    assert.equal(seen.size, 30 * charts.length);
  });

  it('writes orbs in degrees and minutes and keeps names inert', () => {
    assert.deepEqual([0.0001, 0.4, 1.9999, 2.5].map(formatOrb), [
      'exact',
      '0°24′',
      '2°00′',
      '2°30′',
    ]);
    assert.equal(plainName('  Alex *the*\n[great] '), 'Alex \\*the\\* \\[great\\]');
  });
});
