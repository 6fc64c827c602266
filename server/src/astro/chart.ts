import {
  resolveBirthMoment,
  formatOffset,
  type BirthPlace,
  type BirthTimeNote,
  type TimeBasis,
} from './birth-time';
import {
  angles,
  astroTime,
  BODY_NAMES,
  bodyLongitudes,
  moonLongitude,
  sunLongitude,
  type BodyName,
} from './ephemeris';
import { NO_SIGN, SIGNS, signOf, type Sign } from './signs';

export interface ChartInput {
  /** Its UTC calendar fields are the birth date. */
  dateOfBirth: Date;
  /** Its UTC hour and minute are the clock time at the birth place; absent when unknown. */
  birthTime?: Date;
  place?: BirthPlace;
}

export interface ChartPoint {
  /** Ecliptic longitude of date, degrees 0–360. */
  longitude: number;
  sign: Sign;
  /** Degrees into the sign, 0–30. */
  degree: number;
}

/** Without a birth time a sign can be uncertain when the body changed sign that day. */
export interface SignNote {
  kind: 'uncertain';
  message: string;
  /** The sign the chart gives (at local noon). */
  sign: Sign;
  otherSign: Sign;
  /** When the body entered the later of the two signs. */
  changesAt: string;
}

export interface NatalChart {
  sunSign: Sign;
  moonSign: Sign;
  ascendant: Sign | typeof NO_SIGN;
  /** The instant the chart was cast for, ISO 8601 UTC. */
  instant: string;
  timeBasis: TimeBasis;
  timeZone: string;
  utcOffset: string;
  utcOffsetSeconds: number;
  zoneAbbreviation: string;
  bodies: Record<BodyName, ChartPoint>;
  /** Present only with both a birth time and a place. */
  angles?: { ascendant: ChartPoint; midheaven: ChartPoint };
  birthTimeNote?: BirthTimeNote;
  sunSignNote?: SignNote;
  moonSignNote?: SignNote;
}

/** Whether the chart was cast from a birth time; without one the Moon is known only within a day. */
export function birthTimeKnown(chart: NatalChart): boolean {
  return chart.timeBasis === 'local-time' || chart.timeBasis === 'utc-time';
}

// Micro-degrees: well below the engine's accuracy, and keeps the stored JSON short. Rounding
// down keeps the printed longitude in the same sign as the exact one.
const floor6 = (x: number) => Math.floor(x * 1e6) / 1e6;

function point(longitude: number): ChartPoint {
  const lon = floor6(longitude);
  const sign = signOf(lon);
  const degree = Math.round((lon - SIGNS.indexOf(sign) * 30) * 1e6) / 1e6;
  return { longitude: lon, sign, degree };
}

/** The instant within [from, to] at which `longitudeAt` leaves the sign it has at `from`. */
function ingress(longitudeAt: (t: Date) => number, from: Date, to: Date): Date {
  const start = signOf(longitudeAt(from));
  let lo = from.getTime();
  let hi = to.getTime();
  // A second is finer than any birth time.
  while (hi - lo > 1000) {
    const mid = Math.floor((lo + hi) / 2);
    if (signOf(longitudeAt(new Date(mid))) === start) lo = mid;
    else hi = mid;
  }
  return new Date(Math.ceil(hi / 1000) * 1000);
}

function signNote(
  body: 'Sun' | 'Moon',
  longitudeAt: (t: Date) => number,
  noon: Date,
  dayStart: Date,
  dayEnd: Date,
  place: string,
): SignNote | undefined {
  const sign = signOf(longitudeAt(noon));
  // The last minute of the day; the next midnight belongs to the next day.
  const lastMinute = new Date(dayEnd.getTime() - 60000);
  const first = signOf(longitudeAt(dayStart));
  const last = signOf(longitudeAt(lastMinute));
  let otherSign: Sign;
  let changesAt: Date;
  if (first !== sign) {
    otherSign = first;
    changesAt = ingress(longitudeAt, dayStart, noon);
  } else if (last !== sign) {
    otherSign = last;
    changesAt = ingress(longitudeAt, noon, lastMinute);
  } else {
    return undefined;
  }
  const before = first !== sign ? 'before' : 'after';
  return {
    kind: 'uncertain',
    message:
      `The ${body} changed sign on the birth day (${place}): ${sign} at noon, ` +
      `${otherSign} for a birth ${before} ${changesAt.toISOString()}. Without a birth time the ` +
      `${body.toLowerCase()} sign may be ${otherSign}.`,
    sign,
    otherSign,
    changesAt: changesAt.toISOString(),
  };
}

export function computeNatalChart(input: ChartInput): NatalChart {
  const moment = resolveBirthMoment(input.dateOfBirth, input.birthTime, input.place);
  const time = astroTime(moment.instant);
  const longitudes = bodyLongitudes(time);
  const bodies = Object.fromEntries(
    BODY_NAMES.map((name) => [name, point(longitudes[name])]),
  ) as Record<BodyName, ChartPoint>;

  const chart: NatalChart = {
    sunSign: bodies.sun.sign,
    moonSign: bodies.moon.sign,
    ascendant: NO_SIGN,
    instant: moment.instant.toISOString(),
    timeBasis: moment.basis,
    timeZone: moment.timeZone,
    utcOffset: formatOffset(moment.offsetSeconds),
    utcOffsetSeconds: moment.offsetSeconds,
    zoneAbbreviation: moment.abbreviation,
    bodies,
  };

  if (input.birthTime && input.place) {
    const a = angles(time, input.place.latitude, input.place.longitude);
    chart.angles = { ascendant: point(a.ascendant), midheaven: point(a.midheaven) };
    chart.ascendant = chart.angles.ascendant.sign;
  }
  if (moment.note) chart.birthTimeNote = moment.note;

  if (!input.birthTime) {
    const where = input.place ? `local day in ${moment.timeZone}` : 'UTC day';
    const sunAt = (t: Date) => sunLongitude(astroTime(t));
    const moonAt = (t: Date) => moonLongitude(astroTime(t));
    const sunNote = signNote('Sun', sunAt, moment.instant, moment.dayStart, moment.dayEnd, where);
    const moonNote = signNote(
      'Moon',
      moonAt,
      moment.instant,
      moment.dayStart,
      moment.dayEnd,
      where,
    );
    if (sunNote) chart.sunSignNote = sunNote;
    if (moonNote) chart.moonSignNote = moonNote;
  }
  return chart;
}
