import type { BodyName } from '../../astro/ephemeris';
import type { FullChart, NatalAspect, NatalBody } from '../../astro/natal';
import { SIGNS, signOf } from '../../astro/signs';
import { BODY_TITLES, SIGN_RULERS } from '../../astro/zodiac';
import { capitalise, chartSeed, degreeIn, listOf, possessive, roughOrb, theBody } from '../compose';
import { ASPECT_TITLES } from '../phrases';
import { pick, seededHash } from '../seed';
import {
  ASPECT_COUNSEL,
  ASPECT_DYNAMICS,
  BODY_VOICES,
  GENERATIONAL,
  HOUSES,
  SIGN_TONES,
  type Voice,
} from './phrases';

export { HOUSE_TOPICS } from './phrases';

export interface ChartReading {
  title: string;
  text: string;
}

/** "1st", "2nd", "3rd", "11th". */
export function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** "an Aries", "a Leo". */
const article = (word: string) => (/^[AEIOU]/.test(word) ? `an ${word}` : `a ${word}`);

const YOU: Voice = { pos: 'your', obj: 'you', s: '', es: '', is: 'are' };

function voiceOf(name: string | undefined): Voice {
  return name === undefined
    ? YOU
    : { pos: possessive(name), obj: name, s: 's', es: 'es', is: 'is' };
}

const SLOW = new Set<BodyName>(['jupiter', 'saturn', 'uranus', 'neptune', 'pluto']);

/**
 * One of `frames` for the `position`-th placement of a chart: the chart's seed picks where the
 * rotation starts, so neighbouring placements never share a frame.
 */
function rotate<T>(frames: readonly T[], seed: string, what: string, position: number): T {
  return frames[(seededHash(seed, what) + position) % frames.length]!;
}

type SignFrame = (x: {
  Pos: string;
  pos: string;
  title: string;
  body: string;
  sign: string;
  degree: string;
  verb: string;
  theme: string;
  manner: string;
  gift: string;
  shadow: string;
}) => string;

const SIGN_FRAMES: readonly SignFrame[] = [
  (x) =>
    `${x.Pos} ${x.title} in ${x.sign} ${x.verb} ${x.manner}. ${x.sign} gives ${x.pos} ${x.theme} ` +
    `${x.gift}; its shadow is ${x.shadow}.`,
  (x) =>
    `At ${x.degree} ${x.sign}, ${x.pos} ${x.title} ${x.verb} ${x.manner}. Here ${x.gift} is the ` +
    `strength to lean on, and ${x.shadow} the habit to watch.`,
  (x) =>
    `${x.sign} colours ${x.pos} ${x.theme}: ${x.body} here ${x.verb} ${x.manner}. Expect ` +
    `${x.gift} to show early and ${x.shadow} to need some handling.`,
  (x) =>
    `In ${x.sign}, ${x.body} ${x.verb} ${x.manner}. That lends ${x.pos} ${x.theme} ${x.gift}, ` +
    `though ${x.shadow} shows when it is tired.`,
  (x) =>
    `${x.Pos} ${x.theme} speaks with ${article(x.sign)} accent: ${x.body} ${x.verb} ${x.manner}. ` +
    `The strength is ${x.gift}; the lesson, ${x.shadow}.`,
];

const GENERATION_FRAMES: readonly SignFrame[] = [
  (x) =>
    `${x.title} stood in ${x.sign} for everyone born in these years, so this is a placement a ` +
    `generation shares. In ${x.pos} chart it ${x.verb} ${x.manner}, adding ${x.gift} to ` +
    `${x.pos} ${x.theme}.`,
  (x) =>
    `${x.title} moves slowly, and the whole of ${x.pos} age group carries it in ${x.sign}. ` +
    `It ${x.verb} ${x.manner}, and lends that whole generation ${x.gift}.`,
  (x) =>
    `Peers born within a few years share ${x.title} in ${x.sign}; it ${x.verb} ${x.manner}. ` +
    `Where it touches ${x.pos} own planets, the gift of ${x.gift} becomes personal.`,
];

const RETROGRADE_NOTES: readonly ((title: string, theme: string, pos: string) => string)[] = [
  (title, theme, pos) =>
    `Retrograde at birth, ${title} turns inward first: ${pos} ${theme} reflects before it acts.`,
  (title, theme, pos) =>
    `${title} was retrograde that day, so ${pos} ${theme} works best after a second look.`,
];

const PERSONAL_RETROGRADES = new Set<BodyName>(['mercury', 'venus', 'mars']);

