import { useEffect, useRef, useState } from 'react';

import { loadReading, type ReadingQuery } from '../services/readingCache';

export interface Reading<Value> {
  value: Value | undefined;
  loading: boolean;
  /** The failure of the last attempt; readings fail quietly, so screens mostly only log it. */
  error: unknown;
}

// Two screens asking for the same reading at once share one request.
const inFlight = new Map<string, Promise<unknown>>();

function shared<Value>(query: ReadingQuery<Value>): Promise<Value> {
  let pending = inFlight.get(query.key) as Promise<Value> | undefined;
  if (!pending) {
    pending = loadReading(query).finally(() => inFlight.delete(query.key));
    inFlight.set(query.key, pending);
  }
  return pending;
}

/**
 * One read of the service through its declared cache policy: loading, the value or the
 * failure, asked again only when the key changes. Nothing is set once the screen has gone
 * or has moved on to another key; the policy keeps the value all the same.
 */
export function useReading<Value>(query: ReadingQuery<Value>): Reading<Value> {
  const [state, setState] = useState<Reading<Value> & { key: string }>({
    key: query.key,
    value: undefined,
    loading: true,
    error: undefined,
  });
  // The query of the showing that asked: later inputs under the same key change nothing.
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });

  const { key } = query;
  useEffect(() => {
    let current = true;
    // Until this key settles, the state of an earlier key reads as loading (below).
    shared(latest.current).then(
      (value) => current && setState({ key, value, loading: false, error: undefined }),
      (error: unknown) => current && setState({ key, value: undefined, loading: false, error }),
    );
    return () => {
      current = false;
    };
  }, [key]);

  const { value, loading, error } = state;
  return state.key === key
    ? { value, loading, error }
    : { value: undefined, loading: true, error: undefined };
}
