// What one user can make the service spend. Measures each operation's CPU, then lets one user
// with many connections send the costliest mix it can for a while: before (pictures and chat only
// under the general limit, as they were) and after (their own budgets). Last, the generation
// budget under the same connections with one process, two workers, and two workers on Redis.
// Linux only (reads /proc). From the repository root:
//   npx tsx server/bench/cost-limits.ts [seconds=60] [connections=50]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ENDPOINTS } from '../test/endpoints';
import { hasRedisServer, startRedis } from '../test/redis';

const SECONDS = Math.max(5, Number(process.argv[2] ?? 60));
const CONNECTIONS = Math.max(1, Number(process.argv[3] ?? 50));
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const TICKS_PER_SECOND = 100;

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

interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  budget?: 'generate' | 'chat';
}

const fromEndpoints = (path: string, budget?: Operation['budget']): Operation => {
  const endpoint = ENDPOINTS.find((candidate) => candidate.url('') === path)!;
  const query = endpoint.query ? `?${new URLSearchParams(endpoint.query).toString()}` : '';
  return {
    name: path.replace('/api/v1/', ''),
    method: endpoint.method as Operation['method'],
    path: `${path}${query}`,
    body: endpoint.body?.(),
    budget,
  };
};

const OPERATIONS: Operation[] = [
  {
    name: 'create-wallpaper',
    method: 'POST',
    path: '/api/v1/create-wallpaper',
    body: { topic: 'Love', timeZone: 'UTC' },
    budget: 'generate',
  },
  {
    name: 'get-soulmate',
    method: 'POST',
    path: '/api/v1/get-soulmate',
    body: { timeZone: 'UTC' },
    budget: 'generate',
  },
  fromEndpoints('/api/v1/ask-to-tavlo', 'chat'),
  fromEndpoints('/api/v1/solve-problems', 'chat'),
  fromEndpoints('/api/v1/natal-chart'),
  fromEndpoints('/api/v1/daily-horoscope'),
  fromEndpoints('/api/v1/get-affirmations'),
  fromEndpoints('/api/v1/add-person'),
  { name: 'search-places', method: 'GET', path: '/api/v1/search-places?query=ber' },
  { name: 'register', method: 'POST', path: '/api/v1/register', body: PROFILE },
];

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

/** CPU seconds used so far by a process and its children (the workers). */
function cpuSeconds(root: number): number {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      ticks.set(Number(name), Number(fields[11]) + Number(fields[12]));
    } catch {
      // gone meanwhile
    }
  }
  const inTree = (pid: number): boolean => {
    for (let at: number | undefined = pid; at && at > 1; at = parents.get(at)) {
      if (at === root) return true;
    }
    return false;
  };
  let total = 0;
  for (const [pid, used] of ticks) if (inTree(pid)) total += used;
  return total / TICKS_PER_SECOND;
}

interface Service {
  base: string;
  pid: number;
  token: string;
  stop(): Promise<void>;
}

async function startService(env: Record<string, string>): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('no service');
    await new Promise((done) => setTimeout(done, 200));
  }
  await new Promise((done) => setTimeout(done, 1500));
  const signIn = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
  const { idToken: token } = (await signIn.json()) as { idToken: string };
  const service: Service = {
    base,
    pid: child.pid!,
    token,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
  const registered = await send(service, OPERATIONS.find((op) => op.name === 'register')!);
  if (registered !== 200) throw new Error(`register answered ${registered}`);
  return service;
}

async function send(service: Service, operation: Operation): Promise<number> {
  const response = await fetch(`${service.base}${operation.path}`, {
    method: operation.method,
    headers: {
      authorization: `Bearer ${service.token}`,
      ...(operation.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(operation.body === undefined ? {} : { body: JSON.stringify(operation.body) }),
  });
  await response.arrayBuffer();
  return response.status;
}

const LIFTED = {
  TAVLO_RATE_LIMIT_API: '1000000/60',
  TAVLO_RATE_LIMIT_GENERATE: '1000000/60',
  TAVLO_RATE_LIMIT_CHAT: '1000000/60',
};

/** Milliseconds of service CPU per answered request of each operation, one at a time. */
async function calibrate(): Promise<Map<string, number>> {
  const service = await startService(LIFTED);
  const costs = new Map<string, number>();
  try {
    for (const operation of OPERATIONS) {
      const rounds = operation.budget === 'generate' ? 10 : 40;
      // A soulmate asked again within a second is the one just made: each is asked apart.
      const gap = operation.name === 'get-soulmate' ? 1100 : 0;
      for (let i = 0; i < 3; i += 1) await send(service, operation);
      let used = 0;
      for (let i = 0; i < rounds; i += 1) {
        if (gap) await new Promise((done) => setTimeout(done, gap));
        const before = cpuSeconds(service.pid);
        const status = await send(service, operation);
        used += cpuSeconds(service.pid) - before;
        if (status !== 200) throw new Error(`${operation.name} answered ${status}`);
      }
      costs.set(operation.name, (used * 1000) / rounds);
    }
  } finally {
    await service.stop();
  }
  return costs;
}

interface Tally {
  answered: Map<string, number>;
  refused: number;
  /** Other statuses (a soulmate asked while one is being made: 409). */
  other: number;
  /** Service CPU seconds, and wall seconds until the last request in flight was answered. */
  cpu: number;
  elapsed: number;
}

/**
 * One user, `CONNECTIONS` requests at a time for `seconds`: each connection sends the first
 * operation of `plan` that has not been refused yet, and keeps sending the last one when all were.
 */
async function hammer(service: Service, plan: Operation[], seconds: number): Promise<Tally> {
  const refusedOps = new Set<string>();
  const answered = new Map<string, number>();
  let refused = 0;
  let other = 0;
  const started = Date.now();
  const ends = started + seconds * 1000;
  const before = cpuSeconds(service.pid);
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < ends) {
        const operation = plan.find((op) => !refusedOps.has(op.name)) ?? plan.at(-1)!;
        const status = await send(service, operation);
        if (status === 200) answered.set(operation.name, (answered.get(operation.name) ?? 0) + 1);
        else if (status === 429) {
          refused += 1;
          refusedOps.add(operation.name);
        } else other += 1;
      }
    }),
  );
  const cpu = cpuSeconds(service.pid) - before;
  return { answered, refused, other, cpu, elapsed: (Date.now() - started) / 1000 };
}

