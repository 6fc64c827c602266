// Runs the service from its JavaScript build (rebuilt first when stale) in this process, with
// the server folder as the working directory, so relative data folders resolve under it.
//
//   node server/scripts/serve.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureServerBuild } from './build.mjs';

export async function serve() {
  const main = await ensureServerBuild();
  process.chdir(join(dirname(fileURLToPath(import.meta.url)), '..'));
  await import(pathToFileURL(main).href);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await serve();
