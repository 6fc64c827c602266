import { getCurrentUser } from './accounts/currentUser';
import { platform } from './platform';
import { arrayUnion, serverTimestamp } from './platform/documents';
import { LAST_TOKEN_KEY, pushTokenEntry } from './reminder';
import type { PushPermissionStatus } from './platform/types';
import { logger } from '../core/log';

const log = logger('push');

export const APP_OPEN_COUNT_KEY = 'appOpenCount';
export { LAST_TOKEN_KEY };

const granted = (status: PushPermissionStatus) =>
  status === 'authorized' || status === 'provisional';

function readCount(text: string | null): number {
  const count = Number.parseInt(text ?? '', 10);
  return Number.isNaN(count) ? 0 : count;
}

/**
 * Adds the token to the signed-in user's document and remembers it on the device. Failures
 * are logged and leave the remembered token as it was, so the next check tries again.
 */
export async function uploadPushToken(token: string): Promise<void> {
  const user = await getCurrentUser();
  if (!user || !token) return;
  try {
    await platform().documents.update(user.uid, {
      fcmTokens: arrayUnion(token),
      // With its platform, for the service's daily reminder.
      pushTokens: arrayUnion(pushTokenEntry(token)),
      updatedAt: serverTimestamp(),
    });
    await platform().storage.setItem(LAST_TOKEN_KEY, token);
  } catch (error) {
    log.warn('Error uploading the push token', error);
  }
}

async function uploadIfNew(token: string): Promise<void> {
  if (token !== (await platform().storage.getItem(LAST_TOKEN_KEY))) await uploadPushToken(token);
}

/**
 * Uploads the push token when notifications are allowed, and asks for permission on every
 * third run while the user has neither granted nor refused it.
 */
export async function checkAndRequestNotificationPermission(): Promise<void> {
  const { storage, push } = platform();
  try {
    // The count is taken before it is raised, so the very first run asks.
    const count = readCount(await storage.getItem(APP_OPEN_COUNT_KEY));
    const status = await push.getPermissionStatus();
    if (granted(status)) {
      await uploadIfNew(await push.getToken());
    } else if (status === 'notDetermined' && count % 3 === 0) {
      if (granted(await push.requestPermission())) {
        log.info('Notification permission granted');
        await uploadIfNew(await push.getToken());
      }
    }
    await storage.setItem(APP_OPEN_COUNT_KEY, String(count + 1));
  } catch (error) {
    log.warn('Error checking notification permission', error);
  }
}

/** Uploads a newly delivered push token unless it is the one last uploaded from here. */
export async function handlePushTokenChange(token: string): Promise<void> {
  try {
    await uploadIfNew(token);
  } catch (error) {
    log.warn('Error handling a new push token', error);
  }
}

/** Watches the push token; the returned function ends the subscription. */
export function subscribeToPushTokenChanges(): () => void {
  return platform().push.onTokenRefresh((token) => {
    void handlePushTokenChange(token);
  });
}
