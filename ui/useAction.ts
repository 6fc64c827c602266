import { useCallback, useEffect, useRef, useState } from 'react';

/** How a started action ended, and whether its screen was still shown then. */
export type Outcome<Value> =
  | { ok: true; value: Value; shown: boolean }
  | { ok: false; error: unknown; shown: boolean };

/**
 * An action the user starts (a send, a save, a request on arrival): one at a time, so a
 * second tap while it runs is ignored (`run` then gives undefined), with its busy flag, and no
 * state of the hook changed once the screen has gone. What must happen even then (a store
 * update) belongs in the action itself; what concerns the screen checks `shown`.
 */
export function useAction<Args extends unknown[], Value>(
  action: (...args: Args) => Promise<Value>,
) {
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef(action);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (...args: Args): Promise<Outcome<Value> | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const value = await latest.current(...args);
      return { ok: true, value, shown: shown.current };
    } catch (error) {
      return { ok: false, error, shown: shown.current };
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  const isShown = useCallback(() => shown.current, []);
  // For guards that must see a run started in the same frame, before `busy` is drawn.
  const isBusy = useCallback(() => running.current, []);

  return { run, busy, isShown, isBusy };
}
