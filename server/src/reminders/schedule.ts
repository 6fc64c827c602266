import { offsetAt } from '../astro/timezones';

/** A reminder is sent within this many minutes of its time, or not that day. */
export const SEND_WINDOW_MINUTES = 60;

const two = (n: number) => String(n).padStart(2, '0');

/** The wall clock in `zone` at `instant`: its date ("2027-01-05") and minutes after midnight. */
export function wallClock(instant: Date, zone: string): { day: string; minutes: number } {
  const seconds = Math.floor(instant.getTime() / 1000);
  const local = new Date((seconds + offsetAt(zone, seconds).offset) * 1000);
  return {
    day: `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`,
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

/**
 * The reminder times (minutes after local midnight) due at `instant` in `zone`: those whose
 * time has come on the local day within the send window. A time skipped by a spring change
 * (02:30 on a day that jumps from 02:00 to 03:00) is due at the first minute after the gap; a
 * time that happens twice is due twice, and the claim of the local day sends it once.
 */
export function dueWindow(
  instant: Date,
  zone: string,
): { day: string; from: number; through: number } {
  const { day, minutes } = wallClock(instant, zone);
  return { day, from: Math.max(0, minutes - SEND_WINDOW_MINUTES + 1), through: minutes };
}
