import { resolveBirthMoment } from './birth-time';
import { computeNatalChart, type ChartInput, type ChartPoint, type NatalChart } from './chart';
import { astroTime, BODY_NAMES, moonLongitude, type BodyName } from './ephemeris';
import { houseCusps, houseFrame, houseOf, type Houses, type HouseSystem } from './houses';
import { aspectBetween, type AspectKind, type AspectName } from './orbs';
import { normalizeDegrees } from './signs';
import { skyAt } from './transits';

export interface NatalBody extends ChartPoint {
  name: BodyName;
  /** 1–12; absent without a birth time and place. */
  house?: number;
  retrograde: boolean;
  /** Degrees per day, negative when retrograde. */
  speed: number;
}

export interface NatalAspect {
  a: BodyName;
  b: BodyName;
  type: AspectName;
  kind: AspectKind;
  /** Degrees from exact. */
  orb: number;
  /** True while the faster body is still closing on the exact angle. */
  applying: boolean;
}

/** The longitudes the Moon covers on the birth day: for charts without a birth time. */
export interface MoonRange {
  from: number;
  to: number;
}

export interface FullChart {
  chart: NatalChart;
  timeKnown: boolean;
  /** With a birth time and place only. */
  houses?: Houses;
  bodies: NatalBody[];
  /** Most exact first. */
  aspects: NatalAspect[];
  moonRange?: MoonRange;
}

/** Natal orbs by aspect: wide for the strong aspects, tight for the sextile, none for minors. */
export function natalOrb(kind: AspectKind): number {
  if (!kind.major) return -1;
  if (kind.name === 'sextile') return 4;
  return kind.name === 'conjunction' || kind.name === 'opposition' ? 8 : 7;
}

const signedDifference = (a: number, b: number) => {
  const d = normalizeDegrees(a - b);
  return d > 180 ? d - 360 : d;
};

/** Every major aspect between the ten bodies within the natal orbs, most exact first. */
export function natalAspects(bodies: readonly NatalBody[]): NatalAspect[] {
  const found: NatalAspect[] = [];
  for (let i = 0; i < bodies.length; i++) {
    for (let j = i + 1; j < bodies.length; j++) {
      const a = bodies[i]!;
      const b = bodies[j]!;
      const match = aspectBetween(a.longitude, b.longitude, natalOrb);
      if (!match) continue;
      const d = signedDifference(a.longitude, b.longitude);
      const gap = d - (d >= 0 ? match.kind.angle : -match.kind.angle);
      found.push({
        a: a.name,
        b: b.name,
        type: match.kind.name,
        kind: match.kind,
        orb: match.orb,
        applying: gap * (a.speed - b.speed) < 0,
      });
    }
  }
  return found.sort((x, y) => x.orb - y.orb);
}

/**
 * The houses of a chart (its angles exist only with a birth time and place), `place` being the
 * birth place it was cast for; undefined without them.
 */
export function chartHouses(
  chart: NatalChart,
  place: { latitude: number; longitude: number } | undefined,
  system: HouseSystem = 'placidus',
): Houses | undefined {
  if (!chart.angles || !place) return undefined;
  const time = astroTime(new Date(chart.instant));
  return houseCusps(houseFrame(time, place.latitude, place.longitude), system);
}

/**
 * The whole birth chart: the bodies with their motion, the houses (Placidus unless another
 * system is asked for; Whole Sign where Placidus is undefined) and each body's house when the
 * birth time and place are known, the aspects, and without a birth time the Moon's range over
 * the birth day instead of houses and angles.
 */
export function fullChart(input: ChartInput, system: HouseSystem = 'placidus'): FullChart {
  const chart = computeNatalChart(input);
  const instant = new Date(chart.instant);
  const timeKnown = input.birthTime !== undefined;
  const houses = chartHouses(chart, input.place, system);
  const { speeds } = skyAt(instant);
  const bodies = BODY_NAMES.map((name): NatalBody => {
    const point = chart.bodies[name];
    return {
      name,
      ...point,
      ...(houses ? { house: houseOf(point.longitude, houses.cusps) } : {}),
      retrograde: speeds[name] < 0,
      speed: speeds[name],
    };
  });
  const full: FullChart = { chart, timeKnown, bodies, aspects: natalAspects(bodies) };
  if (houses) full.houses = houses;
  if (!timeKnown) {
    const day = resolveBirthMoment(input.dateOfBirth, undefined, input.place);
    // The last minute of the day: the next midnight belongs to the next day.
    const last = new Date(day.dayEnd.getTime() - 60_000);
    full.moonRange = {
      from: moonLongitude(astroTime(day.dayStart)),
      to: moonLongitude(astroTime(last)),
    };
  }
  return full;
}
