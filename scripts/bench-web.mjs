// Prints, side by side, how fast the web app shows its first screen against a bare Expo app (the
// blank TypeScript template: one text and a status bar) built with the same installed expo, react
// and react-native-web, and how much JavaScript each loads before that.
//
//   npm run bench:web            (RUNS=9 by default, at least 5)
//
// Both apps are built afresh into one temporary folder, removed at the end, so the benchmark
// runs from a read-only checkout and never measures a stale build: ours with the project's own
// build script, the bare app written there by this script, its packages resolved from the
// repository's node_modules (a link to it, and Metro told to look there).
//
// Server: both apps are served by the real service, which is how users get the web app (`npm
// start`): two processes of the service's JavaScript build on 127.0.0.1, each with its own
// TAVLO_WEB_DIR and scratch data folder, so both pages get the same static serving (the .br/.gz
// copies of `precompress`, the same headers and security policy) and our first screen can reach
// the service's routes on its own origin as it does in production. The bare app asks nothing of
// the service; its process only serves files.
//
// Each run opens a fresh browser context (empty cache) at 390 × 844 for each app, the two in
// alternating order. In the page, from navigation start: first contentful paint (the browser's
// 'paint' entry) and "first screen", when the app's own text was first painted (element timing;
// ours: the onboarding tagline, which the app shows only once its fonts are loaded).
// JavaScript before first content: every script index.html names, plus every .js the page
// requested before the first screen (Metro's async chunks fetched by import() included); sizes
// are those of the files in the build and of their compressed copies.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/harness.ts';
import { ensureServerBuild } from '../server/scripts/build.mjs';
import { ensureWebBuild, precompress, root } from './web-build.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 9) || 9);
const PHONE = { width: 390, height: 844 };
const workDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-web-'));
const tavloDist = join(workDir, 'tavlo');
const bareDir = join(workDir, 'bare-expo');
const bareDist = join(bareDir, 'dist');

const apps = [
  { name: 'Tavlo', dist: tavloDist, text: 'People in Your Life' },
  { name: 'bare Expo', dist: bareDist, text: 'Open up App.tsx to start working on your app!' },
];

const started = Date.now();
const say = (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${line}`);

// --- the bare app -------------------------------------------------------------------------------

const bareFiles = {
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'bare-expo',
        slug: 'bare-expo',
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'light',
        web: {},
      },
    },
    null,
    2,
  )}\n`,
  'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
  // Only where to find the packages: the repository's, outside this folder.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
};

const barePackages = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function installedVersion(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
}

async function ensureBareBuild() {
  const dependencies = Object.fromEntries(
    barePackages.map((name) => [name, installedVersion(name)]),
  );
  const files = {
    ...bareFiles,
    'package.json': `${JSON.stringify({ name: 'bare-expo', version: '1.0.0', private: true, main: 'index.ts', dependencies }, null, 2)}\n`,
  };
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(bareDir, name), text);
  symlinkSync(join(root, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
  say(`bare Expo app (expo ${dependencies.expo}): exporting for the web, about 10 s…`);
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], bareDir);
  await precompress(bareDist);
  say('bare Expo app: built');
}

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

// --- the service --------------------------------------------------------------------------------

const children = new Set();

