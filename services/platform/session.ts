import type { AuthUser, KeyValueStore } from './types';

/** What survives a restart: the account and the login's refresh token. */
export interface StoredSession {
  user: AuthUser;
  refreshToken: string;
}

export interface SessionStore {
  load(): Promise<StoredSession | null>;
  save(session: StoredSession): Promise<void>;
  clear(): Promise<void>;
}

export type SessionStoreFactory = (storage: () => KeyValueStore) => SessionStore;

export const SESSION_KEY = 'tavlo.session';

const textOrNull = (value: unknown) => typeof value === 'string' || value === null;

/** The stored session, or null when the text is missing or not one. */
export function parseSession(text: string | null): StoredSession | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { user, refreshToken } = value as { user?: Partial<AuthUser>; refreshToken?: unknown };
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  if (typeof user !== 'object' || user === null || typeof user.uid !== 'string') return null;
  if (typeof user.isAnonymous !== 'boolean') return null;
  if (![user.email, user.displayName, user.photoURL].every(textOrNull)) return null;
  return {
    user: {
      uid: user.uid,
      isAnonymous: user.isAnonymous,
      email: user.email ?? null,
      displayName: user.displayName ?? null,
      photoURL: user.photoURL ?? null,
    },
    refreshToken,
  };
}
