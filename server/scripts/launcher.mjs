// Copied by build.mjs to server/build/main.mjs, beside the bundle (service.cjs) it starts.
//
// Node 20 parses and compiles the 3 MB bundle at every start. This launcher runs it through
// V8's code cache instead: once the service listens, the compiled code (including the functions
// start-up ran) is written to service.cjs.cache, and later starts load it rather than compile.
// A cache V8 refuses (another Node version or flags) is made again; a build folder that cannot
// be written to only loses the speed-up. V8 matches a cache to its source by length alone, so
// every build removes the folder, cache included, before it writes a new bundle.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';

// Loading the modules keeps most of what it allocates, which makes V8 grow the young generation
// to its largest (32 MB) and keep it so while the service idles. It stays at its smallest until
// the service is serving; the flag is part of what the code cache is checked against, so it is
// set before the bundle is compiled.
v8.setFlagsFromString('--semi-space-growth-factor=1');
globalThis.tavloServing = () => v8.setFlagsFromString('--semi-space-growth-factor=2');

const filename = fileURLToPath(new URL('./service.cjs', import.meta.url));
const cacheFile = `${filename}.cache`;

let cachedData;
try {
  cachedData = readFileSync(cacheFile);
} catch {
  // No cache yet.
}

// The same wrapper Node puts around a CommonJS file.
const script = new vm.Script(
  `(function (exports, require, module, __filename, __dirname) {${readFileSync(filename, 'utf8')}\n})`,
  {
    filename,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  },
);

if (!cachedData || script.cachedDataRejected) {
  // Called by the service once it listens.
  globalThis.tavloStarted = () => {
    try {
      const fresh = `${cacheFile}.${process.pid}`;
      writeFileSync(fresh, script.createCachedData());
      // Renamed into place, so another process never reads half a file.
      renameSync(fresh, cacheFile);
    } catch {
      // A read-only build folder: every start compiles, as without the cache.
    }
  };
}

const module = { exports: {} };
script
  .runInThisContext()
  .call(
    module.exports,
    module.exports,
    createRequire(filename),
    module,
    filename,
    dirname(filename),
  );