async function startService(main, webDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-web-'));
  const child = spawn(process.execPath, [main], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      TAVLO_LOG_FORMAT: 'json',
      TAVLO_WORKERS: '1',
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const service = { child, dataDir };
  children.add(service);
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${log}`);
    const url = /Tavlo service listening at (http:\/\/[^\s"]+)/.exec(log)?.[1];
    if (url) {
      const healthy = await fetch(`${url}/healthz`).then(
        (response) => response.ok,
        () => false,
      );
      if (healthy) return url;
    }
    if (Date.now() > deadline) throw new Error(`The service did not answer within 30 s:\n${log}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Waits for each process to exit (up to 5 s) before removing its data folder.
async function stopAll() {
  await Promise.all(
    [...children].map(async ({ child, dataDir }) => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    }),
  );
  children.clear();
}

// --- the browser --------------------------------------------------------------------------------

// Runs in the page before its own scripts. The app's text is marked for the browser's element
// timing as soon as it enters the page, before its first paint, so the browser reports when it was
// painted on the same clock, and with the same meaning, as its first contentful paint.
function watchFirstScreen(text) {
  const mark = () => {
    for (const element of document.querySelectorAll('#root *')) {
      if (element.childElementCount === 0 && element.textContent === text) {
        element.setAttribute('elementtiming', 'first-screen');
      }
    }
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-screen' && window.firstScreenAt === undefined) {
        window.firstScreenAt = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}

async function load(browser, app) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchFirstScreen, app.text);
    await page.goto(app.url);
    await page.waitForFunction(
      () =>
        typeof window.firstScreenAt === 'number' &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 30_000 },
    );
    const measured = await page.evaluate(() => ({
      firstScreen: window.firstScreenAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          // The body as it came over the wire, compressed when the server chose to.
          encoded: entry.encodedBodySize,
        })),
    }));
    if (errors.length > 0) throw new Error(`${app.name}: page errors: ${errors.join('; ')}`);
    return measured;
  } finally {
    await context.close();
  }
}

// --- sizes --------------------------------------------------------------------------------------

function sizesOf(dist, path) {
  const file = join(dist, path);
  const raw = readFileSync(file);
  // precompress() skips a copy that would not be smaller; the figure is then compressed here.
  const copy = (suffix, compress) =>
    existsSync(`${file}${suffix}`) ? statSync(`${file}${suffix}`).size : compress(raw).length;
  return {
    raw: raw.length,
    gzip: copy('.gz', (body) => gzipSync(body, { level: 9 })),
    brotli: copy('.br', brotliCompressSync),
  };
}

function allScripts(dist) {
  return readdirSync(dist, { recursive: true })
    .map((name) => `/${name.split('\\').join('/')}`)
    .filter((path) => path.endsWith('.js'));
}

function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);

// The most of a feature's script beyond the first screen's.
const FEATURE_GOAL = 400_000;

/** The chunks a file asks for on demand: the addresses in its modules' `paths` maps. */
function chunksAskedBy(dist, path) {
  const source = readFileSync(join(dist, path), 'utf8');
  return [...source.matchAll(/"paths":(\{[^}]*\})/g)].flatMap((match) =>
    Object.values(JSON.parse(match[1])),
  );
}

// The chunk holding the navigator: the chunks it asks for are the screens, each a feature that
// the navigator opens, and all of which it fetches once the page is idle.
const NAVIGATOR = 'AppNavigator';

const chunkName = (path) =>
  path
    .split('/')
    .at(-1)
    .replace(/-[0-9a-f]+\.js$/, '');

/**
 * What each chunk loaded on demand costs beyond the first screen. A chunk comes with the shared
 * files the page names for it (`chunk-needs`); together they are its unit. To open a chunk the
 * page loads its unit and the units of the chunks that ask for it, back to the first screen's
 * files (a screen needs the navigator's unit, when the first screen did not load it). With what
 * it fetches later: also the chunks it asks for on demand in turn (such as the vector animation
 * player), with theirs, but not the other screens, which are features of their own. The
 * navigator's fetch of every screen when the page is idle is counted apart (`prefetch`).
 * Files the first screen loaded already are not counted.
 */
