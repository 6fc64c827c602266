// Builds the web app when it is stale, then runs the browser journeys, several files at once.
// Each file starts its own service (a free port, a data folder of its own) and its own
// Chromium, so files share nothing. A journey keeps about two cores busy (the service and the
// browser), so half the cores run journeys; TAVLO_E2E_WORKERS sets the number. (The load average
// would be no guide: the test phases before this one have just kept every core busy.)
//
// Every journey in tests/ runs in a phone's browser (touch, pixel ratio 3); those in desktop/
// run one of them again in a computer's: the ones a mouse, a wheel or a keyboard drives
// differently, or whose pictures depend on the pixel ratio.
//
//   node run-tests.mjs                       every journey
//   node run-tests.mjs tests/shell.test.ts   only the files named (from e2e/ or the repository)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

function journeyFiles(dir) {
  return readdirSync(join(here, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
}

function namedFiles(names) {
  return names.map((name) => {
    const found = [resolve(name), resolve(here, name), resolve(here, '..', name)].find(existsSync);
    if (!found) {
      console.error(`No journey file ${name}`);
      process.exit(1);
    }
    return relative(here, found);
  });
}

const named = process.argv.slice(2);
const files =
  named.length > 0 ? namedFiles(named) : [...journeyFiles('tests'), ...journeyFiles('desktop')];

function workers() {
  const asked = process.env.TAVLO_E2E_WORKERS;
  if (asked) {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      console.error('TAVLO_E2E_WORKERS must be a whole number of at least 1');
      process.exit(1);
    }
    return count;
  }
  return Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));
}

const build = spawnSync(process.execPath, [join(here, '..', 'scripts', 'web-build.mjs')], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const count = workers();
console.log(`Browser journeys: ${files.length} files, ${count} at a time`);
const reporter =
  process.env.TAVLO_TEST_REPORTER || join(here, '..', 'scripts', 'test-reporter.mjs');
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${count}`,
    `--test-reporter=${reporter}`,
    ...files,
  ],
  // The files in desktop/ set the mode for themselves.
  { cwd: here, stdio: 'inherit', env: { ...process.env, TAVLO_E2E_MODE: 'mobile' } },
);
process.exit(result.status ?? 1);
