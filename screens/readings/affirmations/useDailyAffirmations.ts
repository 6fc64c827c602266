import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/store/hooks';
import { AFFIRMATION_PAGE_SIZE, getAffirmations } from '../../../services/affirmations';
import { logger } from '../../../core/log';
import type { HapticKind } from '../../../services/platform/types';
import type { UserData } from '../../../services/types';
import { pulse } from '../../../ui/haptics';
import { useAction } from '../../../ui/useAction';
import { usePictureExport } from '../../../ui/usePictureExport';
import {
  addAffirmations,
  addToHistory,
  toggleFavorite,
  updateLastViewedIndex,
  type AffirmationItem,
} from './affirmationSlice';
import { LOAD_FAILED, NO_NEW_AFFIRMATIONS, NO_USER, nearsTheEnd, unseen } from './affirmationModel';

/** How many pages one fetch walks through at most when every item of a page was seen before. */
const MAX_PAGES_PER_FETCH = 20;

const PICTURE = { format: 'jpg', quality: 1 } as const;

const log = logger('affirmations');

// This screen's pulses never fall back to a vibration.
const tick = (kind: HapticKind) => pulse(kind, { vibrationFallback: false });

/**
 * The feed's paging, fetching, viewing, favourites and share. The page counter starts at 1 on
 * every opening; what was seen before is filtered out by the stored history.
 */
export function useDailyAffirmations() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const affirmations = useAppSelector((state) => state.affirmation.affirmations);
  // Without a user record there is nothing to ask for: the message shows from the start.
  const [noUserAtOpening] = useState(() => {
    const state = store.getState();
    return state.affirmation.affirmations.length === 0 && !state.user.userData;
  });
  const [loading, setLoading] = useState(!noUserAtOpening);
  const [error, setError] = useState(noUserAtOpening ? NO_USER : '');
  // The pager opens at the page last seen; read once, at the first showing.
  const [initialIndex] = useState(() => {
    const { affirmations: stored, lastViewedIndex } = store.getState().affirmation;
    return Math.max(0, Math.min(lastViewedIndex, stored.length - 1));
  });
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const page = useRef(1);
  const pager = useRef<FlatList<AffirmationItem>>(null);
  const picture = usePictureExport({
    scope: 'affirmations',
    capture: PICTURE,
    fileName: () => 'tavlo-affirmation.jpg',
  });

  /** Asks for pages from the counter on; whether the first page held nothing new. */
  const fetching = useAction(async (userData: UserData) => {
    for (let walked = 0; walked < MAX_PAGES_PER_FETCH; walked += 1) {
      const { affirmations: received } = await getAffirmations(
        userData,
        page.current,
        AFFIRMATION_PAGE_SIZE,
      );
      const { history, affirmations: stored } = store.getState().affirmation;
      const fresh = unseen(received, history);
      if (fresh.length === 0 && page.current === 1 && (!stored.length || !received.length)) {
        return 'nothing new' as const;
      }
      // Appended even when the screen has gone meanwhile: the store outlives it.
      if (fresh.length > 0) dispatch(addAffirmations(fresh));
      page.current += 1;
      // A page seen in full on an earlier opening says nothing about the next one: ask for
      // it at once, since the user may already stand on the last page and page no further.
      if (fresh.length > 0 || received.length === 0) break;
    }
    return 'appended' as const;
  });
  const { run: runFetch, isBusy: isFetching } = fetching;

  /** How a fetch ended, told only to a screen still shown. */
  const settle = useCallback((outcome: Awaited<ReturnType<typeof runFetch>>) => {
    if (!outcome?.shown) return;
    if (!outcome.ok) {
      log.warn('Affirmations could not be fetched', outcome.error);
      setError(LOAD_FAILED);
    } else if (outcome.value === 'nothing new') {
      setError(NO_NEW_AFFIRMATIONS);
    }
    setLoading(false);
  }, []);

  const fetchAffirmations = useCallback(() => {
    if (isFetching()) return;
    const userData = store.getState().user.userData;
    if (!userData) {
      setError(NO_USER);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError('');
    void runFetch(userData).then(settle);
  }, [isFetching, runFetch, settle, store]);

  useEffect(() => {
    const { affirmation, user } = store.getState();
    if (affirmation.affirmations.length > 0 || !user.userData) return;
    void runFetch(user.userData).then(settle);
  }, [runFetch, settle, store]);

  // Stable for the pager's whole life: it may not be swapped while the list is shown.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<AffirmationItem>[] }) => {
      const first = viewableItems[0];
      if (!first || first.index === null || first.index === undefined) return;
      const index = first.index;
      setCurrentIndex(index);
      dispatch(updateLastViewedIndex(index));
      tick('selection');
      dispatch(addToHistory(first.item.text));
      if (nearsTheEnd(index, store.getState().affirmation.affirmations.length)) {
        fetchAffirmations();
      }
    },
    [dispatch, fetchAffirmations, store],
  );

  const onRetry = () => {
    page.current = 1;
    fetchAffirmations();
  };

  const onFavorite = (text: string) => {
    tick('impactMedium');
    dispatch(toggleFavorite(text));
  };

  const onNext = (index: number) => {
    if (index + 1 >= store.getState().affirmation.affirmations.length) return;
    pager.current?.scrollToIndex({ index: index + 1, animated: true });
  };

  const onScrollToIndexFailed = ({ index }: { index: number }) => {
    // The page is not laid out yet; once it is, the jump goes straight there.
    setTimeout(() => pager.current?.scrollToIndex({ index, animated: false }), 100);
  };

  const onShare = () => {
    tick('impactLight');
    void picture.share();
  };

  return {
    affirmations,
    loading,
    error,
    currentIndex,
    initialIndex,
    pager,
    captureArea: picture.captureArea,
    onViewableItemsChanged,
    onRetry,
    onFavorite,
    onNext,
    onScrollToIndexFailed,
    onShare,
  };
}
