import { MONTH_NAMES } from './dates';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "MMMM D, YYYY" on the UTC calendar, e.g. "March 7, 1990": the date wheels hold the picked
 * day in UTC fields, and the age and the service read it there too.
 */
export function formatBirthday(date: Date): string {
  return `${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/**
 * "hh:mm A" read in UTC: the wheels hold the picked clock time as UTC fields, so 7:30 in
 * the evening shows as "07:30 PM" whatever the device's zone.
 */
export function formatBirthTime(time: Date): string {
  const hours = time.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(hour12)}:${twoDigits(time.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
