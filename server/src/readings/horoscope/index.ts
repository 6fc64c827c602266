import { Kept } from '../../astro/kept';
import { aspectBetween, type AspectKind } from '../../astro/orbs';
import { birthTimeKnown, type NatalChart } from '../../astro/chart';
import { houseOf, type Houses } from '../../astro/houses';
import { nextMoonIngress } from '../../astro/lunations';
import { SIGNS, signOf, type Sign } from '../../astro/signs';
import { astroTime, bodyLongitude, moonLongitude, type BodyName } from '../../astro/ephemeris';
import { offsetAt } from '../../astro/timezones';
import { transitsTo, type NatalPointName, type Sky, type Transit } from '../../astro/transits';
import { BODY_TITLES } from '../../astro/zodiac';
import { localDaySpan } from '../../context/day';
import { HOUSE_TOPICS, ordinal } from '../chart';
import { MONTHS, roughOrb, WEEKDAYS } from '../compose';
import { pick, seededHash } from '../seed';
import {
  ASPECT_WORDS,
  MOON_SIGN_MOODS,
  MOON_TO_MOON,
  MOON_TO_SUN,
  PHASE_WORDS,
  POINT_AREAS,
  MORE_ADVICE,
  RETROGRADE_ASKS,
  RETROGRADE_PLACES,
  TRANSIT_ACTIONS,
  TRANSIT_ADVICE,
  type Nature,
} from './phrases';
import { luckyLine } from './lucky';
import { featuredIndex, featuredNote } from './people';
import { tarotSection, type TarotCard, type TarotTopic } from './tarot';

export { TAROT_CARDS, TAROT_TOPICS, tarotCardNamed, tarotTopicNamed } from './tarot';
export type { TarotCard, TarotTopic } from './tarot';

export interface LocalDate {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
  /** The reader's zone: the day's Moon ingress is then given on its clock. */
  zone?: string;
}

export interface HoroscopePerson {
  name: string;
  chart: NatalChart;
  /** The relationship in the user's words ("Partner", "Mom"); a friend when absent. */
  relationship?: string;
}

export interface HoroscopeInput {
  /** The user's chart, cast from the birth data; its angles only with a birth time. */
  chart: NatalChart;
  people: readonly HoroscopePerson[];
  /** The reader's local calendar date. */
  date: LocalDate;
  /** The sky at local noon of that date. */
  sky: Sky;
  /** The user's houses, with a birth time and place only: transits are then placed in them. */
  houses?: Houses;
  tarot?: { card: TarotCard; topic: TarotTopic };
}

/** The length the card view is laid out for. */
export const READING_LENGTH = { min: 400, max: 900, withCard: 1300 };

// Transits in the reading: major aspects only, and a Moon contact at most once, since the Moon
// has its own paragraph.
const RETRO_ORB = (kind: AspectKind) => (kind.major ? 5 : -1);
const READING_ORB = (kind: AspectKind) => (kind.major ? (kind.name === 'sextile' ? 2 : 3) : -1);

export function natureOf(kind: AspectKind): Nature {
  if (kind.name === 'conjunction') return 'fusion';
  return kind.nature === 'soft' ? 'soft' : 'hard';
}