function onDemand(app) {
  const match = /<script type="application\/json" id="chunk-needs">([^<]*)<\/script>/.exec(
    readFileSync(join(app.dist, 'index.html'), 'utf8'),
  );
  const needs = match ? JSON.parse(match[1]) : {};
  const first = new Set(app.first.map((file) => file.path));
  const unit = (path) => [path, ...(needs[path] ?? [])].filter((file) => !first.has(file));
  const asked = new Map();
  const askedBy = (path) => {
    if (!asked.has(path)) {
      const files = [path, ...(needs[path] ?? [])];
      const chunks = new Set(files.flatMap((file) => chunksAskedBy(app.dist, file)));
      asked.set(
        path,
        [...chunks].filter((chunk) => !first.has(chunk)),
      );
    }
    return asked.get(path);
  };
  const cost = (files) => {
    const sizes = files.map((path) => sizesOf(app.dist, path));
    return { files: files.length, raw: sum(sizes, 'raw'), brotli: sum(sizes, 'brotli') };
  };

  // The shortest way to each chunk from the first screen's files: the chunk that asks for it.
  const parent = new Map();
  const queue = [];
  for (const path of first) {
    for (const chunk of chunksAskedBy(app.dist, path)) {
      if (!first.has(chunk) && !parent.has(chunk)) {
        parent.set(chunk, null);
        queue.push(chunk);
      }
    }
  }
  while (queue.length > 0) {
    const path = queue.shift();
    for (const chunk of askedBy(path)) {
      if (parent.has(chunk)) continue;
      parent.set(chunk, path);
      queue.push(chunk);
    }
  }
  const navigator = [...parent.keys()].find((path) => chunkName(path) === NAVIGATOR);
  const screens = new Set(navigator ? askedBy(navigator) : []);

  const chunks = app.later
    .map((file) => file.path)
    .filter((path) => path.startsWith('/_expo/') && !/\/shared-[0-9a-f]+\.js$/.test(path));
  const features = chunks.map((path) => {
    const open = new Set();
    const chain = [];
    for (let step = path; step; step = parent.get(step) ?? null) {
      chain.unshift(step);
      if (!parent.has(step)) break;
    }
    for (const step of chain) for (const file of unit(step)) open.add(file);
    const every = new Set(open);
    const later = [];
    const seen = new Set([path]);
    const stack = [path];
    while (stack.length > 0) {
      for (const chunk of askedBy(stack.pop())) {
        if (seen.has(chunk) || screens.has(chunk) || chunk === navigator) continue;
        seen.add(chunk);
        stack.push(chunk);
        if (unit(chunk).every((file) => every.has(file))) continue;
        later.push(chunkName(chunk));
        for (const file of unit(chunk)) every.add(file);
      }
    }
    return {
      path,
      name: chunkName(path),
      via: chain.slice(0, -1).map(chunkName),
      reached: parent.has(path),
      open: cost([...open]),
      every: cost([...every]),
      later,
    };
  });
  features.sort((a, b) => b.every.raw - a.every.raw);

  const prefetch = new Set(navigator ? unit(navigator) : []);
  for (const screen of screens) for (const file of unit(screen)) prefetch.add(file);
  return {
    features,
    navigator: navigator && chunkName(navigator),
    prefetch: { screens: screens.size, ...cost([...prefetch]) },
  };
}

// --- the run ------------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) =>
          (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]),
        )
        .join('   '),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  }
}

