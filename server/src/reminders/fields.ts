/*
 * Validates the reminder and push token fields of a document and reads the tokens back. The way in
 * is strict: `reminderFields` throws a `BadRequestError` naming the offending path. The way out is
 * lenient: `storedTokens` drops malformed entries, so one bad entry does not block the others.
 */
import { knownZone } from '../context/charts';
import { BadRequestError } from '../errors';

export type PushPlatform = 'android' | 'ios' | 'web';
/**
 * The annotation rejects an unknown name but not a missing one, so a platform added to the type
 * must be added here too.
 */
export const PUSH_PLATFORMS: readonly PushPlatform[] = ['android', 'ios', 'web'];

export interface DailyReminder {
  enabled: boolean;
  /** "HH:MM", 24-hour local time. */
  time: string;
  /** IANA zone of the device. */
  timeZone: string;
}

export interface PushToken {
  token: string;
  platform: PushPlatform;
}

/**
 * Both digits of the hour are required: "08:00" passes, "8:00" and "24:00" do not. The two groups
 * feed `minutesOf`.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MAX_TOKEN_LENGTH = 4096;
const MAX_TOKENS = 20;

/**
 * `typeof` gives 'object' for null and arrays as well, hence the extra tests.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Minutes after local midnight of an "HH:MM" time. */
export function minutesOf(time: string): number {
  // Expects a time that has already been checked; anything else gives no match and throws a
  // TypeError on the next line. "21:40" becomes 1300.
  const match = TIME.exec(time)!;
  return Number(match[1]) * 60 + Number(match[2]);
}

function checkReminder(value: unknown): DailyReminder | undefined {
  const where = 'fields.dailyReminder';
  if (value === null || value === undefined) return undefined;
  if (!isRecord(value)) throw new BadRequestError(`${where} must be a map`);
  const extra = Object.keys(value).filter((k) => !['enabled', 'time', 'timeZone'].includes(k));
  if (extra.length > 0) throw new BadRequestError(`${where}.${extra[0]} is not a known member`);
  if (typeof value.enabled !== 'boolean') {
    throw new BadRequestError(`${where}.enabled must be true or false`);
  }
  if (typeof value.time !== 'string' || !TIME.test(value.time)) {
    throw new BadRequestError(`${where}.time must be a time such as "08:00"`);
  }
  if (typeof value.timeZone !== 'string' || value.timeZone.length > 64) {
    throw new BadRequestError(
      `${where}.timeZone must be an IANA time zone such as "Europe/Lisbon"`,
    );
  }
  // The result is not used, so the zone is kept exactly as it was sent.
  knownZone(value.timeZone, `${where}.timeZone`);
  return { enabled: value.enabled, time: value.time, timeZone: value.timeZone };
}

function checkTokens(value: unknown): PushToken[] {
  const where = 'fields.pushTokens';
  // A missing or null list counts as no tokens, not as an error.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new BadRequestError(`${where} must be a list`);
  if (value.length > MAX_TOKENS) {
    throw new BadRequestError(`${where} may hold at most ${MAX_TOKENS} tokens`);
  }
  return value.map((entry, i) => {
    if (!isRecord(entry)) throw new BadRequestError(`${where}.${i} must be a map`);
    const { token, platform } = entry;
    if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) {
      throw new BadRequestError(
        `${where}.${i}.token must be a text of 1 to ${MAX_TOKEN_LENGTH} characters`,
      );
    }
    if (!PUSH_PLATFORMS.includes(platform as PushPlatform)) {
      throw new BadRequestError(`${where}.${i}.platform must be android, ios or web`);
    }
    // Token and platform are both known to be present by now, so a count of two means there is
    // nothing else.
    if (Object.keys(entry).length !== 2) {
      throw new BadRequestError(`${where}.${i} may hold only token and platform`);
    }
    return { token, platform: platform as PushPlatform };
  });
}

/**
 * Checks the reminder fields of a document about to be stored, and gives the reminder to
 * keep (none when absent or off) so the schedule can follow it.
 */
export function reminderFields(fields: Record<string, unknown>): {
  reminder?: DailyReminder;
  tokens: PushToken[];
} {
  const reminder = checkReminder(fields.dailyReminder);
  const tokens = checkTokens(fields.pushTokens);
  // A reminder that is switched off is still validated in full, then its key is left out
  // altogether.
  return { ...(reminder?.enabled ? { reminder } : {}), tokens };
}

/** The push tokens a stored document holds, skipping any entry that is not well formed. */
export function storedTokens(fields: Record<string, unknown> | undefined): PushToken[] {
  // Returns the stored objects themselves, extra members included, so the pass can hand the same
  // entries back for removal.
  const list = fields?.pushTokens;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is PushToken =>
      isRecord(e) &&
      typeof e.token === 'string' &&
      PUSH_PLATFORMS.includes(e.platform as PushPlatform),
  );
}
