/*
 * Answers a chat message about astrology from computed facts and fixed phrases, without a language
 * model, and writes the same kind of facts as plain lines for one. A message is classed for safety
 * first; an ordinary one is then read by `resolve`, which fills gaps from earlier turns, named by
 * `intentOf` and handed to one answer builder. Builders return paragraphs that `chatReply` joins
 * with blank lines. They share one `ChatFacts` per reply, which caches transits, and one seed, so
 * equal input gives equal wording. The depth counts earlier questions on the same subject and
 * moves repeated questions on to other facts.
 */
import { aspectBetween, ASPECTS, type AspectName } from '../../astro/orbs';
import { birthTimeKnown, type NatalChart } from '../../astro/chart';
import { houseOf, type Houses } from '../../astro/houses';
import { BODY_NAMES, type BodyName } from '../../astro/ephemeris';
import { SIGNS, type Sign } from '../../astro/signs';
import { synastry, signRelation, type Contact } from '../../astro/synastry';
import { offsetAt } from '../../astro/timezones';
import {
  keptComingTransits,
  transitsTo,
  type NatalPointName,
  type Sky,
  type Transit,
  type TransitEvent,
} from '../../astro/transits';
import { BODY_TITLES, elementOf, modalityOf, SIGN_RULERS } from '../../astro/zodiac';
import { ordinal } from '../chart';
import { HOUSE_TOPICS } from '../chart/phrases';
import {
  capitalise,
  listOf,
  MONTHS,
  pointTitle,
  possessive,
  roughOrb,
  theBody,
  WEEKDAYS,
} from '../compose';
import {
  ASPECT_WORDS,
  MOON_SIGN_MOODS,
  PHASE_WORDS,
  TRANSIT_ACTIONS,
  TRANSIT_ADVICE,
  POINT_AREAS,
  ASPECT_VERBS as SYNASTRY_VERBS,
  type Nature,
} from '../horoscope/phrases';
import { natureOf, plainName, formatOrb } from '../horoscope';
import { ELEMENT_RELATIONS, KIND_CONTACT_NOTES, SIGN_PHRASES } from '../phrases';
import { relationshipKind, type RelationshipKind } from '../relationship';
import { pick, seededHash } from '../seed';
import {
  assessSafety,
  detectLanguage,
  quoteForPrompt,
  safetyAnswer,
  type Language,
  type SafetyAssessment,
} from '../safety';
import { answerSky } from './sky';
import {
  AREA_ADVICE,
  AREA_NAMES,
  AREA_POINTS,
  AREA_READS,
  AREA_TRANSITERS,
  ASPECT_MEANINGS,
  BODY_MEANINGS,
  BODY_TRIES,
  DATED_FRAMES,
  ENGLISH_ONLY,
  GREETING_OFFERS,
  GREETINGS,
  KIND_BONDS,
  KIND_TRIES,
  LEANS,
  MOON_NEEDS,
  ADVICE,
  SIGN_CORES,
  SMALL_TALK,
  SOLVE_OPENINGS,
  THANKS,
  type Area,
} from './phrases';
import {
  fold,
  hasSubject,
  understand,
  userTexts,
  type ChatPerson,
  type Question,
  type Window,
  type Role,
} from './understand';

export {
  fold,
  isUserText,
  rolesOf,
  understand,
  userTexts,
  type ChatPerson,
  type Question,
  type Role,
} from './understand';

export interface ChatInput {
  /** The conversation's texts, oldest first; the last is the question. */
  messages: readonly string[];
  /** Whose each text is, when the caller said; guessed otherwise. */
  roles?: readonly Role[];
  name: string;
  chart: NatalChart;
  /** The user's houses; only with a birth time and place. */
  houses?: Houses;
  /**
   * May be empty. Follow-ups compare people by object identity, so one conversation should see the
   * same object for one person.
   */
  people: readonly ChatPerson[];
  now: Date;
  /** The reader's zone: its calendar dates the answers. */
  zone: string;
  /** The sky at `now`. */
  sky: Sky;
  /** The person a solve-problems conversation is about. */
  focus?: ChatPerson;
  /** The device's region (ISO 3166 alpha-2): whose emergency numbers a safety answer gives. */
  region?: string;
  /** The country of the user's birth place, asked only when a safety answer needs numbers. */
  birthCountry?: () => string | undefined;
}

/** The latest user message and how the safety layer classes it. */
export interface ChatSafety extends SafetyAssessment {
  question: string;
}

/** Classes the conversation's latest user message; names of the people help read "leave Mei". */
export function chatSafety(input: ChatInput): ChatSafety {
  // Without any user text the question is the empty string, which is still passed to the
  // classifier.
  const question = userTexts(input.messages, input.roles).at(-1) ?? '';
  // The focus person is added because they need not be in `people`. Names that `plainName` reduces
  // to nothing are dropped.
  const names = [...(input.focus ? [input.focus] : []), ...input.people]
    .map((p) => plainName(p.name))
    .filter(Boolean);
  return { ...assessSafety(question, { names }), question };
}

/** The safety layer's own answer, in the user's language, for a message it classes. */
function safetyText(input: ChatInput, safety: ChatSafety): string {
  // Callers must test the kind first; reaching this with an ordinary message is a programming
  // error, not something to answer.
  if (safety.kind === 'none') throw new Error('no safety answer for an ordinary message');
  const name = plainName(input.name);
  // The device's region wins. The birth country is looked up only without one, so the callback
  // does not run for nothing.
  const birthCountry = input.region ? undefined : input.birthCountry?.();
  // The conditional spreads leave an unknown value out of the options altogether instead of
  // passing it as undefined.
  return safetyAnswer(safety.kind, {
    language: safety.language,
    question: safety.question,
    ...(input.region ? { region: input.region } : {}),
    ...(birthCountry ? { birthCountry } : {}),
    ...(name ? { personName: name } : {}),
    ...(safety.topic ? { topic: safety.topic } : {}),
  });
}

const DAY = 86_400_000;
/**
 * Anchored at the start, so callers trim the message before testing it.
 */
const OPENING = /^help me solve my problems with\b/i;
// "Will things get better?": a question about what is coming, even without a window.
const FUTURE = /^(?:will|shall|is it going to|are things going to)\b/i;

/** The computed facts an answer (or a language model's prompt) is built from. */
export class ChatFacts {
  readonly sky: Sky;
  readonly zone: string;
  private transitCache?: Transit[];
  /**
   * Keyed by the window's two ends, such as "0:14". The cache holds for one chart and one `now`,
   * which is why each reply builds its own `ChatFacts`.
   */
  private comingCache = new Map<string, TransitEvent[]>();

  constructor(readonly input: ChatInput) {
    this.sky = input.sky;
    this.zone = input.zone;
  }

  get chart(): NatalChart {
    return this.input.chart;
  }