export function formatOrb(orb: number): string {
  let degrees = Math.floor(orb);
  let minutes = Math.round((orb - degrees) * 60);
  if (minutes === 60) [degrees, minutes] = [degrees + 1, 0];
  return degrees === 0 && minutes === 0
    ? 'exact'
    : `${degrees}°${String(minutes).padStart(2, '0')}′`;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const pointTitle = (point: NatalPointName) =>
  point === 'ascendant' ? 'Ascendant' : point === 'midheaven' ? 'Midheaven' : BODY_TITLES[point];

const area = (point: NatalPointName, whose: string) => POINT_AREAS[point].replace('{p}', whose);

/** `shift` moves a repeated body on to its next phrasing, so one body twice reads differently. */
const act = (
  body: BodyName,
  nature: Nature,
  point: NatalPointName,
  whose: string,
  seed: number | string,
  shift = 0,
) => {
  const options = TRANSIT_ACTIONS[body][nature];
  const action = options[(seededHash(seed, body) + shift) % options.length]!;
  return action.replace('{x}', area(point, whose));
};

/** "the Sun", "the Moon", "Venus". */
const bodyTitle = (body: BodyName) =>
  body === 'sun' || body === 'moon' ? `the ${BODY_TITLES[body]}` : BODY_TITLES[body];

/** Sign steps between two signs, 0 to 6 either way round. */
function signDistance(a: Sign, b: Sign): number {
  const d = (SIGNS.indexOf(a) - SIGNS.indexOf(b) + 12) % 12;
  return Math.min(d, 12 - d);
}

/** Markdown-inert, one-line, bounded: names come from the user's own entries. */
export function plainName(name: string): string {
  const flat = name.replace(/\s+/g, ' ').trim().slice(0, 40);
  return flat.replace(/[\\`*_{}[\]()#+!|<>~]/g, (c) => `\\${c}`);
}

function heading(date: LocalDate): string {
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return `### ${WEEKDAYS[weekday]}, ${MONTHS[date.month - 1]} ${date.day}`;
}

const COUNTS = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/**
 * Where the day's Moon goes in this chart: the house it crosses, or the next natal planet it
 * will meet and when (it moves about 13° a day).
 */
function moonPath(sky: Sky, chart: NatalChart, houses: Houses | undefined, seed: number): string {
  if (houses) {
    const house = houseOf(sky.moon.longitude, houses.cusps);
    const where = `your ${ordinal(house)} house of ${HOUSE_TOPICS[house - 1]}`;
    return pick([`, here in ${where}`, `, and for you it lights ${where}`], seed, 'moon-path');
  }
  const bodies: BodyName[] = ['sun', 'mercury', 'venus', 'mars', 'jupiter', 'saturn'];
  const next = bodies
    .map((body) => ({
      body,
      days:
        ((((chart.bodies[body].longitude - sky.moon.longitude) % 360) + 360) % 360) /
        sky.speeds.moon,
    }))
    .sort((a, b) => a.days - b.days)[0]!;
  const when =
    next.days < 0.5
      ? 'before the day is out'
      : next.days < 1.5
        ? 'tomorrow'
        : `in about ${COUNTS[Math.round(next.days)] ?? Math.round(next.days)} days`;
  return `, and it reaches your natal ${BODY_TITLES[next.body]} ${when}`;
}

/** "17:42" on the zone's clock. */
function clock(instant: Date, zone: string): string {
  const offset = offsetAt(zone, Math.floor(instant.getTime() / 1000)).offset;
  const local = new Date(instant.getTime() + offset * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

type DayIngress = { exact: Date; sign: Sign; from: Sign };
// The same for every reader of one day in one zone; null where the Moon keeps its sign.
const dayIngresses = new Kept<string, DayIngress | null>(4096);

/** When the Moon changes sign within the reader's local day, and into which sign. */
function dayIngress(date: LocalDate): DayIngress | undefined {
  const zone = date.zone;
  if (!zone) return undefined;
  const key = `${zone} ${date.year}-${date.month}-${date.day}`;
  return dayIngresses.get(key, () => findDayIngress({ ...date, zone }) ?? null) ?? undefined;
}

function findDayIngress(date: LocalDate & { zone: string }): DayIngress | undefined {
  const { start, end } = localDaySpan(date.zone, date);
  // The Moon crosses at most one sign boundary a day: the same sign at both ends means none.
  const signAt = (t: Date) => signOf(moonLongitude(astroTime(t)));
  if (signAt(start) === signAt(new Date(end.getTime() - 1))) return undefined;
  const ingress = nextMoonIngress(start);
  if (ingress.exact >= end) return undefined;
  return { ...ingress, from: SIGNS[(SIGNS.indexOf(ingress.sign) + 11) % 12]! };
}

/** `path` (from `moonPath`) follows the sign's mood. */
function moonParagraph(
  sky: Sky,
  chart: NatalChart,
  date: LocalDate,
  seed: number,
  path: string,
): string {
  const { moon } = sky;
  const natalMoon = chart.bodies.moon.sign;
  const natalSun = chart.bodies.sun.sign;
  const lit = Math.round(moon.illumination * 100);
  const ingress = dayIngress(date);
  // The day's sky is taken at local noon; an ingress before it has already happened.
  const state =
    ingress && date.zone
      ? ingress.exact <= sky.instant
        ? `The Moon, in ${ingress.from} until ${clock(ingress.exact, date.zone)} your time, is ${PHASE_WORDS[moon.phase]} in ${moon.sign} today (${lit}% lit)`
        : `The Moon is ${PHASE_WORDS[moon.phase]} in ${moon.sign} today (${lit}% lit) and moves into ${ingress.sign} at ${clock(ingress.exact, date.zone)} your time`
      : `The Moon is ${PHASE_WORDS[moon.phase]} in ${moon.sign} today (${lit}% lit)`;
  const mood = pick(MOON_SIGN_MOODS[moon.sign], seed, 'mood');
  const toSun = pick(MOON_TO_SUN[signDistance(moon.sign, natalSun)]!, seed, 'sun');
  const note = chart.moonSignNote;
  // Without a birth time the natal Moon may lie in either of two signs: no angle to it then.
  if (!birthTimeKnown(chart) && note) {
    return `${state}: ${mood}. Your Moon was in ${note.sign} or ${note.otherSign} on the day you were born; for your ${natalSun} Sun, ${toSun}.`;
  }
  return (
    `${state}: ${mood}${path}. For your ${natalMoon} Moon ` +
    `${pick(MOON_TO_MOON[signDistance(moon.sign, natalMoon)]!, seed, 'moon')}; for your ${natalSun} Sun, ${toSun}.`
  );
}

/** What a birth time would add, said once in a reading cast without one; `m` the day's Moon sign. */
const BIRTH_TIME_NOTES: readonly ((m: Sign) => string)[] = [
  () =>
    'A birth time would place your Moon exactly and show where in your chart each planet works.',
  (m) =>
    `A birth time would show where in your chart today's ${m} Moon passes, and pin your own Moon to its degree.`,
  (m) =>
    `Your Moon is known to its sign but not its degree; with a birth time, today's Moon in ${m} would also find its place in your chart.`,
  (m) =>
    `Add your birth time and the reading can say which part of your life the Moon in ${m} stirs today.`,
  () =>
    'The parts of your chart that turn with the hour wait on a birth time; until then the Sun and the planets speak through their signs alone.',
];

export function birthTimeNote(moonSign: Sign, seed: number): string {
  return pick(BIRTH_TIME_NOTES, seed, 'birth-time')(moonSign);
}

function contact(t: Transit): string {
  const transiting = t.transiting === 'sun' || t.transiting === 'moon' ? 'The ' : '';
  return `**${transiting}${BODY_TITLES[t.transiting]} ${ASPECT_WORDS[t.aspect.name]} your ${pointTitle(t.natal)}**`;
}

const DAY_MS = 86_400_000;

/** Signed shortest difference a − b, in (−180, 180]. */
function signedDifference(a: number, b: number): number {
  const d = (((a - b) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/**
 * Days from the sky's instant (local noon) to the moment the transit is exact: a step along the
 * body's daily motion, then one correction from its real position there. None near a station, where
 * the motion is too slow to say, nor more than three weeks away.
 */
export function exactOffset(t: Transit, sky: Sky): number | undefined {
  const speed = sky.speeds[t.transiting];
  if (Math.abs(speed) < 0.05) return undefined;
  const gapAt = (longitude: number) => {
    const d = signedDifference(longitude, t.natalLongitude);
    return d - (d >= 0 ? t.aspect.angle : -t.aspect.angle);
  };
  const guess = -gapAt(t.transitLongitude) / speed;
  if (Math.abs(guess) > 21) return undefined;
  const time = astroTime(new Date(sky.instant.getTime() + guess * DAY_MS));
  const longitude = bodyLongitude(time, t.transiting);
  // A large correction means the motion is changing fast (near a station): no date then.
  const step = -gapAt(longitude) / speed;
  const days = guess + step;
  return Math.abs(days) <= 21 && Math.abs(step) < 0.1 ? days : undefined;
}

/** "today", "tomorrow", "on Friday", "on 14 February", counted from the reader's date. */
function dayWords(offset: number, date: LocalDate): string {
  const days = Math.round(offset);
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  if (days === -1) return 'yesterday';
  const when = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  if (Math.abs(days) > 6) return `on ${when.getUTCDate()} ${MONTHS[when.getUTCMonth()]}`;
  return `${days < 0 ? 'last' : 'on'} ${WEEKDAYS[when.getUTCDay()]}`;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function transitSentence(
  t: Transit,
  seed: number,
  withAdvice: boolean,
  position: number,
  shift: number,
  timed: boolean,
  exact?: string,
): string {
  const nature = natureOf(t.aspect);
  const orb = formatOrb(t.orb);
  const form = (seed + position) % 3;
  // The orb's wording follows the frame, so neighbouring transits differ in it too.
  const motion = [
    t.applying ? ' and closing' : ' and easing',
    t.applying ? ', still tightening' : ', already separating',
    t.applying ? ' of exact, building' : ' of exact, fading',
  ][shift > 0 ? 0 : form]!;
  // Without a birth time the natal degrees carry up to a degree of doubt: no arcminutes, and
  // no day of exactness, then.
  const when = !timed
    ? `within ${roughOrb(t.orb)}${motion}`
    : orb === 'exact'
      ? 'exact today'
      : exact
        ? [
            `within ${orb}, exact ${exact}`,
            `${orb} off, exact ${exact}`,
            `exact ${exact}, ${orb} away now`,
          ][shift > 0 ? 0 : form]!
        : `within ${orb}${motion}`;
  // The Sun back on its own place is the birthday.
  if (t.transiting === 'sun' && t.natal === 'sun' && nature === 'fusion') {
    return `${contact(t)} (${when}): your solar return, the start of your personal year. Make a wish and mean it.`;
  }
  const action = act(t.transiting, nature, t.natal, 'your', seed, shift);
  // The advice belongs to its transit, so it closes the same sentence.
  const advice = withAdvice
    ? `; ${lowerFirst(pick([TRANSIT_ADVICE[t.transiting][nature], ...MORE_ADVICE[t.transiting][nature]], seed, 'advice', t.natal))}`
    : '.';
  // Neighbouring transits take different frames (`position`), so a run of them never reads
  // as one sentence repeated; a body met a second time is introduced as such. The orb always
  // follows the bold contact, where a reader looks for it.
  const body =
    shift > 0
      ? `${capitalise(bodyTitle(t.transiting))} reaches your ${pointTitle(t.natal)} as well: ${contact(t)}, ${when}, which ${action}`
      : form === 0
        ? `${contact(t)} (${when}) ${action}`
        : form === 1
          ? `${contact(t)}, ${when}, ${action}`
          : `${contact(t)} (${when}): ${bodyTitle(t.transiting)} ${action}`;
  return body + advice;
}

const SLOW: readonly BodyName[] = ['jupiter', 'saturn', 'uranus', 'neptune', 'pluto'];

/**
 * The day's most exact transits for the reading: major aspects, the Moon at most once. A slow
 * planet's contact lasts for weeks, so at most one of them is told a day, in turns.
 */
function readingTransits(sky: Sky, chart: NatalChart, dayNumber: number): Transit[] {
  const all = transitsTo(sky, chart, { orb: READING_ORB });
  const slow = all.filter((t) => SLOW.includes(t.transiting));
  // The slow contacts in today's turn order: the day's own first, the others after it.
  const turn = slow.map((_, k) => slow[(dayNumber + k) % slow.length]!);
  const quick = all.filter((t) => !SLOW.includes(t.transiting));
  const picked: Transit[] = [];
  const timed = birthTimeKnown(chart);
  const take = (t: Transit) => {
    // An untimed natal Moon spans a dozen degrees: no aspect to it can be told.
    if (!timed && t.natal === 'moon') return;
    if (t.transiting === 'moon' && picked.some((p) => p.transiting === 'moon')) return;
    // One contact per natal point keeps the sentences from repeating one theme.
    if (picked.some((p) => p.natal === t.natal)) return;
    if (picked.length < 4) picked.push(t);
  };
  if (turn[0]) take(turn[0]);
  for (const t of quick) take(t);
  // A second slow contact only on a day with little else to tell.
  for (const t of turn.slice(1)) if (picked.length < 2) take(t);
  return picked.sort((a, b) => a.orb - b.orb);
}

/**
 * Where the day's lead planet (the first of the transits that is not the Moon, else the Sun)
 * travels through the natal houses: "Mars moves through your 7th house of partnership".
 */
function houseSentence(sky: Sky, houses: Houses, transits: readonly Transit[], seed: number) {
  const body = transits.find((t) => t.transiting !== 'moon')?.transiting ?? 'sun';
  const house = houseOf(sky.longitudes[body], houses.cusps);
  const where = `your ${ordinal(house)} house of ${HOUSE_TOPICS[house - 1]}`;
  const title = capitalise(bodyTitle(body));
  return pick(
    [
      `${title} moves through ${where}, so that is where the day's weather lands.`,
      `All of this plays out in ${where}, where ${bodyTitle(body)} is travelling now.`,
      `${title} is crossing ${where}: look for its effects there first.`,
      `The stage for today is ${where}, which ${bodyTitle(body)} is crossing.`,
      `With ${bodyTitle(body)} in ${where}, that part of life is where you will notice the day most.`,
    ],
    seed,
    'house',
    body,
  );
}

// Daily motion below which a planet is near its station (about a tenth of its usual pace).
const STATION_SPEED: Partial<Record<BodyName, number>> = {
  mercury: 0.15,
  venus: 0.1,
  mars: 0.05,
  jupiter: 0.01,
  saturn: 0.005,
  uranus: 0.003,
  neptune: 0.002,
  pluto: 0.002,
};

const RETRO_ANGLES: Partial<Record<string, string>> = {
  conjunction: 'close to',
  sextile: 'sextile',
  square: 'square to',
  trine: 'in trine to',
  opposition: 'opposite',
};
const SIGN_STEPS = [
  'in',
  'one sign from',
  'two signs from',
  'three signs from',
  'four signs from',
  'five signs from',
  'opposite',
];

/**
 * The slowest news of the day, placed in the reader's chart: over a natal planet's sign, through
 * a house, at an angle to a personal planet, or else counted in signs from the natal Sun.
 */
function retrogradeParagraph(
  sky: Sky,
  chart: NatalChart,
  houses: Houses | undefined,
  seed: number,
  dayNumber: number,
): string | undefined {
  const body = sky.retrogrades[0];
  if (!body) return undefined;
  // A retrograde lasts weeks: told every third day, and on each day near its station, when
  // the planet hardly moves and the turn is felt most.
  const stationing = Math.abs(sky.speeds[body]) < STATION_SPEED[body]!;
  if (!stationing && (dayNumber + seededHash(body)) % 3 !== 0) return undefined;
  const longitude = sky.longitudes[body];
  const sign = signOf(longitude);
  const ask = pick(RETROGRADE_ASKS[body]!, seed, 'retro', body);
  const personal: BodyName[] = ['sun', 'moon', 'mercury', 'venus', 'mars'];
  // An untimed natal Moon may lie in either of two signs.
  const natalHere = personal.filter(
    (b) => b !== body && chart.bodies[b].sign === sign && (b !== 'moon' || birthTimeKnown(chart)),
  );
  let over: string;
  if (natalHere[0]) {
    over = `, moving back over your own ${BODY_TITLES[natalHere[0]]} sign,`;
  } else if (houses) {
    const house = houseOf(longitude, houses.cusps);
    over = pick(RETROGRADE_PLACES, seed, 'retro-place')
      .replace('{h}', ordinal(house))
      .replace('{t}', HOUSE_TOPICS[house - 1]!);
  } else {
    const near = personal
      .filter((b) => b !== 'moon')
      .map((b) => ({ b, match: aspectBetween(longitude, chart.bodies[b].longitude, RETRO_ORB) }))
      .filter((x) => x.match && RETRO_ANGLES[x.match.kind.name])
      .sort((x, y) => x.match!.orb - y.match!.orb)[0];
    over = near
      ? `, ${RETRO_ANGLES[near.match!.kind.name]} your natal ${BODY_TITLES[near.b]},`
      : `, ${SIGN_STEPS[signDistance(sign, chart.bodies.sun.sign)]} your ${chart.bodies.sun.sign} Sun,`;
  }
  const frames = [
    `**${BODY_TITLES[body]} is retrograde** in ${sign}${over} and asks you to ${ask}.`,
  ];
  // An ask with a colon of its own would make two in a row.
  if (!ask.includes(':')) {
    frames.push(
      `**${BODY_TITLES[body]} is retrograde** in ${sign}${over.replace(/,$/, '')}: a season to ${ask}.`,
    );
  }
  return pick(frames, seed, 'retro-frame');
}

/**
 * The daily reading in markdown. Everything depends on the chart, the people, the date and the
 * sky only, so the same day gives the same text; phrasings are chosen by a seed from the chart
 * and the date.
 */
export function dailyHoroscope(input: HoroscopeInput): string {
  const { chart, sky, date } = input;
  const seed = seededHash(
    chart.instant,
    chart.bodies.moon.longitude,
    `${date.year}-${date.month}-${date.day}`,
  );
  const dayNumber = Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
  const transits = readingTransits(sky, chart, dayNumber);
  // One person a day, in turns weighted by role.
  const featured = featuredIndex(input.people, dayNumber, seededHash(chart.instant, 'people'));
  const person = featured === undefined ? undefined : input.people[featured]!;
  const people = person ? [featuredNote(plainName(person.name), person, chart, sky, seed)] : [];
  // An exact date only where the natal point's place is known to the degree.
  const exactDays = transits.map((t) => {
    if (t.natal === 'moon' && !chart.angles) return undefined;
    const offset = exactOffset(t, sky);
    return offset === undefined ? undefined : dayWords(offset, date);
  });
  const retro = retrogradeParagraph(sky, chart, input.houses, seed, dayNumber);
  const timed = birthTimeKnown(chart);
  const tarot = input.tarot ? tarotSection(input.tarot.card, input.tarot.topic, chart) : undefined;

  type Shape = { transits: number; advice: boolean; people: number; retro: boolean };
  const shape = (transits: number, advice: boolean, people: number, retro = true): Shape => ({
    transits,
    advice,
    people,
    retro,
  });
  // From the fullest reading to the leanest: the first that fits the card is taken. The
  // house clause, then the advice, go before a transit does.
  const shapes: [Shape, boolean][] = [
    [shape(4, true, 1), true],
    [shape(3, true, 1), true],
    [shape(3, true, 1), false],
    [shape(3, false, 1), true],
    [shape(3, false, 1), false],
    [shape(2, true, 1), true],
    [shape(2, true, 1), false],
    [shape(2, false, 1), true],
    [shape(2, false, 1), false],
    [shape(2, true, 1, false), false],
    [shape(2, false, 1, false), false],
    [shape(1, false, 1, false), true],
    [shape(1, false, 1, false), false],
    [shape(1, false, 0, false), false],
  ];

  const path = moonPath(sky, chart, input.houses, seed);
  const placed = input.houses && houseSentence(sky, input.houses, transits, seed);
  const compose = (shape: Shape, withHouse: boolean, withPath = true) => {
    const parts: string[] = [];
    parts.push(heading(date), moonParagraph(sky, chart, date, seed, withPath ? path : ''));
    const chosen = transits.slice(0, shape.transits);
    if (chosen.length > 0) {
      const sentences = chosen.map((t, k) => {
        const repeats = chosen.slice(0, k).filter((p) => p.transiting === t.transiting).length;
        return transitSentence(t, seed, shape.advice, k, repeats, timed, exactDays[k]);
      });
      if (withHouse && placed) sentences.push(placed);
      parts.push(sentences.join(' '));
    } else if (withHouse && placed) {
      parts.push(placed);
    }
    if (shape.retro && retro) parts.push(retro);
    const named = people.slice(0, shape.people);
    if (named.length > 0) parts.push(named.join(' '));
    if (!timed) parts.push(birthTimeNote(sky.moon.sign, seed));
    parts.push(luckyLine(sky, chart, chosen, input.houses, seed, dayNumber));
    return parts.join('\n\n');
  };
  // A card's section comes on top of the day's reading, which stays whole.
  const withCard = (text: string) => (tarot ? `${tarot}\n\n${text}` : text);
  for (const [candidate, withHouse] of shapes) {
    const text = compose(candidate, withHouse);
    if (text.length <= READING_LENGTH.max) return withCard(text);
  }
  // The Moon's path through the chart goes last.
  return withCard(compose(shapes.at(-1)![0], false, false));
}