function signReading(
  b: NatalBody,
  v: Voice,
  seed: string,
  full: FullChart,
  position: number,
): ChartReading {
  const tone = SIGN_TONES[b.sign];
  const voice = BODY_VOICES[b.name];
  const title = BODY_TITLES[b.name];
  const x = {
    Pos: capitalise(v.pos),
    pos: v.pos,
    title,
    body: theBody(b.name),
    sign: b.sign,
    degree: degreeIn(b.degree),
    verb: voice.verb,
    theme: voice.theme,
    // Bodies sharing a sign take its phrases in turn.
    manner: rotate(tone.manners, seed, `manner${b.sign}`, position),
    gift: rotate(tone.gifts, seed, `gift${b.sign}`, position),
    shadow: rotate(tone.shadows, seed, `shadow${b.sign}`, position),
  };
  const frames = GENERATIONAL.has(b.name) ? GENERATION_FRAMES : SIGN_FRAMES;
  let text = rotate(frames, seed, 'sign', position)(x);
  if (b.name === 'moon' && full.moonRange) text += ` ${moonRangeSentence(full, v)}`;
  if (b.retrograde && PERSONAL_RETROGRADES.has(b.name)) {
    text += ` ${pick(RETROGRADE_NOTES, seed, b.name, 'retro')(title, voice.theme, v.pos)}`;
  }
  return { title: `${title} in ${b.sign}`, text };
}

function moonRangeSentence(full: FullChart, v: Voice): string {
  const { from, to } = full.moonRange!;
  const a = signOf(from);
  const b = signOf(to);
  const deg = (lon: number) => degreeIn(lon % 30);
  const adds = 'A birth time would pin it to the degree and complete the chart.';
  if (a === b) {
    return `Without a birth time the Moon can only be placed within the day: it moved from ${deg(from)} to ${deg(to)} ${a}, and every degree of that stretch is ${a}. ${adds}`;
  }
  return `Without a birth time the Moon can only be placed within the day: it moved from ${deg(from)} ${a} to ${deg(to)} ${b}, so ${v.pos} Moon may be ${b === full.chart.bodies.moon.sign ? a : b} instead. ${adds}`;
}

type HouseFrame = (x: {
  Pos: string;
  pos: string;
  title: string;
  body: string;
  nth: string;
  theme: string;
  area: string;
  brings: string;
}) => string;

const HOUSE_FRAMES: readonly HouseFrame[] = [
  (x) => `${x.Pos} ${x.title} in the ${x.nth} house brings ${x.brings} to ${x.area}.`,
  (x) => `The ${x.nth} house is ${x.area}, and ${x.body} there brings ${x.brings}.`,
  (x) => `With ${x.body} in the ${x.nth} house, ${x.pos} ${x.theme} settles into ${x.area}.`,
  (x) => `In the ${x.nth} house, ${x.body} brings ${x.brings} to ${x.area}.`,
];

function houseReading(b: NatalBody, v: Voice, seed: string, position: number): ChartReading {
  const house = HOUSES[b.house! - 1]!;
  const title = BODY_TITLES[b.name];
  const nth = ordinal(b.house!);
  const x = {
    Pos: capitalise(v.pos),
    pos: v.pos,
    title,
    body: theBody(b.name),
    nth,
    theme: BODY_VOICES[b.name].theme,
    area: pick(house.areas, seed, b.name, 'area')(v),
    brings: pick(BODY_VOICES[b.name].brings, seed, b.name, 'brings'),
  };
  const scene = rotate(house.scenes, seed, `scene${b.house}`, position)(v, theBody(b.name));
  return {
    title: `${title} in the ${nth} house`,
    text: `${rotate(HOUSE_FRAMES, seed, 'house', position)(x)} ${scene}`,
  };
}

