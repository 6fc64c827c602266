import type { KeyValueStore } from '../../services/platform/types';
import { restoreBranches, type AppStore, type RootState } from './index';
import { storedCopy } from './storedCopy';
import { logger } from '../../core/log';

const log = logger('store');

export const STORAGE_KEY = 'root';

/**
 * Reads the stored copy. Anything that cannot be read or parsed counts as no copy; a branch
 * that is missing or not an object keeps its initial value, and a field missing or mistyped
 * inside a branch takes its initial value.
 */
export async function readStoredBranches(storage: KeyValueStore): Promise<Partial<RootState>> {
  let parsed: unknown;
  try {
    const text = await storage.getItem(STORAGE_KEY);
    if (text == null) return {};
    parsed = JSON.parse(text);
  } catch (error) {
    log.warn('Stored state could not be restored', error);
    return {};
  }
  // The checks (and their schema library) load only when there is a copy to check: a first
  // visit shows its first screen without them.
  const { branchesFromStored } = await import('./storedState');
  return branchesFromStored(parsed);
}

export async function restoreStore(store: AppStore, storage: KeyValueStore): Promise<void> {
  const branches = await readStoredBranches(storage);
  if (Object.keys(branches).length > 0) store.dispatch(restoreBranches(branches));
}

/**
 * Writes the whole store under "root" after every change, in the background. Writes run one
 * at a time and each takes the newest state when it starts, so an older snapshot never lands
 * after a newer one; a failed write leaves the previous copy and the next change tries again.
 */
export function persistStore(store: AppStore, storage: KeyValueStore): () => void {
  let lastWritten: RootState | undefined = store.getState();
  let writing = false;
  let pending = false;

  async function flush(): Promise<void> {
    writing = true;
    while (pending) {
      pending = false;
      const snapshot = store.getState();
      if (snapshot === lastWritten) continue;
      try {
        await storage.setItem(STORAGE_KEY, storedCopy(snapshot));
        lastWritten = snapshot;
      } catch (error) {
        log.warn('Stored state could not be written', error);
      }
    }
    writing = false;
  }

  return store.subscribe(() => {
    if (store.getState() === lastWritten) return;
    pending = true;
    if (!writing) void flush();
  });
}
