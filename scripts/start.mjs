// Builds the web app if needed, then runs the service with the web app on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, root } from './web-build.mjs';

await ensureWebBuild();

const port = process.env.PORT ?? '8080';
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    TAVLO_WEB_DIR: process.env.TAVLO_WEB_DIR ?? distDir,
    // Short lines for a person at this terminal (the service says when it listens); JSON for
    // production's log collectors.
    TAVLO_LOG_FORMAT:
      process.env.TAVLO_LOG_FORMAT ?? (process.env.NODE_ENV === 'production' ? 'json' : 'human'),
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
