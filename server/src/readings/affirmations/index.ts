import { aspectBetween, type AspectKind } from '../../astro/orbs';
import type { NatalChart } from '../../astro/chart';
import { BODY_NAMES, type BodyName } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import { transitsTo, type NatalPointName, type Sky } from '../../astro/transits';
import {
  BODY_TITLES,
  elementOf,
  modalityOf,
  SIGN_RULERS,
  type Element,
  type Modality,
} from '../../astro/zodiac';
import { capitalise, chartSeed, degreeIn, listOf, orbText, theBody } from '../compose';
import { dominantElement } from '../person';
import { pick, seededHash } from '../seed';
import { AFFIRMATION_GRADIENTS, textColorOn } from './colors';
import {
  ASPECT_FRAMES,
  ASPECT_VERBS_PRESENT,
  BODY_GIFT_FRAMES,
  BODY_SELVES,
  ELEMENT_FRAMES,
  ELEMENT_VOICES,
  GIFT_FRAMES,
  MARS_FRAMES,
  MERCURY_FRAMES,
  MODALITY_FRAMES,
  MODALITY_VOICES,
  MOON_FRAMES,
  RISING_FRAMES,
  RULER_FRAMES_TIMED,
  RULER_FRAMES_UNTIMED,
  RULER_VOICES,
  SKY_MOON_FRAMES,
  SUN_FRAMES,
  SUN_MOON_FRAMES,
  TRANSIT_FRAMES,
  TRANSIT_VERBS,
  TRANSIT_VOICES,
  VENUS_FRAMES,
  type Frame,
  type Mood,
} from './phrases';
import { SIGN_VOICES } from './voices';

export interface Affirmation {
  text: string;
  backgroundColors: string[];
  textColor: string;
}

/** One text of the feed before it is coloured, with what it was built from. */
interface Entry {
  text: string;
  element: Element;
  mood: Mood;
  /** The placement or fact it speaks of: neighbours in the feed should differ. */
  source: string;
  /** The clause inside the frame: the same thought should not come back soon. */
  core: string;
  frame: string;
}

/** Under 140 characters, so that the text fits a phone screen at the feed's size. */
export const MAX_LENGTH = 139;

const withArticle = (sign: Sign) => (/^[AEIOU]/.test(sign) ? `an ${sign}` : `a ${sign}`);

function fill(frame: string, values: Record<string, string>): string {
  const text = frame.replace(/\{(\w+)\}/g, (_, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`frame key {${key}} has no value`);
    return value;
  });
  return capitalise(text);
}

interface Builder {
  seed: string;
  entries: Entry[];
}

/**
 * Every clause of a placement in a share of its frames: each clause gets `perClause` frames,
 * chosen by the chart, so that two charts with the same sign read differently.
 */
function expand(
  into: Builder,
  source: string,
  element: Element,
  clauses: readonly string[],
  frames: readonly Frame[],
  values: Record<string, string>,
  perClause = frames.length,
  key: 'c' | 'g' = 'c',
): void {
  for (const clause of clauses) {
    const chosen = [...frames]
      .sort(
        (x, y) =>
          seededHash(into.seed, source, clause, x.text) -
          seededHash(into.seed, source, clause, y.text),
      )
      .slice(0, perClause);
    for (const frame of chosen) {
      // "X, and Y, and that is…": a clause with its own comma reads badly after another "and".
      if (clause.includes(',') && /\{[cC]\}, and|and \{c\}/.test(frame.text)) continue;
      if (clause.includes(':') && frame.text.includes(':')) continue;
      const text = fill(frame.text, { ...values, [key]: clause, C: capitalise(clause) });
      if (text.length > MAX_LENGTH) continue;
      into.entries.push({
        text,
        element,
        mood: frame.mood,
        source,
        core: clause,
        frame: frame.text,
      });
    }
  }
}

function signValues(sign: Sign, degree: number): Record<string, string> {
  return { s: sign, a: withArticle(sign), d: degreeIn(degree), e: elementOf(sign) };
}

const PERSONAL: readonly BodyName[] = ['sun', 'moon', 'mercury', 'venus', 'mars'];
const SLOW = new Set<BodyName>(['jupiter', 'saturn', 'uranus', 'neptune', 'pluto']);
const NATAL_ORB = 6;

interface NatalAspect {
  a: BodyName;
  b: BodyName;
  kind: AspectKind;
  orb: number;
}

