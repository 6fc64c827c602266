import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { houseOf } from '../../astro/houses';
import { chartHouses } from '../../astro/natal';
import { astroTime, bodyLongitudes } from '../../astro/ephemeris';
import { transitsTo, skyAt } from '../../astro/transits';
import { SIGNS } from '../../astro/signs';
import { nearDuplicate, sentencesOf } from '../compose';
import {
  dailyHoroscope,
  exactOffset,
  formatOrb,
  plainName,
  READING_LENGTH,
  TAROT_CARDS,
  TAROT_TOPICS,
} from '.';
import { featuredIndex, ROLE_WEIGHTS } from './people';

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

const MOON_HOUSE = /(?:here in|it lights) your (\d+)(?:st|nd|rd|th) house of /;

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
        else {
          // A timed chart's reading places the lead planet or the Moon in a house, and rightly.
          const moonHouse = MOON_HOUSE.exec(text);
          if (moonHouse) {
            assert.equal(Number(moonHouse[1]), houseOf(sky.moon.longitude, houses[i]!.cusps), text);
          }
          if (HOUSE_CLAUSE.test(text)) placed(text, sky, houses[i]!.cusps);
          else if (!tarot) assert.ok(moonHouse, `no house named:\n${text}`);
        }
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

  it('features one person a day, in turns weighted by role', () => {
    const circle = [
      { name: 'Sam', relationship: 'Partner', chart: charts[1]! },
      { name: 'Ma', relationship: 'Mom', chart: charts[2]! },
      { name: 'Jo', relationship: 'best friend', chart: charts[3]! },
      { name: 'Kim', relationship: 'colleague', chart: charts[4]! },
      { name: 'Lee', relationship: 'my ex', chart: charts[5]! },
    ];
    const weights = [ROLE_WEIGHTS.partner, ROLE_WEIGHTS.family, ROLE_WEIGHTS.friend, 2, 1];
    const cycle = weights.reduce((a, b) => a + b, 0);
    for (const seed of [0, 7, 123456]) {
      // Any run of one cycle's length holds each person as often as their weight.
      const days = Array.from(
        { length: cycle },
        (_, d) => featuredIndex(circle, 20_000 + d, seed)!,
      );
      assert.deepEqual(
        weights.map((_, k) => days.filter((i) => i === k).length),
        weights,
      );
      // Turns are spread out: nobody here holds half the weight, so nobody comes three days running.
      const month = Array.from({ length: 60 }, (_, d) => featuredIndex(circle, 20_000 + d, seed)!);
      for (let d = 2; d < month.length; d++) {
        assert.ok(month[d] !== month[d - 1] || month[d] !== month[d - 2], `${month}`);
      }
    }
    // The reading names the person of the day, and only that person.
    for (let d = 0; d < 6; d++) {
      const noon = new Date(Date.UTC(2025, 5, 1 + d, 12));
      const date = { year: 2025, month: 6, day: 1 + d };
      const text = dailyHoroscope({ chart: charts[0]!, people: circle, date, sky: skyAt(noon) });
      const named = circle.filter((p) => text.includes(`**${p.name}**`));
      assert.equal(named.length, 1, text);
    }
  });

  it('takes the lucky number and colour from the user’s own chart', () => {
    const degreeOf = (chart: (typeof charts)[number], title: string) => {
      const key = title.toLowerCase() as keyof typeof chart.bodies;
      const point =
        title === 'Ascendant' || title === 'Midheaven'
          ? chart.angles![title.toLowerCase() as 'ascendant']
          : chart.bodies[key];
      return { number: Math.floor(point.degree) + 1, sign: point.sign };
    };
    const frames = [
      /Lucky number: (\d+), the degree of your (\w+) in (\w+),/,
      /Your lucky number today is (\d+), for your (\w+) at \d+° (\w+);/,
      /Lucky colour: [a-z ]+, after your (\w+) (\w+), the point .*; lucky number: (\d+), its degree/,
    ];
    const numbers = new Set<string>();
    let checked = 0;
    for (let d = 0; d < 20; d++) {
      const noon = new Date(Date.UTC(2025, 8, 1 + d, 12));
      const date = { year: 2025, month: 9, day: 1 + d };
      const sky = skyAt(noon);
      for (const [i, chart] of charts.entries()) {
        const text = dailyHoroscope({
          chart,
          people: [],
          date,
          sky,
          ...(houses[i] ? { houses: houses[i] } : {}),
        });
        const line = text.split('\n').at(-1)!;
        const [a, b, c] = frames.map((f) => f.exec(line));
        const found = a ?? b ?? (c ? [c[0], c[3], c[2], c[1]] : undefined);
        if (!found) continue;
        const [, number, title, sign] = found;
        assert.ok(SIGNS.includes(sign as never), line);
        assert.deepEqual(degreeOf(chart, title!), { number: Number(number), sign }, line);
        numbers.add(`${d} ${number}`);
        checked++;
      }
    }
    assert.ok(checked > 100, `${checked}`);
    // Twelve charts on one day do not share one number.
    assert.ok(numbers.size > 20 * 6, `${numbers.size}`);
  });

  it('dates a transit to the day it is exact', () => {
    let dated = 0;
    for (let d = 0; d < 10; d++) {
      const sky = skyAt(new Date(Date.UTC(2025, 2, 1 + d * 11, 12)));
      for (const chart of charts) {
        for (const t of transitsTo(sky, chart, { orb: () => 3 })) {
          const offset = exactOffset(t, sky);
          if (offset === undefined) continue;
          const at = new Date(sky.instant.getTime() + offset * 86_400_000);
          const longitude = bodyLongitudes(astroTime(at))[t.transiting];
          const apart = Math.abs(((longitude - t.natalLongitude + 540) % 360) - 180);
          const gap = Math.min(
            Math.abs(apart - t.aspect.angle),
            Math.abs(180 - apart - (180 - t.aspect.angle)),
          );
          // Off by less than an hour of the body's motion: enough to name the right day.
          const hours = (24 * gap) / Math.abs(sky.speeds[t.transiting]);
          assert.ok(hours < 1, `${t.transiting} ${t.aspect.name} ${t.natal}: ${hours} h`);
          dated++;
        }
      }
    }
    assert.ok(dated > 50, `${dated}`);
  });
});
