import { useEffect } from 'react';

import { logger } from '../../core/log';
import { requestReview, STORE_REVIEW_UNAVAILABLE } from '../../services/review';

const log = logger('home');

/**
 * Work done each time the home screen is built (every start after onboarding and the end of
 * each onboarding), not when its tab is shown again: the store-review prompt, the background
 * permission check, and the push-token subscription for as long as the screen lives.
 */
export function useHomeStartup(): void {
  useEffect(() => {
    requestReview().catch((error: unknown) =>
      // A build without the prompt (the web's) is no fault, only a note.
      error instanceof Error && error.message === STORE_REVIEW_UNAVAILABLE
        ? log.debug('Store review is not offered here')
        : log.warn('Store review could not be asked', error),
    );
    let gone = false;
    let stop: (() => void) | undefined;
    // Push registration loads after the first screen: nothing before it needs it.
    import('./pushWork')
      .then(({ startPushWork }) => {
        if (!gone) stop = startPushWork();
      })
      .catch((error: unknown) => log.warn('Push registration could not be loaded', error));
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}
