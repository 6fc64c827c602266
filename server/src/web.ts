import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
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

function isServicePath(url: string): boolean {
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
 * `/soulmate`) get its index.html; unknown service paths get a JSON 404.
 */
export async function registerWeb(app: FastifyInstance, webDir: string) {
  // Looked for once: the static routes can only be registered while the service starts.
  const built = existsSync(join(webDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', index: 'index.html' });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (built) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.status(404).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    return reply.status(404).send({ success: false, error: 'Not found' } satisfies ErrorAnswer);
  });
}
