import { deviceHaptics, deviceLinks, deviceReview, deviceSplash, deviceStorage } from './device';
import type { PlatformServices } from './types';

export type * from './types';

const defaults: PlatformServices = {
  storage: deviceStorage,
  review: deviceReview,
  splash: deviceSplash,
  haptics: deviceHaptics,
  links: deviceLinks,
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