const byName = (name: string) => OPERATIONS.find((op) => op.name === name)!;
const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main() {
  console.log(`CPU per answered request (ms), one request at a time:`);
  const costs = await calibrate();
  for (const [name, ms] of [...costs].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${name.padEnd(18)} ${fixed(ms, 2).padStart(8)}`);
  }
  // A soulmate asked again within a second is the one just made, at almost no cost, so a
  // flood of them costs less than its price says: the mixes leave it last among the pictures.
  const repeatable = (ops: Operation[]) => ops.filter((op) => op.name !== 'get-soulmate');
  const costliest = (ops: Operation[]) =>
    [...repeatable(ops)].sort((a, b) => costs.get(b.name)! - costs.get(a.name)!)[0]!;
  const plain = OPERATIONS.filter((op) => !op.budget);
  const generation = OPERATIONS.filter((op) => op.budget === 'generate');
  const chats = OPERATIONS.filter((op) => op.budget === 'chat');
  const sortByCost = (ops: Operation[]) =>
    [...ops].sort((a, b) => costs.get(b.name)! - costs.get(a.name)!);

  const runs: [string, Record<string, string>, Operation[]][] = [
    [
      'before (pictures and chat under the general limit only)',
      { TAVLO_RATE_LIMIT_GENERATE: '1000000/60', TAVLO_RATE_LIMIT_CHAT: '1000000/60' },
      [costliest(OPERATIONS)],
    ],
    [
      'after (their own budgets)',
      {},
      [
        ...sortByCost(repeatable(generation)),
        byName('get-soulmate'),
        ...sortByCost(chats),
        costliest(plain),
      ],
    ],
  ];
  console.log(`\nOne user, ${CONNECTIONS} connections, ${SECONDS} s, default limits otherwise:`);
  for (const [label, env, plan] of runs) {
    const service = await startService(env);
    try {
      const tally = await hammer(service, plan, SECONDS);
      const perMinute = (seconds: number) => fixed((seconds * 60) / tally.elapsed);
      const said = [...tally.answered].map(([name, count]) => `${name} ${count}`).join(', ');
      // What the answered requests cost at their measured price; the rest went on refusals.
      const work = [...tally.answered].reduce(
        (sum, [name, count]) => sum + (costs.get(name)! * count) / 1000,
        0,
      );
      console.log(`  ${label}:`);
      console.log(
        `    answered: ${said}; refused (429): ${tally.refused}; other answers: ${tally.other}`,
      );
      console.log(
        `    service CPU: ${fixed(tally.cpu)} s in ${fixed(tally.elapsed)} s = ${perMinute(tally.cpu)} CPU-seconds a minute` +
          ` (answered work ${perMinute(work)}, refusals and the rest ${perMinute(tally.cpu - work)})`,
      );
    } finally {
      await service.stop();
    }
  }

  const budgetSeconds = Math.min(SECONDS, 10);
  console.log(
    `\nThe generation budget (default 30 an hour) under ${CONNECTIONS} connections of one user, ${budgetSeconds} s:`,
  );
  const setups: [string, Record<string, string>][] = [
    ['one process', {}],
    ['two workers (the primary counts)', { TAVLO_WORKERS: '2' }],
  ];
  const redis = hasRedisServer() ? await startRedis() : undefined;
  if (redis) setups.push(['two workers on Redis', { TAVLO_WORKERS: '2', REDIS_URL: redis.url }]);
  try {
    for (const [label, env] of setups) {
      const service = await startService({ ...env, TAVLO_RATE_LIMIT_API: '1000000/60' });
      try {
        const tally = await hammer(service, [byName('create-wallpaper')], budgetSeconds);
        const made = tally.answered.get('create-wallpaper') ?? 0;
        console.log(`  ${label.padEnd(34)} made ${made}, refused ${tally.refused}`);
      } finally {
        await service.stop();
      }
    }
  } finally {
    await redis?.stop();
  }
  if (!redis) console.log('  (redis-server not installed: the Redis case was skipped)');
}

await main();
