import { useEffect } from 'react';

import { useAppDispatch, useAppStore } from '../../app/store/hooks';
import { logger } from '../../core/log';
import { ServiceRefusal } from '../../services/api';
import { generateSoulmate } from '../../services/soulmate';
import type { SoulmateNavigation } from './navigation';
import { setGeneratedSoulmate } from './soulmateSlice';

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
        stepBack();
      }
    }, GENERATION_DELAY);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [dispatch, store, navigation]);
}