/** The most exact major aspects of the chart, leaving out those between two slow planets. */
function exactAspects(chart: NatalChart, count: number): NatalAspect[] {
  const found: NatalAspect[] = [];
  for (let i = 0; i < BODY_NAMES.length; i++) {
    for (let j = i + 1; j < BODY_NAMES.length; j++) {
      const a = BODY_NAMES[i]!;
      const b = BODY_NAMES[j]!;
      if (SLOW.has(a) && SLOW.has(b)) continue;
      const match = aspectBetween(chart.bodies[a].longitude, chart.bodies[b].longitude, (k) =>
        k.major ? NATAL_ORB : 0,
      );
      if (match) found.push({ a, b, kind: match.kind, orb: match.orb });
    }
  }
  return found.sort((x, y) => x.orb - y.orb).slice(0, count);
}

function dominantModality(chart: NatalChart): { modality: Modality; bodies: string[] } {
  const points: [string, Modality][] = PERSONAL.map((body) => [
    BODY_TITLES[body],
    modalityOf(chart.bodies[body].sign),
  ]);
  if (chart.angles) points.push(['Ascendant', modalityOf(chart.angles.ascendant.sign)]);
  const count = (m: Modality) => points.filter(([, x]) => x === m).length;
  let modality = modalityOf(chart.bodies.sun.sign);
  for (const m of ['cardinal', 'fixed', 'mutable'] as const) {
    if (count(m) > count(modality)) modality = m;
  }
  return { modality, bodies: points.filter(([, m]) => m === modality).map(([name]) => name) };
}

function natalEntries(chart: NatalChart): Entry[] {
  const into: Builder = { seed: `affirmations:${chartSeed(chart)}`, entries: [] };
  const { sun, moon } = chart.bodies;

  const placements: [string, BodyName, keyof (typeof SIGN_VOICES)[Sign], readonly Frame[]][] = [
    ['sun', 'sun', 'acts', SUN_FRAMES],
    ['moon', 'moon', 'feel', MOON_FRAMES],
    ['venus', 'venus', 'love', VENUS_FRAMES],
    ['mars', 'mars', 'drive', MARS_FRAMES],
    ['mercury', 'mercury', 'mind', MERCURY_FRAMES],
  ];
  for (const [source, body, voice, frames] of placements) {
    const at = chart.bodies[body];
    expand(
      into,
      source,
      elementOf(at.sign),
      SIGN_VOICES[at.sign][voice],
      frames,
      signValues(at.sign, at.degree),
    );
  }
  expand(
    into,
    'sun-gift',
    elementOf(sun.sign),
    SIGN_VOICES[sun.sign].gifts,
    GIFT_FRAMES,
    signValues(sun.sign, sun.degree),
    GIFT_FRAMES.length,
    'g',
  );

  for (const body of ['moon', 'venus', 'mars', 'mercury'] as const) {
    const at = chart.bodies[body];
    expand(
      into,
      `${body}-gift`,
      elementOf(at.sign),
      SIGN_VOICES[at.sign].gifts,
      BODY_GIFT_FRAMES,
      { ...signValues(at.sign, at.degree), p: BODY_TITLES[body] },
      BODY_GIFT_FRAMES.length,
      'g',
    );
  }

  // The Sun and Moon together: each Sun clause with two of the Moon's, chosen by the chart.
  const moonClauses = SIGN_VOICES[moon.sign].feel;
  for (const clause of SIGN_VOICES[sun.sign].acts) {
    const start = seededHash(into.seed, 'sun-moon', clause) % moonClauses.length;
    for (let k = 0; k < 2; k++) {
      const other = moonClauses[(start + k * 3) % moonClauses.length]!;
      const frame = SUN_MOON_FRAMES[k]!;
      const text = fill(frame.text, {
        s: sun.sign,
        ms: moon.sign,
        c: clause,
        C: clause,
        k: other,
        K: other,
      });
      if (text.length > MAX_LENGTH) continue;
      into.entries.push({
        text,
        element: elementOf(moon.sign),
        mood: frame.mood,
        source: 'sun-moon',
        core: `${clause}|${other}`,
        frame: frame.text,
      });
    }
  }

  const rising = chart.angles?.ascendant;
  if (rising) {
    expand(
      into,
      'rising',
      elementOf(rising.sign),
      SIGN_VOICES[rising.sign].face,
      RISING_FRAMES,
      signValues(rising.sign, rising.degree),
    );
  }

  // The chart ruler needs the rising sign; without a birth time the Sun sign's ruler speaks.
  const ruler = SIGN_RULERS[rising ? rising.sign : sun.sign];
  const rulerSign = chart.bodies[ruler].sign;
  expand(
    into,
    'ruler',
    elementOf(rulerSign),
    RULER_VOICES[ruler],
    rising ? RULER_FRAMES_TIMED : RULER_FRAMES_UNTIMED,
    {
      r: theBody(ruler),
      rs:
        rulerSign === (rising ? rising.sign : sun.sign) ? `its own sign, ${rulerSign}` : rulerSign,
      sun: sun.sign,
    },
  );

  const element = dominantElement(chart);
  expand(into, 'element', element.element, ELEMENT_VOICES[element.element], ELEMENT_FRAMES, {
    e: element.element,
    E: capitalise(element.element),
    b: listOf(element.bodies),
  });
  const modality = dominantModality(chart);
  expand(
    into,
    'modality',
    elementOf(sun.sign),
    MODALITY_VOICES[modality.modality],
    MODALITY_FRAMES,
    { m: modality.modality, b: listOf(modality.bodies) },
  );

  for (const aspect of exactAspects(chart, 6)) {
    const frames = ASPECT_FRAMES[aspect.kind.nature];
    for (const frame of frames) {
      const text = fill(frame.text, {
        A: theBody(aspect.a),
        B: theBody(aspect.b),
        x: BODY_SELVES[aspect.a],
        y: BODY_SELVES[aspect.b],
        v: ASPECT_VERBS_PRESENT[aspect.kind.name] ?? aspect.kind.name,
        o: orbText(aspect.orb),
      });
      if (text.length > MAX_LENGTH) continue;
      into.entries.push({
        text,
        element: elementOf(chart.bodies[aspect.a].sign),
        mood: frame.mood,
        source: `aspect:${aspect.a}:${aspect.b}`,
        core: `${aspect.a}:${aspect.b}`,
        frame: frame.text,
      });
    }
  }
  return into.entries;
}