  /** Transits in orb now, most exact first; the Moon's, which last hours, left out. */
  transits(): Transit[] {
    // An untimed natal Moon spans the birth day's dozen degrees: no aspect to it is told.
    const timed = birthTimeKnown(this.chart);
    // The filtered list is computed once and the cached array itself is returned, so callers must
    // not sort or change it in place.
    this.transitCache ??= transitsTo(this.sky, this.chart).filter(
      (t) => t.transiting !== 'moon' && t.aspect.major && (timed || t.natal !== 'moon'),
    );
    return this.transitCache;
  }

  /** Transits becoming exact between `fromDays` and `toDays` from now. */
  coming(fromDays: number, toDays: number): TransitEvent[] {
    // Both ends are part of the key because one answer can ask for several windows, for instance 0
    // to 14 days and then 14 to 59.
    const key = `${fromDays}:${toDays}`;
    let found = this.comingCache.get(key);
    if (!found) {
      const now = this.input.now.getTime();
      const timed = birthTimeKnown(this.chart);
      found = keptComingTransits(
        this.chart,
        new Date(now + fromDays * DAY),
        new Date(now + toDays * DAY),
      ).filter((e) => timed || e.natal !== 'moon');
      this.comingCache.set(key, found);
    }
    return found;
  }

  /** Days from now to the start and end of the reader's next calendar month. */
  nextMonth(): [number, number] {
    // Worked on the reader's calendar: at 13:00 local time on 10 March the result is about 21.46
    // and 51.46 days, midnight on 1 April and on 1 May. `Date.UTC` carries a month past December
    // into the next year.
    const local = this.local(this.input.now);
    const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 1);
    const end = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 2, 1);
    const nowLocal = local.getTime();
    return [(start - nowLocal) / DAY, (end - nowLocal) / DAY];
  }

  /**
   * Shifts the instant by the zone's offset so that the `getUTC…` methods read the reader's clock.
   * The result is not a true instant: use it only for reading fields or for differences with other
   * shifted values.
   */
  local(instant: Date): Date {
    const seconds = Math.floor(instant.getTime() / 1000);
    return new Date((seconds + offsetAt(this.zone, seconds).offset) * 1000);
  }

  /** "Thursday 24 December at 02:28", on the reader's clock; the year when it is not this one. */
  dateTime(instant: Date): string {
    const d = this.local(instant);
    // Both years are read in the reader's zone, so an event just after local midnight on New
    // Year's Eve gets its year even while UTC is still in the old one.
    const year =
      d.getUTCFullYear() === this.local(this.input.now).getUTCFullYear()
        ? ''
        : ` ${d.getUTCFullYear()}`;
    const time = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
    // The year stands between the month and "at"; the evaluation tests parse dates back in this
    // form.
    return `${this.date(instant)}${year} at ${time}`;
  }

  /** "Tuesday 17 March", on the reader's calendar. */
  date(instant: Date): string {
    const d = this.local(instant);
    return `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  }
}

type Point = BodyName | 'ascendant' | 'midheaven';

/**
 * Undefined only for an angle in a chart without angles; a body is found in any chart.
 */
function pointOf(chart: NatalChart, point: Point) {
  if (point === 'ascendant' || point === 'midheaven') return chart.angles?.[point];
  return chart.bodies[point];
}

/**
 * Rounds down, because a body at 29.97° is still in its sign and "30°" would belong to the next
 * one.
 */
const deg = (degree: number) => `${Math.floor(degree)}°`;

/** The natal Moon's degree, or, without a birth time, what would give it. */
const moonDegree = (chart: NatalChart) =>
  birthTimeKnown(chart) ? deg(chart.bodies.moon.degree) : 'a birth time would give its degree';
/**
 * The closing word boundary keeps "I" from matching "It" and "Sun" from matching "Sunny", so such
 * words are still lowered.
 */
const NAMES_FIRST = new RegExp(
  `^(?:${[...Object.values(BODY_TITLES), ...SIGNS, 'Ascendant', 'Midheaven', 'I'].join('|')})\\b`,
);
/** The text with a lower-case first letter, unless it starts with a name ("Mars", "Leo"). */
const lowerFirst = (text: string) =>
  NAMES_FIRST.test(text) ? text : text.charAt(0).toLowerCase() + text.slice(1);
const area = (point: NatalPointName, whose: string) => POINT_AREAS[point].replace('{p}', whose);
/**
 * Decides by the first letter alone, which is enough for the signs and aspects it is used with:
 * "an Aries", "a Leo", "an opposition".
 */
const article = (word: string) => (/^[AEIOU]/i.test(word) ? `an ${word}` : `a ${word}`);

/**
 * Gives a phrase such as "your Venus in Leo, 12°", or undefined when the point is an angle the
 * chart lacks. `answerMeaning` cuts the opening words off again, so the shape matters there.
 */
function placementText(chart: NatalChart, point: Point, whose = 'your'): string | undefined {
  const p = pointOf(chart, point);
  if (!p) return undefined;
  return `${whose} ${pointTitle(point)} in ${p.sign}, ${deg(p.degree)}`;
}

function transitLine(
  t: Transit,
  seed: string,
  chart: NatalChart,
): { text: string; source: string; nature: Nature } {
  const nature = natureOf(t.aspect);
  // The transiting body and natal point go into the pick beside the seed, so several transits in
  // one answer vary, while the same transit reads the same if it is built twice, as the advice
  // answer does.
  const action = pick(TRANSIT_ACTIONS[t.transiting][nature], seed, t.transiting, t.natal).replace(
    '{x}',
    area(t.natal, 'your'),
  );
  // Without a birth time the natal positions are known only to within the day, so the distance is
  // given roughly instead of as an exact figure.
  const orb = birthTimeKnown(chart)
    ? `${formatOrb(t.orb)} from exact`
    : `within ${roughOrb(t.orb)}`;
  const source = `${BODY_TITLES[t.transiting]} ${ASPECT_WORDS[t.aspect.name]} your ${pointTitle(t.natal)}, ${orb}`;
  return { text: `${capitalise(theBody(t.transiting))} ${action}`, source, nature };
}

function eventLine(
  facts: ChatFacts,
  e: TransitEvent,
  seed: string,
): { text: string; nature: Nature } {
  const nature = natureOf(e.aspect);
  const action = pick(TRANSIT_ACTIONS[e.transiting][nature], seed, e.transiting, e.natal).replace(
    '{x}',
    area(e.natal, 'your'),
  );
  const transit = `${theBody(e.transiting)} ${ASPECT_WORDS[e.aspect.name]} your ${pointTitle(e.natal)}${e.retrograde ? ' (retrograde)' : ''} ${action}`;
  // The exact instant is part of the pick, so two dated lines in one answer can open differently
  // even for the same planet.
  const frame = pick(DATED_FRAMES, seed, e.exact.getTime());
  return {
    text: capitalise(frame.replace('{d}', `**${facts.date(e.exact)}**`).replace('{t}', transit)),
    nature,
  };
}

/**
 * Builds a filter that accepts a transit when either its natal point or its moving planet belongs
 * to the area. Without an area it accepts everything.
 */
function relevantTo(areaName: Area | undefined) {
  return (t: { transiting: BodyName; natal: NatalPointName }) =>
    !areaName ||
    (AREA_POINTS[areaName] as readonly string[]).includes(t.natal) ||
    AREA_TRANSITERS[areaName].includes(t.transiting);
}

/** Transits to the area's own points first, then those of the area's planets; stable otherwise. */
function byRelevance<T extends { transiting: BodyName; natal: NatalPointName }>(
  items: readonly T[],
  areaName: Area | undefined,
): T[] {
  // Returns a copy even when there is nothing to sort, so the caller never holds the cached
  // transit array.
  if (!areaName) return [...items];
  const rank = (t: T) =>
    ((AREA_POINTS[areaName] as readonly string[]).includes(t.natal) ? 0 : 1) +
    (AREA_TRANSITERS[areaName].includes(t.transiting) ? 0 : 2);
  // The original index breaks ties, which keeps the most exact transit first among those of equal
  // rank. Filtering makes a new array, so the sort leaves the cache alone.
  return items
    .filter(relevantTo(areaName))
    .map((t, i) => ({ t, i }))
    .sort((a, b) => rank(a.t) - rank(b.t) || a.i - b.i)
    .map(({ t }) => t);
}

/**
 * Gives the span to search, in days from now. Next month comes first because its ends depend on
 * the calendar date; other windows carry their own days. A "when" question without a window looks
 * 45 days ahead, anything else 14.
 */
function windowDays(facts: ChatFacts, window: Window | undefined, when: boolean): [number, number] {
  if (window?.name === 'next month') return facts.nextMonth();
  if (window) return window.days;
  return when ? [0, 45] : [0, 14];
}

/** The window as it follows a noun: "your chart today", "money in the coming week". */
const WINDOW_WORDS: Record<Window['name'], string> = {
  today: 'today',
  tomorrow: 'tomorrow',
  week: 'in the coming week',
  month: 'in the coming month',
  'next month': 'next month',
  soon: 'in the coming weeks',
};

/** The next dated transits for an area (or any), within the asked window when one is given. */
function datedLines(
  facts: ChatFacts,
  q: Question,
  seed: string,
  count: number,
): { lines: string[]; events: TransitEvent[]; nature?: Nature; note?: string } {
  // Tries in turn the area's transits in the window, any transit in the window, then the first one
  // in the 45 days after it. The last case adds a note, and if that finds nothing either, only the
  // note is returned.
  const [from, to] = windowDays(facts, q.window, q.when);
  const inWindow = facts.coming(from, to);
  const fitting = inWindow.filter(relevantTo(q.area));
  const chosen = (fitting.length > 0 ? fitting : inWindow).slice(0, count);
  if (chosen.length > 0) {
    const lines = chosen.map((e) => eventLine(facts, e, seed));
    // `lines` and `events` run in parallel, so a caller can look up the event behind a line by
    // index. The nature is that of the first event alone.
    return { lines: lines.map((l) => l.text), events: chosen, nature: lines[0]!.nature };
  }
  // Starts where the window ended: for a 14-day window this searches days 14 to 59.
  const later = facts.coming(to, to + 45).slice(0, 1);
  const label = q.window ? WINDOW_WORDS[q.window.name] : 'in the next two weeks';
  if (later.length === 0)
    return { lines: [], events: [], note: `No major transit touches your chart ${label}.` };
  const next = eventLine(facts, later[0]!, seed);
  return {
    lines: [next.text],
    events: later,
    nature: next.nature,
    note: `No major transit touches your chart ${label}; the next one comes after.`,
  };
}

function skyLine(facts: ChatFacts, seed: string): string {
  const moon = facts.sky.moon;
  const mood = pick(MOON_SIGN_MOODS[moon.sign], seed, 'mood');
  return `The Moon is ${PHASE_WORDS[moon.phase]} in ${moon.sign} today, so ${mood}.`;
}

/**
 * A sign's gift said of a placement: "it recovers from setbacks fast" for a verb phrase,
 * "it is quick-witted and funny" for an adjective, "it gives you a sharp eye…" for a quality
 * and "it makes you an original thinker" for a kind of person.
 */
export function giftClause(gift: string): string {
  const text = lowerFirst(gift).replace(/\btheir\b/g, 'your');
  // The tests below run in order and the first match wins. A gift with its own article must be
  // caught before the "thinker" and "friend" test, which would put a second article in front of
  // it.
  const first = text.split(' ')[0]!;
  const article = /^[aeiou]/.test(text) ? 'an' : 'a';
  if (/^an? /.test(text)) return `it makes you ${text}`;
  if (/ (?:thinker|friend)\b/.test(text)) return `it makes you ${article} ${text}`;
  if (/^sharp eye\b/.test(text)) return `it gives you a ${text}`;
  if (/^(?:remarkable|natural) /.test(text)) return `it gives you ${text}`;
  if (first === 'can') return `it ${text}`;
  // "keeps their promises": the promises are the reader's, so the placement helps keep them.
  if (/[^s]s$/.test(first) && !/ous$/.test(first)) {
    // The first word counts as a verb when it ends in -s but not in -ss or -ous, so "recovers"
    // does and "fearless" or "generous" does not. "keeps your promises" loses the first
    // word-ending s and becomes "it helps you keep your promises".
    return /\byour\b/.test(text) ? `it helps you ${text.replace(/s\b/, '')}` : `it ${text}`;
  }
  return `it is ${text}`;
}

function answerArea(facts: ChatFacts, q: Question, areaName: Area, seed: string, depth: number) {
  const chart = facts.chart;
  const lines: string[] = [];
  // Angles drop out when the chart has none, so `points[…]!` relies on each area having at least
  // one body among its points.
  const points = AREA_POINTS[areaName].filter((p) => pointOf(chart, p));
  // A repeated question moves to the area's next natal point and wraps: with three points, depth
  // 0, 1, 2, 3 reads the first, second, third and first again.
  const point = points[depth % points.length]!;
  const p = pointOf(chart, point)!;
  const gift = giftClause(pick(SIGN_PHRASES[p.sign].gifts, seed, point));
  const natal = `Your ${pointTitle(point)} in ${p.sign} ${pick(AREA_READS[areaName], seed, point)}, and ${gift} (${placementText(chart, point)}).`;

  const fitting = byRelevance(facts.transits(), areaName);
  // Alternates between the two most relevant transits as the question is repeated, and falls back
  // to the first when there is only one.
  const now = fitting[depth % 2] ?? fitting[0];
  let nature: Nature | undefined;
  // A question about time leads with dated transits and ends on the natal placement; any other
  // leads with the placement and the transit in orb now.
  const timed = Boolean(q.window || q.when);
  if (timed) {
    const dated = datedLines(facts, q, seed, 3);
    const label = q.window ? WINDOW_WORDS[q.window.name] : 'in the coming weeks';
    lines.push(`**${capitalise(AREA_NAMES[areaName])} ${label}**`);
    if (dated.note) lines.push(dated.note);
    lines.push(...dated.lines.map((l) => `- ${l}`));
    nature = dated.nature;
    lines.push(natal);
  } else {
    lines.push(`**${capitalise(AREA_NAMES[areaName])}, from your chart**`);
    lines.push(natal);
    if (now) {
      const t = transitLine(now, seed, facts.chart);
      lines.push(`${t.text} right now (${t.source}).`);
      nature = t.nature;
    }
    // The next dated transit, unless it is the one just read as in orb now.
    const dated = datedLines(facts, { ...q, area: areaName }, seed, 2);
    // Two events are fetched so that one is left when the other repeats the current transit. The
    // same planet and natal point count as a repeat even under a different aspect.
    const next = dated.lines.find(
      (_, i) =>
        !now ||
        dated.events[i]!.transiting !== now.transiting ||
        dated.events[i]!.natal !== now.natal,
    );
    if (next) lines.push(next);
    // The transit in orb now sets the tone; the dated one counts only when there is none.
    nature ??= dated.nature;
  }
  // Advice has three bands: a nature that is present but not hard, neutral included, counts as
  // soft, and no transit at all as quiet.
  const band = nature === 'hard' ? 'hard' : nature ? 'soft' : 'quiet';
  // Put in front of the heading, so a yes-or-no question gets its lean before the reasons.
  if (q.yesNo) lines.unshift(pick(LEANS[nature ?? 'quiet'], seed, 'lean'));
  lines.push(pick(AREA_ADVICE[areaName][band], seed, depth, 'advice'));
  return lines;
}

function answerPlacement(facts: ChatFacts, q: Question, seed: string): string[] {
  const chart = facts.chart;
  const point = q.placement!;
  // "chart" asks for an overview and is not a real point, so it has to be handled before
  // `pointOf`, which knows bodies and angles only.
  if (point === 'chart') {
    const rising = chart.angles
      ? `and your **Ascendant in ${chart.angles.ascendant.sign}** (${deg(chart.angles.ascendant.degree)}): people meet ${lowerFirst(SIGN_CORES[chart.angles.ascendant.sign])}.`
      : 'Your rising sign needs a birth time and place; add them to your profile and I can read it.';
    return [
      `**Your Sun is in ${chart.sunSign}** (${deg(chart.bodies.sun.degree)}): at heart you are ${lowerFirst(SIGN_CORES[chart.sunSign])}.`,
      `**Your Moon is in ${chart.moonSign}** (${moonDegree(chart)}): to feel safe you need ${pick(MOON_NEEDS[chart.moonSign], seed)}.`,
      chart.angles ? capitalise(rising) : rising,
    ];
  }
  const p = pointOf(chart, point);
  if (!p) {
    return [
      `**Your ${pointTitle(point)} needs your birth time and place.** Without them it cannot be placed; add them in your profile and ask again.`,
      `Meanwhile: your Sun is in ${chart.sunSign} and your Moon in ${chart.moonSign}.`,
    ];
  }
  const lines = [
    point === 'moon'
      ? `**Your Moon is in ${p.sign}** (${moonDegree(chart)}).`
      : `**Your ${pointTitle(point)} is in ${p.sign}**, at ${deg(p.degree)}.`,
    `${capitalise(point === 'ascendant' || point === 'midheaven' ? `the ${pointTitle(point)}` : theBody(point))} is about ${BODY_MEANINGS[point]}. In ${p.sign} it takes the colour of ${SIGN_CORES[p.sign]}.`,
  ];
  // An angle is itself one of the chart's framing points, so only bodies get a sentence about the
  // house they stand in.
  if (point !== 'ascendant' && point !== 'midheaven') {
    const house = houseLine(facts.input.houses, theBody(point), chart.bodies[point].longitude, q);
    if (house) lines.push(house);
  }
  if (point === 'moon') {
    lines.push(`So you need ${pick(MOON_NEEDS[p.sign], seed)}.`);
    if (chart.moonSignNote) lines.push(`*Note: ${chart.moonSignNote.message}*`);
  }
  if (point === 'sun' && chart.sunSignNote) lines.push(`*Note: ${chart.sunSignNote.message}*`);
  // `transits()` lists the most exact first, so the first match is the closest transit to this
  // point. Only without one are the next 30 days searched for a dated transit.
  const touching = facts.transits().find((t) => t.natal === point);
  if (touching) {
    const t = transitLine(touching, seed, facts.chart);
    lines.push(`${t.text} at the moment (${t.source}).`);
  } else {
    const next = facts.coming(0, 30).find((e) => e.natal === point);
    if (next) lines.push(eventLine(facts, next, seed).text);
  }
  return lines;
}

/**
 * The house a body stands in and what that house holds; when the question named another house,
 * says so. Without houses (no birth time or place) only a question about houses is answered.
 */
function houseLine(
  houses: Houses | undefined,
  body: string,
  longitude: number,
  q: Question,
): string | undefined {
  if (!houses) {
    return q.house === undefined
      ? undefined
      : 'Houses need your birth time and place; add them to your profile and I can tell you which house it stands in.';
  }
  // House numbers run from 1 to 12 while `HOUSE_TOPICS` counts from 0, hence the minus one here
  // and below.
  const house = houseOf(longitude, houses.cusps);
  const topic = HOUSE_TOPICS[house - 1]!;
  const stands = `${capitalise(body)} stands in your **${ordinal(house)} house**, the house of ${topic}, so that is where it does its work.`;
  if (q.house === undefined || q.house === house) return stands;
  // The real placement is still told after naming the house that was asked about. `lowerFirst`
  // joins it to the sentence and leaves a name such as "Mars" capitalised.
  return `You asked about the ${ordinal(q.house)} house, the house of ${HOUSE_TOPICS[q.house - 1]!}; ${lowerFirst(stands)}`;
}

/** A question about one house: the sign on its cusp, what stands in it, what it holds. */
function answerHouse(facts: ChatFacts, house: number): string[] {
  const houses = facts.input.houses;
  const topic = HOUSE_TOPICS[house - 1]!;
  if (!houses) {
    return [
      `**The ${ordinal(house)} house is the house of ${topic}.**`,
      'Where it falls in your chart needs your birth time and place; add them to your profile and I can read it for you.',
    ];
  }
  const cusp = houses.cusps[house - 1]!;
  // A cusp at 215° gives index 7 and, in the line built below, 5° within that sign. The remainder
  // by 12 maps a cusp of exactly 360° to the first sign instead of past the end.
  const sign = SIGNS[Math.floor(cusp / 30) % 12]!;
  // Uses the same `houseOf` as `houseLine`, so a body listed in this house is also said to stand
  // in it when asked about by name.
  const inside = BODY_NAMES.filter(
    (b) => houseOf(facts.chart.bodies[b].longitude, houses.cusps) === house,
  );
  const lines = [
    `**Your ${ordinal(house)} house begins in ${sign}** (${deg(cusp % 30)}): it is the house of ${topic}, and there it takes the colour of ${SIGN_CORES[sign]}.`,
  ];
  if (inside.length === 0) {
    lines.push(
      `No planet stands in it, which is common and not a lack: the sign on its cusp, and the transits that cross it, tell its story.`,
    );
  } else {
    const named = inside.map((b) => `${BODY_TITLES[b]} in ${facts.chart.bodies[b].sign}`);
    const list =
      named.length === 1 ? named[0]! : `${named.slice(0, -1).join(', ')} and ${named.at(-1)!}`;
    // Verb and possessive follow the number of bodies: one body "stands" and keeps its own name,
    // several "stand" and become "their".
    lines.push(
      `${list} ${inside.length === 1 ? 'stands' : 'stand'} in it, so ${inside.length === 1 ? `${BODY_TITLES[inside[0]!]}'s` : 'their'} themes play out through ${topic}.`,
    );
  }
  return lines;
}

/** "1 sign", "3 signs": the shorter way round the zodiac. */
function signsApart(a: Sign, b: Sign): string {
  // Adding 12 keeps the remainder from going negative. Indexes 11 and 1 give 10 forward and 2
  // back, so the answer is 2; the result lies between 0 and 6.
  const forward = (SIGNS.indexOf(a) - SIGNS.indexOf(b) + 12) % 12;
  const n = Math.min(forward, 12 - forward);
  return `${n} sign${n === 1 ? '' : 's'}`;
}

function answerCompatibility(facts: ChatFacts, sign: Sign, seed: string): string[] {
  const chart = facts.chart;
  const sun = signRelation(chart.sunSign, sign);
  const venus = signRelation(chart.bodies.venus.sign, sign);
  const moon = signRelation(chart.moonSign, sign);
  // The sort is stable, so on equal scores the earlier entry wins: Sun before Venus before Moon.
  const best = [
    ['Sun', sun],
    ['Venus', venus],
    ['Moon', moon],
  ].sort((a, b) => (b[1] as typeof sun).score - (a[1] as typeof sun).score)[0]!;
  return [
    `**You and ${sign}: ${sun.score}% by Sun sign.**`,
    `Your Sun in ${chart.sunSign} and ${article(sign)} Sun ${pick(ELEMENT_RELATIONS[sun.element], seed, sign)} (${elementOf(chart.sunSign) === elementOf(sign) ? `both ${elementOf(sign)}` : `${elementOf(chart.sunSign)} and ${elementOf(sign)}`}, ${sun.distance === 0 ? 'the same sign' : `${sun.distance} sign${sun.distance === 1 ? '' : 's'} apart`}).`,
    `Your Venus in ${chart.bodies.venus.sign} scores ${venus.score}% with ${sign}, and your Moon in ${chart.moonSign} ${moon.score}%: the warmest link is your ${best[0]}.`,
    `${sign} is ${SIGN_CORES[sign]}. A real match depends on the whole chart: add the person in your circle and I can read the two charts together.`,
  ];
}

function tightestOf(chart: NatalChart, aspect: AspectName) {
  const timed = birthTimeKnown(chart);
  const kind = ASPECTS.find((k) => k.name === aspect)!;
  let best: { a: BodyName; b: BodyName; orb: number } | undefined;
  for (let i = 0; i < BODY_NAMES.length; i++) {
    // Starting after `i` visits each pair once and never pairs a body with itself.
    for (let j = i + 1; j < BODY_NAMES.length; j++) {
      const a = BODY_NAMES[i]!;
      const b = BODY_NAMES[j]!;
      // Without a birth time the Moon's place is uncertain by several degrees, more than a tight
      // aspect allows, so its pairs are skipped.
      if (!timed && (a === 'moon' || b === 'moon')) continue;
      // The callback gives the widest orb for each aspect: 6° for a major one, 2° for a minor one,
      // and -1 for the others, which no distance can meet, so only the aspect asked about can
      // match.
      const match = aspectBetween(chart.bodies[a].longitude, chart.bodies[b].longitude, (k) =>
        k.name === kind.name ? (kind.major ? 6 : 2) : -1,
      );
      if (match && (!best || match.orb < best.orb)) best = { a, b, orb: match.orb };
    }
  }
  return best;
}

function answerMeaning(facts: ChatFacts, q: Question, seed: string): string[] {
  const chart = facts.chart;
  const meaning = q.meaning!;
  if (meaning.kind === 'sign') {
    const s = meaning.sign;
    const mine = BODY_NAMES.filter((b) => chart.bodies[b].sign === s).map((b) => BODY_TITLES[b]);
    // The rising sign counts as the user's own placement too, so a sign that holds no planet but
    // is rising is not reported as absent.
    if (chart.angles?.ascendant.sign === s) mine.push('Ascendant');
    return [
      `**${s}** is ${SIGN_CORES[s]}.`,
      `It is a ${modalityOf(s)} ${elementOf(s)} sign, ruled by ${BODY_TITLES[SIGN_RULERS[s]]}; at its best: ${lowerFirst(pick(SIGN_PHRASES[s].gifts, seed))}.`,
      mine.length > 0
        ? `In your chart ${listOf(mine)} ${mine.length > 1 ? 'are' : 'is'} in ${s}, so you know this energy from the inside.`
        : `None of your planets is in ${s}; it sits ${signsApart(s, chart.sunSign)} from your Sun in ${chart.sunSign}.`,
    ];
  }
  if (meaning.kind === 'body') {
    const b = meaning.body;
    // The pattern below removes "your" and the one word after it, so "your Venus in Leo, 12°"
    // reads "Yours is in Leo, 12°".
    const placed = placementText(chart, b);
    return [
      `**${pointTitle(b)}** is about ${BODY_MEANINGS[b]}.`,
      placed
        ? `Yours is ${placed.replace(/^your \S+ /, '')}: ${SIGN_CORES[pointOf(chart, b)!.sign]}.`
        : 'Yours needs a birth time and place to be placed.',
    ];
  }
  const a = meaning.aspect;
  // Undefined when no pair is close enough; the answer then says so. Each body's meaning is cut at
  // its first colon, to fit two of them into one sentence.
  const own = tightestOf(chart, a);
  return [
    `**${capitalise(article(a))}** joins ${ASPECT_MEANINGS[a]}.`,
    own
      ? `Your own tightest ${a} links your ${BODY_TITLES[own.a]} and ${BODY_TITLES[own.b]} (${birthTimeKnown(chart) ? `${formatOrb(own.orb)} from exact` : `within ${roughOrb(own.orb)}`}), so ${BODY_MEANINGS[own.a].split(':')[0]} and ${BODY_MEANINGS[own.b].split(':')[0]} work as a pair in you.`
      : `There is no close ${a} in your birth chart, so this is a language you meet mostly through transits.`,
  ];
}

/** The hardest and the easiest contacts of the pair, strongest first. */
function contactsOf(user: NatalChart, person: NatalChart) {
  const syn = synastry(user, person);
  // An untimed Moon moves a dozen degrees over the birth day: its contacts are not told.
  const told = (c: Contact) =>
    (c.a !== 'moon' || birthTimeKnown(user)) && (c.b !== 'moon' || birthTimeKnown(person));
  // Hard and soft are split by the sign of the points, and a contact worth exactly 0 lands in
  // neither list. Filtering keeps the order that `synastry` gave.
  const hard = syn.contacts.filter((c) => c.points < 0 && told(c));
  const soft = syn.contacts.filter((c) => c.points > 0 && told(c));
  return { syn, hard, soft };
}

function contactText(
  c: Contact,
  name: string,
  kind: RelationshipKind,
  seed: string,
  index = 0,
): string {
  // The contact's own neutral mark goes before its points, so a neutral contact gets neutral
  // wording even when it scores above or below 0.
  const nature = c.nature === 'neutral' ? 'neutral' : c.points < 0 ? 'hard' : 'soft';
  const notes = KIND_CONTACT_NOTES[kind][nature];
  // `index` shifts the choice for the second contact of an answer: with three notes and a hash of
  // 7, index 0 takes note 1 and index 1 takes note 2.
  const note = notes[(seededHash(seed, c.a, c.b) + index) % notes.length]!.replace(
    /\{a\} and \{b\}/g,
    `you and ${name}`,
  )
    .replace(/\{a\}/g, 'you')
    .replace(/\{b\}/g, name);
  return `Your ${pointTitle(c.a)} ${SYNASTRY_VERBS[c.aspect]} ${possessive(name)} ${pointTitle(c.b)} (${c.orb.toFixed(1)}°). ${capitalise(note)}`;
}

function signsOf(person: ChatPerson, name: string): string {
  const c = person.chart;
  const rising = c.angles ? `, ${c.angles.ascendant.sign} rising` : '';
  return `**${name}** is ${article(c.sunSign)} Sun with the Moon in ${c.moonSign}${rising}`;
}

function answerPerson(
  facts: ChatFacts,
  q: Question,
  person: ChatPerson,
  seed: string,
  depth: number,
) {
  const name = plainName(person.name) || 'they';
  const kind = relationshipKind(person.relationship);
  const { syn, hard, soft } = contactsOf(facts.chart, person.chart);
  const lines = [`${signsOf(person, name)} (${syn.compatibility.overallScore}% overall with you).`];
  // Even depths lead with an easy contact, odd ones with a hard one, and every second repeat moves
  // a step down both lists: depth 0 reads soft[0] then hard[0], depth 1 hard[0] then soft[0],
  // depth 2 soft[1] then hard[1]. Past the end of a list the strongest contacts return.
  const first = (depth % 2 === 0 ? soft : hard)[Math.floor(depth / 2)] ?? soft[0] ?? hard[0];
  const second = (depth % 2 === 0 ? hard : soft)[Math.floor(depth / 2)] ?? hard[0];
  if (first) lines.push(contactText(first, name, kind, seed));
  // Left out when the fallbacks chose the same contact twice, and when the user asked about time,
  // where dated lines follow instead.
  if (second && second !== first && !q.when && !q.window) {
    lines.push(contactText(second, name, kind, seed, 1));
  }
  lines.push(
    `${name} needs ${pick(MOON_NEEDS[person.chart.moonSign], seed, name)} (${possessive(name)} Moon in ${person.chart.moonSign}).`,
  );
  if (q.when || q.window) {
    // The relationship picks the area the dates are drawn from, replacing any area in the
    // question; a kind not listed here counts as love.
    const dated = datedLines(
      facts,
      {
        ...q,
        area:
          kind === 'cooperation'
            ? 'career'
            : kind === 'family'
              ? 'family'
              : kind === 'friendship'
                ? 'friends'
                : 'love',
      },
      seed,
      2,
    );
    if (dated.note) lines.push(dated.note);
    lines.push(...dated.lines.map((l) => `- ${l}`));
  }
  if (q.yesNo) {
    // A score of 60 or more leans soft whatever the contacts are. Below that the counts decide:
    // 55% with three hard and two soft contacts leans hard, with two of each it is quiet.
    const lean =
      syn.compatibility.overallScore >= 60 ? 'soft' : hard.length > soft.length ? 'hard' : 'quiet';
    lines.unshift(pick(LEANS[lean], seed, 'lean'));
  }
  // `a` is the body on the user's side, so the suggestion is something the user can do. The Moon
  // stands in when the pair has no contact to tell.
  const key = (hard[0] ?? soft[0])?.a ?? 'moon';
  lines.push(pick([...BODY_TRIES[key], ...KIND_TRIES[kind]], seed, depth, 'try'));
  return lines;
}

/** The solve-problems opening: hardest contacts, what each needs, things to try. */
function answerSolve(facts: ChatFacts, person: ChatPerson, seed: string): string[] {
  const name = plainName(person.name) || 'this person';
  const kind = relationshipKind(person.relationship);
  const { hard, soft } = contactsOf(facts.chart, person.chart);
  const lines = [pick(SOLVE_OPENINGS, seed).replace('{n}', name)];
  lines.push(`**Where it rubs**`);
  const rubs = hard.slice(0, 2);
  // With no hard contact the section still has content: it says so and names the strongest easy
  // link, if there is one.
  if (rubs.length === 0) {
    lines.push(
      `No contact between your charts is truly hard, so the trouble is more likely habit than nature. The closest link: ${soft[0] ? contactText(soft[0], name, kind, seed) : 'none within orb'}`,
    );
  }
  rubs.forEach((c, i) => lines.push(`- ${contactText(c, name, kind, seed, i)}`));
  const mine = facts.chart.moonSign;
  const theirs = person.chart.moonSign;
  lines.push(`**What each of you needs**`);
  lines.push(
    `You need ${pick(MOON_NEEDS[mine], seed, 'me')} (your Moon in ${mine}); ${name} needs ${pick(MOON_NEEDS[theirs], seed, 'them')} (${possessive(name)} Moon in ${theirs}).`,
  );
  lines.push(`**Things to try in ${KIND_BONDS[kind]}**`);
  // A set, because two contacts can lead to the same suggestion and it should be listed once.
  const tries = new Set<string>();
  for (const c of rubs) tries.add(pick(BODY_TRIES[c.a], seed, c.a, c.b));
  if (rubs[0]) tries.add(pick(BODY_TRIES[rubs[0].b], seed, rubs[0].b));
  tries.add(pick(KIND_TRIES[kind], seed, kind));
  // With no hard contacts only the relationship's suggestion has been added so far, so one for the
  // Moon is added to offer a choice.
  if (tries.size < 2) tries.add(pick(BODY_TRIES.moon, seed, 'moon'));
  // The set keeps the order of adding, so suggestions for the hard contacts come first and the cut
  // at three falls on the last added. Markdown numbers the repeated "1." itself.
  lines.push(...[...tries].slice(0, 3).map((t) => `1. ${t}`));
  return lines;
}

/**
 * Walks back through the conversation to fill what a follow-up leaves out. A person carries
 * over only from the question just before, and only into a question that names no subject of
 * its own or refers back ("and her?", "tell me more").
 */
function resolve(
  input: ChatInput,
  lastLanguage?: Language,
): { q: Question; depth: number; last: string } {
  const people = input.focus ? [input.focus, ...input.people] : input.people;
  const texts = userTexts(input.messages, input.roles);
  const last = texts.at(-1) ?? '';
  // The language is passed in when the safety check has already detected it; `factSheet` has no
  // such result and detects it here.
  const q = understand(last, people, lastLanguage ?? detectLanguage(last));
  // Greetings and sky questions stand on their own, so nothing is carried over and they have no
  // depth.
  if (q.social || q.sky) return { q, depth: 0, last };
  // Newest first, so `earlier[0]` is the question just before this one. These are read as written,
  // without what they themselves inherited.
  const earlier = texts
    .slice(0, -1)
    .reverse()
    .map((t) => understand(t, people, detectLanguage(t)));

  // A question about the user's own chart or life must not pick up a person from the conversation,
  // not even the focus person.
  const aboutSelf = Boolean(q.placement || q.compatibleWith || q.meaning || q.ownLife);
  const followUp = q.more || (Boolean(q.window || q.when) && !hasSubject(q));
  if (!q.person && !aboutSelf && followUp && earlier[0]?.person) q.person = earlier[0].person;
  // In a conversation about one person, a question without a subject is taken to be about them,
  // unless it names an area of life.
  if (!q.person && input.focus && !aboutSelf && !q.area) q.person = input.focus;
  if (
    !q.area &&
    !q.placement &&
    !q.compatibleWith &&
    !q.meaning &&
    (q.more || q.window || q.when)
  ) {
    const before = earlier[0];
    // The topic is taken over as a whole from the previous question, and only from an ordinary
    // one: a sky or advice question has none to pass on.
    if (before && !before.safety && !before.sky) {
      q.area = before.area;
      q.placement = before.placement;
      q.compatibleWith = before.compatibleWith;
      q.meaning = before.meaning;
    }
  }
  // Counted after the gaps are filled: "How is my career?" followed by "and next week?" has career
  // on both sides, so the depth is 1 and the answer moves to the next natal point.
  const same = earlier.filter(
    (e) => e.area === q.area && e.placement === q.placement && e.person === q.person,
  ).length;
  return { q, depth: same, last };
}

/** What the embedded astrologer takes a message for: the evaluation set checks these. */
export type Intent =
  | 'safety'
  | 'solve'
  | 'greeting'
  | 'thanks'
  | 'small talk'
  | 'advice'
  | `sky:${NonNullable<Question['sky']>['kind']}`
  | 'natal'
  | 'compatibility'
  | 'meaning'
  | 'person'
  | `topic:${Area}`
  | 'timing'
  | 'help';

/**
 * The order of the tests is the priority when a question fits several intents. The builders rely
 * on it too: `chatReply` reads `q.area!`, `q.person!` and the like because the matching test has
 * passed here.
 */
function intentOf(input: ChatInput, q: Question, last: string, safety: ChatSafety): Intent {
  if (safety.kind !== 'none') return 'safety';
  // Only the first user message can open the solve answer; the same words later in the
  // conversation are answered like any other question about the person.
  if (
    input.focus &&
    OPENING.test(last.trim()) &&
    userTexts(input.messages, input.roles).length === 1
  )
    return 'solve';
  if (q.social === 'greeting') return 'greeting';
  if (q.social === 'thanks') return 'thanks';
  if (q.social === 'small talk') return 'small talk';
  if (q.sky) return `sky:${q.sky.kind}`;
  if (q.safety) return 'advice';
  // A house number together with a person is left for the person answer, since the house builder
  // reads only the user's own chart.
  if (q.placement || (q.house !== undefined && !q.person)) return 'natal';
  if (q.compatibleWith) return 'compatibility';
  if (q.meaning) return 'meaning';
  if (q.person) return 'person';
  if (q.area) return `topic:${q.area}`;
  // Reached only when no subject was found, so the answer covers the whole chart.
  if (q.window || q.when || FUTURE.test(last.trim())) return 'timing';
  return 'help';
}

/** The intent and the answer of the embedded astrologer, with the language it noticed. */
export function chatReply(
  input: ChatInput,
  safety: ChatSafety = chatSafety(input),
): { intent: Intent; language: Language; text: string } {
  // A classed message ends here, before any chart fact is computed or mixed into the reply.
  if (safety.kind !== 'none') {
    return { intent: 'safety', language: safety.language, text: safetyText(input, safety) };
  }
  const facts = new ChatFacts(input);
  const name = plainName(input.name) || 'friend';
  // The safety check read the same last message and detected its language.
  const { q, depth, last } = resolve(input, safety.language);
  const language = safety.language;
  // "Was sagt…" is German, not a yes-or-no question in English.
  if (language !== 'en') q.yesNo = false;
  const intent = intentOf(input, q, last, safety);
  // Built from the folded question, the chart's Sun and the depth, with no clock or random number.
  // The same question gets the same phrases for one chart, and a repeat within the conversation
  // gets a new seed through its depth.
  const seed = `${seededHash(fold(last))}:${input.chart.bodies.sun.longitude}:${depth}`;
  let lines: string[];

  switch (intent) {
    case 'solve':
      lines = answerSolve(facts, input.focus!, seed);
      break;
    case 'greeting':
      lines = [
        `**${pick(GREETINGS, seed).replace('{n}', name)}** ${skyLine(facts, seed)}`,
        pick(GREETING_OFFERS, seed, 'offer'),
      ];
      break;
    case 'thanks': {
      // The most exact transit in orb, or undefined when there is none; the closing line is then
      // left out.
      const t = facts.transits()[0];
      lines = [`**${pick(THANKS, seed).replace('{n}', name)}**`];
      if (t)
        lines.push(
          `One last thing for today (${transitLine(t, seed, facts.chart).source}): ${lowerFirst(TRANSIT_ADVICE[t.transiting][natureOf(t.aspect)])}`,
        );
      break;
    }
    case 'small talk':
      lines = [`**${pick(SMALL_TALK[q.talk ?? 'how'], seed).replace('{n}', name)}**`];
      if (q.talk !== 'bye') lines.push(skyLine(facts, seed));
      break;
    case 'advice': {
      lines = [ADVICE[q.safety!]];
      const t = facts.transits()[0];
      if (t)
        lines.push(
          `For the mood of the moment: ${lowerFirst(transitLine(t, seed, facts.chart).text)} (${transitLine(t, seed, facts.chart).source}).`,
        );
      break;
    }
    case 'natal':
      // `intentOf` names this intent for a placement or a house number, so without a placement the
      // house is defined.
      lines = q.placement ? answerPlacement(facts, q, seed) : answerHouse(facts, q.house!);
      break;
    case 'compatibility':
      lines = answerCompatibility(facts, q.compatibleWith!, seed);
      break;
    case 'meaning':
      lines = answerMeaning(facts, q, seed);
      break;
    case 'person':
      lines = answerPerson(facts, q, q.person!, seed, depth);
      break;
    case 'timing':
      lines = answerTiming(facts, q, seed);
      break;
    case 'help':
      lines = helpLines(input, name);
      break;
    default:
      // The intents with a variable part, sky and topic, end up here. `answerSky` gets a
      // formatting callback so that its dates follow the reader's zone.
      if (q.sky) {
        lines = answerSky(
          q.sky,
          { now: input.now, sky: input.sky, chart: input.chart, when: (d) => facts.dateTime(d) },
          seed,
        );
      } else lines = answerArea(facts, q, q.area!, seed, depth);
  }
  // Added last so that the note stays on top, even above a line a builder has put in front of its
  // heading.
  if (language !== 'en') lines.unshift(`*${ENGLISH_ONLY[language]}*`);
  return { intent, language, text: lines.join('\n\n') };
}

/**
 * The embedded astrologer's answer to the conversation's last question, in markdown; `safety`
 * is `chatSafety(input)` when the caller has already classed the question.
 */
export function chatAnswer(input: ChatInput, safety?: ChatSafety): string {
  return chatReply(input, safety).text;
}

/** An honest "I can help with…" and three questions the user could ask instead. */
function helpLines(input: ChatInput, name: string): string[] {
  // The focus person is offered first, then the first person in the circle. If neither gives a
  // usable name, the third suggestion is about the Moon, so there are still three.
  const person = input.focus ?? input.people[0];
  const personName = person ? plainName(person.name) : '';
  const suggestions = [
    'Is Mercury retrograde right now?',
    'What does my chart say about my career?',
    personName ? `How do I get along with ${personName}?` : 'When is the next full Moon?',
  ];
  return [
    `I did not quite catch what you are asking, ${name}. I can help with your birth chart, the sky right now and the people in your life. You could ask, for example:`,
    ...suggestions.map((s) => `- *${s}*`),
  ];
}

function answerTiming(facts: ChatFacts, q: Question, seed: string): string[] {
  const dated = datedLines(facts, q, seed, 3);
  const label = q.window ? WINDOW_WORDS[q.window.name] : 'in the coming weeks';
  const lines = [`**Your chart ${label}**`];
  // The lean follows the nature of the first dated transit, and is the quiet one when no transit
  // was found.
  if (q.yesNo) lines.unshift(pick(LEANS[dated.nature ?? 'quiet'], seed, 'lean'));
  if (dated.note) lines.push(dated.note);
  lines.push(...dated.lines.map((l) => `- ${l}`));
  lines.push(skyLine(facts, seed));
  return lines;
}

/** The facts of the conversation as plain lines, for a language model's system prompt. */
export function factSheet(input: ChatInput): string {
  const facts = new ChatFacts(input);
  const chart = input.chart;
  // Only the resolved question is needed, to find out whom the conversation is about.
  const { q } = resolve(input);
  // Names and relationship labels are free text written by users, so they go through
  // `quoteForPrompt` before they enter a model's prompt.
  const lines = [`User: ${quoteForPrompt(plainName(input.name))}.`, 'Natal placements:'];
  for (const b of BODY_NAMES) {
    lines.push(`- ${BODY_TITLES[b]} in ${chart.bodies[b].sign} ${deg(chart.bodies[b].degree)}`);
  }
  if (chart.angles) {
    lines.push(
      `- Ascendant in ${chart.angles.ascendant.sign} ${deg(chart.angles.ascendant.degree)}`,
    );
    lines.push(
      `- Midheaven in ${chart.angles.midheaven.sign} ${deg(chart.angles.midheaven.degree)}`,
    );
  } else lines.push('- Rising sign unknown (no birth time or place).');
  const moon = facts.sky.moon;
  lines.push(
    `Sky now (${facts.date(input.now)}): Moon ${PHASE_WORDS[moon.phase]} in ${moon.sign}.`,
  );
  // The six most exact only. The empty seed is enough because just the `source` part is used, and
  // no random phrase goes into it.
  lines.push('Transits in orb now:');
  for (const t of facts.transits().slice(0, 6))
    lines.push(`- ${transitLine(t, '', facts.chart).source}`);
  lines.push('Coming transits (exact dates):');
  // At most twelve dates from the next 30 days, which keeps the prompt short. They are dated on
  // the reader's calendar like the chat answers.
  for (const e of facts.coming(0, 30).slice(0, 12)) {
    lines.push(
      `- ${facts.date(e.exact)}: ${BODY_TITLES[e.transiting]} ${ASPECT_WORDS[e.aspect.name]} natal ${pointTitle(e.natal)}`,
    );
  }
  // At most one person is described: the focus, else the one the question resolves to. Others in
  // the circle stay out of the prompt.
  const people = input.focus ? [input.focus] : q.person ? [q.person] : [];
  for (const p of people) {
    const { syn, hard, soft } = contactsOf(chart, p.chart);
    const relationship = p.relationship
      ? `relationship ${quoteForPrompt(p.relationship)}`
      : 'no relationship given';
    lines.push(
      `Person: ${quoteForPrompt(plainName(p.name))} (${relationship}), Sun ${p.chart.sunSign}, Moon ${p.chart.moonSign}, overall ${syn.compatibility.overallScore}%.`,
    );
    // Up to three contacts from each side, hard ones first, so that a pair with many of one sort
    // still shows both.
    for (const c of [...hard.slice(0, 3), ...soft.slice(0, 3)]) {
      lines.push(
        `- user ${pointTitle(c.a)} ${c.aspect} the person's ${pointTitle(c.b)} (${c.orb.toFixed(1)}°, ${c.points < 0 ? 'hard' : 'easy'})`,
      );
    }
  }
  return lines.join('\n');
}
