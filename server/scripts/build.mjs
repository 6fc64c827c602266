// Builds the service into one JavaScript file, server/build/service.cjs, with the launcher
// server/build/main.mjs that plain `node` runs without a TypeScript loader. Rebuilds only when
// the build is missing or older than its sources.
//
//   node server/scripts/build.mjs [--force]
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { asciiBundle } from './ascii-bundle.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const serverMain = join(serverDir, 'build', 'main.mjs');
const sources = [
  'src',
  'package.json',
  'tsconfig.json',
  '../package-lock.json',
  'scripts/build.mjs',
  'scripts/launcher.mjs',
  'scripts/ascii-bundle.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name === 'data') continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

// The commit the build names on /healthz and in its start line; a checkout of another commit
// makes the build stale even when no source changed.
const commitFile = join(serverDir, 'build', 'commit');

function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 2000,
    });
    return commit.toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

export function serverBuildIsFresh() {
  if (!existsSync(serverMain)) return false;
  const built = statSync(serverMain).mtimeMs;
  const commit = gitCommit();
  if (commit && (!existsSync(commitFile) || readFileSync(commitFile, 'utf8') !== commit)) {
    return false;
  }
  return sources.every((source) => newest(join(serverDir, source)) <= built);
}

// Modules find their data files next to their sources (`new URL('./data/x', import.meta.url)`);
// in the bundle each module's `import.meta.url` is pointed back at its own source file,
// relative to the bundle's own address.
const sourceUrls = {
  name: 'source-urls',
  setup(build) {
    build.onLoad({ filter: /[\\/]server[\\/]src[\\/].*\.ts$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8');
      if (!text.includes('import.meta.url')) return undefined;
      const fromBundle = relative(dirname(serverMain), args.path).split('\\').join('/');
      const url = `new URL(${JSON.stringify(fromBundle)}, require('node:url').pathToFileURL(__filename)).href`;
      return { contents: text.replaceAll('import.meta.url', url), loader: 'ts' };
    });
  },
};

// Fastify's server module loads node:https and node:http2 (and with them TLS) as it loads, for
// kinds of server this service never makes: several milliseconds of every start. In the bundle
// each is required where such a server would be made. A fastify whose module reads otherwise
// is bundled as it is.
const lazyServerModules = {
  name: 'lazy-server-modules',
  setup(build) {
    build.onLoad({ filter: /[\\/]node_modules[\\/]fastify[\\/]lib[\\/]server\.js$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8');
      const loads = [
        "const https = require('node:https')\n",
        "const http2 = require('node:http2')\n",
      ];
      const uses = ['https.createServer(', 'http2.createSecureServer(', 'http2.createServer('];
      const count = (part) => text.split(part).length - 1;
      if (!loads.every((line) => count(line) === 1) || !uses.every((use) => count(use) === 1)) {
        return undefined;
      }
      let contents = text;
      for (const line of loads) contents = contents.replace(line, '');
      for (const use of uses) {
        const [name, call] = use.split('.');
        contents = contents.replace(use, `require('node:${name}').${call}`);
      }
      return { contents, loader: 'js' };
    });
  },
};

export async function ensureServerBuild({ force = false } = {}) {
  if (!force && serverBuildIsFresh()) return serverMain;
  const { build } = await import('esbuild');
  const outdir = dirname(serverMain);
  rmSync(outdir, { recursive: true, force: true });
  const commit = gitCommit();
  const bundle = join(outdir, 'service.cjs');
  await build({
    entryPoints: [join(serverDir, 'src', 'main.ts')],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    // CommonJS, so the launcher can run it through V8's code cache (Node 20 has no cache for
    // ES modules).
    format: 'cjs',
    target: 'node20',
    // Packages are bundled too: one file to read and parse starts far faster than hundreds
    // of ES modules resolved one by one. Native add-ons (and pg's optional one) stay outside.
    external: ['better-sqlite3', 'pg-native', 'sharp', '@resvg/resvg-js'],
    sourcemap: true,
    // Less text to parse at every start; names stay as written, for readable stack traces.
    minifyWhitespace: true,
    minifySyntax: true,
    logLevel: 'warning',
    plugins: [sourceUrls, lazyServerModules],
    // TAVLO_COMMIT still wins at run time; without either the service says "unknown".
    ...(commit ? { define: { TAVLO_BUILD_COMMIT: JSON.stringify(commit) } } : {}),
  });
  // In ASCII the launcher reads the bundle as Latin-1 (a copy, where decoding 4 MB of UTF-8 takes
  // about 10 ms of every start) and V8 keeps it at one byte a character.
  const ascii = asciiBundle(
    readFileSync(bundle, 'utf8'),
    JSON.parse(readFileSync(`${bundle}.map`, 'utf8')),
  );
  if (ascii) {
    writeFileSync(bundle, ascii.code);
    writeFileSync(`${bundle}.map`, JSON.stringify(ascii.map));
  }
  if (commit) writeFileSync(commitFile, commit);
  // Written last: its time is the build's, which the freshness check compares.
  copyFileSync(join(serverDir, 'scripts', 'launcher.mjs'), serverMain);
  return serverMain;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureServerBuild({ force: process.argv.includes('--force') });
}
