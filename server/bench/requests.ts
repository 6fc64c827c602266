// Requests per second under 50 connections, beside a bare Fastify route in the same run:
// GET /api/v1/search-places and POST /api/v1/register (a signed-in user registering the same
// birth data, as a retried request does). Each server runs in its own process (one core); the
// load comes from this one.
//
//   npx tsx server/bench/requests.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

const SECONDS = 8;
const CONNECTIONS = 50;

function start(mode: string): Promise<{ child: ChildProcess; port: number; idToken?: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./request-server.ts', import.meta.url).pathname, mode],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${mode} server exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ child, ...(JSON.parse(line) as { port: number; idToken?: string }) }),
    );
  });
}

async function load(options: autocannon.Options) {
  // A short warm-up, then the measured run.
  await autocannon({ ...options, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
  const failed = result.non2xx + result.errors;
  return { rps: result.requests.average, p99: result.latency.p99, failed };
}

const bare = await start('bare');
const tavlo = await start('tavlo');
try {
  const rows = [
    ['bare Fastify route', await load({ url: `http://127.0.0.1:${bare.port}/hello` })],
    [
      'GET /api/v1/search-places',
      await load({ url: `http://127.0.0.1:${tavlo.port}/api/v1/search-places?query=san` }),
    ],
    [
      'POST /api/v1/register',
      await load({
        url: `http://127.0.0.1:${tavlo.port}/api/v1/register`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${tavlo.idToken}` },
        body: JSON.stringify({
          name: 'Ada',
          dateOfBirth: '1990-05-17T00:00:00.000Z',
          birthTime: '2024-05-02T14:30:00.000Z',
          gender: 'Female',
          birthLocation: {
            latitude: 52.37403,
            longitude: 4.88969,
            timeZone: 'Europe/Amsterdam',
          },
        }),
      }),
    ],
  ] as const;
  const anchor = rows[0][1].rps;
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, one server process`);
  console.log('route                        req/s   p99 ms   vs bare   failed');
  for (const [name, r] of rows) {
    console.log(
      `${name.padEnd(27)} ${Math.round(r.rps).toString().padStart(6)} ${String(r.p99).padStart(8)}` +
        ` ${(r.rps / anchor).toFixed(2).padStart(8)}× ${String(r.failed).padStart(7)}`,
    );
  }
} finally {
  bare.child.kill();
  tavlo.child.kill();
}