async function main() {
  say(`building both apps into ${workDir}`);
  await ensureWebBuild({ force: true, outDir: tavloDist });
  await ensureBareBuild();
  say('service: checking its build, starting one process per app');
  const main = await ensureServerBuild();
  for (const app of apps) app.url = await startService(main, app.dist);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    say(`browser: Chromium ${browser.version()}; one load of each app first, not counted`);
    for (const app of apps) await load(browser, app);
    for (const app of apps) app.loads = [];
    for (let round = 0; round < RUNS; round += 1) {
      const order = round % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) app.loads.push(await load(browser, app));
      say(
        `run ${round + 1}/${RUNS}: ` +
          apps
            .map((app) => {
              const last = app.loads.at(-1);
              return `${app.name} FCP ${last.fcp.toFixed(0)} ms, first screen ${last.firstScreen.toFixed(0)} ms`;
            })
            .join('; '),
      );
    }
  } finally {
    await browser.close();
  }

  for (const app of apps) {
    app.fcp = median(app.loads.map((item) => item.fcp));
    app.firstScreen = median(app.loads.map((item) => item.firstScreen));
    // Every load of a fresh context asks for the same files; the union covers a late straggler.
    const early = new Set(htmlScripts(app.dist));
    const wire = [];
    for (const item of app.loads) {
      let sent = 0;
      for (const script of item.scripts) {
        if (script.startTime < item.firstScreen) {
          early.add(script.path);
          sent += script.encoded;
        }
      }
      wire.push(sent);
    }
    app.wire = median(wire);
    const every = allScripts(app.dist);
    app.first = [...early].map((path) => ({ path, ...sizesOf(app.dist, path) }));
    app.later = every
      .filter((path) => !early.has(path))
      .map((path) => ({ path, ...sizesOf(app.dist, path) }));
    app.total = every.map((path) => sizesOf(app.dist, path));
  }

  const [ours, bare] = apps;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const bytes = (value) => `${value.toLocaleString('en-US')} B`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const row = (label, pick, format) => [
    label,
    format(pick(ours)),
    format(pick(bare)),
    ratio(pick(ours), pick(bare)),
  ];
  console.log(
    `\nMedians of ${RUNS} loads each, fresh context, ${PHONE.width} × ${PHONE.height}, loopback:\n`,
  );
  table([
    ['', ours.name, bare.name, 'ratio'],
    row('first contentful paint', (app) => app.fcp, ms),
    row('first screen', (app) => app.firstScreen, ms),
    row('JS before first content, raw', (app) => sum(app.first, 'raw'), bytes),
    row('JS before first content, gzip', (app) => sum(app.first, 'gzip'), bytes),
    row('JS before first content, brotli', (app) => sum(app.first, 'brotli'), bytes),
    row('JS before first content, as sent', (app) => app.wire, bytes),
    row('JS files before first content', (app) => app.first.length, String),
    row('JS of the whole build, raw', (app) => sum(app.total, 'raw'), bytes),
    row('JS of the whole build, gzip', (app) => sum(app.total, 'gzip'), bytes),
  ]);
  for (const app of apps) {
    const fcps = app.loads.map((item) => item.fcp);
    const screens = app.loads.map((item) => item.firstScreen);
    console.log(
      `\n${app.name}: FCP ${ms(Math.min(...fcps))}–${ms(Math.max(...fcps))}, ` +
        `first screen ${ms(Math.min(...screens))}–${ms(Math.max(...screens))}`,
    );
    for (const [label, list] of [
      ['before first content', app.first],
      ['later chunks', app.later],
    ]) {
      console.log(`  ${label}:${list.length === 0 ? ' none' : ''}`);
      for (const file of list) {
        console.log(
          `    ${file.path}  ${bytes(file.raw)} raw, ${bytes(file.gzip)} gzip, ${bytes(file.brotli)} brotli`,
        );
      }
    }
  }
  const { features, navigator, prefetch } = onDemand(ours);
  console.log(
    `\n${ours.name}: each chunk loaded on demand (a screen, or what one fetches when it needs it), ` +
      'beyond the first screen; to open one the page also loads the chunks it is reached through:\n',
  );
  const both = (cost) => `${bytes(cost.raw)} (${bytes(cost.brotli)})`;
  table([
    [
      'chunk',
      'reached through',
      'to open it, raw (brotli)',
      'with what it fetches later',
      'fetched later',
    ],
    ...features.map((feature) => [
      feature.name,
      feature.reached ? feature.via.join(' → ') || 'first screen' : 'not asked for',
      both(feature.open),
      both(feature.every),
      feature.later.join(', ') || '—',
    ]),
  ]);
  if (navigator) {
    console.log(
      `\nfetched when the page is idle (${navigator} and the ${prefetch.screens} chunks it asks for, not ` +
        `one feature): ${prefetch.files} files, ${both(prefetch)}`,
    );
  }
  const largest = features[0];
  if (largest) {
    const met = largest.every.raw <= FEATURE_GOAL;
    const over = features.filter((feature) => feature.every.raw > FEATURE_GOAL).length;
    console.log(
      `largest feature beyond the first screen: ${largest.name}, ${bytes(largest.every.raw)} raw ` +
        `(goal ≤ ${bytes(FEATURE_GOAL)}: ${met ? 'met' : `not met, ${over} of ${features.length} over`})`,
    );
  }
  say('done');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stopAll().finally(() => {
      rmSync(workDir, { recursive: true, force: true });
      process.exit(130);
    });
  });
}
try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await stopAll();
  rmSync(workDir, { recursive: true, force: true });
}
