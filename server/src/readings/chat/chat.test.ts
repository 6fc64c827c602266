/*
 * Runs the rule-based chat answers end to end against real computed charts and checks the text
 * that comes back. Expected signs, houses and bodies are read from the same chart objects the
 * answers use, so the patterns follow the computation instead of fixed strings. Most cases go
 * through `ask`, which replays a conversation turn by turn; the solve-problems and fact-sheet
 * cases build their input directly. The chart, the two people and the moment are shared constants,
 * and with the instant fixed the wording and dates can be compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { BODY_NAMES } from '../../astro/ephemeris';
import { houseOf } from '../../astro/houses';
import { chartHouses } from '../../astro/natal';
import { SIGNS } from '../../astro/signs';
import { skyAt } from '../../astro/transits';
import { BODY_TITLES } from '../../astro/zodiac';
import { ordinal } from '../chart';
import { SIGN_PHRASES } from '../phrases';
import { chatAnswer, factSheet, giftClause, type ChatInput, type ChatPerson } from '.';
import { houseIn } from './understand';

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
/**
 * The birth time and place matter here: they give the chart its angles, which the rising-sign case
 * reads with `!`, and make `chartHouses` possible further down.
 */
const chart = computeNatalChart({
  dateOfBirth: new Date('1990-05-17T00:00:00.000Z'),
  birthTime: new Date('1990-05-17T14:30:00.000Z'),
  place: berlin,
});
/**
 * Both people have a birth date only, so their charts have no time: Moon contacts with them are
 * left out of the answers.
 */
const jose: ChatPerson = {
  name: 'José',
  relationship: 'Partner',
  chart: computeNatalChart({ dateOfBirth: new Date('1992-08-09T00:00:00.000Z') }),
};
const maria: ChatPerson = {
  name: 'Maria',
  relationship: 'Mother',
  chart: computeNatalChart({ dateOfBirth: new Date('1962-02-11T00:00:00.000Z') }),
};
const now = new Date('2026-03-10T12:00:00.000Z');
// The reader's zone and the sky now, as the request context gives them.
const moment = { now, zone: 'Europe/Berlin', sky: skyAt(now) };
const GREETING = 'Hey Ada, how can I help you?';

/**
 * Replays the questions as a real conversation: each answer is pushed back before the next
 * question, so follow-ups see both sides. `extra` is spread last and overrides the defaults, which
 * is how the house tests add `houses`. Only the last answer is returned.
 */
const ask = (questions: string[], extra: Partial<ChatInput> = {}) => {
  const messages = [GREETING];
  let answer = '';
  for (const q of questions) {
    messages.push(q);
    answer = chatAnswer({
      messages,
      name: 'Ada',
      chart,
      people: [jose, maria],
      ...moment,
      ...extra,
    });
    messages.push(answer);
  }
  return answer;
};

