import type { HapticKind, KeyValueStore, PlatformServices } from '../services/platform/types';

export class MemoryStorage implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/** In-memory and recording stand-ins for every device facility. */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}) {
  const calls = {
    haptics: [] as HapticKind[],
    reviews: 0,
    opened: [] as string[],
    splashHidden: 0,
  };
  const services: PlatformServices = {
    storage: new MemoryStorage(),
    review: {
      isAvailable: async () => true,
      request: async () => {
        calls.reviews += 1;
      },
    },
    splash: {
      preventAutoHide: async () => undefined,
      hide: async () => {
        calls.splashHidden += 1;
      },
    },
    haptics: {
      pulse: async (kind) => {
        calls.haptics.push(kind);
      },
    },
    links: {
      canOpen: async () => true,
      open: async (url) => {
        calls.opened.push(url);
      },
    },
    ...overrides,
  };
  return { services, calls };
}
