// Load on the service over loopback: register and search-places with one worker and with one per
// core, beside a bare Fastify route, and register with SQLite's synchronous=NORMAL to show what
// FULL costs. Run from the repository root: npx tsx server/bench/load.ts [seconds] [connections]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon, { type Result } from 'autocannon';

const SECONDS = Math.min(Number(process.argv[2] ?? 10), 30);
const CONNECTIONS = Math.min(Number(process.argv[3] ?? 100), 400);
const USERS = 200;
const serverDir = fileURLToPath(new URL('..', import.meta.url));

const QUERIES = ['ams', 'london', 'new y', 'são p', 'tok', 'berl', 'par', 'reykj', 'cape t', 'mum'];
const PROFILE = {
  name: 'Bench',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '2024-05-02T12:30:00.000Z',
  gender: 'Other',
  birthCity: 'Oslo',
  birthLocation: {
    id: 3143244,
    displayName: 'Oslo',
    region: 'Oslo, Norway',
    latitude: 59.91273,
    longitude: 10.74609,
    timeZone: 'Europe/Oslo',
  },
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface Running {
  base: string;
  stop(): Promise<void>;
}

async function start(script: string, env: Record<string, string>, probe: string): Promise<Running> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${base}${probe}`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null)
      throw new Error(`${script} did not start`);
    await new Promise((done) => setTimeout(done, 200));
  }
  // Every worker has to be up, not only the first to answer.
  await new Promise((done) => setTimeout(done, 1500));
  return {
    base,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function startService(
  workers: string,
  synchronous: string,
): Promise<Running & { dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
  const running = await start(
    'src/main.ts',
    {
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
      TAVLO_WORKERS: workers,
      TAVLO_SQLITE_SYNCHRONOUS: synchronous,
      TAVLO_RATE_LIMIT_AUTH: '1000000/60',
      TAVLO_RATE_LIMIT_API: '1000000/60',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
    },
    '/healthz',
  );
  return {
    ...running,
    dataDir,
    stop: async () => {
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function guests(base: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < USERS; i += 1) {
    const response = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
    tokens.push(((await response.json()) as { idToken: string }).idToken);
  }
  return tokens;
}

function run(url: string, options: Partial<autocannon.Options> = {}): Promise<Result> {
  return autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...options });
}

function registerLoad(tokens: string[]): Partial<autocannon.Options> {
  let next = 0;
  const body = JSON.stringify(PROFILE);
  return {
    requests: [
      {
        method: 'POST',
        path: '/api/v1/register',
        setupRequest: (request) => ({
          ...request,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${tokens[next++ % tokens.length]}`,
          },
          body,
        }),
      },
    ],
  };
}

function searchLoad(): Partial<autocannon.Options> {
  let next = 0;
  return {
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({
          ...request,
          path: `/api/v1/search-places?query=${encodeURIComponent(QUERIES[next++ % QUERIES.length]!)}`,
          headers: { 'content-type': 'application/json' },
        }),
      },
    ],
  };
}

const rows: string[][] = [];
function record(what: string, workers: string, result: Result) {
  const failed = result.errors + result.timeouts + result.non2xx;
  rows.push([
    what,
    workers,
    result.requests.average.toFixed(0),
    String(result.latency.p50),
    String(result.latency.p99),
    String(failed),
  ]);
  console.error(`done: ${what}, ${workers}`);
}

const cores = availableParallelism();
const bare = await start('bench/bare-server.ts', {}, '/bare');
try {
  record('bare Fastify route', '1', await run(`${bare.base}/bare`));
} finally {
  await bare.stop();
}

for (const [workers, label] of [
  ['1', '1'],
  ['auto', `${cores} (auto)`],
] as const) {
  const service = await startService(workers, 'full');
  try {
    const tokens = await guests(service.base);
    record('register (synchronous=FULL)', label, await run(service.base, registerLoad(tokens)));
    record('search-places', label, await run(service.base, searchLoad()));
  } finally {
    await service.stop();
  }
  const normal = await startService(workers, 'normal');
  try {
    const tokens = await guests(normal.base);
    record('register (synchronous=NORMAL)', label, await run(normal.base, registerLoad(tokens)));
  } finally {
    await normal.stop();
  }
}

console.log(
  `\n${CONNECTIONS} connections, ${SECONDS} s per run, loopback, Node ${process.version}\n`,
);
const header = ['load', 'workers', 'req/s', 'p50 ms', 'p99 ms', 'failed'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
const line = (cells: string[]) =>
  `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
console.log(line(header));
console.log(`| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`);
for (const row of rows) console.log(line(row));
