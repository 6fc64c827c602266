import { offsetAt, resolveLocalTime } from '../astro/timezones';

/** A calendar day where the reader is. */
export interface LocalDay {
  /** The IANA zone whose calendar it is. */
  zone: string;
  year: number;
  /** 1–12. */
  month: number;
  day: number;
  /** "2024-05-01". */
  key: string;
  /** The instant of local noon on it (the earlier one when noon happens twice). */
  noon: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The first instant of a calendar date in `zone`: its midnight, or, where the clock skipped
 * midnight, the moment it jumped to.
 */
export function localMidnight(
  zone: string,
  date: { year: number; month: number; day: number },
): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day) / 1000;
  const at = resolveLocalTime(zone, wall);
  const seconds =
    at.kind === 'unique'
      ? at.instant.unixSeconds
      : at.kind === 'ambiguous'
        ? at.earlier.unixSeconds
        : at.transition;
  return new Date(seconds * 1000);
}

/** The instants a local calendar date spans, from its first instant to the next date's. */
export function localDaySpan(
  zone: string,
  date: { year: number; month: number; day: number },
): { start: Date; end: Date } {
  const next = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
  return {
    start: localMidnight(zone, date),
    end: localMidnight(zone, {
      year: next.getUTCFullYear(),
      month: next.getUTCMonth() + 1,
      day: next.getUTCDate(),
    }),
  };
}

/** The calendar date in `zone` at `instant`, and its local noon. */
export function localDay(instant: Date, zone: string): LocalDay {
  const seconds = Math.floor(instant.getTime() / 1000);
  const local = new Date((seconds + offsetAt(zone, seconds).offset) * 1000);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth() + 1;
  const day = local.getUTCDate();
  const wallNoon = Date.UTC(year, month - 1, day, 12) / 1000;
  const noon = resolveLocalTime(zone, wallNoon);
  const noonSeconds =
    noon.kind === 'unique'
      ? noon.instant.unixSeconds
      : noon.kind === 'ambiguous'
        ? noon.earlier.unixSeconds
        : wallNoon - noon.before.offset;
  return {
    zone,
    year,
    month,
    day,
    key: `${year}-${two(month)}-${two(day)}`,
    noon: new Date(noonSeconds * 1000),
  };
}
