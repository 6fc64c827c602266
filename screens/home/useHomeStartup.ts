import { useEffect } from 'react';

import { requestReview } from '../../services/review';
import {
  checkAndRequestNotificationPermission,
  subscribeToPushTokenChanges,
} from '../../services/push';
import { logger } from '../../core/log';

const log = logger('home');

/**
 * Work done each time the home screen is built (every start after onboarding and the end of
 * each onboarding), not when its tab is shown again: the store-review prompt, the background
 * permission check, and the push-token subscription for as long as the screen lives.
 */
export function useHomeStartup(): void {
  useEffect(() => {
    requestReview().catch((error: unknown) => log.warn('Store review could not be asked', error));
    void checkAndRequestNotificationPermission();
    return subscribeToPushTokenChanges();
  }, []);
}
