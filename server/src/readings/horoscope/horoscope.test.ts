/*
 * Checks the daily horoscope by generating many readings and testing their claims against
 * positions computed separately from the sky. Twelve charts built once at the top are shared by
 * the tests, half of them with a birth time and place. Facts are pulled out of the prose with
 * regular expressions, so rewording a phrase can require a change here too. Tests that skip
 * readings they cannot parse also count the ones they did check, so they cannot pass on nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { birthTimeKnown, computeNatalChart } from '../../astro/chart';
import { houseOf } from '../../astro/houses';
import { chartHouses } from '../../astro/natal';
import { astroTime, bodyLongitudes } from '../../astro/ephemeris';
import { lunationsBetween } from '../../astro/lunations';
import { SIGNS, signOf } from '../../astro/signs';
import { offsetAt } from '../../astro/timezones';
import { transitsTo, skyAt } from '../../astro/transits';
import { localDaySpan } from '../../context/day';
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

/**
 * Births run from 1950 to 2005 in steps of five years. Even indexes have a time and a place, odd
 * ones have neither, and the tests below choose charts by that parity.
 */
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
/**
 * Runs parallel to `charts`, so one index serves births, charts and houses alike.
 */
const houses = charts.map((chart, i) => chartHouses(chart, births[i]!.place));
/**
 * One chart without a birth time and one with. The first name carries markdown characters, so they
 * pass through whole readings.
 */
const people = [
  { name: 'Alex *the* [great]', chart: charts[3]! },
  { name: 'Mira', chart: charts[8]! },
];

/**
 * Two word orders are accepted. With the planet first, groups 1 and 2 hold planet and house; with
 * the house first, they are groups 6 and 4. The Moon is missing from the planet list because it
 * has its own pattern.
 */
const HOUSE_CLAUSE =
  /(Mercury|Venus|Mars|Jupiter|Saturn|Uranus|Neptune|Pluto|the Sun|The Sun)\b[^.]*? your (\d+)(st|nd|rd|th) house of [a-z ]+|your (\d+)(st|nd|rd|th) house of [a-z ]+, (?:where|which) (\w+( \w+)?) is (?:travelling|crossing)/;

const MOON_HOUSE = /(?:here in|it lights) your (\d+)(?:st|nd|rd|th) house of /;

/** A timed chart's reading names the house its lead planet travels through, and rightly. */
function placed(text: string, sky: ReturnType<typeof skyAt>, cusps: number[]) {
  const match = HOUSE_CLAUSE.exec(text);
  assert.ok(match, `no house named:\n${text}`);
  // "The Sun" becomes "sun", the key under which the sky holds its longitude.
  const title = (match[1] ?? match[6]!).replace(/^the /i, '').toLowerCase();
  const house = Number(match[2] ?? match[4]);
  const body = title as keyof typeof sky.longitudes;
  assert.equal(houseOf(sky.longitudes[body], cusps), house, text);
}

