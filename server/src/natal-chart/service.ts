import { BODY_TITLES } from '../astro/zodiac';
import { fullChart, type FullChart } from '../astro/natal';
import type { HouseSystem } from '../astro/houses';
import { Kept } from '../astro/kept';
import { chartInputOf, chartKey } from '../context';
import { NotFoundError } from '../errors';
import type { Places } from '../places';
import { chartReadings } from '../readings/chart';
import { birthRecord } from '../schemas';
import type { NatalChartAnswer } from './schemas';

export const PROFILE_NOT_FOUND = 'Profile not found';

// Orbs to a third of an arcsecond: below the engine's accuracy.
const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;
// Cusps as the chart writes its longitudes (rounded down), so the 1st and 10th equal the angles.
const microDegrees = (x: number) => Math.floor(x * 1e6) / 1e6;

/** The answer's chart: the full chart as the protocol writes it, with its readings. */
export function chartAnswer(full: FullChart, name?: string): NatalChartAnswer['chart'] {
  const { chart, houses } = full;
  return {
    timeKnown: full.timeKnown,
    houses: houses ? { system: houses.system, cusps: houses.cusps.map(microDegrees) } : null,
    angles: chart.angles
      ? {
          ascendant: chart.angles.ascendant.longitude,
          midheaven: chart.angles.midheaven.longitude,
        }
      : null,
    bodies: full.bodies.map((b) => ({
      name: BODY_TITLES[b.name],
      longitude: b.longitude,
      sign: b.sign,
      degree: b.degree,
      house: b.house ?? null,
      retrograde: b.retrograde,
    })),
    aspects: full.aspects.map((a) => ({
      a: BODY_TITLES[a.a],
      b: BODY_TITLES[a.b],
      type: a.type,
      orb: round(a.orb, 4),
      applying: a.applying,
    })),
    readings: chartReadings(full, name),
    ...(full.moonRange
      ? {
          moonRange: {
            from: microDegrees(full.moonRange.from),
            to: microDegrees(full.moonRange.to),
          },
        }
      : {}),
  };
}

/**
 * The chart of a stored record (the profile or a person), cast again from its birth data so it
 * has houses; a record without a place (older ones) gives a chart without them. `name` makes
 * the readings speak of that person; without it they speak to the user.
 */
export function storedChart(
  record: Record<string, unknown>,
  places: Places,
  options: { system: HouseSystem; name?: string; missing: string },
): NatalChartAnswer['chart'] {
  const birth = birthRecord.safeParse(record);
  // A record without readable birth data holds no chart to show.
  if (!birth.success) throw new NotFoundError(options.missing);
  const input = chartInputOf(birth.data, places, 'record');
  // A stored record's chart and readings stay the same until the record is edited, which
  // changes its birth data and so the key.
  const key = `${chartKey(input)}|${options.system}|${options.name ?? ''}`;
  return answers.get(key, () => chartAnswer(fullChart(input, options.system), options.name));
}

// Read-only once made: the routes only wrap and serialise them.
const answers = new Kept<string, NatalChartAnswer['chart']>(512);
