import { logger } from '../../core/log';
import {
  checkAndRequestNotificationPermission,
  subscribeToPushTokenChanges,
} from '../../services/push';
import { requestReview } from '../../services/review';

const log = logger('home');

/**
 * The store-review prompt, the background permission check and the push-token subscription;
 * gives the subscription's end.
 */
export function startHomeWork(): () => void {
  requestReview().catch((error: unknown) => log.warn('Store review could not be asked', error));
  void checkAndRequestNotificationPermission();
  return subscribeToPushTokenChanges();
}
