import { useEffect, useRef, useState } from 'react';

import type { PlaceRecord } from '../services/types';
import { logger } from '../core/log';

const log = logger('place-search');

export const SEARCH_DELAY_MS = 500;

export type PlaceSearch = (query: string) => Promise<PlaceRecord[]>;

export interface PlaceSearchOptions {
  search: PlaceSearch;
  /** Read only on the first render. */
  initialValue?: string;
  /** Told whenever the results panel should appear or go. */
  onPanel?: (shown: boolean) => void;
}

/**
 * The text of a place field and its results: one search 500 ms after the last edit, and
 * answers that came too late dropped.
 */
export function usePlaceSearch({ search, initialValue = '', onPanel }: PlaceSearchOptions) {
  const [query, setQuery] = useState(initialValue);
  const [results, setResults] = useState<PlaceRecord[]>([]);
  const [searching, setSearching] = useState(false);

  const pendingSearch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Every edit, cancel and choice moves this on, and an answer fills the panel only if
  // nothing has happened since its search was sent. The spinner follows the latest search
  // alone, so an old answer never hides it early.
  const generation = useRef(0);
  useEffect(
    () => () => {
      clearTimeout(pendingSearch.current);
      generation.current += 1;
    },
    [],
  );

  const forgetSearches = () => {
    clearTimeout(pendingSearch.current);
    pendingSearch.current = undefined;
    generation.current += 1;
    setSearching(false);
  };

  const runSearch = async (text: string) => {
    const mine = generation.current;
    setSearching(true);
    try {
      const places = await search(text);
      if (mine !== generation.current) return;
      setResults(places);
      onPanel?.(true);
    } catch (error) {
      // The panel keeps what it showed; the next edit searches again.
      log.warn('Error searching locations', error);
    } finally {
      if (mine === generation.current) setSearching(false);
    }
  };

  const changeText = (text: string) => {
    setQuery(text);
    forgetSearches();
    if (text.trim() === '') {
      setResults([]);
      onPanel?.(false);
      return;
    }
    pendingSearch.current = setTimeout(() => {
      pendingSearch.current = undefined;
      void runSearch(text);
    }, SEARCH_DELAY_MS);
  };

  /** Ends the search, leaving `text` in the field. */
  const close = (text: string) => {
    setQuery(text);
    setResults([]);
    forgetSearches();
    onPanel?.(false);
  };

  return { query, results, searching, changeText, close };
}