function risingReading(full: FullChart, v: Voice, seed: string): ChartReading {
  const angles = full.chart.angles!;
  const sign = angles.ascendant.sign;
  const ruler = SIGN_RULERS[sign];
  const body = full.bodies.find((b) => b.name === ruler)!;
  const opening = pick(SIGN_TONES[sign].rising, seed, 'rising')(v);
  const house = body.house ? ` in the ${ordinal(body.house)} house` : '';
  const degree = angles.ascendant.degree;
  const placeInSign =
    degree < 10
      ? `early in ${sign}, where the sign's colours are fresh and strong`
      : degree < 20
        ? `in the middle of ${sign}, its most settled stretch`
        : `late in ${sign}, seasoned and already leaning towards ${SIGNS[(SIGNS.indexOf(sign) + 1) % 12]}`;
  const area = body.house ? pick(HOUSES[body.house - 1]!.areas, seed, 'ruler')(v) : '';
  const wholeSign =
    full.houses?.system === 'whole-sign'
      ? ' The houses are whole signs, each sign one house counted from the rising sign.'
      : '';
  const rulerSentence =
    ruler === 'sun' || ruler === 'moon'
      ? `${capitalise(theBody(ruler))}, ruler of ${sign}, stands in ${body.sign}${house}, so ${v.pos} path keeps leading through ${area}.`
      : `The chart ruler, ${BODY_TITLES[ruler]}, stands in ${body.sign}${house}, so ${v.pos} path keeps leading through ${area}.`;
  return {
    title: `${sign} rising`,
    text: `${opening} The Ascendant lies at ${degreeIn(degree)}, ${placeInSign}. ${rulerSentence}${wholeSign}`,
  };
}

function midheavenReading(full: FullChart, v: Voice, seed: string): ChartReading {
  const mc = full.chart.angles!.midheaven;
  const tone = SIGN_TONES[mc.sign];
  const tenth = full.bodies.filter((b) => b.house === 10).map((b) => theBody(b.name));
  const calling = pick(tone.calling, seed, 'calling');
  const gift = pick(tone.gifts, seed, 'mc-gift');
  const second =
    tenth.length > 0
      ? `${capitalise(listOf(tenth))} in the 10th house ${tenth.length > 1 ? 'put' : 'puts'} that direction in the spotlight.`
      : `Public life asks for the ${mc.sign} gift: ${gift}.`;
  return {
    title: `Midheaven in ${mc.sign}`,
    text: `${capitalise(v.pos)} Midheaven at ${degreeIn(mc.degree)} ${mc.sign} points towards ${calling}. ${second}`,
  };
}

function aspectReading(
  a: NatalAspect,
  v: Voice,
  seed: string,
  position: number,
  timeKnown: boolean,
): ChartReading {
  const you = v === YOU;
  const a1 = BODY_VOICES[a.a].theme;
  const b1 = BODY_VOICES[a.b].theme;
  const themes = {
    both: you ? `your ${a1} and your ${b1}` : `${v.pos} ${a1} and ${b1}`,
    a: `${v.pos} ${a1}`,
    b: `${you ? 'your' : 'the'} ${b1}`,
  };
  const dynamic = rotate(ASPECT_DYNAMICS[a.type], seed, 'dynamic', position)(themes);
  const counsel = rotate(ASPECT_COUNSEL[a.type], seed, 'counsel', position);
  const title = `${BODY_TITLES[a.a]} ${ASPECT_TITLES[a.type]} ${BODY_TITLES[a.b]}`;
  const exact = !timeKnown
    ? `within ${roughOrb(a.orb)}`
    : a.orb < 0.05
      ? 'exact'
      : `${a.orb.toFixed(1)}° from exact`;
  const orb = `${exact}, ${a.applying ? 'applying' : 'separating'}`;
  return { title, text: `${capitalise(dynamic)} (${title}, ${orb}). ${counsel}` };
}

/** The aspects worth a reading: the tightest few, leaving out pairs of slow planets. */
function telling(aspects: readonly NatalAspect[], timeKnown: boolean): NatalAspect[] {
  // Without a birth time the Moon's place spans the day's arc: its aspects cannot be told.
  const known = (a: NatalAspect) => timeKnown || (a.a !== 'moon' && a.b !== 'moon');
  return aspects.filter((a) => !(SLOW.has(a.a) && SLOW.has(a.b)) && known(a)).slice(0, 3);
}

/**
 * A reading per placement: the rising sign and the Midheaven (with a birth time and place),
 * each body in its sign and (with houses) its house, and the tightest aspects. Without `name`
 * the readings speak to the user; with it, of that person. The same chart gives the same text.
 */
export function chartReadings(full: FullChart, name?: string): ChartReading[] {
  const v = voiceOf(name);
  const seed = chartSeed(full.chart);
  const readings: ChartReading[] = [];
  if (full.houses && full.chart.angles) {
    readings.push(risingReading(full, v, seed), midheavenReading(full, v, seed));
  }
  full.bodies.forEach((body, k) => {
    readings.push(signReading(body, v, seed, full, k));
    if (body.house !== undefined) readings.push(houseReading(body, v, seed, k));
  });
  telling(full.aspects, full.timeKnown).forEach((aspect, k) =>
    readings.push(aspectReading(aspect, v, seed, k, full.timeKnown)),
  );
  return readings;
}
