import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REMOTE_CONFIG_FILE, RemoteConfigSource } from './remote';

export { RemoteConfigSource, toRemoteValues } from './remote';
export type { RemoteValue, RemoteValues } from './remote';

declare module 'fastify' {
  interface FastifyInstance {
    remoteConfig: RemoteConfigSource;
  }
}

export async function configPlugin(app: FastifyInstance, options: { dataDir: string }) {
  app.decorate(
    'remoteConfig',
    new RemoteConfigSource(join(options.dataDir, REMOTE_CONFIG_FILE), app.log),
  );
}
