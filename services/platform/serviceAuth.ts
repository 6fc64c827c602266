import {
  runAccountEndpoint,
  type AccountEndpointName,
  type AccountEndpoints,
} from './accountCalls';
import type { AuthAnswer } from './accountEndpoints';
import { isServiceError, ServiceError, type CallInput } from './serviceClient';
import type { SessionStore } from './session';
import type { AuthApi, AuthStateListener, AuthUser, HttpFetch } from './types';
import { logger } from '../../core/log';

const log = logger('auth');

export interface ServiceAuthOptions {
  baseUrl: string;
  http: () => HttpFetch;
  sessions: SessionStore;
  now?: () => number;
}

export const NOT_SIGNED_IN = 'No user is signed in';

// An id token this close to its end is renewed first, so it does not expire in flight.
const EXPIRY_MARGIN_MS = 60_000;

/** Accounts over the service's identity endpoints, with the login kept on the device. */
export function createServiceAuth({
  baseUrl,
  http,
  sessions,
  now = Date.now,
}: ServiceAuthOptions): AuthApi {
  let user: AuthUser | null = null;
  let refreshToken: string | null = null;
  let idToken: { value: string; expiresAt: number } | null = null;
  // Raised on every change of login, so a refresh that started before one is discarded.
  let generation = 0;
  let restoring: Promise<void> | undefined;
  let refreshing: Promise<string> | undefined;
  const listeners = new Set<AuthStateListener>();

  const call = <Name extends AccountEndpointName>(
    name: Name,
    input: CallInput<AccountEndpoints[Name]>,
    token?: string,
  ) =>
    runAccountEndpoint(
      http(),
      baseUrl,
      name,
      input,
      token === undefined ? {} : { Authorization: `Bearer ${token}` },
    );

  const notify = () => {
    for (const listener of [...listeners]) listener(user);
  };

  const ready = () =>
    (restoring ??= sessions.load().then(
      (stored) => {
        if (stored && generation === 0) {
          user = stored.user;
          refreshToken = stored.refreshToken;
        }
      },
      (error: unknown) => log.warn('The stored login could not be read', error),
    ));

  async function adopt(answer: AuthAnswer): Promise<AuthUser> {
    generation += 1;
    user = answer.user;
    refreshToken = answer.refreshToken;
    idToken = { value: answer.idToken, expiresAt: now() + answer.expiresIn * 1000 };
    try {
      await sessions.save({ user, refreshToken });
    } catch (error) {
      log.warn('The login could not be kept on the device', error);
    }
    return answer.user;
  }

  async function forget(): Promise<void> {
    generation += 1;
    user = null;
    refreshToken = null;
    idToken = null;
    try {
      await sessions.clear();
    } catch (error) {
      log.warn('The stored login could not be removed', error);
    }
  }

  function revokeQuietly(token: string) {
    call('signOut', { body: { refreshToken: token } }).catch((error: unknown) =>
      log.warn('A login could not be ended on the service', error),
    );
  }

  async function signInWith(answered: () => Promise<AuthAnswer>): Promise<AuthUser> {
    await ready();
    const previous = refreshToken;
    const signedIn = await adopt(await answered());
    if (previous !== null) revokeQuietly(previous);
    notify();
    return signedIn;
  }

  async function refresh(): Promise<string> {
    const token = refreshToken;
    if (token === null) throw new ServiceError(NOT_SIGNED_IN);
    const started = generation;
    try {
      const answer = await call('refresh', { body: { refreshToken: token } });
      if (generation !== started) throw new ServiceError(NOT_SIGNED_IN);
      await adopt(answer);
      return answer.idToken;
    } catch (error) {
      // A refused refresh token means the login is over (revoked, expired or reused).
      if (isServiceError(error, 401) && generation === started) {
        await forget();
        notify();
      }
      throw error;
    }
  }

  async function getIdToken(): Promise<string> {
    await ready();
    if (!user) throw new ServiceError(NOT_SIGNED_IN);
    if (idToken && now() < idToken.expiresAt - EXPIRY_MARGIN_MS) return idToken.value;
    // Refresh tokens rotate: two refreshes with the same one would end the login.
    refreshing ??= refresh().finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  return {
    ready,
    currentUser: () => user,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      void ready().then(() => {
        if (listeners.has(listener)) listener(user);
      });
      return () => {
        listeners.delete(listener);
      };
    },
    signInWithCredential: (credential) => signInWith(() => call('signIn', { body: credential })),
    signInAnonymously: () => signInWith(() => call('signInAnonymously', {})),
    async linkWithCredential(credential) {
      await ready();
      if (!user) throw new ServiceError(NOT_SIGNED_IN);
      const token = await getIdToken();
      return adopt(await call('link', { body: credential }, token));
    },
    async signOut() {
      await ready();
      const token = refreshToken;
      await forget();
      notify();
      if (token !== null) revokeQuietly(token);
    },
    async deleteAccount() {
      await ready();
      if (!user) throw new ServiceError(NOT_SIGNED_IN);
      const token = await getIdToken();
      await call('deleteAccount', {}, token);
      // The account's logins ended with it on the service; only the device's copy is left.
      await forget();
      notify();
    },
    getIdToken,
  };
}
