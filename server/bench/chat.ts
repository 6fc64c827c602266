// Embedded astrologer answers over loopback: p50/p99 latency of /api/v1/ask-to-tavlo with
// 50 connections at once (CONNECTIONS=n to change), over questions of every kind. The service
// runs in a process of its own (WORKERS=n workers, one by default); SERVICE_DIR=path runs the
// service of another checkout (an earlier commit) with the same client.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const QUESTIONS = [
  'what is my moon sign?',
  'How is my career looking?',
  'and next week?',
  'How do I get along with my mom?',
  'What about money next month?',
  'Am I compatible with a Leo?',
  'When will love come?',
  'hello',
  'Is Mercury retrograde right now?',
  'What sign is the Moon in today?',
  'When is the next full moon?',
  'When does the Jupiter retrograde end?',
  'When is the next eclipse?',
  "I can't go on",
  'My father died last week and I cannot stop crying',
  'Will my mother survive her chemo?',
  '¿Cómo va mi trabajo?',
  'asdf qwerty',
];
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const REQUESTS = Number(process.env.REQUESTS ?? 5000);
// Forty birth dates by eighteen questions: every pair once.
const BODIES = 360;
const WORKERS = Number(process.env.WORKERS ?? 1);
const SERVICE_DIR = process.env.SERVICE_DIR ?? fileURLToPath(new URL('..', import.meta.url));

async function spawned(workers: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-chat-bench-'));
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  // SERVICE_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof" profiles the service.
  const nodeArgs = (process.env.SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
      TAVLO_WORKERS: String(workers),
      TAVLO_RATE_LIMIT_AUTH: '1000000/60',
      TAVLO_RATE_LIMIT_API: '1000000/60',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      if (tries > 300) throw new Error('the service did not start');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  // Every worker has to be up, not only the first to answer.
  await new Promise((done) => setTimeout(done, 1500));
  const guestAnswer = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
  const { idToken } = (await guestAnswer.json()) as { idToken: string };
  return {
    address: base,
    idToken,
    close: async () => {
      await new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const service = await spawned(WORKERS);
const { address } = service;
const session = { idToken: service.idToken };
const user = {
  name: 'Ada',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthLocation: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
};
const people = [
  { name: 'Mira', relationshipStatus: 'Mom', dateOfBirth: '1962-02-11T00:00:00.000Z' },
];
const bodies = Array.from({ length: BODIES }, (_, i) =>
  JSON.stringify({
    messages: JSON.stringify(['Hey Ada, how can I help you?', QUESTIONS[i % QUESTIONS.length]]),
    user: JSON.stringify({ ...user, dateOfBirth: `19${60 + (i % 40)}-05-17T00:00:00.000Z` }),
    relationshipList: JSON.stringify(people),
  }),
);
const options: autocannon.Options = {
  url: `${address}/api/v1/ask-to-tavlo`,
  connections: CONNECTIONS,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
  // Each connection goes through the bodies in turn.
  requests: bodies.map((body) => ({ method: 'POST', body })),
};
// A first round warms every worker (the places and the compiled code); it is not counted.
await autocannon({ ...options, amount: Math.max(REQUESTS, BODIES * WORKERS * 2) });
const result = await autocannon({ ...options, amount: REQUESTS });
const load = loadavg()
  .map((l) => l.toFixed(1))
  .join(' ');
console.log(
  `ask-to-tavlo, ${WORKERS} worker(s), ${result.requests.total} answers over ${CONNECTIONS} connections: ` +
    `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
    `${Math.round(result.requests.total / result.duration)} answers/s, ` +
    `${result.non2xx + result.errors} failed; load average ${load}`,
);
await service.close();
