import * as z from 'zod/mini';

import { localDayLabel } from '../core/dates';
import { call, isoInstant } from './api';
import { api } from './endpoints';
import { KEPT_READING_KEYS, type KeptSlot, type ReadingQuery } from './readingCache';
import type { PersonRecord, UserData } from './types';

export const HOROSCOPE_CACHE_KEY = KEPT_READING_KEYS.horoscope;
export const TAROT_CACHE_KEY = KEPT_READING_KEYS.tarot;
export const HOROSCOPE_FAILED = api.dailyHoroscope.failure;

/** The drawn card and its topic a reading is asked for; both absent for the plain reading. */
export interface TarotChoice {
  cardName?: string;
  tarotName?: string;
}

/** The kept record, as the device holds it: text, local date, and the card's names. */
const recordSchema = z.object({
  text: z.string(),
  date: z.string(),
  cardName: z.optional(z.string()),
  tarotName: z.optional(z.string()),
});

function slot(storageKey: string): KeptSlot<string> {
  return {
    storageKey,
    // "Wed May 01 2024": the record's date as it has always been written.
    dayText: localDayLabel,
    encode: ({ value, day, names }) => ({ text: value, date: day, ...names }),
    decode(stored) {
      const record = recordSchema.safeParse(stored);
      if (!record.success) return undefined;
      const { text, date, ...names } = record.data;
      return { value: text, day: date, names: names as Record<string, string> };
    },
  };
}

// The plain reading and a card's reading are kept apart: a record that names a card (as one
// written before they were apart may) never serves the plain reading.
const plainSlot = slot(HOROSCOPE_CACHE_KEY);
const tarotSlot = slot(TAROT_CACHE_KEY);

export interface HoroscopeRequest {
  userData: UserData | null;
  relationshipList: PersonRecord[];
  /** The drawn card and topic; the reading then opens with the card. */
  tarot?: { card: string; topic: string };
  now?: Date;
  timeZone?: string;
}

/**
 * The day's reading as markdown. A connection failure, an unreadable body, an empty one or
 * any status outside 200–299 fails, so an error answer is never shown or kept as a reading.
 */
export function getDailyHoroscope({
  userData,
  relationshipList,
  tarot,
  now = new Date(),
  timeZone,
}: HoroscopeRequest): Promise<string> {
  return call(api.dailyHoroscope, {
    // The records travel as JSON texts inside the JSON body; absent members are left out.
    body: {
      user: userData ? JSON.stringify(userData) : undefined,
      relationshipList: JSON.stringify(relationshipList),
      today: isoInstant(now),
      timeZone,
      tarot,
    },
  });
}

/** The names a kept reading is matched on: none for the plain reading. */
function namesOf(choice: TarotChoice): Record<string, string> {
  const names: Record<string, string> = {};
  if (choice.cardName !== undefined) names.cardName = choice.cardName;
  if (choice.tarotName !== undefined) names.tarotName = choice.tarotName;
  return names;
}

/**
 * The day's reading for a choice: kept until the end of the local day, on the device. A
 * card's reading is kept under its card and topic, apart from the plain one.
 */
export function horoscopeReading(
  choice: TarotChoice,
  request: Omit<HoroscopeRequest, 'now'>,
): ReadingQuery<string> {
  const names = namesOf(choice);
  const drawn = Object.keys(names).length > 0;
  return {
    key: `horoscope:${JSON.stringify(names)}`,
    names,
    policy: { keep: 'untilEndOfLocalDay', slot: drawn ? tarotSlot : plainSlot },
    fetch: () => getDailyHoroscope(request),
  };
}
