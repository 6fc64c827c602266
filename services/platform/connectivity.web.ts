import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

/** The browser's own word: offline when the device has no network at all. */
export const deviceConnectivity: Connectivity = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  subscribe: (changed) => {
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
