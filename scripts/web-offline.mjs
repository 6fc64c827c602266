// What makes the web build an installable app that opens without a network: the web manifest
// with the app's name, colours and icons, and a service worker (Workbox) that keeps the page,
// its scripts, fonts and pictures, and shows the daily reminders pushed to the browser.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** The daily reminder's part of the worker, copied beside it and imported by it. */
export const PUSH_WORKER_FILE = 'push-worker.js';

const ICONS = [
  { file: 'web_icon_192.png', size: 192 },
  { file: 'web_icon_512.png', size: 512 },
];

/** The manifest for `app.json`'s `expo` record: its web name and colours. */
export function webManifest(expo) {
  const web = expo.web ?? {};
  const icons = ICONS.map(({ file, size }) => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
  return {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    background_color: web.backgroundColor ?? expo.backgroundColor,
    theme_color: web.themeColor ?? expo.backgroundColor,
    // The icon's drawing keeps to its middle, so the large one serves as a maskable icon too.
    icons: [...icons, { ...icons.at(-1), purpose: 'maskable' }],
  };
}

/** Writes the manifest and copies its icons into the build; returns the page's head links. */
export function writeManifest(root, distDir) {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    copyFileSync(join(root, 'assets', 'images', file), join(distDir, 'icons', file));
  }
  writeFileSync(join(distDir, MANIFEST_FILE), `${JSON.stringify(webManifest(expo), null, 2)}\n`);
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="apple-touch-icon" href="/icons/${ICONS.at(-1).file}">`,
  ];
}

// The service's own paths are never answered with the page.
const SERVICE_PATHS = /^\/(?:api|auth|docs|config|healthz|media)(?:\/|$)/;
// The export names files after a hash of their content; such a name needs no revision.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/**
 * Writes the service worker. It keeps, at its install, the page, every script, every font and
 * every picture as the web build draws it (its 1x file: the export names no other), so the app
 * opens offline with all its screens. Another build's worker takes over once no page of the
 * old one is open, so a page never mixes the two builds' scripts. A file asked for that was not
 * kept (a picture's denser variant) is kept the first time it is fetched.
 */
export async function writeServiceWorker(distDir) {
  const { generateSW } = await import('workbox-build');
  copyFileSync(new URL(`./${PUSH_WORKER_FILE}`, import.meta.url), join(distDir, PUSH_WORKER_FILE));
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      MANIFEST_FILE,
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2}',
      'assets/**/*.png',
    ],
    globIgnores: ['**/*@[23]x.png'],
    swDest: join(distDir, SERVICE_WORKER_FILE),
    // Shows the daily reminders the service pushes.
    importScripts: [`/${PUSH_WORKER_FILE}`],
    dontCacheBustURLsMatching: HASHED_NAME,
    // The web animation player's bundle and the icon fonts are larger than Workbox's default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    cleanupOutdatedCaches: true,
    // The first worker serves the page that installed it at once; later ones wait.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'tavlo-assets', expiration: { maxEntries: 200 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
