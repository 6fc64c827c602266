import type { AppDispatch } from './store';
import { logger } from '../core/log';

const log = logger('startup');

export type StartupWork = (dispatch: AppDispatch) => unknown;

const attached: StartupWork[] = [];

/** Attaches work to the navigator's first showing; pieces start in the order attached. */
export function attachStartupWork(work: StartupWork): void {
  if (!attached.includes(work)) attached.push(work);
}

/** Starts every attached piece without awaiting any; a piece's failure is only logged. */
export function startAttachedWork(dispatch: AppDispatch): void {
  for (const work of attached) {
    try {
      const result = work(dispatch);
      if (result instanceof Promise) {
        result.catch((error: unknown) => log.warn('Start-up work failed', error));
      }
    } catch (error) {
      log.warn('Start-up work failed', error);
    }
  }
}
