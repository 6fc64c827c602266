// Runs every *.test.ts under src/ and test/ with Node's test runner, the files in parallel. The
// compact reporter prints a line per file and the whole story of a failure only;
// TAVLO_TEST_REPORTER=spec (or tap, dot) shows every test.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const compact = fileURLToPath(new URL('../../scripts/test-reporter.mjs', import.meta.url));
const reporter = process.env.TAVLO_TEST_REPORTER || compact;

function collect(dir, out) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) collect(path, out);
    else if (name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

const files = [...collect('src', []), ...collect('test', [])].sort();
if (files.length === 0) {
  console.error('no test files found');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-reporter=${reporter}`, ...files],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
