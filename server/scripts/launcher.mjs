// Copied by build.mjs to server/build/main.mjs, beside the bundle (service.cjs) it starts.
//
// Node 20 parses and compiles the 3 MB bundle at every start. This launcher runs it through
// V8's code cache instead: once the service listens, the compiled code (including the functions
// start-up ran) is written to service.cjs.cache, and later starts load it rather than compile.
// A cache V8 refuses (another Node version or flags) is made again; a build folder that cannot
// be written to only loses the speed-up. V8 matches a cache to its source by length alone, so
// every build removes the folder, cache included, before it writes a new bundle.
import { isAscii } from 'node:buffer';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';

// Reading the place data leaves the packed file and zlib's buffers (about 13 MB) as garbage that
// an idle service would keep until its next collection. The service calls this once the data is
// in; one collection then (a few ms, after listening) frees them. Only then are V8's flags
// touched: a flag changed before the modules load makes V8 refuse Node's own compiled copies of
// its built-in modules, which costs a start over 100 ms.
globalThis.tavloServing = () =>
  setTimeout(() => {
    v8.setFlagsFromString('--expose-gc');
    vm.runInNewContext('gc')();
  }, 0);

const filename = fileURLToPath(new URL('./service.cjs', import.meta.url));
const cacheFile = `${filename}.cache`;

let cachedData;
try {
  cachedData = readFileSync(cacheFile);
} catch {
  // No cache yet.
}

// The build writes the bundle in ASCII, which reads as Latin-1 (a plain copy) into a string of
// one byte a character; anything else is decoded as UTF-8.
const bytes = readFileSync(filename);
const source = bytes.toString(isAscii(bytes) ? 'latin1' : 'utf8');

// The same wrapper Node puts around a CommonJS file.
const script = new vm.Script(
  `(function (exports, require, module, __filename, __dirname) {${source}\n})`,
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
