import { z } from 'zod';

import type { BirthPlace } from '../astro/birth-time';
import { computeNatalChart, type ChartInput, type NatalChart } from '../astro/chart';
import type { Houses } from '../astro/houses';
import { Kept } from '../astro/kept';
import { chartHouses } from '../astro/natal';
import { NO_SIGN, SIGNS } from '../astro/signs';
import { canonicalZone } from '../astro/timezones';
import { BadRequestError } from '../errors';
import type { Places } from '../places';
import { chartDetails, updateBody } from '../schemas';

/** The birth data of every record: the profile, the user record, a person record. */
export interface BirthData {
  dateOfBirth: string;
  birthTime?: string | null;
  birthLocation?: {
    latitude: number;
    longitude: number;
    timeZone?: string | null;
  } | null;
}

/**
 * A request member holding an IANA zone, as its canonical name; an unknown one is refused,
 * naming the member (`where`, e.g. "body.user.birthLocation.timeZone").
 */
export function knownZone(name: string, where: string): string {
  const zone = canonicalZone(name);
  if (!zone) {
    throw new BadRequestError(
      `Invalid request: ${where}: "${name.slice(0, 64)}" is not a known IANA time zone`,
    );
  }
  return zone;
}

/**
 * The birth place with its zone. A zone that is named must be a known one (400 otherwise,
 * naming the record `where`, e.g. "body.user"); a record without one (made elsewhere, or a
 * custom place) takes the nearest city's.
 */
export function birthPlaceOf(
  record: BirthData,
  places: Places,
  where: string,
): BirthPlace | undefined {
  const location = record.birthLocation;
  if (!location) return undefined;
  const { latitude, longitude, timeZone } = location;
  return {
    latitude,
    longitude,
    timeZone:
      timeZone == null
        ? places.zoneNear(latitude, longitude)
        : knownZone(timeZone, `${where}.birthLocation.timeZone`),
  };
}

/** What the chart engine is given for a record: its birth date, time and place with its zone. */
export function chartInputOf(record: BirthData, places: Places, where: string): ChartInput {
  return {
    dateOfBirth: new Date(record.dateOfBirth),
    birthTime: record.birthTime ? new Date(record.birthTime) : undefined,
    place: birthPlaceOf(record, places, where),
  };
}

/** A cast chart with its houses (Placidus, Whole Sign near the poles; with time and place only). */
export interface CastChart {
  chart: NatalChart;
  houses?: Houses;
}

// The same birth data always gives the same chart, so a profile or person read again (every
// horoscope, chat and report) casts nothing; an edit changes the data and so the key.
const CHARTS_KEPT = 2048;
const castCharts = new Kept<string, CastChart>(CHARTS_KEPT);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** All a chart depends on, as text: the same key, the same chart. */
export function chartKey({ dateOfBirth, birthTime, place }: ChartInput): string {
  return (
    `${dateOfBirth.getTime()}|${birthTime?.getTime() ?? ''}|` +
    (place ? `${place.latitude}|${place.longitude}|${place.timeZone}` : '')
  );
}

/** The chart and houses of a chart input, kept; shared by every caller, hence frozen. */
export function castChart(input: ChartInput): CastChart {
  const { place } = input;
  return castCharts.get(chartKey(input), () => {
    const chart = computeNatalChart(input);
    const houses = chartHouses(chart, place);
    return deepFreeze(houses ? { chart, houses } : { chart });
  });
}

/** The natal chart of a record: the one way every route and service casts one. */
export function birthChart(record: BirthData, places: Places, where: string): NatalChart {
  return castChart(chartInputOf(record, places, where)).chart;
}

const sign = z.enum(SIGNS);
const storedProfile = z.object({
  sunSign: sign,
  moonSign: sign,
  ascendant: z.union([sign, z.literal(NO_SIGN)]),
  chart: chartDetails,
});

/**
 * The chart of a stored profile: the one cast at registration, or one cast again from its
 * birth data when the record lacks a usable one; undefined when it has neither.
 */
export function profileChart(
  profile: Record<string, unknown>,
  places: Places,
): NatalChart | undefined {
  const stored = storedProfile.safeParse(profile);
  if (stored.success) {
    const { sunSign, moonSign, ascendant, chart } = stored.data;
    // The schema names every body, which its record type cannot express.
    return { ...(chart as NatalChart), sunSign, moonSign, ascendant };
  }
  const birth = updateBody.safeParse(profile);
  return birth.success ? birthChart(birth.data, places, 'profile') : undefined;
}
