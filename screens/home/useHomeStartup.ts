import { useEffect } from 'react';

import { logger } from '../../core/log';

const log = logger('home');

/**
 * Work done each time the home screen is built (every start after onboarding and the end of
 * each onboarding), not when its tab is shown again: the store-review prompt, the background
 * permission check, and the push-token subscription for as long as the screen lives.
 */
export function useHomeStartup(): void {
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    // Loaded after the first screen: nothing before it needs this work.
    import('./homeStartupWork')
      .then(({ startHomeWork }) => {
        if (!gone) stop = startHomeWork();
      })
      .catch((error: unknown) => log.warn('Start-up work could not be loaded', error));
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}
