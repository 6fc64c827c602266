// One server for bench/requests.ts, on 127.0.0.1 and a free port: `bare` (bare Fastify routes)
// or `tavlo` (the service, logging off). Prints one JSON line with the port (and a session).
// `bare <file>` also answers GET /same and POST /same with the bytes and type the file names
// (JSON: {type, body}), the POST after parsing its JSON body as any Fastify route does.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/settings';

const mode = process.argv[2];
if (mode === 'bare') {
  const app = Fastify();
  app.get('/hello', async () => ({ hello: 'world' }));
  if (process.argv[3]) {
    const same = JSON.parse(readFileSync(process.argv[3], 'utf8')) as Record<
      string,
      { type: string; body: string }
    >;
    app.get('/same', (_request, reply) => reply.type(same.get!.type).send(same.get!.body));
    app.post('/same', (request, reply) => {
      if (typeof request.body !== 'object') throw new Error('no body');
      return reply.type(same.post!.type).send(same.post!.body);
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(JSON.stringify({ port: (app.server.address() as { port: number }).port }));
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
  const app = await buildServer(
    loadSettings({
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: join(dataDir, 'none'),
      LOG_LEVEL: 'silent',
      // Raised for the run: with the usual limits nearly every answer would be a 429.
      TAVLO_RATE_LIMIT_AUTH: '1000000/60',
      TAVLO_RATE_LIMIT_API: '1000000/60',
    }),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const session = (await app.inject({ method: 'POST', url: '/auth/v1/anonymous' })).json<{
    idToken: string;
  }>();
  const port = (app.server.address() as { port: number }).port;
  console.log(JSON.stringify({ port, idToken: session.idToken }));
}
