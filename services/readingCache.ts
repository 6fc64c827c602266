import { logger } from '../core/log';
import { platform } from './platform';
import { ServiceError } from './platform/serviceClient';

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

/** Where the last answers of one kind of reading are kept, one per query key. */
export interface LastAnswerSlot<Value> {
  storageKey: string;
  /** The value, or undefined for one of another shape. */
  decode(stored: unknown): Value | undefined;
}

/**
 * A reading's cache policy: `untilEndOfLocalDay` serves a kept reading until the device's
 * local date changes, and the slot keeps it across restarts. `lastAnswer` asks at every
 * opening and keeps each answer; when none comes (offline, or a failing service) it serves
 * the last one kept.
 * `fresh` asks at every opening.
 */
export type CachePolicy<Value> =
  | { keep: 'untilEndOfLocalDay'; slot: KeptSlot<Value> }
  | { keep: 'lastAnswer'; slot: LastAnswerSlot<Value> }
  | 'fresh';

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
  charts: '@natal_charts',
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

/** A reading, and whether it is a last answer served because the service gave none. */
export interface ResolvedReading<Value> {
  value: Value;
  offline: boolean;
}

async function readLastAnswers(storageKey: string): Promise<Record<string, unknown>> {
  const raw = await platform().storage.getItem(storageKey);
  const stored: unknown = raw === null ? null : JSON.parse(raw);
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}

async function keepLastAnswer<Value>(slot: LastAnswerSlot<Value>, key: string, value: Value) {
  try {
    const answers = await readLastAnswers(slot.storageKey).catch(() => ({}));
    await platform().storage.setItem(slot.storageKey, JSON.stringify({ ...answers, [key]: value }));
  } catch (error) {
    log.warn('Keeping a reading failed', error);
  }
}

async function lastAnswer<Value>(
  slot: LastAnswerSlot<Value>,
  key: string,
): Promise<Value | undefined> {
  try {
    return slot.decode((await readLastAnswers(slot.storageKey))[key]);
  } catch (error) {
    log.warn('Reading a kept reading failed', error);
    return undefined;
  }
}

/**
 * Whether a failure leaves the last answer standing: none came (offline), or the service
 * failed in itself (5xx). A 4xx refusal (the person is gone, nobody is signed in) does not.
 */
function noAnswer(error: unknown): boolean {
  return error instanceof ServiceError && (error.status === undefined || error.status >= 500);
}

/**
 * The reading as its policy allows, and where it came from: a kept one that still serves,
 * else the service's, which is then kept. The keeping does not depend on any screen, so a
 * reading that arrives after its screen has gone still serves the next opening.
 */
export async function resolveReading<Value>(
  query: ReadingQuery<Value>,
  now: () => Date = () => new Date(),
): Promise<ResolvedReading<Value>> {
  const names = query.names ?? {};
  const { policy } = query;
  if (policy === 'fresh') return { value: await query.fetch(), offline: false };
  if (policy.keep === 'lastAnswer') {
    try {
      const value = await query.fetch();
      await keepLastAnswer(policy.slot, query.key, value);
      return { value, offline: false };
    } catch (error) {
      if (!noAnswer(error)) throw error;
      const kept = await lastAnswer(policy.slot, query.key);
      if (kept === undefined) throw error;
      return { value: kept, offline: true };
    }
  }
  const { slot } = policy;
  const kept = await readKept(slot, names, now());
  if (kept !== undefined) return { value: kept, offline: false };
  const value = await query.fetch();
  await keep(slot, value, names, now());
  return { value, offline: false };
}

/** The reading as its policy allows (see `resolveReading`). */
export async function loadReading<Value>(
  query: ReadingQuery<Value>,
  now: () => Date = () => new Date(),
): Promise<Value> {
  return (await resolveReading(query, now)).value;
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
