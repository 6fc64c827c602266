import * as SecureStore from 'expo-secure-store';

import { parseSession, SESSION_KEY, type SessionStoreFactory } from './session';

// The refresh token is a credential: the device's keychain or keystore holds it.
export const createSessionStore = (() => ({
  load: async () => parseSession(await SecureStore.getItemAsync(SESSION_KEY)),
  save: (session) => SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(session)),
  clear: () => SecureStore.deleteItemAsync(SESSION_KEY),
})) satisfies SessionStoreFactory;
