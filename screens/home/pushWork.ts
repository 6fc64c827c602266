import {
  checkAndRequestNotificationPermission,
  subscribeToPushTokenChanges,
} from '../../services/push';
import { keepReminderZone } from '../../services/reminder';

/**
 * The background permission check, the daily reminder following the device's zone, and the
 * push-token subscription; gives the subscription's end.
 */
export function startPushWork(): () => void {
  void checkAndRequestNotificationPermission();
  void keepReminderZone();
  return subscribeToPushTokenChanges();
}
