// Column model of the browser's wheels. Every field is read and written in UTC, so what a
// column shows is exactly what the held instant carries, whatever the device's zone.

import { MONTH_NAMES } from '../../core/dates';

export type ColumnKey = 'month' | 'day' | 'year' | 'hour' | 'minute' | 'period';

export interface WheelItem {
  value: number;
  label: string;
}

export interface WheelColumn {
  key: ColumnKey;
  label: string;
  items: WheelItem[];
  /** Index into `items` of the value the instant holds. */
  selected: number;
}

export const FIRST_YEAR = 1900;
/** Years offered past today when no maximum is given. */
const YEARS_AHEAD = 50;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

function range(from: number, to: number, label: (n: number) => string): WheelItem[] {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n += 1) items.push({ value: n, label: label(n) });
  return items;
}

function column(key: ColumnKey, label: string, items: WheelItem[], value: number): WheelColumn {
  const found = items.findIndex((item) => item.value === value);
  return { key, label, items, selected: Math.max(0, found) };
}

/** The columns for `date`, in en_US order: month, day, year; or hour, minute (and AM/PM). */
export function wheelColumns(
  mode: 'date' | 'time',
  date: Date,
  options: { maximumDate?: Date; hour12: boolean },
): WheelColumn[] {
  if (mode === 'time') {
    const hour = date.getUTCHours();
    const minute = column('minute', 'Minute', range(0, 59, pad2), date.getUTCMinutes());
    if (!options.hour12) {
      return [column('hour', 'Hour', range(0, 23, pad2), hour), minute];
    }
    const period = column(
      'period',
      'AM or PM',
      [
        { value: 0, label: 'AM' },
        { value: 1, label: 'PM' },
      ],
      hour < 12 ? 0 : 1,
    );
    const hours = range(1, 12, String);
    return [column('hour', 'Hour', hours, hour % 12 === 0 ? 12 : hour % 12), minute, period];
  }

  const max = options.maximumDate;
  // A bound value past the limit is shown at the limit, as the native wheels do.
  const shown = max && date.getTime() > max.getTime() ? max : date;
  const year = shown.getUTCFullYear();
  const month = shown.getUTCMonth();
  const lastYear = max ? max.getUTCFullYear() : new Date().getUTCFullYear() + YEARS_AHEAD;
  const inLastYear = max !== undefined && year === lastYear;
  const lastMonth = inLastYear ? max.getUTCMonth() : 11;
  const inLastMonth = inLastYear && month === lastMonth;
  const lastDay = inLastMonth ? max.getUTCDate() : daysInMonth(year, month);
  return [
    column(
      'month',
      'Month',
      MONTH_NAMES.slice(0, lastMonth + 1).map((label, value) => ({ value, label })),
      month,
    ),
    column('day', 'Day', range(1, lastDay, String), shown.getUTCDate()),
    column('year', 'Year', range(Math.min(FIRST_YEAR, year), lastYear, String), year),
  ];
}

/**
 * The instant after one column moved to `value`. Other fields are kept (a day past the end
 * of the new month becomes its last day); a picked time drops seconds, and the result never
 * passes `maximumDate`.
 */
export function applyWheelValue(
  date: Date,
  key: ColumnKey,
  value: number,
  options: { maximumDate?: Date; hour12: boolean },
): Date {
  const next = new Date(date.getTime());
  const hour = next.getUTCHours();
  switch (key) {
    case 'year':
    case 'month': {
      const year = key === 'year' ? value : next.getUTCFullYear();
      const month = key === 'month' ? value : next.getUTCMonth();
      next.setUTCFullYear(year, month, Math.min(next.getUTCDate(), daysInMonth(year, month)));
      break;
    }
    case 'day':
      next.setUTCDate(value);
      break;
    case 'hour':
      // In 12-hour display the column holds 1..12 and the half day stays as it was.
      next.setUTCHours(
        options.hour12 ? (value % 12) + (hour >= 12 ? 12 : 0) : value,
        next.getUTCMinutes(),
        0,
        0,
      );
      break;
    case 'minute':
      next.setUTCMinutes(value, 0, 0);
      break;
    case 'period':
      next.setUTCHours((hour % 12) + (value === 1 ? 12 : 0), next.getUTCMinutes(), 0, 0);
      break;
  }
  const max = options.maximumDate;
  if (max && next.getTime() > max.getTime()) return new Date(max.getTime());
  return next;
}