describe('dailyHoroscope', () => {
  // Thirty dates, thirteen days apart, for twelve charts: 360 readings spread over slightly more
  // than a year.
  it('keeps every reading whole and within the card’s length, over many charts, days and cards', () => {
    const seen = new Set<string>();
    for (let d = 0; d < 30; d++) {
      // `Date.UTC` carries excess days into later months, so a day number of 378 is a valid way to
      // reach the following January.
      const noon = new Date(Date.UTC(2025, 0, 1 + d * 13, 12));
      const date = {
        year: noon.getUTCFullYear(),
        month: noon.getUTCMonth() + 1,
        day: noon.getUTCDate(),
      };
      const sky = skyAt(noon);
      for (const [i, chart] of charts.entries()) {
        // Charts 0, 3, 6 and 9 draw a card, which covers timed and untimed charts alike. The
        // indexes move with the day, so the first eleven cards and five topics all come up.
        const tarot =
          i % 3 === 0
            ? { card: TAROT_CARDS[(d + i) % 11]!, topic: TAROT_TOPICS[d % 5]! }
            : undefined;
        // Optional fields are left out altogether rather than set to undefined. Chart 9 gets both
        // a card and people, so that combination is covered.
        const input = {
          chart,
          people: i % 4 === 1 ? people : [],
          date,
          sky,
          ...(houses[i] ? { houses: houses[i] } : {}),
          ...(tarot ? { tarot } : {}),
        };
        const text = dailyHoroscope(input);
        // A card adds its section on top of the whole reading of the day.
        const { tarot: _, ...plain } = input;
        // The length limits apply to the reading without its card, so a second reading is
        // generated from the same input minus `tarot`.
        const day = tarot ? dailyHoroscope(plain) : text;
        // Adding a card must leave the day's text untouched: it has to follow, character for
        // character, after a blank line.
        if (tarot)
          assert.ok(text.endsWith(`\n\n${day}`) && text.length <= READING_LENGTH.withCard, text);
        assert.ok(
          day.length >= READING_LENGTH.min && day.length <= READING_LENGTH.max,
          `${day.length}\n${day}`,
        );
        // Without a birth time: no arcminutes, nothing about the natal Moon's aspects, and the
        // note on what a birth time adds, once.
        const timed = birthTimeKnown(chart);
        // The check bites only for untimed charts; for timed ones the left side is false whatever
        // the text says.
        assert.equal(!timed && /\d°\d\d′/.test(text), false, text);
        assert.equal(!timed && /\*\*[^*]+ your Moon\*\*/.test(text), false, text);
        assert.equal(text.match(/birth time/gi)?.length ?? 0, timed ? 0 : 1, text);
        // Catches template accidents: missing values, unfilled slots, a space before a full stop
        // and doubled punctuation.
        assert.doesNotMatch(text, /undefined|NaN|null|\{|\}|\s\.|\.\.|,,|: \./);
        if (!chart.angles) assert.doesNotMatch(text, /Ascendant|Midheaven|rising|house/i);
        else {
          // A timed chart's reading places the lead planet or the Moon in a house, and rightly.
          const moonHouse = MOON_HOUSE.exec(text);
          // Optional at this point, but if the Moon's house is named it must match the house
          // computed from its longitude.
          if (moonHouse) {
            assert.equal(Number(moonHouse[1]), houseOf(sky.moon.longitude, houses[i]!.cusps), text);
          }
          // Without a card, at least one of the two house clauses has to be present. A reading
          // with a card may lack both.
          if (HOUSE_CLAUSE.test(text)) placed(text, sky, houses[i]!.cusps);
          else if (!tarot) assert.ok(moonHouse, `no house named:\n${text}`);
        }
        assert.match(text, tarot ? /^### Your card: / : /^### \w+day, \w+ \d+\n/);
        // The same input must give the same text again.
        assert.equal(dailyHoroscope(input), text);
        // Only neighbouring sentences are compared. `nearDuplicate` masks capitalised words and
        // numbers, so one frame used twice in a row with different planets is still caught.
        const sentences = sentencesOf(text);
        for (let k = 1; k < sentences.length; k++) {
          assert.ok(!nearDuplicate(sentences[k - 1]!, sentences[k]!), `said twice: ${text}`);
        }
        seen.add(text);
      }
    }
    // All 360 texts must differ from one another.
    assert.equal(seen.size, 30 * charts.length);
  });

  // 0.4° is 24 minutes. 1.9999° rounds to sixty minutes, which must carry over to 2°00′ rather
  // than print as 1°60′.
  it('writes orbs in degrees and minutes and keeps names inert', () => {
    assert.deepEqual([0.0001, 0.4, 1.9999, 2.5].map(formatOrb), [
      'exact',
      '0°24′',
      '2°00′',
      '2°30′',
    ]);
    // Outer spaces are trimmed, the line break becomes a space, and asterisks and brackets are
    // escaped.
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
    // Listed in the order of `circle`, since the counts below are matched to people by index. The
    // last two belong to the colleague and the ex.
    const weights = [ROLE_WEIGHTS.partner, ROLE_WEIGHTS.family, ROLE_WEIGHTS.friend, 2, 1];
    const cycle = weights.reduce((a, b) => a + b, 0);
    for (const seed of [0, 7, 123456]) {
      // Any run of one cycle's length holds each person as often as their weight.
      const days = Array.from(
        { length: cycle },
        (_, d) => featuredIndex(circle, 20_000 + d, seed)!,
      );
      // Exact equality: over one full cycle each person appears as many times as their weight,
      // whatever the seed.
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
      // Looks for the name in bold, so a short name such as "Ma" is not found inside an ordinary
      // word.
      const named = circle.filter((p) => text.includes(`**${p.name}**`));
      assert.equal(named.length, 1, text);
    }
  });

  it('takes the lucky number and colour from the user’s own chart', () => {
    // The number is the degree counted from one: 0.3° gives 1 and 29.9° gives 30.
    const degreeOf = (chart: (typeof charts)[number], title: string) => {
      const key = title.toLowerCase() as keyof typeof chart.bodies;
      const point =
        title === 'Ascendant' || title === 'Midheaven'
          ? chart.angles![title.toLowerCase() as 'ascendant']
          : chart.bodies[key];
      return { number: Math.floor(point.degree) + 1, sign: point.sign };
    };
    // Three wordings of the lucky line. The third names the sign before the point and the number
    // last, so its groups are put into the order of the other two below.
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
        // A line in another wording is skipped; the count after the loops ensures that enough of
        // the 240 readings were checked.
        if (!found) continue;
        const [, number, title, sign] = found;
        assert.ok(SIGNS.includes(sign as never), line);
        assert.deepEqual(degreeOf(chart, title!), { number: Number(number), sign }, line);
        // The day is part of the entry, so the same number on two days counts twice. More than 120
        // entries over twenty days means over six different numbers a day on average.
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
        // A fixed orb of 3° for every transit brings in more cases than only the nearly exact
        // ones.
        for (const t of transitsTo(sky, chart, { orb: () => 3 })) {
          // The offset is in days from the sky's instant. Transits for which none is given are
          // skipped.
          const offset = exactOffset(t, sky);
          if (offset === undefined) continue;
          const at = new Date(sky.instant.getTime() + offset * 86_400_000);
          const longitude = bodyLongitudes(astroTime(at))[t.transiting];
          // The shorter arc between the two longitudes, from 0 to 180. For 350° and 10°, (340 +
          // 540) % 360 − 180 is −20, so they are 20° apart.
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

  it('says when the Moon changes sign during the local day, and uses the one phase rule', () => {
    const zone = 'America/Chicago';
    const from = Date.UTC(2027, 0, 1);
    // The range reaches past both ends of the year, so its first and last days also find a
    // lunation that falls just outside it.
    const lunations = lunationsBetween(
      new Date(from - 10 * 86_400_000),
      new Date(from + 376 * 86_400_000),
    );
    // The order must match the list of lunation kinds further down, because the two are paired by
    // index.
    const EXACT = ['new', 'at first quarter', 'full', 'at last quarter'];
    let changes = 0;
    for (let d = 0; d < 365; d++) {
      // Serves only to step through calendar dates in UTC; the real bounds of the local day come
      // from `localDaySpan`.
      const at = new Date(from + d * 86_400_000);
      const date = {
        year: at.getUTCFullYear(),
        month: at.getUTCMonth() + 1,
        day: at.getUTCDate(),
        zone,
      };
      const { start, end } = localDaySpan(zone, date);
      // The middle of the local day, which is not 12:00 on the days when the clocks change.
      const noon = new Date((start.getTime() + end.getTime()) / 2);
      const text = dailyHoroscope({ chart: charts[0]!, people: [], date, sky: skyAt(noon) });
      const key = `${date.year}-${date.month}-${date.day}`;
      // The Moon's sign at the two ends of the day, read from the sky itself.
      const first = signOf(skyAt(start).longitudes.moon);
      // `end` is where the next day begins, so the last moment of this day is a millisecond
      // earlier.
      const last = signOf(skyAt(new Date(end.getTime() - 1)).longitudes.moon);
      // "into" names the new sign and "until" the old one, so only one of the first two groups is
      // filled.
      const change = /(?:into (\w+) at|in (\w+) until) (\d\d):(\d\d) your time/.exec(text);
      // Works both ways: a change must be mentioned when the sign differs between the ends of the
      // day, and must not be when it does not.
      assert.equal(Boolean(change), first !== last, `${key}: ${text}`);
      if (change) {
        changes++;
        if (change[1]) assert.equal(change[1], last, key);
        else assert.equal(change[2], first, key);
        // The local minute named is when the sign changes.
        const wall = Date.UTC(
          date.year,
          date.month - 1,
          date.day,
          Number(change[3]),
          Number(change[4]),
        );
        // Turns local clock time into an instant in two passes. The first reads the offset as if
        // the clock showed UTC; the second reads it again at the resulting instant, which matters
        // near a clock change. At six hours behind UTC, 09:00 becomes 15:00 UTC.
        const guess = wall - offsetAt(zone, wall / 1000).offset * 1000;
        const instant = wall - offsetAt(zone, guess / 1000).offset * 1000;
        // The text gives whole minutes, so the sign is tested 90 seconds either side of the named
        // one.
        assert.equal(signOf(skyAt(new Date(instant - 90_000)).longitudes.moon), first, key);
        assert.equal(signOf(skyAt(new Date(instant + 90_000)).longitudes.moon), last, key);
      }
      const word =
        /is (new|full|at first quarter|at last quarter|a waxing crescent|a waning crescent|waxing gibbous|waning gibbous) in/.exec(
          text,
        )![1]!;
      const exact = lunations.find(
        (l) => Math.abs(l.exact.getTime() - noon.getTime()) < 30 * 3_600_000,
      );
      // An exact phase name needs a lunation of the same kind within 30 hours of midday, and any
      // other name needs none within 18 hours. Between the two limits either wording passes.
      if (EXACT.includes(word)) {
        assert.ok(
          exact &&
            EXACT[['new', 'first quarter', 'full', 'last quarter'].indexOf(exact.kind)] === word,
          `${key}: ${word}`,
        );
      } else {
        const near = lunations.find(
          (l) => Math.abs(l.exact.getTime() - noon.getTime()) < 18 * 3_600_000,
        );
        assert.equal(near, undefined, `${key}: ${word} beside ${near?.kind}`);
      }
    }
    // The Moon changes sign every 2.28 days (a sidereal month over twelve).
    assert.ok(changes >= 155 && changes <= 165, `${changes}`);
  });
});
