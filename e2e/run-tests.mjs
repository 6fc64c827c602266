// Builds the web app when it is stale, then runs the browser journeys, several files at once.
// Each file starts its own service (a free port, a data folder of its own) and its own
// Chromium, so files share nothing. A journey keeps about two cores busy (the service and the
// browser), so half the cores run journeys; TAVLO_E2E_WORKERS sets the number. (The load average
// would be no guide: the test phases before this one have just kept every core busy.)
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(join(here, 'tests'))
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => join('tests', name));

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
  { cwd: here, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
