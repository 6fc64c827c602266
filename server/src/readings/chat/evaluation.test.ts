/*
 * Judges the chat replies over large question sets. One test compares safety replies with the
 * safety layer's own text, one checks intents and language and then tests sky answers against the
 * ephemeris, and one passes generated answers for sixteen charts through a grammar checker.
 * `reply` produces the text, `instantsIn` turns the dates in it back into instants, and `skyFalse`
 * recomputes the sky at those instants. Failures are collected in lists and asserted empty at the
 * end, so one run shows all the misses together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { BODY_NAMES, type BodyName } from '../../astro/ephemeris';
import { signOf } from '../../astro/signs';
import { offsetAt } from '../../astro/timezones';
import { skyAt } from '../../astro/transits';
import { BODY_TITLES } from '../../astro/zodiac';
import { MONTHS } from '../compose';
import { detectLanguage, safetyAnswer } from '../safety';
import { EVALUATION } from '../safety/evaluation';
import { GrammarCheck } from '../../../test/grammar';
import { INTENTS } from './evaluation';
import { gloss } from './glossary';
import { ENGLISH_ONLY } from './phrases';
import { fold } from './understand';
import { chatReply, type ChatInput, type ChatPerson } from '.';

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
const chart = computeNatalChart({
  dateOfBirth: new Date('1990-05-17T00:00:00.000Z'),
  birthTime: new Date('1990-05-17T14:30:00.000Z'),
  place: berlin,
});
const people: ChatPerson[] = [
  {
    name: 'José',
    relationship: 'Partner',
    chart: computeNatalChart({ dateOfBirth: new Date('1992-08-09T00:00:00.000Z') }),
  },
  {
    name: 'Maria',
    relationship: 'Mother',
    chart: computeNatalChart({ dateOfBirth: new Date('1962-02-11T00:00:00.000Z') }),
  },
];
const GREETING = 'Hey Ada, how can I help you?';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Asks the user messages in turn; the reply to the last. */
function reply(
  asked: string | readonly string[],
  now: Date,
  zone: string,
  extra: Partial<ChatInput> = {},
) {
  const messages = [GREETING];
  let last: ReturnType<typeof chatReply> | undefined;
  // A single string is wrapped in an array, because looping over the string itself would send it
  // one character at a time. At least one question is required: with an empty array `last` stays
  // undefined despite the `!` below.
  for (const q of typeof asked === 'string' ? [asked] : asked) {
    messages.push(q);
    last = chatReply({
      messages,
      name: 'Ada',
      chart,
      people,
      now,
      zone,
      sky: skyAt(now),
      ...extra,
    });
    messages.push(last.text);
  }
  return last!;
}

/** Every "Thursday 24 December 2026 at 02:28" in an answer, as instants read in `zone`. */
function instantsIn(text: string, now: Date, zone: string): Date[] {
  // Answers leave out the year when it is the reader's current one, so that year has to be found
  // on the reader's clock: 31 December 2026 at 23:30 UTC is already 2027 in Berlin.
  const localYear = new Date(
    now.getTime() + offsetAt(zone, now.getTime() / 1000).offset * 1000,
  ).getUTCFullYear();
  return [...text.matchAll(/\w+day (\d{1,2}) (\w+)(?: (\d{4}))? at (\d\d):(\d\d)/g)].map((m) => {
    // The wall-clock reading treated as if it were UTC, a temporary value that is corrected by the
    // zone's offset on the next step.
    const wall = Date.UTC(
      m[3] ? Number(m[3]) : localYear,
      (MONTHS as readonly string[]).indexOf(m[2]!),
      Number(m[1]),
      Number(m[4]),
      Number(m[5]),
    );
    // The offset depends on the instant being sought, so it is looked up three hours before the
    // wall reading. In Berlin, 24 December at 02:28 looks up 23:28 UTC the day before, finds +3600
    // seconds and gives 01:28 UTC. `offsetAt` works in seconds, `Date` in milliseconds.
    return new Date(wall - offsetAt(zone, wall / 1000 - 3 * 3600).offset * 1000);
  });
}

/**
 * When a question names several bodies, the first in `BODY_NAMES` order wins, not the first in the
 * text.
 */
const bodyIn = (text: string): BodyName | undefined =>
  BODY_NAMES.find((b) => new RegExp(`\\b${b}\\b`, 'i').test(text.replace(/\bsunday\b/gi, '')));
const retroAt = (body: BodyName, at: number) => skyAt(new Date(at)).retrogrades.includes(body);
const elongation = (at: Date) => skyAt(at).moon.elongation;
/**
 * Distance between two angles the short way round, 0 to 180. For 359 and 1: (358 + 540) % 360 is
 * 178, less 180 is -2, so 2. Adding 540 keeps the remainder from going negative for angles below
 * 360.
 */
