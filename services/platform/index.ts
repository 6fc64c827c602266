import { deviceHaptics, deviceLinks, deviceReview, deviceSplash, deviceStorage } from './device';
import { deviceHttp } from './http';
import type { AuthApi, PlatformServices } from './types';

export type * from './types';

// Interim: nobody is ever signed in until the service-backed adapter is installed.
function signedOutAuth(): AuthApi {
  const unavailable = async (): Promise<never> => {
    throw new Error('Sign-in is not available');
  };
  return {
    ready: async () => undefined,
    currentUser: () => null,
    onAuthStateChanged: (listener) => {
      listener(null);
      return () => undefined;
    },
    signInWithCredential: unavailable,
    signInAnonymously: unavailable,
    linkWithCredential: unavailable,
    signOut: async () => undefined,
    getIdToken: unavailable,
  };
}

const defaults: PlatformServices = {
  storage: deviceStorage,
  review: deviceReview,
  splash: deviceSplash,
  haptics: deviceHaptics,
  links: deviceLinks,
  http: deviceHttp,
  auth: signedOutAuth(),
};

let current: PlatformServices = defaults;

/** The platform facilities in use; screens and services take them from here. */
export function platform(): PlatformServices {
  return current;
}

/** Replaces some facilities (tests, or a build with other adapters). */
export function installPlatformServices(replacements: Partial<PlatformServices>): void {
  current = { ...current, ...replacements };
}

export function resetPlatformServices(): void {
  current = defaults;
}
