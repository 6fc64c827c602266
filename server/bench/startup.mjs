// Start-up beside a plain Node HTTP server: time from spawning the command until `/healthz`
// answers 200, and the resident memory of the whole process tree at that moment.
//
//   node server/bench/startup.mjs
//
// Each command gets one warm-up start (so the database and signing key exist), then five timed
// starts, taken in rounds (each command once per round, so a change in the machine's load falls on
// all of them alike); medians are printed. Then the builds are started three more times each and
// their resident memory is read 3 s after `/healthz`, once the place data has been loaded.
// SERVICE_DIR=path (another checkout's server folder, an earlier commit) also starts its build,
// in the same rounds.
// Everything listens on 127.0.0.1 only.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureServerBuild } from '../scripts/build.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(serverDir, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tavlo-startup-'));
const RUNS = Number(process.env.RUNS ?? 5);
const SETTLE_RUNS = 3;
const SETTLE_MS = 3000;
const otherDir = process.env.SERVICE_DIR;
const TIMEOUT_MS = 30_000;

// The anchor: the smallest Node server that answers /healthz, run the same ways.
writeFileSync(
  join(scratch, 'plain.mjs'),
  `import { createServer } from 'node:http';
createServer((req, res) => {
  res.writeHead(req.url === '/healthz' ? 200 : 404, { 'content-type': 'application/json' });
  res.end('{"status":"ok"}');
}).listen(Number(process.env.PORT), '127.0.0.1');
`,
);
writeFileSync(
  join(scratch, 'package.json'),
  JSON.stringify({ name: 'plain', private: true, scripts: { start: 'node plain.mjs' } }),
);

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const healthy = (port) =>
  new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/healthz', timeout: 500 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });

function treeRssKb(pid) {
  let total = 0;
  const pending = [pid];
  while (pending.length > 0) {
    const id = pending.pop();
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      for (const task of readdirSync(`/proc/${id}/task`)) {
        const children = readFileSync(`/proc/${id}/task/${task}/children`, 'utf8').trim();
        if (children) pending.push(...children.split(/\s+/).map(Number));
      }
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

async function startOnce({ command, args, cwd, before }, dataDir, settleMs = 0) {
  before?.();
  const port = await freePort();
  const started = performance.now();
  const child = spawn(command, args, {
    cwd,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TAVLO_DATA_DIR: dataDir },
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  try {
    while (!(await healthy(port))) {
      if (exited) throw new Error(`${command} ${args.join(' ')} exited before answering`);
      if (performance.now() - started > TIMEOUT_MS) throw new Error(`${command}: no answer`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const ms = performance.now() - started;
    const rssMb = treeRssKb(child.pid) / 1024;
    if (settleMs === 0) return { ms, rssMb };
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return { ms, rssMb: treeRssKb(child.pid) / 1024 };
  } finally {
    // The whole group this script started (npm's children included).
    if (!exited) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await gone;
    }
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dataDirOf = (label) => join(scratch, `data-${label.replace(/\W+/g, '-')}`);

async function measure(commands) {
  for (const command of commands) await startOnce(command, dataDirOf(command.label));
  const runs = commands.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, command] of commands.entries()) {
      runs[i].push(await startOnce(command, dataDirOf(command.label)));
    }
  }
  return commands.map((command, i) => ({
    label: command.label,
    ms: median(runs[i].map((r) => r.ms)),
    rssMb: median(runs[i].map((r) => r.rssMb)),
  }));
}

async function settledRss(commands) {
  const runs = commands.map(() => []);
  for (let round = 0; round < SETTLE_RUNS; round++) {
    for (const [i, command] of commands.entries()) {
      runs[i].push((await startOnce(command, dataDirOf(command.label), SETTLE_MS)).rssMb);
    }
  }
  return commands.map((command, i) => ({ label: command.label, rssMb: runs[i] }));
}

await ensureServerBuild();
const node = process.execPath;
const load = () => loadavg()[0].toFixed(1);
const plain = {
  label: 'plain Node server (node)',
  command: node,
  args: ['plain.mjs'],
  cwd: scratch,
};
const build = (label, cwd) => ({ label, command: node, args: ['build/main.mjs'], cwd });
const builds = [build('Tavlo build (node)', serverDir)];
if (otherDir) {
  // Built with that checkout's own script, into its own folder.
  execFileSync(node, ['scripts/build.mjs'], { cwd: otherDir, stdio: 'inherit' });
  builds.push(build('SERVICE_DIR build (node)', otherDir));
}
const cacheOf = (cwd) => join(cwd, 'build', 'service.cjs.cache');
const commands = [
  plain,
  { label: 'plain Node server (npm start)', command: 'npm', args: ['start'], cwd: scratch },
  ...builds,
  // The first start after a build, before the launcher has written its code cache.
  {
    ...build('Tavlo build, no code cache', serverDir),
    before: () => rmSync(cacheOf(serverDir), { force: true }),
  },
  { label: 'Tavlo npm run server', command: 'npm', args: ['run', 'server'], cwd: root },
  {
    label: 'Tavlo via tsx (dev)',
    command: node,
    args: ['--import', 'tsx', 'src/main.ts'],
    cwd: serverDir,
  },
];
const loadBefore = load();
let rows;
let settled;
try {
  rows = await measure(commands);
  settled = await settledRss(builds);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`start to /healthz answering, median of ${RUNS} starts in rounds`);
console.log('command                         start ms   RSS MB (process tree)');
for (const row of rows) {
  console.log(
    `${row.label.padEnd(31)} ${row.ms.toFixed(0).padStart(8)} ${row.rssMb.toFixed(1).padStart(8)}`,
  );
}
const byLabel = (label) => rows.find((row) => row.label === label);
const ratio = (a, b) => `${(byLabel(a).ms / byLabel(b).ms).toFixed(2)}×`;
console.log(`node build vs plain node:      ${ratio('Tavlo build (node)', plain.label)}`);
if (otherDir) {
  console.log(`SERVICE_DIR build vs plain:    ${ratio('SERVICE_DIR build (node)', plain.label)}`);
}
console.log(
  `npm run server vs npm start:   ${ratio('Tavlo npm run server', 'plain Node server (npm start)')}`,
);
for (const { label, rssMb } of settled) {
  const mbs = rssMb.map((mb) => mb.toFixed(0)).join(', ');
  console.log(`${label}: RSS ${SETTLE_MS / 1000} s after /healthz (places loaded): ${mbs} MB`);
}
console.log(`load average ${loadBefore} before, ${load()} after`);