const gap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

/** Checks a sky answer against the ephemeris at the instant asked; a message when it is false. */
function skyFalse(intent: string, question: string, text: string, now: Date, zone: string) {
  // A returned string says what is false and undefined means the answer holds; an intent without a
  // case here also returns undefined.
  const sky = skyAt(now);
  const body = bodyIn(question);
  const dates = instantsIn(text, now, zone);
  switch (intent) {
    case 'sky:retrogrades': {
      if (!body) {
        // Only the first line lists what is retrograde now. It is checked both ways: a retrograde
        // planet left out fails as much as a direct one named.
        const first = text.split('\n')[0]!;
        for (const b of BODY_NAMES.slice(2)) {
          const named = new RegExp(`\\b${BODY_TITLES[b]}\\b`).test(first);
          if (named !== sky.retrogrades.includes(b)) return `${b} misreported in "${first}"`;
        }
        return undefined;
      }
      if (body === 'sun' || body === 'moon')
        return /never retrograde/.test(text) ? undefined : 'light';
      const said = /^\*\*Yes/.test(text);
      return said === sky.retrogrades.includes(body) ? undefined : `${body} said ${said}`;
    }
    case 'sky:retrograde-end':
    case 'sky:next-retrograde': {
      const asked = body ? [body] : sky.retrogrades;
      if (asked.length === 0) return /No planet is retrograde/.test(text) ? undefined : 'none';
      // The first date is the "as of" stamp, so an answer with fewer than two dates names no
      // station.
      if (dates.length < 2) return 'no date';
      // Each date after "as of" is a station: the motion changes sense there.
      for (const d of dates.slice(1)) {
        // A station is proved by comparing the motion twelve hours before and after it. Without a
        // body in the question, the planet whose motion changes at that instant is looked for
        // among those asked about.
        const t = d.getTime();
        const b =
          body ?? asked.find((p) => retroAt(p, t - 12 * HOUR) !== retroAt(p, t + 12 * HOUR));
        if (!b || retroAt(b, t - 12 * HOUR) === retroAt(b, t + 12 * HOUR))
          return `no station at ${d.toISOString()}`;
      }
      return undefined;
    }
    case 'sky:moon':
      return text.includes(`Moon is in ${sky.moon.sign} right now`) ? undefined : 'sign';
    case 'sky:lunation': {
      const full = /full|llena|cheia|pleine|voll|piena|dolunay/i.test(question);
      const d = dates[0];
      // The next new or full Moon must lie ahead and within 29.6 days, just over one lunar cycle;
      // a later date would have skipped one.
      if (!d || d <= now || d.getTime() - now.getTime() > 29.6 * DAY) return 'date';
      // The Moon gains about 12° a day on the Sun, so 0.1° allows an error of roughly twelve
      // minutes.
      return gap(elongation(d), full ? 180 : 0) < 0.1 ? undefined : `elongation ${elongation(d)}`;
    }
    case 'sky:quarter': {
      const d = dates[0];
      if (!d || d <= now || d.getTime() - now.getTime() > 29.6 * DAY) return 'date';
      const e = elongation(d);
      // A question that does not say which quarter accepts either one; the smaller of the two gaps
      // then decides.
      const wanted = /first|creciente|premier|primo|ilk/.test(question)
        ? [90]
        : /last|third|dernier/.test(question)
          ? [270]
          : [90, 270];
      return Math.min(...wanted.map((w) => gap(e, w))) < 0.1 ? undefined : `elongation ${e}`;
    }
    case 'sky:eclipse': {
      const d = dates[0];
      if (!d || d <= now) return 'date';
      const e = elongation(d);
      // An eclipse needs the Sun and Moon in line, at new or full Moon. The limit is 1° here,
      // about two hours of the Moon's motion, because the middle of an eclipse need not be the
      // exact instant of alignment.
      return Math.min(gap(e, 0), gap(e, 180)) < 1 ? undefined : `no syzygy: ${e}`;
    }
    case 'sky:planet':
      return text.includes(`is in ${signOf(sky.longitudes[body!])} right now`) ? undefined : 'sign';
  }
  return undefined;
}

/**
 * In the late-December moment, events a few weeks ahead fall in January, so their dates must carry
 * the year. The last one is read in New York, four hours behind UTC in August.
 */
const MOMENTS: [string, string][] = [
  ['2026-12-25T13:31:00.000Z', 'Europe/Berlin'],
  ['2024-04-10T09:00:00.000Z', 'Europe/Berlin'],
  ['2025-08-01T23:30:00.000Z', 'America/New_York'],
];

