import { useEffect, useState } from 'react';

import { useAppDispatch, useAppStore } from '../../app/store/hooks';
import { logger } from '../../core/log';
import { ServiceRefusal } from '../../services/api';
import { generateSoulmate } from '../../services/soulmate';
import { setGeneratedSoulmate } from './soulmateSlice';

const log = logger('soulmate');

/** The loading view waits this long before it asks, so the ring is seen turning. */
export const GENERATION_DELAY = 3000;

export const NOT_FOUND = "Your soulmate couldn't be found just now. Check your connection.";

/**
 * One request per showing of the loading view (and per retry), sent 3 s after it appears and
 * never if it goes away sooner. A record is stored even when the view has gone meanwhile; a
 * failure leaves the branch loading and, while the view is shown, says so with a retry instead
 * of leaving the user on the screen before with no word.
 */
export function useSoulmateGeneration(): { failed: boolean; retry: () => void } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(async () => {
      try {
        const soulmate = await generateSoulmate(store.getState().soulmate.preferences);
        dispatch(setGeneratedSoulmate(soulmate));
      } catch (error) {
        // A refusal is the service's word; anything else never reached it or was unreadable.
        log.warn(
          error instanceof ServiceRefusal
            ? 'Failed to generate soulmate'
            : 'Error calling soulmate API',
          error,
        );
        if (shown) setFailed(true);
      }
    }, GENERATION_DELAY);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [attempt, dispatch, store]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { failed, retry };
}
