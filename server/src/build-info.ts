import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Settings } from './settings';

/** Which build answers: the service's version, its commit and when this process started. */
export interface BuildInfo {
  version: string;
  commit: string;
  startedAt: string;
}

// The bundle's build writes the commit in here; a run from the sources asks git.
declare const TAVLO_BUILD_COMMIT: string | undefined;

const packageFile = new URL('../package.json', import.meta.url);

let asked: { commit: string | undefined } | undefined;

// Asked once per process: a test run builds many services.
function gitCommit(): string | undefined {
  asked ??= { commit: askGit() };
  return asked.commit;
}

function askGit(): string | undefined {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], {
      cwd: fileURLToPath(new URL('.', import.meta.url)),
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 2000,
    });
    return commit.toString().trim() || undefined;
  } catch {
    // No git, or not a checkout (an unpacked release): TAVLO_COMMIT can say it.
    return undefined;
  }
}

export function describeBuild(
  settings: Pick<Settings, 'commit'>,
  startedAt = new Date(),
): BuildInfo {
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8')) as { version: string };
  const built = typeof TAVLO_BUILD_COMMIT === 'string' ? TAVLO_BUILD_COMMIT : undefined;
  return {
    version,
    commit: settings.commit ?? built ?? gitCommit() ?? 'unknown',
    startedAt: startedAt.toISOString(),
  };
}
