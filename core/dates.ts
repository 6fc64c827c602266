// Plain date helpers with no platform dependency, usable from any module.
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The device's local calendar date as "2024-05-01". Every day-bound cache and every dated
 * file name starts from this one key; the formats the Parts name are written from it.
 */
export function localDayKey(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The local date as "Wed May 01 2024", in English whatever the device's language. */
export function localDayLabel(now: Date): string {
  const [year, , day] = localDayKey(now).split('-');
  return `${WEEKDAYS[now.getDay()]} ${MONTH_NAMES[now.getMonth()]!.slice(0, 3)} ${day} ${year}`;
}

/** The local date as "15-07-2024": day, month and year joined by hyphens. */
export function localDayDashed(now: Date): string {
  return localDayKey(now).split('-').reverse().join('-');
}
