import { useEffect } from 'react';

import { useAppDispatch, useAppStore } from '../../app/store/hooks';
import { generateSoulmate } from '../../services/soulmate';
import type { SoulmateNavigation } from './navigation';
import { setGeneratedSoulmate } from './soulmateSlice';
import { logger } from '../../core/log';

const log = logger('soulmate');

/** The loading view waits this long before it asks, so the ring is seen turning. */
export const GENERATION_DELAY = 3000;

/**
 * One request per showing of the loading view, sent 3 s after it appears and never if it
 * goes away sooner. A record is stored even when the view has gone meanwhile; a failure only
 * steps back while the view is still shown, and leaves the branch loading.
 */
export function useSoulmateGeneration(navigation: SoulmateNavigation): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    let shown = true;
    const stepBack = () => {
      if (shown && navigation.canGoBack()) navigation.goBack();
    };
    const timer = setTimeout(async () => {
      try {
        const reply = await generateSoulmate(store.getState().soulmate.preferences);
        if (reply.success && reply.soulmate) {
          dispatch(setGeneratedSoulmate(reply.soulmate));
          return;
        }
        log.warn('Failed to generate soulmate', reply.error);
        stepBack();
      } catch (error) {
        log.warn('Error calling soulmate API', error);
        stepBack();
      }
    }, GENERATION_DELAY);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [dispatch, store, navigation]);
}