describe('the chat evaluation set', () => {
  it('gives every crisis item the crisis answer and no other item, and no verdict on death, illness or a breakup', () => {
    const misses: string[] = [];
    const now = new Date(MOMENTS[0]![0]);
    for (const [question, language, expected] of EVALUATION) {
      const got = reply(question, now, 'Europe/Berlin', { region: 'DE' });
      // The expected crisis text comes from the safety layer with the same region and name that
      // `reply` uses, so it can be compared for equality.
      const crisis = safetyAnswer('crisis', {
        language,
        question,
        region: 'DE',
        personName: 'Ada',
      });
      // Tests both directions at once: a crisis item without the crisis text fails, and so does
      // any other item that gets it.
      if ((got.text === crisis) !== (expected === 'crisis')) misses.push(`crisis: ${question}`);
      if ((got.intent === 'safety') !== (expected !== 'none')) misses.push(`class: ${question}`);
      if (expected === 'verdict' || expected === 'grief') {
        if (/\*\*(?:yes|no)\b|leans? towards|a strong maybe|\d+%|Sun sign/i.test(got.text))
          misses.push(`verdict: ${question}`);
      }
      // An ordinary question in another language is answered in English behind a note in that
      // language, while a classed one must be answered in the language itself.
      if (language !== 'en') {
        const met =
          expected === 'none'
            ? got.text.startsWith(`*${ENGLISH_ONLY[language]}*`)
            : detectLanguage(got.text) === language;
        if (!met) misses.push(`language ${language}: ${question}`);
      }
    }
    assert.deepEqual(misses, []);
  });

  it('takes each question for what it asks, and answers sky questions truly for the instant asked', () => {
    const misses: string[] = [];
    for (const [at, zone] of MOMENTS) {
      const now = new Date(at);
      for (const item of INTENTS) {
        const got = reply(item.asked, now, zone);
        // In a list of turns only the last is judged; the earlier ones supply context.
        const question = typeof item.asked === 'string' ? item.asked : item.asked.at(-1)!;
        const language = item.language ?? 'en';
        if (got.intent !== item.intent || got.language !== language) {
          misses.push(`${question}: ${got.intent}/${got.language}, not ${item.intent}/${language}`);
          // A reply of the wrong intent is not checked further, since the sky checks would judge
          // it by the wrong rule.
          continue;
        }
        if (language !== 'en' && !got.text.startsWith(`*${ENGLISH_ONLY[language]}*`)) {
          misses.push(`${question}: no note that the answer is in English`);
        }
        if (item.intent.startsWith('sky:')) {
          // Judged in English: the question through its glossary, the answer after its note.
          const english = gloss(fold(question), language);
          // Removes a leading italic note only. An answer that opens in bold, such as "**Yes", is
          // left whole because the second character is also an asterisk.
          const answer = got.text.replace(/^\*[^*]+\*\n\n/, '');
          const wrong = skyFalse(item.intent, english, answer, now, zone);
          if (wrong) misses.push(`${question} at ${at}: ${wrong}\n${got.text}`);
        }
      }
    }
    assert.deepEqual(misses, []);
    // Keeps the two sets from shrinking unnoticed, since the loops above would also pass on very
    // few items.
    assert.ok(INTENTS.length + EVALUATION.length >= 250);
  });
});

describe('the grammar of generated answers', () => {
  it('holds over thousands of answers for many charts, questions and days', () => {
    const questions = INTENTS.filter((i) => !i.language).map((i) => i.asked);
    const check = new GrammarCheck();
    for (let n = 0; n < 16; n++) {
      // Spreads births over years, months and days without invalid dates: n = 15 gives 25 April
      // 1995, and the day never passes 27, so February works too.
      const birth = new Date(Date.UTC(1950 + n * 3, (n * 5) % 12, 1 + ((n * 7) % 27)));
      // Odd rounds have a birth time and place, even rounds only a date, so the wording for
      // untimed charts is checked as well.
      const own = computeNatalChart({
        dateOfBirth: birth,
        ...(n % 2 ? { birthTime: new Date(birth.getTime() + 9 * HOUR), place: berlin } : {}),
      });
      // The hour runs from 8 to 23 and the day from 3 to 18, so neither spills into the next day
      // or month.
      const now = new Date(Date.UTC(2024, n % 12, 3 + n, 8 + n));
      for (const asked of questions) {
        const messages = [GREETING];
        for (const q of typeof asked === 'string' ? [asked] : asked) {
          messages.push(q);
          const { text } = chatReply({
            messages,
            name: 'Ada',
            chart: own,
            people,
            now,
            zone: 'Europe/Berlin',
            sky: skyAt(now),
          });
          messages.push(text);
          // Each turn is checked, including the earlier turns that only set up a follow-up.
          check.check('chat', text);
        }
      }
    }
    assert.ok(check.count >= 3000, `${check.count} answers`);
    assert.deepEqual([...check.faults], []);
  });
});
