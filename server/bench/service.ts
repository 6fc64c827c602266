// The service in a process of its own for the request benchmarks, so that the load they make
// does not share its event loop. SERVICE_DIR=path runs another checkout's service (an earlier
// commit) with the same client; SERVICE_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof"
// profiles it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICE_DIR = process.env.SERVICE_DIR ?? fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function processTree(root: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone in between.
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i += 1) {
    for (const [child, parent] of parents) if (parent === tree[i]) tree.push(child);
  }
  return tree;
}

/** Sums a number read from each live process of the tree. */
function sumOverTree(root: number, read: (pid: number) => number): number {
  let total = 0;
  for (const pid of processTree(root)) {
    try {
      total += read(pid);
    } catch {
      // Gone in between.
    }
  }
  return total;
}

/** Resident memory of a process and its descendants, in bytes (Linux /proc). */
export function treeRss(root: number): number {
  return sumOverTree(root, (pid) => {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  });
}

/** Processor time (user and system, all threads) a process tree has used, in seconds. */
export function treeCpuSeconds(root: number): number {
  return sumOverTree(root, (pid) => {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) / 100;
  });
}

/** The largest resident memory of the tree while `work` runs, sampled every 50 ms. */
export async function peakRss<T>(pid: number, work: () => Promise<T>) {
  let peak = treeRss(pid);
  const timer = setInterval(() => (peak = Math.max(peak, treeRss(pid))), 50);
  try {
    const result = await work();
    return { result, peak: Math.max(peak, treeRss(pid)) };
  } finally {
    clearInterval(timer);
  }
}

export const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

export async function spawnService(workers: number, env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
  const port = await freePort();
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
      // The per-user budgets of the chat and the pictures would refuse a benchmark's load.
      TAVLO_RATE_LIMIT_CHAT: '1000000/60',
      TAVLO_RATE_LIMIT_GENERATE: '1000000/60',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ...env,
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
  if (workers > 1) await new Promise((done) => setTimeout(done, 1500));
  const guestAnswer = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
  const { idToken } = (await guestAnswer.json()) as { idToken: string };
  return {
    address: base,
    idToken,
    pid: child.pid!,
    close: async () => {
      await new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The profile the picture benchmarks register (a birth time and place, so every layer is drawn). */
export const BENCH_PROFILE = {
  name: 'Bench',
  dateOfBirth: '1990-08-10T00:00:00.000Z',
  birthTime: '2024-01-01T07:45:00.000Z',
  gender: 'Other',
  birthLocation: { latitude: 52.374, longitude: 4.89, timeZone: 'Europe/Amsterdam' },
};

/** A JSON POST to the service as its signed-in guest; throws on any answer but a 2xx. */
export function signedInPost(
  service: { address: string; idToken: string },
  timeoutMs: number,
): (path: string, body: unknown) => Promise<Record<string, unknown>> {
  return async (path, body) => {
    const response = await fetch(`${service.address}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${service.idToken}` },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
}