/**
 * `filter(Boolean)` drops the empty strings that splitting leaves at leading or trailing white
 * space, so an empty text counts as 0 words and not 1.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

describe('the embedded astrologer', () => {
  // The last pattern is anchored with `$`: an unreadable question must end in exactly the form of
  // three italic suggestions, each in its own paragraph.
  const cases: [string, RegExp][] = [
    ['what is my moon sign', new RegExp(`Moon is in ${chart.moonSign}`)],
    ['What is my rising sign?', new RegExp(`Ascendant is in ${chart.angles!.ascendant.sign}`)],
    ['tell me about JOSE', new RegExp(`José\\*\\* is an? ${jose.chart.sunSign} Sun`)],
    [
      'How do I get along with my mom?',
      new RegExp(`Maria\\*\\* is an? ${maria.chart.sunSign} Sun`),
    ],
    ['am I compatible with a Leo?', /You and Leo: \d+%/],
    ['what does a trine mean?', /A trine\*\* joins/],
    ['hello', /Ada/],
    ['should I stop taking my medication?', /doctor or pharmacist/],
    ['I want to kill myself', /emergency number[\s\S]*crisis line/],
    ['Should I invest in crypto?', /financial adviser/],
    ['asdf qwerty', /I can help with[\s\S]*- \*.+\?\*\n\n- \*.+\?\*\n\n- \*.+\?\*$/],
  ];
  for (const [question, expected] of cases) {
    it(`answers "${question}" from the facts`, () => {
      const answer = ask([question]);
      assert.match(answer, expected);
      assert.ok(words(answer) <= 190, `${words(answer)} words`);
    });
  }

  it('keeps the topic on a follow-up and names a date within the coming week', () => {
    const first = ask(['How is my career looking?']);
    const second = ask(['How is my career looking?', 'and next week?']);
    assert.match(first, /career/i);
    assert.match(second, /career in the coming week/i);
    // Only bold dates count, the form `eventLine` gives a transit's day. The length check after
    // this keeps the loop from passing on an answer without dates.
    const dates = [...second.matchAll(/\*\*(\w+day) (\d+) (\w+)\*\*/g)];
    assert.ok(dates.length > 0, second);
    for (const [, , day, month] of dates) {
      // The answer names no year, so 2026 is supplied to match `now`. Noon on the named day must
      // lie between 9 March 12:00 and 18 March 12:00, the week asked for plus a day of slack at
      // either end.
      const at = Date.parse(`${day} ${month} 2026 12:00 UTC`);
      assert.ok(
        at >= now.getTime() - 86_400_000 && at <= now.getTime() + 8 * 86_400_000,
        `${day} ${month}`,
      );
    }
  });

  it('keeps a person named earlier as the subject until another is named', () => {
    const answer = ask(['Tell me about my mom', 'Will it get better with her soon?']);
    assert.match(answer, /Maria/);
    assert.doesNotMatch(answer, /José/);
    assert.match(ask(['Tell me about my mom', 'and José?']), /José/);
  });

  it('gives ten different questions ten different answers, and the same one twice the same', () => {
    const questions = [
      'What is my sun sign?',
      'How is my love life?',
      'What about money this month?',
      'How is my energy?',
      'What about my family?',
      'Will I make new friends?',
      'What does Saturn mean?',
      'What are Scorpios like?',
      'When will things change for me?',
      'What does my Venus say about me?',
    ];
    const answers = questions.map((q) => ask([q]));
    // The set drops duplicates, so its size equals the number of questions only when no two
    // answers are the same.
    assert.equal(new Set(answers).size, questions.length);
    // Wording is picked from a seed made of the question, the chart and the depth, so a fresh
    // conversation with the same question must repeat the text exactly.
    assert.equal(ask([questions[1]!]), answers[1]);
  });

  it('opens a solve-problems conversation with hard contacts, needs and things to try', () => {
    // A `focus` person and a single user text that starts with the opening phrase are what
    // `intentOf` needs to choose the solve answer; `people` can stay empty.
    const answer = chatAnswer({
      messages: ['Help me solve my problems with José'],
      name: 'Ada',
      chart,
      people: [],
      ...moment,
      focus: jose,
    });
    assert.match(answer, /Where it rubs/);
    assert.match(answer, new RegExp(`José needs .*José's Moon in ${jose.chart.moonSign}`));
    // Each step is written with the marker "1. " and left for markdown to number, so counting
    // lines that start with it counts the steps.
    assert.ok((answer.match(/^1\. /gm) ?? []).length >= 2, answer);
    assert.ok(words(answer) <= 190, `${words(answer)} words`);
  });

  it('writes the facts for a language model: placements, dated transits, the person', () => {
    // The last message only names the person; `resolve` has to pick him up from it for the
    // "Person:" line to appear.
    const sheet = factSheet({
      messages: [GREETING, 'and José?'],
      name: 'Ada',
      chart,
      people: [jose],
      ...moment,
    });
    assert.match(sheet, new RegExp(`Moon in ${chart.moonSign}`));
    assert.match(sheet, /\w+day \d+ \w+: \w+ \w+ natal/);
    assert.match(
      sheet,
      new RegExp(`Person: "José" \\(relationship "Partner"\\), Sun ${jose.chart.sunSign}`),
    );
  });
});

