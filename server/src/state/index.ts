/*
 * Chooses where the shared counters and remembered values live, and ties that store to the app's
 * life: statePlugin opens it, decorates the app with it and closes it with the app. Redis is
 * tested first, so cluster workers use it too when a URL is set.
 */
import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';
import { MemoryState } from './memory';
import { primaryState } from './primary';
import type { SharedState } from './types';

export type { SharedState, WindowCount } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    state: SharedState;
  }
}

export async function openState(settings: Pick<Settings, 'redisUrl'>): Promise<SharedState> {
  // The Redis client is loaded only when one is configured: loading it is about 4 % of a start.
  if (settings.redisUrl) return new (await import('./redis')).RedisState(settings.redisUrl);
  // primaryState asks over the IPC channel, and process.send exists only where there is one. The
  // primary answers once it has called servePrimaryState.
  if (cluster.isWorker && process.send) return primaryState();
  return new MemoryState();
}

export async function statePlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  const state = await openState(settings);
  app.decorate('state', state);
  app.addHook('onClose', async () => state.close());
}

export { MemoryState } from './memory';
export { servePrimaryState } from './primary';
