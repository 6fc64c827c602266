import type { Sign } from '../astro/signs';
import type { ChartPointName, SynastryChart } from '../astro/synastry';
import { BODY_TITLES } from '../astro/zodiac';

/** "Ana's", "James'". */
export const possessive = (name: string) => (/s$/i.test(name) ? `${name}'` : `${name}'s`);

export const pointTitle = (point: ChartPointName) =>
  point === 'ascendant' ? 'Ascendant' : point === 'midheaven' ? 'Midheaven' : BODY_TITLES[point];

/** Whole degrees within the sign, as people read them on a chart. */
export const degreeIn = (degree: number) => `${Math.floor(degree)}°`;

export const orbText = (orb: number) => `${orb.toFixed(1)}°`;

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
