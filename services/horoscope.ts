import * as z from 'zod/mini';

import { isoInstant, sendRaw, ServiceError } from './api';
import { platform } from './platform';
import { errorText, isSuccess, readText } from './platform/serviceClient';
import type { PersonRecord, UserData } from './types';
import { logger } from '../core/log';

const log = logger('horoscope');

export const HOROSCOPE_CACHE_KEY = '@daily_horoscope';
export const HOROSCOPE_FAILED = 'Failed to get the daily horoscope';

/** The drawn card and its topic a reading is asked for; both absent for the plain reading. */
export interface TarotChoice {
  cardName?: string;
  tarotName?: string;
}

/** The one kept reading, with the local date it was received on and what it was asked for. */
export interface CachedHoroscope {
  text: string;
  date: string;
  cardName?: string;
  tarotName?: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The device's local calendar date, as "Wed May 01 2024" whatever the device's language. */
export function cacheDate(now: Date): string {
  const day = String(now.getDate()).padStart(2, '0');
  const year = String(now.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[now.getDay()]} ${MONTHS[now.getMonth()]} ${day} ${year}`;
}

const cachedSchema = z.object({
  text: z.string(),
  date: z.string(),
  cardName: z.optional(z.string()),
  tarotName: z.optional(z.string()),
});

/** The stored record, or undefined for a missing value, a text that is not JSON or the wrong shape. */
export function parseCachedHoroscope(raw: string | null): CachedHoroscope | undefined {
  if (raw === null) return undefined;
  try {
    const result = cachedSchema.safeParse(JSON.parse(raw));
    return result.success ? result.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Same local date, and, when a card is asked for, the same card and topic. Without a card
 * only the date decides, so a card's reading from earlier today also serves the plain one.
 */
export function isCacheHit(record: CachedHoroscope, choice: TarotChoice, now: Date): boolean {
  if (record.date !== cacheDate(now)) return false;
  if (choice.cardName === undefined) return true;
  return record.cardName === choice.cardName && record.tarotName === choice.tarotName;
}

/** Today's kept reading for this choice; any read problem counts as none. */
export async function readCachedHoroscope(
  choice: TarotChoice,
  now: Date = new Date(),
): Promise<string | undefined> {
  let raw: string | null;
  try {
    raw = await platform().storage.getItem(HOROSCOPE_CACHE_KEY);
  } catch (error) {
    log.warn('Reading the kept horoscope failed', error);
    return undefined;
  }
  const record = parseCachedHoroscope(raw);
  return record && isCacheHit(record, choice, now) ? record.text : undefined;
}

/** Keeps the reading for the rest of the local day; a failed write only reaches the log. */
export async function cacheHoroscope(
  text: string,
  choice: TarotChoice,
  now: Date = new Date(),
): Promise<void> {
  // Members in this order; absent names stay absent.
  const record: CachedHoroscope = { text, date: cacheDate(now) };
  if (choice.cardName !== undefined) record.cardName = choice.cardName;
  if (choice.tarotName !== undefined) record.tarotName = choice.tarotName;
  try {
    await platform().storage.setItem(HOROSCOPE_CACHE_KEY, JSON.stringify(record));
  } catch (error) {
    log.warn('Keeping the horoscope failed', error);
  }
}

/** The device's IANA zone, so the service reads the device's day and not the UTC one. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

export interface HoroscopeRequest {
  userData: UserData | null;
  relationshipList: PersonRecord[];
  /** The drawn card and topic; the reading then opens with the card. */
  tarot?: { card: string; topic: string };
  now?: Date;
  timeZone?: string;
}

/**
 * The day's reading as markdown. A connection failure, an unreadable body or any status
 * outside 200–299 fails, so an error answer is never shown or kept as a reading.
 */
export async function getDailyHoroscope({
  userData,
  relationshipList,
  tarot,
  now = new Date(),
  timeZone = deviceTimeZone(),
}: HoroscopeRequest): Promise<string> {
  const response = await sendRaw({
    method: 'POST',
    path: '/api/v1/daily-horoscope',
    withToken: true,
    // The records travel as JSON texts inside the JSON body; absent members are left out.
    body: {
      user: userData ? JSON.stringify(userData) : undefined,
      relationshipList: JSON.stringify(relationshipList),
      today: isoInstant(now),
      timeZone,
      tarot,
    },
  });
  const text = await readText(response);
  if (!isSuccess(response)) {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    throw new ServiceError(errorText(body) ?? HOROSCOPE_FAILED, response.status);
  }
  if (text.trim() === '') throw new ServiceError(HOROSCOPE_FAILED, response.status);
  return text;
}
