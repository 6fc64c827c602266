import { useCallback, useEffect, useRef, useState } from 'react';

export const STAGE_STEP_MS = 5000;

/**
 * Stage messages for a long request: stage 0 when it starts, one stage further every
 * 5 seconds up to the last, and back to stage 0, timer stopped, however it ends.
 */
export function useStagedProgress(stages: readonly string[]) {
  const [active, setActive] = useState(false);
  const [stage, setStage] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const lastStage = useRef(stages.length - 1);

  useEffect(() => {
    lastStage.current = stages.length - 1;
  }, [stages.length]);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    setActive(false);
    setStage(0);
  }, []);

  const start = useCallback(() => {
    // A second start never leaves the first timer running: steps stay 5 seconds apart.
    clearInterval(timer.current);
    setStage(0);
    setActive(true);
    timer.current = setInterval(() => {
      setStage((index) => (index < lastStage.current ? index + 1 : index));
    }, STAGE_STEP_MS);
  }, []);

  /** Runs `task` with the stages shown; the outcome, answer or error, is passed on. */
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T> => {
      start();
      try {
        return await task();
      } finally {
        stop();
      }
    },
    [start, stop],
  );

  useEffect(() => () => clearInterval(timer.current), []);

  return { active, stage, message: stages[stage] ?? '', start, stop, run };
}
