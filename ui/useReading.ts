import { useEffect, useRef, useState } from 'react';

import { resolveReading, type ReadingQuery, type ResolvedReading } from '../services/readingCache';

export interface Reading<Value> {
  value: Value | undefined;
  loading: boolean;
  /** The failure of the last attempt; readings fail quietly, so screens mostly only log it. */
  error: unknown;
  /** The value is the last one kept, served because the service gave no answer. */
  offline: boolean;
}

// Two screens asking for the same reading at once share one request.
const inFlight = new Map<string, Promise<unknown>>();

function shared<Value>(query: ReadingQuery<Value>): Promise<ResolvedReading<Value>> {
  let pending = inFlight.get(query.key) as Promise<ResolvedReading<Value>> | undefined;
  if (!pending) {
    pending = resolveReading(query).finally(() => inFlight.delete(query.key));
    inFlight.set(query.key, pending);
  }
  return pending;
}

const LOADING = { value: undefined, loading: true, error: undefined, offline: false };

/**
 * One read of the service through its declared cache policy: loading, the value or the
 * failure, asked again only when the key or the attempt changes (`attempt` is a retry
 * counter). Nothing is set once the screen has gone or has moved on to another key; the
 * policy keeps the value all the same.
 */
export function useReading<Value>(query: ReadingQuery<Value>, attempt = 0): Reading<Value> {
  const { key } = query;
  const asked = `${attempt}:${key}`;
  const [state, setState] = useState<Reading<Value> & { asked: string }>({ asked, ...LOADING });
  // The query of the showing that asked: later inputs under the same key change nothing.
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });

  useEffect(() => {
    let current = true;
    // Until this key settles, the state of an earlier key reads as loading (below).
    shared(latest.current).then(
      ({ value, offline }) =>
        current && setState({ asked, value, loading: false, error: undefined, offline }),
      (error: unknown) =>
        current && setState({ asked, value: undefined, loading: false, error, offline: false }),
    );
    return () => {
      current = false;
    };
  }, [asked]);

  const { value, loading, error, offline } = state;
  return state.asked === asked ? { value, loading, error, offline } : LOADING;
}
