import {
  checkAndRequestNotificationPermission,
  subscribeToPushTokenChanges,
} from '../../services/push';
import { platform } from '../../services/platform';
import { keepReminderZone } from '../../services/reminder';
import { logger } from '../../core/log';

const log = logger('push');

/**
 * The background permission check, the daily reminder following the device's zone, and the
 * push-token subscription; gives the subscription's end.
 */
export function startPushWork(): () => void {
  void checkAndRequestNotificationPermission();
  void keepReminderZone();
  const stopTokens = subscribeToPushTokenChanges();
  // A daily reminder opens its reading through the app's link table.
  const stopOpened = platform().push.onNotificationOpened((link) => {
    platform()
      .links.open(link)
      .catch((error: unknown) => log.warn('A notification link could not be opened', error));
  });
  return () => {
    stopTokens();
    stopOpened();
  };
}
