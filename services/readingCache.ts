import { logger } from '../core/log';
import { platform } from './platform';

const log = logger('readings');

/** A kept reading: the value, the names it was asked for, and the day it was received on. */
export interface KeptRecord<Value> {
  value: Value;
  /** The local day in the slot's own form (`dayText`). */
  day: string;
  /** What the reading was asked for beyond the day (a card and its topic); empty for none. */
  names: Record<string, string>;
}

/** Where a reading is kept on the device, and the form of its record there. */
export interface KeptSlot<Value> {
  storageKey: string;
  /** How the record writes the local day. */
  dayText(now: Date): string;
  encode(record: KeptRecord<Value>): unknown;
  /** The record, or undefined for a value of another shape. */
  decode(stored: unknown): KeptRecord<Value> | undefined;
}

/**
 * A reading's cache policy: `untilEndOfLocalDay` serves a kept reading until the device's
 * local date changes, and the slot keeps it across restarts. `fresh` asks at every opening.
 */
export type CachePolicy<Value> = { keep: 'untilEndOfLocalDay'; slot: KeptSlot<Value> } | 'fresh';

export interface ReadingQuery<Value> {
  /** Names one reading: a screen asking for another key asks again. */
  key: string;
  fetch(): Promise<Value>;
  policy: CachePolicy<Value>;
  /** What the reading is asked for beyond the day; a kept reading serves only the same names. */
  names?: Record<string, string>;
}

/**
 * The device keys that hold the user's kept readings, all removed at logout and deletion.
 * Named here rather than by each feature, so they are known before any feature has loaded.
 */
export const KEPT_READING_KEYS = {
  horoscope: '@daily_horoscope',
  // A tarot reading is kept apart, so it never stands in for the plain one.
  tarot: '@daily_horoscope_tarot',
} as const;

function sameNames(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

async function readKept<Value>(
  slot: KeptSlot<Value>,
  names: Record<string, string>,
  now: Date,
): Promise<Value | undefined> {
  try {
    const raw = await platform().storage.getItem(slot.storageKey);
    if (raw === null) return undefined;
    const record = slot.decode(JSON.parse(raw));
    // Another day, another card or a record of another shape: all count as none.
    if (!record || record.day !== slot.dayText(now) || !sameNames(record.names, names)) {
      return undefined;
    }
    return record.value;
  } catch (error) {
    log.warn('Reading a kept reading failed', error);
    return undefined;
  }
}

async function keep<Value>(
  slot: KeptSlot<Value>,
  value: Value,
  names: Record<string, string>,
  now: Date,
) {
  try {
    const record = slot.encode({ value, day: slot.dayText(now), names });
    await platform().storage.setItem(slot.storageKey, JSON.stringify(record));
  } catch (error) {
    log.warn('Keeping a reading failed', error);
  }
}

/**
 * The reading as its policy allows: a kept one that still serves, else the service's, which
 * is then kept. The keeping does not depend on any screen, so a reading that arrives after
 * its screen has gone still serves the next opening.
 */
export async function loadReading<Value>(
  query: ReadingQuery<Value>,
  now: () => Date = () => new Date(),
): Promise<Value> {
  const names = query.names ?? {};
  if (query.policy === 'fresh') return query.fetch();
  const { slot } = query.policy;
  const kept = await readKept(slot, names, now());
  if (kept !== undefined) return kept;
  const value = await query.fetch();
  await keep(slot, value, names, now());
  return value;
}

/** Removes every kept reading of the user, so the next account on the device starts clean. */
export async function forgetKeptReadings(): Promise<void> {
  await Promise.all(
    Object.values(KEPT_READING_KEYS).map((key) =>
      platform()
        .storage.removeItem(key)
        .catch((error: unknown) => log.warn('Removing a kept reading failed', error)),
    ),
  );
}