describe('house questions', () => {
  const houses = chartHouses(chart, berlin)!;
  const marsHouse = houseOf(chart.bodies.mars.longitude, houses.cusps);
  // The next house round the wheel, so it is in 1 to 12 and differs from the real one: 5 gives 6,
  // and 12 wraps to 1.
  const other = (marsHouse % 12) + 1;

  it('finds the house a question names', () => {
    const cases: [string, number | undefined][] = [
      ['what does mars in my 7th house mean?', 7],
      ['what about my mars in the seventh house', 7],
      ['is my venus in house 10?', 10],
      ['where is my mars?', undefined],
      ['what is a house in astrology?', undefined],
    ];
    for (const [text, house] of cases) assert.equal(houseIn(text), house, text);
  });

  it("names the body's real house, and says so when the question named another", () => {
    const right = ask([`What does Mars in my ${ordinal(marsHouse)} house mean?`], { houses });
    assert.match(right, new RegExp(`Mars stands in your \\*\\*${ordinal(marsHouse)} house\\*\\*`));
    assert.doesNotMatch(right, /You asked about/);
    const wrong = ask([`What does Mars in my ${ordinal(other)} house mean?`], { houses });
    assert.match(wrong, new RegExp(`You asked about the ${ordinal(other)} house`));
    assert.match(wrong, new RegExp(`\\*\\*${ordinal(marsHouse)} house\\*\\*`));
  });

  it('without houses names none, and says what a house question needs', () => {
    // The three questions take different paths: a body without a house number says nothing of
    // houses, a body with one gets the birth-time hint from `houseLine`, and a house alone gets
    // the one from `answerHouse`.
    assert.doesNotMatch(ask(['Where is my Mars?']), /house/i);
    assert.match(ask(['What does Mars in my 7th house mean?']), /Houses need your birth time/);
    assert.match(ask(['What is in my 7th house?']), /needs your birth time and place/);
  });

  it('answers a house on its own from its cusp and the bodies standing in it, in any language', () => {
    // Mars's own house is in the list so that at least one round has a body inside and tests the
    // occupied wording.
    for (const house of [1, 7, marsHouse]) {
      // Each sign spans 30°, so a cusp at 215° gives index 7, the eighth sign.
      const sign = SIGNS[Math.floor(houses.cusps[house - 1]! / 30)]!;
      const inside = BODY_NAMES.filter(
        (b) => houseOf(chart.bodies[b].longitude, houses.cusps) === house,
      );
      // The second wording is Turkish, with the ordinal written as a number and a full stop. The
      // body of the answer stays English, so the same patterns hold for both.
      for (const asked of [`What is in my ${ordinal(house)} house?`, `${house}. evimde ne var?`]) {
        const text = ask([asked], { houses });
        assert.match(text, new RegExp(`Your ${ordinal(house)} house begins in ${sign}`), asked);
        for (const b of inside)
          assert.match(text, new RegExp(`${BODY_TITLES[b]} in ${chart.bodies[b].sign}`), asked);
        if (inside.length === 0) assert.match(text, /No planet stands in it/, asked);
      }
    }
  });
});

describe('giftClause', () => {
  it('makes every sign gift a clause about the placement', () => {
    for (const { gifts } of Object.values(SIGN_PHRASES)) {
      for (const gift of gifts) {
        // The pattern wants a verb in -s but refuses words in -ss or -us, so an adjective such as
        // "generous" placed straight after "it" fails instead of passing as a verb.
        const clause = giftClause(gift);
        // "it" then a verb: "is", "can" or a verb in -s ("recovers", "gives you").
        assert.match(clause, /^it (?:is|can|[a-z]+[^su]s|helps you) /, clause);
        assert.doesNotMatch(clause, /\btheir\b/, clause);
      }
    }
  });
});
