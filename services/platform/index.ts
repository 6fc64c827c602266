import { buildSettings } from '../../core/config';
import { deviceAlerts } from './alerts';
import { deviceAppleSignIn } from './apple';
import { deviceHaptics, deviceReview, deviceStorage } from './device';
import { createServiceDocuments } from './documents';
import { deviceGoogleSignIn } from './google';
import { deviceHttp } from './http';
import { deviceLinks } from './links';
import { devicePictures } from './pictures';
import { devicePush } from './push';
import { createServiceRemoteConfig } from './remoteConfig';
import { createServiceAuth } from './serviceAuth';
import { createSessionStore } from './sessionStore';
import { deviceSplash } from './splash';
import type { PlatformServices } from './types';

export type * from './types';

// The service-backed facilities reach the others through `current`, so a replaced
// storage or HTTP client (tests, another build) is the one they use.
const baseUrl = buildSettings.apiBaseUrl;
const auth = createServiceAuth({
  baseUrl,
  http: () => current.http,
  sessions: createSessionStore(() => current.storage),
});

const defaults: PlatformServices = {
  storage: deviceStorage,
  review: deviceReview,
  splash: deviceSplash,
  haptics: deviceHaptics,
  links: deviceLinks,
  http: deviceHttp,
  auth,
  google: deviceGoogleSignIn,
  apple: deviceAppleSignIn,
  documents: createServiceDocuments({
    baseUrl,
    http: () => current.http,
    auth: () => current.auth,
  }),
  remoteConfig: createServiceRemoteConfig({
    baseUrl,
    http: () => current.http,
    storage: () => current.storage,
  }),
  push: devicePush,
  alerts: deviceAlerts,
  pictures: devicePictures,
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
