import type { BodyName } from '../astro/ephemeris';
import type { Sign } from '../astro/signs';
import type { ChartPointName, SynastryChart } from '../astro/synastry';
import { BODY_TITLES } from '../astro/zodiac';

/** "Ana's", "James'". */
export const possessive = (name: string) => (/s$/i.test(name) ? `${name}'` : `${name}'s`);

export const pointTitle = (point: ChartPointName) =>
  point === 'ascendant' ? 'Ascendant' : point === 'midheaven' ? 'Midheaven' : BODY_TITLES[point];

/** Whole degrees within the sign, as people read them on a chart. */
export const degreeIn = (degree: number) => `${Math.floor(degree)}°`;

/** "the Sun", "the Moon", "Venus": how a body reads inside a sentence. */
export const theBody = (body: BodyName) =>
  body === 'sun' || body === 'moon' ? `the ${BODY_TITLES[body]}` : BODY_TITLES[body];

export const orbText = (orb: number) => `${orb.toFixed(1)}°`;

/** An orb to a chart cast without a birth time, whose degrees carry up to a degree of doubt. */
export const roughOrb = (orb: number) => (orb < 1 ? 'a degree' : `about ${Math.round(orb)}°`);

export const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The sign a point of the chart lies in; angles only exist with birth time and place. */
export function signOfPoint(chart: SynastryChart, point: ChartPointName): Sign | undefined {
  if (point === 'ascendant' || point === 'midheaven') return chart.angles?.[point].sign;
  return chart.bodies[point].sign;
}

/** "A, B and C". */
export function listOf(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

/** A seed that stands for a chart: its exact longitudes, so different charts differ. */
export const chartSeed = (chart: SynastryChart) =>
  `${chart.bodies.sun.longitude}:${chart.bodies.moon.longitude}:${chart.bodies.mercury.longitude}`;

/** The sentences of a text, markdown line breaks included; decimals like 2.5° stay whole. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/\n+|(?<=[.!?]\*{0,2})\s+(?=[*"“(]*[A-Z\p{Lu}])/u)
    .map((s) => s.trim())
    .filter(Boolean);
}

// Names, planets and signs are capitalised: masked, so that two sentences built on one frame
// with different bodies still look alike.
function frameBigrams(sentence: string): Set<string> {
  const words = sentence
    .replace(/\d+(\.\d+)?°?/g, '#')
    .split(/[^\p{L}#']+/u)
    .filter(Boolean)
    .map((w) => (/^\p{Lu}/u.test(w) ? 'N' : w.toLowerCase()));
  const pairs = new Set<string>();
  for (let i = 1; i < words.length; i++) pairs.add(`${words[i - 1]} ${words[i]}`);
  return pairs;
}

/**
 * Two sentences a reader would take for one said twice: the same frame with other names in it
 * (most word pairs shared once names and numbers are masked).
 */
export function nearDuplicate(a: string, b: string): boolean {
  const pa = frameBigrams(a);
  const pb = frameBigrams(b);
  if (pa.size < 4 || pb.size < 4) return false;
  let shared = 0;
  for (const pair of pa) if (pb.has(pair)) shared++;
  return (2 * shared) / (pa.size + pb.size) >= 0.5;
}

/** English names for writing dates in the texts, Sunday first as `Date#getUTCDay` counts. */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
