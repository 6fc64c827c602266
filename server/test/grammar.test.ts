import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { birthTimeKnown, computeNatalChart, type NatalChart } from '../src/astro/chart';
import { chartHouses, fullChart } from '../src/astro/natal';
import { synastry } from '../src/astro/synastry';
import { skyAt } from '../src/astro/transits';
import { pairTexts, personReading } from '../src/readings';
import { affirmationFeed } from '../src/readings/affirmations';
import { chartReadings } from '../src/readings/chart';
import { chatReply } from '../src/readings/chat';
import { INTENTS } from '../src/readings/chat/evaluation';
import { choicesRecord } from '../src/readings/choices';
import { dailyHoroscope, TAROT_CARDS, TAROT_TOPICS } from '../src/readings/horoscope';
import {
  compatibilityInsights,
  description,
  personalityTraits,
  whereToFind,
} from '../src/readings/soulmate/texts';
import { GrammarCheck } from './grammar';

const DAY = 86_400_000;
const KINDS = ['romance', 'cooperation', 'family', 'friendship'] as const;
const NAMES = ['Ana', 'Ines', 'Oskar', 'Yuki', 'Eli', 'Umar', 'Chris', 'Maya'];
const PLACES = [
  { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
  { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
  { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
];

/** Births over a century, two in three with a birth time and place. */
const input = (i: number) => {
  const dateOfBirth = new Date(Date.UTC(1940 + ((i * 7) % 70), (i * 5) % 12, 1 + ((i * 11) % 28)));
  return i % 3 === 0
    ? { dateOfBirth }
    : {
        dateOfBirth,
        birthTime: new Date(Date.UTC(2000, 0, 1, (i * 5) % 24, (i * 13) % 60)),
        place: PLACES[i % 3]!,
      };
};
const CHARTS = Array.from({ length: 36 }, (_, i) => computeNatalChart(input(i)));
const nameOf = (i: number) => NAMES[i % NAMES.length]!;

describe('the grammar of every generated text', () => {
  it('holds for horoscopes with and without cards and people, and for choices', () => {
    const check = new GrammarCheck();
    for (const [i, chart] of CHARTS.entries()) {
      const houses = chartHouses(chart, input(i).place);
      const people = [1, 2].map((k) => ({ name: nameOf(i + k), chart: CHARTS[(i + k * 5) % 36]! }));
      for (let d = 0; d < 24; d++) {
        const noon = new Date(Date.UTC(2026, 0, 1, 12) + (d * 15 + i) * DAY);
        const date = {
          year: noon.getUTCFullYear(),
          month: noon.getUTCMonth() + 1,
          day: noon.getUTCDate(),
          zone: 'UTC',
        };
        const tarot =
          d % 2 === 0
            ? { card: TAROT_CARDS[(d + i) % 11]!, topic: TAROT_TOPICS[(d + i) % 5]! }
            : undefined;
        const text = dailyHoroscope({
          chart,
          people: d % 3 === 0 ? [] : people,
          date,
          sky: skyAt(noon),
          ...(houses ? { houses } : {}),
          ...(tarot ? { tarot } : {}),
        });
        check.check('horoscope', text);
      }
    }
    for (let m = 0; m < 12; m++) {
      for (const entry of Object.values(choicesRecord({ year: 2026, month: m + 1, day: 8 }))) {
        check.check('choice title', entry.title);
        for (const choice of entry.choices) check.check('choice', choice);
      }
    }
    assert.ok(check.count > 1500, `${check.count} texts`);
    assert.deepEqual([...check.faults], []);
  });

  it('holds for pair reports, person and chart readings, affirmations and soulmate texts', () => {
    const check = new GrammarCheck();
    const sky = skyAt(new Date('2026-12-25T12:00:00Z'));
    for (const [i, chart] of CHARTS.entries()) {
      const name = nameOf(i);
      for (const text of Object.values(personReading(name, chart)).flat()) {
        check.check('person', text);
      }
      const full = fullChart(input(i));
      for (const reading of [...chartReadings(full), ...chartReadings(full, name)]) {
        check.check('chart reading', reading.title);
        check.check('chart reading', reading.text);
      }
      for (const [d, day] of ['2026-12-25', '2027-03-02', '2027-07-19'].entries()) {
        const daySky = d === 0 ? sky : skyAt(new Date(`${day}T12:00:00Z`));
        for (const a of affirmationFeed(chart, daySky, day)) check.check('affirmation', a.text);
      }
      for (let k = 1; k <= 6; k++) {
        const other = CHARTS[(i + k * 7) % 36]!;
        const result = synastry(chart, other);
        const pair = pairTexts(
          { name, chart, timeKnown: birthTimeKnown(chart) },
          { name: nameOf(i + k), chart: other, timeKnown: birthTimeKnown(other) },
          result,
          KINDS[(i + k) % 4]!,
        );
        for (const e of pair.compatibilityReading) {
          check.check('pair report', e.title);
          check.check('pair report', e.description);
        }
        check.check('pair report', pair.interpretation);
        check.check('pair report', pair.relationship);
        const soulmate: NatalChart = other;
        check.check('soulmate', description(nameOf(i + k), soulmate));
        for (const trait of personalityTraits(soulmate)) check.check('soulmate', trait);
        check.check('soulmate', compatibilityInsights(nameOf(i + k), result, soulmate));
        check.check('soulmate', whereToFind(nameOf(i + k), soulmate, result));
      }
    }
    assert.ok(check.count > 3000, `${check.count} texts`);
    assert.deepEqual([...check.faults], []);
  });

  it('holds for chat answers to charts of every Sun sign, timed and untimed', () => {
    const check = new GrammarCheck();
    const questions = INTENTS.filter((i) => !i.language).map((i) => i.asked);
    // Twelve births in twelve different months (ten Sun signs, Leo among them).
    for (let i = 0; i < 12; i++) {
      const chart = CHARTS[i]!;
      const people = [{ name: nameOf(i + 1), relationship: 'Partner', chart: CHARTS[i + 12]! }];
      const now = new Date(Date.UTC(2026, i, 5 + i, 9 + i));
      for (const asked of questions.filter((_, k) => k % 2 === i % 2)) {
        const messages = ['Hey, how can I help you?'];
        for (const q of typeof asked === 'string' ? [asked] : asked) {
          messages.push(q);
          const zone = 'Europe/Berlin';
          const { text } = chatReply({
            messages,
            name: nameOf(i),
            chart,
            people,
            now,
            zone,
            sky: skyAt(now),
          });
          messages.push(text);
          check.check('chat', text);
        }
      }
    }
    assert.ok(check.count > 1000, `${check.count} answers`);
    assert.deepEqual([...check.faults], []);
  });
});