// How far apart the same thought and the same frame must stand in the feed.
const CLAUSE_GAP = 30;
const FRAME_GAP = 6;

/**
 * The natal feed in reading order: shuffled by the chart, then laid out so that neighbours
 * speak of different placements, a clause does not return within a page and a half and a frame
 * not within a few items. Constraints are loosened only when nothing else is left.
 */
function order(entries: Entry[], seed: string): Entry[] {
  const seen = new Set<string>();
  const pool = entries
    .filter((entry) => !seen.has(entry.text) && seen.add(entry.text))
    .map((entry) => ({ entry, rank: seededHash(seed, entry.text) }))
    .sort((x, y) => x.rank - y.rank)
    .map(({ entry }) => entry);
  const out: Entry[] = [];
  const clauseAt = new Map<string, number>();
  const frameAt = new Map<string, number>();
  const far = (map: Map<string, number>, key: string, gap: number) =>
    out.length - (map.get(key) ?? -Infinity) >= gap;
  while (pool.length > 0) {
    const previous = out.at(-1)?.source;
    const tests: ((e: Entry) => boolean)[] = [
      (e) =>
        e.source !== previous &&
        far(clauseAt, e.core, CLAUSE_GAP) &&
        far(frameAt, e.frame, FRAME_GAP),
      (e) => e.source !== previous && far(clauseAt, e.core, CLAUSE_GAP / 3),
      (e) => e.source !== previous,
      () => true,
    ];
    let index = -1;
    for (const test of tests) {
      index = pool.findIndex(test);
      if (index >= 0) break;
    }
    const [next] = pool.splice(index, 1) as [Entry];
    clauseAt.set(next.core, out.length);
    frameAt.set(next.frame, out.length);
    out.push(next);
  }
  return out;
}

const NATAL_CACHE = new Map<string, Entry[]>();
const CACHE_SIZE = 2048;

/** The natal feed of a chart, kept for the charts asked for most recently. */
function natalFeed(chart: NatalChart): Entry[] {
  const key = `${chartSeed(chart)}:${chart.angles?.ascendant.longitude ?? '-'}`;
  const cached = NATAL_CACHE.get(key);
  if (cached) {
    NATAL_CACHE.delete(key);
    NATAL_CACHE.set(key, cached);
    return cached;
  }
  const feed = order(natalEntries(chart), `order:${key}`);
  NATAL_CACHE.set(key, feed);
  if (NATAL_CACHE.size > CACHE_SIZE) NATAL_CACHE.delete(NATAL_CACHE.keys().next().value!);
  return feed;
}

const FAST = new Set<BodyName>(['sun', 'mercury', 'venus', 'mars']);

function pointTitle(point: NatalPointName): string {
  if (point === 'ascendant') return 'Ascendant';
  if (point === 'midheaven') return 'Midheaven';
  return BODY_TITLES[point];
}

/**
 * Two texts from the day's sky: the Moon's sign, and the tightest transit in force (a second
 * Moon text when none is close). `day` names the date, so that the day's pair stays put.
 */
