import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PushPlatform } from '../fields';
import { ApnsSender } from './apns';
import { FcmSender, readServiceAccount } from './fcm';
import type { PushSender } from './types';
import { loadWebPush, WebPushSender, type VapidKeys } from './web';

export type { PushNote, PushOutcome, PushSender } from './types';

export interface PushSettings {
  fcmServiceAccount?: string;
  fcmUrl?: string;
  apns?: { keyFile: string; keyId: string; teamId: string; topic: string; url: string };
  webPushSubject: string;
  /** Lets subscriptions point at private addresses (tests with a local fake). */
  webPushAllowPrivate: boolean;
}

/** The VAPID key pair kept in the data folder, made on first use. */
export async function vapidKeys(dataDir: string, log?: (line: string) => void): Promise<VapidKeys> {
  const file = join(dataDir, 'vapid-keys.json');
  if (!existsSync(file)) {
    const keys = (await loadWebPush()).generateVAPIDKeys();
    try {
      // Exclusive: of workers starting together, one writes and the others read its keys.
      writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
      chmodSync(file, 0o600);
      log?.(`created the Web Push key pair in ${file}`);
      return keys;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
}

/** One sender per platform that has its settings; the others are named so the log says so. */
export async function pushSenders(
  settings: PushSettings,
  dataDir: string,
  log?: (line: string) => void,
): Promise<{ senders: Map<PushPlatform, PushSender>; skipped: PushPlatform[]; webKey: string }> {
  const senders = new Map<PushPlatform, PushSender>();
  if (settings.fcmServiceAccount) {
    senders.set(
      'android',
      new FcmSender(readServiceAccount(settings.fcmServiceAccount), settings.fcmUrl),
    );
  }
  if (settings.apns) {
    const { keyFile, ...rest } = settings.apns;
    senders.set('ios', new ApnsSender({ key: readFileSync(keyFile, 'utf8'), ...rest }));
  }
  const keys = await vapidKeys(dataDir, log);
  senders.set(
    'web',
    new WebPushSender(keys, settings.webPushSubject, settings.webPushAllowPrivate),
  );
  const skipped = (['android', 'ios'] as const).filter((p) => !senders.has(p));
  return { senders, skipped, webKey: keys.publicKey };
}
