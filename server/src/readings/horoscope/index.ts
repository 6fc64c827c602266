import { aspectBetween, type AspectKind } from '../../astro/orbs';
import { birthTimeKnown, type NatalChart } from '../../astro/chart';
import { astroTime, moonLongitude, type BodyName } from '../../astro/ephemeris';
import { houseOf, type Houses } from '../../astro/houses';
import { nextMoonIngress } from '../../astro/lunations';
import { SIGNS, signOf, type Sign } from '../../astro/signs';
import { offsetAt } from '../../astro/timezones';
import { transitsTo, type NatalPointName, type Sky, type Transit } from '../../astro/transits';
import { BODY_TITLES, elementOf } from '../../astro/zodiac';
import { localDaySpan } from '../../context/day';
import { HOUSE_TOPICS, ordinal } from '../chart';
import { MONTHS, roughOrb, WEEKDAYS } from '../compose';
import { pick, seededHash } from '../seed';
import {
  ASPECT_VERBS,
  ASPECT_WORDS,
  LUCKY_COLOURS,
  MOON_SIGN_MOODS,
  MOON_TO_MOON,
  MOON_TO_SUN,
  PHASE_WORDS,
  POINT_AREAS,
  RETROGRADE_ASKS,
  TRANSIT_ACTIONS,
  TRANSIT_ADVICE,
  type Nature,
} from './phrases';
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
const READING_ORB = (kind: AspectKind) => (kind.major ? (kind.name === 'sextile' ? 2 : 3) : -1);
const SYNASTRY_ORB = (kind: AspectKind) => (kind.major ? 6 : -1);
const SYNASTRY_BODIES: BodyName[] = ['sun', 'moon', 'venus', 'mars'];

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