function skyEntries(chart: NatalChart, sky: Sky, day: string): Entry[] {
  const seed = `sky:${chartSeed(chart)}:${day}`;
  const moonSign = sky.moon.sign;
  const clauses = SIGN_VOICES[moonSign].today;
  const moonText = (n: number): Entry => {
    const clause = pick(clauses, seed, 'moon', n);
    const frame = SKY_MOON_FRAMES[(seededHash(seed, 'frame') + n) % SKY_MOON_FRAMES.length]!;
    return {
      text: fill(frame.text, { s: moonSign, c: clause }),
      element: elementOf(moonSign),
      mood: frame.mood,
      source: 'sky-moon',
      core: clause,
      frame: frame.text,
    };
  };
  const first = moonText(0);
  // A slow planet on a slow natal planet is shared by everyone born that year: not personal.
  const transit = transitsTo(sky, chart, {
    bodies: BODY_NAMES.filter((b) => b !== 'moon'),
  }).find(
    (t) =>
      t.aspect.major &&
      t.orb <= (FAST.has(t.transiting) ? 1.5 : 1) &&
      TRANSIT_VERBS[t.aspect.name] &&
      !(SLOW.has(t.transiting) && SLOW.has(t.natal as BodyName)),
  );
  if (!transit) {
    let second = moonText(1);
    for (let n = 2; second.core === first.core && n < 10; n++) second = moonText(n);
    return [first, second];
  }
  const nature = transit.aspect.nature === 'hard' ? 'hard' : 'soft';
  const clause = pick(TRANSIT_VOICES[transit.transiting][nature], seed, 'transit');
  const frame = pick(TRANSIT_FRAMES, seed, 'transit-frame');
  const verbs = TRANSIT_VERBS[transit.aspect.name]!;
  const when = FAST.has(transit.transiting)
    ? 'today'
    : transit.transiting === 'jupiter' || transit.transiting === 'saturn'
      ? 'these weeks'
      : 'this season';
  const text = fill(frame.text, {
    T: theBody(transit.transiting),
    v: verbs.v,
    ving: verbs.ving,
    n: pointTitle(transit.natal),
    w: when,
    c: clause,
    C: clause,
  });
  const transitSign = signOfLongitude(sky.longitudes[transit.transiting]);
  return [
    first,
    {
      text,
      element: elementOf(transitSign),
      mood: frame.mood,
      source: 'sky-transit',
      core: clause,
      frame: frame.text,
    },
  ];
}

const SIGN_ORDER: readonly Sign[] = Object.keys(SIGN_VOICES) as Sign[];
const signOfLongitude = (longitude: number): Sign =>
  SIGN_ORDER[Math.floor((((longitude % 360) + 360) % 360) / 30)]!;

// The day's sky texts stand at these places of the first page.
const SKY_SLOTS = [0, 4];

function colour(entry: Entry, seed: string): Affirmation {
  const pair = pick(AFFIRMATION_GRADIENTS[entry.element][entry.mood], seed, entry.text);
  return { text: entry.text, backgroundColors: [...pair], textColor: textColorOn(pair) };
}

/** The natal feed with the day's sky texts in their places on the first page. */
function withSky(chart: NatalChart, sky: Sky, day: string, natal: Entry[]): Entry[] {
  const skyTexts = skyEntries(chart, sky, day).filter((e) => !natal.some((n) => n.text === e.text));
  const feed = [...natal];
  skyTexts.forEach((entry, i) => feed.splice(Math.min(SKY_SLOTS[i]!, feed.length), 0, entry));
  return feed;
}

/** The whole feed for a chart on a day: the sky's texts on the first page, then the chart's. */
export function affirmationFeed(chart: NatalChart, sky: Sky, day: string): Affirmation[] {
  const seed = chartSeed(chart);
  return withSky(chart, sky, day, natalFeed(chart)).map((entry) => colour(entry, seed));
}

/** One page of the feed, counting from 1; past its end, nothing. */
export function affirmationsPage(
  chart: NatalChart,
  sky: Sky,
  day: string,
  page: number,
  limit: number,
): Affirmation[] {
  const start = (page - 1) * limit;
  const natal = natalFeed(chart);
  const seed = chartSeed(chart);
  const skyCount = SKY_SLOTS.length;
  if (start >= natal.length + skyCount) return [];
  // Past the sky's places the feed is the natal one, shifted by them: no need to build the day.
  const entries =
    start > SKY_SLOTS.at(-1)!
      ? natal.slice(start - skyCount, start - skyCount + limit)
      : withSky(chart, sky, day, natal).slice(start, start + limit);
  return entries.map((entry) => colour(entry, seed));
}
