import {
  checkAndRequestNotificationPermission,
  subscribeToPushTokenChanges,
} from '../../services/push';

/** The background permission check and the push-token subscription; gives the subscription's end. */
export function startPushWork(): () => void {
  void checkAndRequestNotificationPermission();
  return subscribeToPushTokenChanges();
}
