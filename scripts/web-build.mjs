// Builds the web app into dist/ when the build is missing, older than its sources, or made with
// other build settings, and writes brotli and gzip copies beside the files that shrink.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { splitSharedChunk } from './web-chunks.mjs';
import { writeManifest, writeServiceWorker } from './web-offline.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

const sources = [
  'app',
  'core',
  'screens',
  'ui',
  'services',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // These scripts write part of the build.
  'scripts/web-build.mjs',
  'scripts/web-offline.mjs',
  'scripts/web-chunks.mjs',
  'scripts/push-worker.js',
  // Expo reads the build settings from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// The EXPO_PUBLIC_* settings are inlined into the bundle, so a build made with other values is
// stale even when no file changed. They are public by nature: the bundle carries them anyway.
const settingsStamp = (outDir) => join(outDir, '.build-settings.json');

function buildSettings() {
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(Object.fromEntries(settings));
}

function builtWithSameSettings(outDir) {
  try {
    return readFileSync(settingsStamp(outDir), 'utf8') === buildSettings();
  } catch {
    return false;
  }
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
      continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

export function webBuildIsFresh(outDir = distDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return (
    builtWithSameSettings(outDir) && sources.every((source) => newest(join(root, source)) <= built)
  );
}

const compressible = /\.(?:js|html|css|json|map|svg|ttf|otf|ico|txt|wasm)$/i;
// Below this the headers of a compressed answer outweigh what it saves.
const MIN_COMPRESS_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes `name.br` and `name.gz` beside each text or font file of `dir` that they make smaller
 * (the service sends them to browsers that accept them). Quality 10 rather than 11: within 2 %
 * of the size for well under half the time on the bundle.
 */
export async function precompress(dir, onFile = () => {}) {
  const files = filesUnder(dir).filter(
    (path) => compressible.test(path) && statSync(path).size >= MIN_COMPRESS_BYTES,
  );
  let done = 0;
  let served = 0;
  // All files at once: zlib runs them on the thread pool, so the cores share the work.
  await Promise.all(
    files.map(async (path) => {
      const body = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 10,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${path}.br`, br);
      if (gz.length < body.length) await writeFile(`${path}.gz`, gz);
      if (/\/_expo\/static\/js\//.test(path)) served += Math.min(br.length, body.length);
      done += 1;
      onFile(done, files.length);
    }),
  );
  return { files: files.length, bundleBrotliBytes: served };
}

/**
 * One status line: rewritten in place on a terminal, a line per phase (and every 5 s while one
 * lasts) when the output goes to a file or a CI log.
 */
function progressLine(stream = process.stdout) {
  const started = Date.now();
  let phase = 'starting the bundler';
  // A count within the phase; only a terminal shows it, a log would get a line per step.
  let detail = '';
  let lastPrinted = 0;
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  const render = () =>
    `Building the web app: ${phase}${stream.isTTY && detail ? ` ${detail}` : ''} (${seconds()})`;
  const draw = (force) => {
    if (stream.isTTY) {
      stream.write(`\r\x1b[K${render()}`);
    } else if (force || Date.now() - lastPrinted >= 5000) {
      stream.write(`${render()}\n`);
      lastPrinted = Date.now();
    }
  };
  draw(true);
  const timer = setInterval(() => draw(false), stream.isTTY ? 250 : 1000);
  return {
    set(next, nextDetail = '') {
      const changed = next !== phase;
      phase = next;
      detail = nextDetail;
      if (changed || stream.isTTY) draw(true);
    },
    end(message) {
      clearInterval(timer);
      if (stream.isTTY) stream.write('\r\x1b[K');
      if (message) stream.write(`${message.replace('{elapsed}', seconds())}\n`);
    },
  };
}

// Expo's export prints no running count when its output is not a terminal, so the phases are read
// from the lines it prints as each one ends.
const phases = [
  [/Starting Metro Bundler/, 'bundling the JavaScript (about 15 s the first time)'],
  [/Bundled \d+ms .*\((\d+) modules?\)/, (match) => `bundled ${match[1]} modules, writing files`],
];

function runExport(progress, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    // Kept for a failure, when it explains what went wrong; on success it is only the file list.
    let output = '';
    const take = (chunk) => {
      const text = chunk.toString();
      output += text;
      for (const [pattern, phase] of phases) {
        const match = pattern.exec(text);
        if (match) progress.set(typeof phase === 'string' ? phase : phase(match));
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      progress.end();
      process.stderr.write(output);
      reject(new Error(`The web build failed (exit ${code ?? signal}).`));
    });
  });
}

// What both first screens (the way in and the home tab) show at once: the faces of the app's
// font and the pictures they share. The HTML asks for them beside the JavaScript, instead of
// after it has run and the screen is being drawn.
const firstScreenFonts =
  /\/Quicksand_(?:400Regular|500Medium|600SemiBold|700Bold)\.[0-9a-f]+\.ttf$/;
const firstScreenPictures = ['star_background', 'text_logo', 'emblem'];

/**
 * The preload links for `index.html`, from the exported asset files (paths from the build's
 * root). The web build draws every picture from its 1x file whatever the screen's density (the
 * export names no other in the bundle), so that file is the one asked for: a denser variant
 * would be fetched for nothing, and the browser warns of each.
 */
export function firstScreenPreloads(files) {
  const links = files
    .filter((file) => firstScreenFonts.test(file))
    .sort()
    .map((file) => `<link rel="preload" href="${file}" as="font" type="font/ttf" crossorigin>`);
  for (const name of firstScreenPictures) {
    const pattern = new RegExp(`/${name}\\.[0-9a-f]+\\.png$`);
    const file = files.find((candidate) => pattern.test(candidate));
    if (file) links.push(`<link rel="preload" href="${file}" as="image">`);
  }
  return links;
}

/**
 * The splash a phone shows at launch (black, the app mark 200 wide), drawn by the HTML itself so
 * the page shows it from its first paint; the app removes it once its first screen is ready
 * (`services/platform/splash.web.ts`, element `splash`).
 */
export function splashMarkup(markSvg) {
  const mark = `data:image/svg+xml,${encodeURIComponent(markSvg.replace(/<!--[\s\S]*?-->/g, '').trim())}`;
  const style = `<style id="splash-style">
      #splash { position: fixed; inset: 0; z-index: 10; display: flex; align-items: center;
        justify-content: center; background: #000000; transition: opacity 0.2s ease-out; }
      #splash img { width: 200px; height: 200px; padding: 16px; box-sizing: border-box; }
      @media (prefers-reduced-motion: reduce) { #splash { transition: none; } }
    </style>`;
  const element = `<div id="splash" aria-hidden="true"><img alt="" src="${mark}"></div>`;
  // Without scripts the app never removes it, and the page's own notice must show.
  const noscript = '<noscript><style>#splash { display: none; }</style></noscript>';
  return { style: `${style}\n${noscript}`, element };
}

// The font loader's own style element: a face it finds declared there counts as loaded, so the
// first screen is drawn on the first render instead of after a round of loading the faces the
// HTML has asked for already. Each file declares the family the theme names for it
// (`Quicksand_600SemiBold.<hash>.ttf` → "Quicksand-SemiBold", as in app/fonts.ts); a face the
// rules miss is still loaded by the app as before.
const FONT_STYLE_ID = 'expo-generated-fonts';
const firstScreenFamily = /\/(Quicksand)_\d00(\w+?)\.[0-9a-f]+\.ttf$/;

export function firstScreenFontFaces(files) {
  const rules = files
    .filter((file) => firstScreenFonts.test(file))
    .sort()
    .map((file) => {
      const [, family, face] = firstScreenFamily.exec(file);
      return `@font-face{font-family:"${family}-${face}";src:url("${file}");font-display:auto}`;
    });
  return rules.length > 0 ? `<style id="${FONT_STYLE_ID}">${rules.join('')}</style>` : '';
}

// The web library's reset takes the body's margin away once the script runs; until then the
// browser's own margin would make the page taller than the window.
const PAGE_STYLE = '<style id="page-style">body { margin: 0; }</style>';

function finishIndexHtml(outDir) {
  const index = join(outDir, 'index.html');
  const files = filesUnder(join(outDir, 'assets')).map((path) => `/${relative(outDir, path)}`);
  const assets = files.filter((file) => !/\.(?:br|gz)$/.test(file));
  const links = firstScreenPreloads(assets);
  const splash = splashMarkup(readFileSync(join(root, 'assets', 'src', 'app_mark.svg'), 'utf8'));
  const head = [
    PAGE_STYLE,
    ...writeManifest(root, outDir),
    splash.style,
    ...links,
    firstScreenFontFaces(assets),
  ].filter(Boolean);
  const html = readFileSync(index, 'utf8')
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace(/<body>/, `<body>\n    ${splash.element}`);
  writeFileSync(index, html);
}

/**
 * Builds the web app into `outDir` (dist/ by default) unless a fresh build is there. Another
 * folder (a temporary one) leaves the checkout as it was, apart from Expo's own cache folder.
 */
export async function ensureWebBuild({ force = false, outDir = distDir } = {}) {
  if (!force && webBuildIsFresh(outDir)) return;
  const progress = progressLine();
  try {
    await runExport(progress, outDir);
    splitSharedChunk(outDir);
    finishIndexHtml(outDir);
    progress.set('writing the service worker');
    const kept = await writeServiceWorker(outDir);
    const { bundleBrotliBytes } = await precompress(outDir, (done, total) =>
      progress.set('compressing', `${done}/${total} files`),
    );
    writeFileSync(settingsStamp(outDir), buildSettings());
    const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
    progress.end(
      `Built the web app into ${relative(process.cwd(), outDir) || '.'} in {elapsed} ` +
        `(JavaScript ${kb(bundleBrotliBytes)} as sent with brotli; ${kept.files} files, ` +
        `${kb(kept.bytes)}, kept for offline use).`,
    );
  } catch (error) {
    progress.end();
    throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
