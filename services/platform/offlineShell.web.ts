import { logger } from '../../core/log';

const log = logger('offline');

/** The service worker the web build writes beside its page. */
export const SERVICE_WORKER_URL = '/sw.js';

interface WorkerRegistry {
  register(url: string): Promise<unknown>;
}

/**
 * Registers the build's service worker, which keeps the page, its scripts, fonts and pictures,
 * so the app opens again without a network. The development server writes none, and a browser
 * without service workers (or a page not served securely) simply stays online-only.
 */
export async function keepAppForOffline(
  registry: WorkerRegistry | undefined = globalThis.navigator?.serviceWorker,
  development: boolean = __DEV__,
): Promise<void> {
  if (development || !registry) return;
  try {
    await registry.register(SERVICE_WORKER_URL);
  } catch (error) {
    log.info('The app could not be kept for offline use', error);
  }
}
