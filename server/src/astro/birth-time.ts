import { offsetAt, resolveLocalTime } from './timezones';

export interface BirthPlace {
  latitude: number;
  longitude: number;
  /** IANA zone name. */
  timeZone: string;
}

/** How the instant of the chart was obtained. */
export type TimeBasis =
  /** The birth time read on the birth place's clock. */
  | 'local-time'
  /** No birth time: noon on the birth place's clock. */
  | 'local-noon'
  /** No birth place: the birth time read as UTC. */
  | 'utc-time'
  /** Neither: noon UTC. */
  | 'utc-noon';

export type BirthTimeNote =
  | {
      kind: 'ambiguous';
      message: string;
      timeZone: string;
      /** The instant the chart uses: the first time the clock showed the birth time. */
      chosenUtc: string;
      chosenOffset: string;
      /** The second time the clock showed it, an hour (or so) later. */
      alternativeUtc: string;
      alternativeOffset: string;
    }
  | {
      kind: 'nonexistent';
      message: string;
      timeZone: string;
      /** The birth time read with the offset in force just before the clocks jumped. */
      chosenUtc: string;
      chosenOffset: string;
      skippedMinutes: number;
    };

export interface BirthMoment {
  instant: Date;
  basis: TimeBasis;
  timeZone: string;
  offsetSeconds: number;
  abbreviation: string;
  /** The start and end of the birth date on the birth place's clock (or UTC). */
  dayStart: Date;
  dayEnd: Date;
  note?: BirthTimeNote;
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** Birth dates travel as instants whose UTC calendar fields are the date. */
export function civilDateOf(dateOfBirth: Date): CivilDate {
  return {
    year: dateOfBirth.getUTCFullYear(),
    month: dateOfBirth.getUTCMonth() + 1,
    day: dateOfBirth.getUTCDate(),
  };
}

/** Birth times travel as instants whose UTC hour and minute are the local clock time. */
export function clockMinutesOf(birthTime: Date): number {
  return birthTime.getUTCHours() * 60 + birthTime.getUTCMinutes();
}

export function formatOffset(seconds: number): string {
  const sign = seconds < 0 ? '-' : '+';
  const abs = Math.abs(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${sign}${pad(Math.floor(abs / 3600))}:${pad(Math.floor(abs / 60) % 60)}`;
  return abs % 60 ? `${text}:${pad(abs % 60)}` : text;
}

function wallSeconds(date: CivilDate, minutes: number): number {
  return Date.UTC(date.year, date.month - 1, date.day, 0, minutes) / 1000;
}

const isoOf = (unixSeconds: number) => new Date(unixSeconds * 1000).toISOString();

function clockText(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

function dateText(date: CivilDate): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}`;
}

interface LocalInstant {
  unixSeconds: number;
  note?: BirthTimeNote;
}

/**
 * Turns a wall-clock time in a zone into an instant. A time shown twice (clocks set back) takes
 * the first occurrence; a time never shown (clocks set forward) is read with the offset in force
 * before the jump, which lands as far past the jump as the time was past its start. Either way
 * the note says so.
 */
export function localToInstant(zone: string, date: CivilDate, minutes: number): LocalInstant {
  const wall = wallSeconds(date, minutes);
  const r = resolveLocalTime(zone, wall);
  if (r.kind === 'unique') {
    return { unixSeconds: r.instant.unixSeconds };
  }
  const when = `${clockText(minutes)} on ${dateText(date)}`;
  if (r.kind === 'ambiguous') {
    const { earlier, later } = r;
    return {
      unixSeconds: earlier.unixSeconds,
      note: {
        kind: 'ambiguous',
        message:
          `The clocks in ${zone} showed ${when} twice (they were set back); ` +
          `the chart uses the first time, UTC${formatOffset(earlier.type.offset)}.`,
        timeZone: zone,
        chosenUtc: isoOf(earlier.unixSeconds),
        chosenOffset: formatOffset(earlier.type.offset),
        alternativeUtc: isoOf(later.unixSeconds),
        alternativeOffset: formatOffset(later.type.offset),
      },
    };
  }
  const unixSeconds = wall - r.before.offset;
  const skippedMinutes = Math.round((r.after.offset - r.before.offset) / 60);
  return {
    unixSeconds,
    note: {
      kind: 'nonexistent',
      message:
        `The clocks in ${zone} never showed ${when} (they were set forward ${skippedMinutes} ` +
        `minutes); the chart reads it as UTC${formatOffset(r.before.offset)}, the offset before the change.`,
      timeZone: zone,
      chosenUtc: isoOf(unixSeconds),
      chosenOffset: formatOffset(r.before.offset),
      skippedMinutes,
    },
  };
}

function nextDay(date: CivilDate): CivilDate {
  return civilDateOf(new Date(Date.UTC(date.year, date.month - 1, date.day + 1)));
}

const NOON = 12 * 60;

/**
 * The true instant of a birth: the date and clock time read in the birth place's zone with its
 * full offset history. Without a time, local noon; without a place, UTC.
 */
export function resolveBirthMoment(
  dateOfBirth: Date,
  birthTime: Date | undefined,
  place: BirthPlace | undefined,
): BirthMoment {
  const date = civilDateOf(dateOfBirth);
  const minutes = birthTime ? clockMinutesOf(birthTime) : NOON;
  if (!place) {
    const wall = wallSeconds(date, minutes);
    return {
      instant: new Date(wall * 1000),
      basis: birthTime ? 'utc-time' : 'utc-noon',
      timeZone: 'UTC',
      offsetSeconds: 0,
      abbreviation: 'UTC',
      dayStart: new Date(wallSeconds(date, 0) * 1000),
      dayEnd: new Date(wallSeconds(nextDay(date), 0) * 1000),
    };
  }
  const zone = place.timeZone;
  const local = localToInstant(zone, date, minutes);
  // Midnight itself can fall into a clock change; the resolved instants still bound the day.
  const dayStart = localToInstant(zone, date, 0).unixSeconds;
  const dayEnd = localToInstant(zone, nextDay(date), 0).unixSeconds;
  const inForce = offsetAt(zone, local.unixSeconds);
  const moment: BirthMoment = {
    instant: new Date(local.unixSeconds * 1000),
    basis: birthTime ? 'local-time' : 'local-noon',
    timeZone: zone,
    offsetSeconds: inForce.offset,
    abbreviation: inForce.abbr,
    dayStart: new Date(dayStart * 1000),
    dayEnd: new Date(dayEnd * 1000),
  };
  if (local.note && birthTime) moment.note = local.note;
  return moment;
}
