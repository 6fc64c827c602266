import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';

import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { Settings } from './settings';

/**
 * The content-security policy of the web app and the API. The exported web app loads its
 * scripts, fonts and assets from this origin; React Native Web writes inline styles, images
 * come as data: and blob: addresses, and the animation player compiles WebAssembly and may
 * run in a blob: worker.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export const HELMET_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  // Pictures from the sign-in providers are shown on the page.
  crossOriginEmbedderPolicy: false,
  crossOriginResourcePolicy: { policy: 'same-origin' },
};

interface HeaderChanges {
  set: [string, OutgoingHttpHeader][];
  removed: string[];
}

/**
 * What helmet does to an answer with these options, recorded once. Every directive above is a
 * fixed text (none depends on the request), so the headers are the same for every answer;
 * running helmet per request rebuilt all of them each time.
 */
export function helmetHeaders(options: HelmetOptions): HeaderChanges {
  const set = new Map<string, OutgoingHttpHeader>();
  const removed: string[] = [];
  const recorder = {
    setHeader(name: string, value: OutgoingHttpHeader) {
      set.set(name, value);
      return recorder;
    },
    removeHeader(name: string) {
      set.delete(name);
      removed.push(name);
    },
  };
  let finished = false;
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
      finished = true;
    },
  );
  if (!finished) throw new Error('helmet did not set its headers at once');
  return { set: [...set], removed };
}

/** Security headers on every answer; CORS only for the configured origins. */
export async function securityPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  const { set, removed } = helmetHeaders(HELMET_OPTIONS);
  app.addHook('onRequest', (_request, reply, done) => {
    const raw = reply.raw;
    for (const name of removed) raw.removeHeader(name);
    for (const [name, value] of set) raw.setHeader(name, value);
    done();
  });
  // Without allowed origins no CORS header is sent, so browsers keep other sites out.
  await app.register(fastifyCors, {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'user-id'],
    maxAge: 600,
  });
}
