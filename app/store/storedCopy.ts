import type { RootState } from './index';

/**
 * The shape of the stored copy; a change of shape raises it and adds a migration in
 * `storedState.ts`.
 */
export const STORED_VERSION = 1;

/** The bookkeeping member beside the branches. */
export const VERSION_KEY = '_version';

/** The whole store as it is written under "root". */
export function storedCopy(state: RootState): string {
  return JSON.stringify({ ...state, [VERSION_KEY]: STORED_VERSION });
}