const article = (word: string) => (/^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`);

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

/** "17:42" on the zone's clock. */
function clock(instant: Date, zone: string): string {
  const offset = offsetAt(zone, Math.floor(instant.getTime() / 1000)).offset;
  const local = new Date(instant.getTime() + offset * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** When the Moon changes sign within the reader's local day, and into which sign. */
function dayIngress(date: LocalDate): { exact: Date; sign: Sign; from: Sign } | undefined {
  if (!date.zone) return undefined;
  const { start, end } = localDaySpan(date.zone, date);
  // The Moon crosses at most one sign boundary a day: the same sign at both ends means none.
  const signAt = (t: Date) => signOf(moonLongitude(astroTime(t)));
  if (signAt(start) === signAt(new Date(end.getTime() - 1))) return undefined;
  const ingress = nextMoonIngress(start);
  if (ingress.exact >= end) return undefined;
  return { ...ingress, from: SIGNS[(SIGNS.indexOf(ingress.sign) + 11) % 12]! };
}

function moonParagraph(sky: Sky, chart: NatalChart, date: LocalDate, seed: number): string {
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
    `${state}: ${mood}. For your ${natalMoon} Moon ` +
    `${pick(MOON_TO_MOON[signDistance(moon.sign, natalMoon)]!, seed, 'moon')}; for your ${natalSun} Sun, ${toSun}.`
  );
}

/** What a birth time would add, said once in a reading cast without one. */
export const BIRTH_TIME_NOTE =
  'A birth time would place your Moon exactly and show where in your chart each planet works.';

function contact(t: Transit): string {
  const transiting = t.transiting === 'sun' || t.transiting === 'moon' ? 'The ' : '';
  return `**${transiting}${BODY_TITLES[t.transiting]} ${ASPECT_WORDS[t.aspect.name]} your ${pointTitle(t.natal)}**`;
}

function transitSentence(
  t: Transit,
  seed: number,
  withAdvice: boolean,
  position: number,
  shift: number,
  timed: boolean,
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
  // Without a birth time the natal degrees carry up to a degree of doubt: no arcminutes then.
  const when = !timed
    ? `within ${roughOrb(t.orb)}${motion}`
    : orb === 'exact'
      ? 'exact today'
      : `within ${orb}${motion}`;
  // The Sun back on its own place is the birthday.
  if (t.transiting === 'sun' && t.natal === 'sun' && nature === 'fusion') {
    return `${contact(t)} (${when}): your solar return, the start of your personal year. Make a wish and mean it.`;
  }
  const action = act(t.transiting, nature, t.natal, 'your', seed, shift);
  const advice = withAdvice ? ` ${TRANSIT_ADVICE[t.transiting][nature]}` : '';
  // Neighbouring transits take different frames (`position`), so a run of them never reads
  // as one sentence repeated; a body met a second time is introduced as such. The orb always
  // follows the bold contact, where a reader looks for it.
  const body =
    shift > 0
      ? `${capitalise(bodyTitle(t.transiting))} reaches your ${pointTitle(t.natal)} as well: ${contact(t)}, ${when}, which ${action}.`
      : form === 0
        ? `${contact(t)} (${when}) ${action}.`
        : form === 1
          ? `${contact(t)}, ${when}, ${action}.`
          : `${contact(t)} (${when}): ${bodyTitle(t.transiting)} ${action}.`;
  return body + advice;
}

/** The day's most exact transits for the reading: major aspects, the Moon at most once. */
function readingTransits(sky: Sky, chart: NatalChart): Transit[] {
  const all = transitsTo(sky, chart, { orb: READING_ORB });
  const picked: Transit[] = [];
  const timed = birthTimeKnown(chart);
  for (const t of all) {
    // An untimed natal Moon spans a dozen degrees: no aspect to it can be told.
    if (!timed && t.natal === 'moon') continue;
    if (t.transiting === 'moon' && picked.some((p) => p.transiting === 'moon')) continue;
    // One contact per natal point keeps the sentences from repeating one theme.
    if (picked.some((p) => p.natal === t.natal)) continue;
    picked.push(t);
    if (picked.length === 4) break;
  }
  return picked;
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
    ],
    seed,
    'house',
    body,
  );
}

function retrogradeParagraph(sky: Sky, chart: NatalChart, seed: number): string | undefined {
  const body = sky.retrogrades[0];
  if (!body) return undefined;
  const sign = signOf(sky.longitudes[body]);
  const ask = pick(RETROGRADE_ASKS[body]!, seed, 'retro', body);
  const natalHere = (['sun', 'moon', 'mercury', 'venus', 'mars'] as BodyName[]).filter(
    (b) => chart.bodies[b].sign === sign,
  );
  const over = natalHere[0] ? `, moving back over your own ${BODY_TITLES[natalHere[0]]} sign,` : '';
  return `**${BODY_TITLES[body]} is retrograde** in ${sign}${over} and asks you to ${ask}.`;
}

interface PersonNote {
  name: string;
  strength: number;
  text: string;
}

/** The strongest of today's transits to the person's Sun or to the pair's closest contact. */
function personNote(person: HoroscopePerson, chart: NatalChart, sky: Sky): PersonNote | undefined {
  const name = plainName(person.name);
  if (!name) return undefined;
  let bond: { mine: BodyName; theirs: BodyName; kind: AspectKind; orb: number } | undefined;
  for (const mine of SYNASTRY_BODIES) {
    for (const theirs of SYNASTRY_BODIES) {
      // A Moon without a birth time is known only to a dozen degrees.
      if (mine === 'moon' && !birthTimeKnown(chart)) continue;
      if (theirs === 'moon' && !birthTimeKnown(person.chart)) continue;
      const match = aspectBetween(
        chart.bodies[mine].longitude,
        person.chart.bodies[theirs].longitude,
        SYNASTRY_ORB,
      );
      if (match && (!bond || match.orb < bond.orb)) bond = { mine, theirs, ...match };
    }
  }
  const toSun = transitsTo(sky, person.chart, { orb: READING_ORB }).filter(
    (t) => t.natal === 'sun' && t.transiting !== 'moon',
  )[0];
  const toBond = bond
    ? transitsTo(sky, chart, { orb: READING_ORB }).filter(
        (t) => t.natal === bond.mine && t.transiting !== 'moon',
      )[0]
    : undefined;
  if (!toSun && !toBond) return undefined;

  const bondText = bond
    ? `your ${BODY_TITLES[bond.mine]} ${ASPECT_VERBS[bond.kind.name]} their ${BODY_TITLES[bond.theirs]}`
    : undefined;
  const sunSign = person.chart.bodies.sun.sign;
  if (toSun && (!toBond || toSun.orb <= toBond.orb)) {
    const nature = natureOf(toSun.aspect);
    const action = act(toSun.transiting, nature, 'sun', 'their', person.chart.instant);
    const mood =
      nature === 'hard'
        ? 'so meet them with patience'
        : nature === 'soft'
          ? 'so they are open to you'
          : 'so today matters to them';
    const tie = bondText ? ` Between you, ${bondText}.` : '';
    return {
      name,
      strength: toSun.orb,
      text:
        `**${name}**: ${BODY_TITLES[toSun.transiting]} ${ASPECT_WORDS[toSun.aspect.name]} their ` +
        `${sunSign} Sun ${action}, ${mood}.${tie}`,
    };
  }
  const t = toBond!;
  const hard = natureOf(t.aspect) === 'hard' || natureOf(bond!.kind) === 'hard';
  return {
    name,
    strength: t.orb,
    text:
      `**${name}**: ${capitalise(bondText!)}, and today ${BODY_TITLES[t.transiting]} ` +
      `${ASPECT_VERBS[t.aspect.name]} your ${BODY_TITLES[bond!.mine]}, touching that thread: ` +
      `${hard ? 'go gently and choose warmth over being right' : 'reach out, the timing is good'}.`,
  };
}

function closingLine(sky: Sky, chart: NatalChart, transits: Transit[]): string {
  const moonElement = elementOf(sky.moon.sign);
  const sunElement = elementOf(chart.bodies.sun.sign);
  const colour = LUCKY_COLOURS[moonElement][sunElement];
  const because = `${article(moonElement)} Moon meeting your ${sunElement} Sun`;
  // The Moon's degree is everyone's today; a planet's contact to this chart is the user's own.
  const top = transits.find((t) => t.transiting !== 'moon');
  if (top) {
    const lon = top.transitLongitude;
    const degree = Math.floor(lon % 30) + 1;
    return (
      `*Lucky colour: ${colour}, for ${because}. Lucky number: ${degree}, the degree ` +
      `${bodyTitle(top.transiting)} holds in ${signOf(lon)}.*`
    );
  }
  const degree = Math.floor(sky.moon.degree) + 1;
  return `*Lucky colour: ${colour}, for ${because}. Lucky number: ${degree}, the Moon’s degree in ${sky.moon.sign}.*`;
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
  const transits = readingTransits(sky, chart);
  const people = input.people
    .map((p) => personNote(p, chart, sky))
    .filter((n): n is PersonNote => n !== undefined)
    .sort((a, b) => a.strength - b.strength);
  const retro = retrogradeParagraph(sky, chart, seed);
  const timed = birthTimeKnown(chart);
  const tarot = input.tarot ? tarotSection(input.tarot.card, input.tarot.topic, chart) : undefined;

  // From the fullest reading to the leanest: the first that fits the card is taken.
  type Shape = { transits: number; advice: boolean; people: number; retro: boolean };
  const shape = (transits: number, advice: boolean, people: number, retro = true): Shape => ({
    transits,
    advice,
    people,
    retro,
  });
  // From the fullest reading to the leanest: the first that fits the card is taken.
  const shapes: Shape[] = [
    shape(4, true, 2),
    shape(3, true, 2),
    shape(3, true, 1),
    shape(2, true, 2),
    shape(2, true, 1),
    shape(3, false, 1),
    shape(2, false, 1),
    shape(2, true, 1, false),
    shape(2, false, 1, false),
    shape(2, false, 0, false),
    shape(1, false, 0, false),
  ];

  const placed = input.houses && houseSentence(sky, input.houses, transits, seed);
  const compose = (shape: Shape, withHouse: boolean) => {
    const parts: string[] = [];
    parts.push(heading(date), moonParagraph(sky, chart, date, seed));
    const chosen = transits.slice(0, shape.transits);
    if (chosen.length > 0) {
      const sentences = chosen.map((t, k) => {
        const repeats = chosen.slice(0, k).filter((p) => p.transiting === t.transiting).length;
        return transitSentence(t, seed, shape.advice, k, repeats, timed);
      });
      if (withHouse && placed) sentences.push(placed);
      parts.push(sentences.join(' '));
    } else if (withHouse && placed) {
      parts.push(placed);
    }
    if (shape.retro && retro) parts.push(retro);
    const named = people.slice(0, shape.people);
    if (named.length > 0) parts.push(named.map((p) => p.text).join(' '));
    if (!timed) parts.push(BIRTH_TIME_NOTE);
    parts.push(closingLine(sky, chart, transits));
    return parts.join('\n\n');
  };
  // The house clause goes only when nothing else makes the reading fit. A card's section comes
  // on top of the day's reading, which stays whole.
  const withCard = (text: string) => (tarot ? `${tarot}\n\n${text}` : text);
  for (const withHouse of [true, false]) {
    for (const candidate of shapes) {
      const text = compose(candidate, withHouse);
      if (text.length <= READING_LENGTH.max) return withCard(text);
    }
  }
  return withCard(compose(shapes.at(-1)!, false));
}
