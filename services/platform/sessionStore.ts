import { parseSession, SESSION_KEY, type SessionStoreFactory } from './session';

// A browser offers nothing safer to a page than its own storage.
export const createSessionStore = ((storage) => ({
  load: async () => parseSession(await storage().getItem(SESSION_KEY)),
  save: (session) => storage().setItem(SESSION_KEY, JSON.stringify(session)),
  clear: () => storage().removeItem(SESSION_KEY),
})) satisfies SessionStoreFactory;
