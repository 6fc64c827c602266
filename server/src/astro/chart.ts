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
import { normalizeDegrees, NO_SIGN, SIGNS, signOf, type Sign } from './signs';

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

/**
 * The instant within [from, to] at which `longitudeAt` leaves the sign it has at `from`, to the
 * second, given the longitudes at both ends. The Sun and the Moon never move backwards and
 * nearly uniformly within a day, so false position from the ends lands within seconds at once;
 * a probe either side then closes the bracket to a second.
 */
function ingress(
  longitudeAt: (t: Date) => number,
  from: Date,
  to: Date,
  fromLongitude: number,
  toLongitude: number,
): Date {
  const boundary = (SIGNS.indexOf(signOf(fromLongitude)) + 1) * 30;
  const gap = (longitude: number) => {
    const d = normalizeDegrees(longitude - boundary);
    return d > 180 ? d - 360 : d;
  };
  let [lo, glo, hi, ghi] = [from.getTime(), gap(fromLongitude), to.getTime(), gap(toLongitude)];
  const probe = (t: number) => {
    const g = gap(longitudeAt(new Date(t)));
    if (g < 0) [lo, glo] = [t, g];
    else [hi, ghi] = [t, g];
    return g;
  };
  for (let i = 0; i < 6 && hi - lo > 1000; i++) {
    const guess = Math.round(lo + ((hi - lo) * glo) / (glo - ghi));
    const t = Math.min(hi - 1, Math.max(lo + 1, guess));
    const rate = (ghi - glo) / (hi - lo);
    const g = probe(t);
    if (hi - lo > 1000 && Math.abs(g / rate) < 400) probe(g < 0 ? t + 500 : t - 500);
  }
  while (hi - lo > 1000) probe(Math.floor((lo + hi) / 2));
  // A second is finer than any birth time: the first whole one in the new sign. Past the
  // first whole second after `lo`, the next one lies beyond `hi`.
  const second = Math.floor(lo / 1000) * 1000 + 1000;
  return new Date(second >= hi || probe(second) >= 0 ? second : second + 1000);
}

function signNote(
  body: 'Sun' | 'Moon',
  longitudeAt: (t: Date) => number,
  noon: Date,
  dayStart: Date,
  dayEnd: Date,
  place: string,
): SignNote | undefined {
  // The last minute of the day; the next midnight belongs to the next day.
  const lastMinute = new Date(dayEnd.getTime() - 60000);
  const atNoon = longitudeAt(noon);
  const atStart = longitudeAt(dayStart);
  const atEnd = longitudeAt(lastMinute);
  const first = signOf(atStart);
  const last = signOf(atEnd);
  const sign = signOf(atNoon);
  let otherSign: Sign;
  let changesAt: Date;
  if (first !== sign) {
    otherSign = first;
    changesAt = ingress(longitudeAt, dayStart, noon, atStart, atNoon);
  } else if (last !== sign) {
    otherSign = last;
    changesAt = ingress(longitudeAt, noon, lastMinute, atNoon, atEnd);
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
