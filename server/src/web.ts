import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorAnswer } from './errors';

const SERVICE_PREFIXES = ['/api', '/auth', '/docs', '/config', '/healthz', '/media'];

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Tavlo</title></head>
<body>
<h1>The web app has not been built</h1>
<p>Build it with <code>npm run build:web</code> and start the service again (or start everything with <code>npm start</code>, which builds it first).</p>
</body>
</html>
`;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

// The export names the bundle and every asset after a hash of its content (`index-<hash>.js`,
// `emblem.<hash>@2x.png`), so a changed file gets a new name and the old one can be kept forever.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** Cache policy by file name; `.br`/`.gz` siblings are judged by the file they encode. */
export function cacheControlFor(path: string): string {
  const name = path.replace(/\.(?:br|gz)$/, '');
  // Everything else (index.html first) is revalidated on every load, so a new build shows at once.
  return HASHED_NAME.test(name) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}

export function isServicePath(url: string): boolean {
  const path = url.split('?', 1)[0]!;
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function wantsPage(request: FastifyRequest): boolean {
  const method = request.method;
  return (
    (method === 'GET' || method === 'HEAD') &&
    !isServicePath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the exported web app from `webDir`. Paths the app routes itself (such as
 * `/soulmate`) get its index.html; unknown service paths get a JSON 404. Files the build
 * compressed (`name.br`, `name.gz` beside `name`) are sent to clients that accept them.
 */
export async function registerWeb(app: FastifyInstance, webDir: string) {
  // Looked for once: the static routes can only be registered while the service starts.
  const built = existsSync(join(webDir, 'index.html'));
  if (built) {
    // Loaded only with a web build to serve.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // A list: with compressed copies the plugin looks the index up only in a list.
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(path));
        // Caches between here and the browser must keep the encodings apart.
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (built) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    return reply.status(404).send({ success: false, error: 'Not found' } satisfies ErrorAnswer);
  });
}
