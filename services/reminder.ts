import { Platform } from 'react-native';

import { logger } from '../core/log';
import { getCurrentUser } from './accounts/currentUser';
import { platform } from './platform';
import { arrayRemove, arrayUnion, serverTimestamp } from './platform/documents';
import type { PushPermissionStatus } from './platform/types';

const log = logger('reminder');

export const DEFAULT_REMINDER_TIME = '08:00';
/** Where the device's push token was last written (shared with the permission check). */
export const LAST_TOKEN_KEY = 'lastRegisteredFCMToken';
/** The reminder as this device last wrote it, so a start checks its zone without a request. */
export const REMINDER_KEY = 'dailyReminder';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface ReminderChoice {
  enabled: boolean;
  /** "HH:MM", 24-hour, the device's local time. */
  time: string;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const granted = (status: PushPermissionStatus) =>
  status === 'authorized' || status === 'provisional';

export function devicePlatform(): DevicePlatform {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

/** The device's IANA zone; "UTC" where the runtime does not say. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The push token entry this device adds to the document, beside the token list. */
export function pushTokenEntry(token: string) {
  return { token, platform: devicePlatform() };
}

function reminderOf(
  fields: Record<string, unknown> | null,
): ReminderChoice & { timeZone?: string } {
  const stored = fields?.dailyReminder as
    | Partial<ReminderChoice & { timeZone: string }>
    | undefined;
  const time = typeof stored?.time === 'string' && TIME.test(stored.time) ? stored.time : undefined;
  return {
    enabled: stored?.enabled === true,
    time: time ?? DEFAULT_REMINDER_TIME,
    ...(typeof stored?.timeZone === 'string' ? { timeZone: stored.timeZone } : {}),
  };
}

/** The reminder as the user's document holds it; off at 08:00 when it holds none. */
export async function readReminder(): Promise<ReminderChoice> {
  const user = await getCurrentUser();
  if (!user) return { enabled: false, time: DEFAULT_REMINDER_TIME };
  const { enabled, time } = reminderOf(await platform().documents.read(user.uid));
  return { enabled, time };
}

/** Writes the choice with the device's zone, so the service sends it at this local time. */
export async function writeReminder(choice: ReminderChoice): Promise<void> {
  const user = await getCurrentUser();
  if (!user) throw new Error('No authenticated user found');
  const dailyReminder = { enabled: choice.enabled, time: choice.time, timeZone: deviceTimeZone() };
  await platform().documents.update(user.uid, { dailyReminder, updatedAt: serverTimestamp() });
  await platform().storage.setItem(REMINDER_KEY, JSON.stringify(dailyReminder));
}

/**
 * Turns the reminder on: asks for notification permission when it is not granted yet, writes
 * the device's push token where the service finds it, then the choice. A refusal writes nothing
 * and says so; a token the device cannot give is logged and the choice still kept, so the
 * reminder starts once a token arrives.
 */
export async function turnReminderOn(time: string): Promise<'on' | 'refused'> {
  const { push, storage, documents } = platform();
  let status = await push.getPermissionStatus();
  if (!granted(status)) status = await push.requestPermission();
  if (!granted(status)) return 'refused';
  const user = await getCurrentUser();
  if (!user) throw new Error('No authenticated user found');
  try {
    const token = await push.getToken();
    await documents.update(user.uid, {
      fcmTokens: arrayUnion(token),
      pushTokens: arrayUnion(pushTokenEntry(token)),
      updatedAt: serverTimestamp(),
    });
    await storage.setItem(LAST_TOKEN_KEY, token);
  } catch (error) {
    log.warn('The push token could not be written for the reminder', error);
  }
  await writeReminder({ enabled: true, time });
  return 'on';
}

/**
 * Rewrites a reminder that is on when the device has moved to another zone. It goes by what
 * this device last wrote, so an ordinary start sends nothing.
 */
export async function keepReminderZone(): Promise<void> {
  try {
    let written: Record<string, unknown> | null = null;
    try {
      written = JSON.parse((await platform().storage.getItem(REMINDER_KEY)) ?? 'null');
    } catch {
      written = null;
    }
    const stored = reminderOf(written ? { dailyReminder: written } : null);
    if (stored.enabled && stored.timeZone !== deviceTimeZone()) {
      await writeReminder({ enabled: true, time: stored.time });
    }
  } catch (error) {
    log.warn('The reminder could not follow the time zone', error);
  }
}

/**
 * At logout: this device's token leaves the list the service sends to, so a signed-out phone
 * gets no reminders. (The plain token list keeps it.)
 */
export async function forgetDevicePushToken(): Promise<void> {
  try {
    const user = await getCurrentUser();
    const token = await platform().storage.getItem(LAST_TOKEN_KEY);
    if (!user || !token) return;
    await platform().documents.update(user.uid, { pushTokens: arrayRemove(pushTokenEntry(token)) });
  } catch (error) {
    log.warn('The push token could not be removed at logout', error);
  }
}

/** Leaving the account: the next user on this device starts with no reminder of this one's. */
export async function forgetReminderChoice(): Promise<void> {
  await platform()
    .storage.removeItem(REMINDER_KEY)
    .catch((error: unknown) => log.warn('The kept reminder could not be removed', error));
}
