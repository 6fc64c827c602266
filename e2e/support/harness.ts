import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * How the journeys' browser presents itself: `mobile` as a phone's browser does (touch, pixel
 * ratio 3, the page laid out by its viewport tag), `desktop` as a window of a phone's size on
 * a computer (a mouse, pixel ratio 1). TAVLO_E2E_MODE chooses; mobile unless it says desktop.
 */
export type ScreenMode = 'mobile' | 'desktop';
export const mode: ScreenMode = process.env.TAVLO_E2E_MODE === 'desktop' ? 'desktop' : 'mobile';

/** Where screenshots go, a folder per mode. */
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts', mode);

export interface RunningService {
  url: string;
  dataDir: string;
  output: () => string;
  stop: () => Promise<void>;
}

const listeningLine = /Tavlo service listening at (http:\/\/[^\s"]+)/;

/**
 * Starts the real service with the web build and a temporary data folder. It listens on a port
 * the system hands out and the address is read from its log, so two services started at once
 * never meet on one port and the health check cannot reach another engineer's service.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-e2e-'));
  let log = '';
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: join(repoRoot, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        // The listening line that names the address is logged at info.
        LOG_LEVEL: 'info',
        HOST: '127.0.0.1',
        TAVLO_DATA_DIR: dataDir,
        TAVLO_WEB_DIR: join(repoRoot, 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));

  let url = '';
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`The service stopped at start:\n${log}`);
    }
    url ||= listeningLine.exec(log)?.[1] ?? '';
    if (url) {
      try {
        const response = await fetch(`${url}/healthz`);
        if (response.ok) break;
      } catch {
        // listening, but not answering yet
      }
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`The service did not answer /healthz within 30 s:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    url,
    dataDir,
    output: () => log,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from the TAVLO_CHROMIUM setting or from PATH; never downloaded. */
export function findChromium(): string {
  const configured = process.env.TAVLO_CHROMIUM;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set TAVLO_CHROMIUM.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

export const phone = { width: 390, height: 844 };

const modeOptions: Record<ScreenMode, BrowserContextOptions> = {
  mobile: { viewport: phone, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  desktop: { viewport: phone, deviceScaleFactor: 1 },
};

/**
 * Runs in every document of a journey's context. On each frame of a page the app runs in, it
 * measures what the page lays out (the document's scroll size, the layout viewport, the app's
 * root) against the screen, and tells the journey the first time in a document that the page
 * is larger. A text, not a function: the test runner's compiler wraps named inner functions in
 * a helper that exists only in Node.
 */
const PAGE_FIT_MONITOR = `(() => {
  if (window.top !== window) return;
  let told = false;
  const frame = () => {
    const root = document.getElementById('root');
    if (root && !told) {
      const d = document.documentElement;
      const width = Math.max(d.scrollWidth, innerWidth);
      const height = Math.max(d.scrollHeight, innerHeight, root.getBoundingClientRect().height);
      if (width > screen.width + 1 || height > screen.height + 1) {
        told = true;
        window.tavloPageTooLarge(
          'the page laid out ' + Math.round(width) + ' x ' + Math.round(height) +
            ' on a screen of ' + screen.width + ' x ' + screen.height + ' at ' +
            location.pathname + ', ' + Math.round(performance.now()) + ' ms after it opened',
        );
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// What each open context's documents told, until a check reads it.
const tooLarge = new Map<BrowserContext, string[]>();

/** A context in this run's mode (with `overrides` on top), the page-fit monitor in it. */
export async function newPhoneContext(
  browser: Browser,
  overrides: BrowserContextOptions = {},
): Promise<BrowserContext> {
  // The app's service worker would answer the page's requests before a journey's routes see
  // them; the journey of the offline app lets it in.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    ...modeOptions[mode],
    ...overrides,
  });
  const told: string[] = [];
  tooLarge.set(context, told);
  await context.exposeBinding('tavloPageTooLarge', (_source, text: string) => {
    told.push(text);
  });
  await context.addInitScript(PAGE_FIT_MONITOR);
  return context;
}

export async function newPhonePage(
  browser: Browser,
  overrides: BrowserContextOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, overrides);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  return page;
}

/**
 * Fails when the page is larger than the screen now, or was in any frame since its context
 * opened: then parts of it lie off the screen where a touch cannot bring them back.
 */
export async function assertPageFits(page: Page): Promise<void> {
  // The monitor's measure, taken now.
  const now = await page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return '';
    const d = document.documentElement;
    const width = Math.max(d.scrollWidth, innerWidth);
    const height = Math.max(d.scrollHeight, innerHeight, root.getBoundingClientRect().height);
    return width > screen.width + 1 || height > screen.height + 1
      ? `the page lays out ${Math.round(width)} x ${Math.round(height)} on a screen of ${screen.width} x ${screen.height} at ${location.pathname}`
      : '';
  });
  const told = tooLarge.get(page.context()) ?? [];
  const faults = [...told, ...(now ? [now] : [])];
  if (faults.length > 0) throw new Error(`The page does not fit the screen: ${faults.join('; ')}`);
}

/** The page-fit check over every context opened since the last one, closed ones too. */
function assertAllPagesFitted() {
  const faults = [...tooLarge.values()].flat();
  for (const [context, told] of tooLarge) {
    told.length = 0;
    if (context.pages().length === 0) tooLarge.delete(context);
  }
  if (faults.length > 0) throw new Error(`A page did not fit the screen: ${faults.join('; ')}`);
}

/** A stored "root" of a user who has finished onboarding, with no people yet. */
export const onboardedRoot = {
  user: {
    onboarding: true,
    userData: { name: 'Ada', sunSign: 'Leo', moonSign: 'Aries', ascendant: '—' },
    relationshipList: [],
    wallpaperList: [],
  },
};

/**
 * Opens the app with `stored` as the device's copy under "root". The copy is written from a
 * page of the same origin on which the app does not run, so no write of a running app (its
 * start-up work dispatches too) can land on top of it before the load.
 */
export async function openWithStoredRoot(page: Page, url: string, stored: object): Promise<void> {
  await page.goto(`${url}/healthz`);
  await page.evaluate((text) => localStorage.setItem('root', text), JSON.stringify(stored));
  await page.goto(url);
  await assertPageFits(page);
}

/**
 * Waits for the app's own alert, presses one of its buttons and returns what it said: its
 * title, and its message after a blank line.
 */
export async function answerInAppAlert(page: Page, button: string): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const title = (await dialog.getAttribute('aria-label')) ?? '';
  const messageId = await dialog.getAttribute('aria-describedby');
  const message = messageId ? await page.locator(`[id="${messageId}"]`).textContent() : null;
  const said = message ? `${title}\n\n${message}` : title;
  await assertPageFits(page);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The alert closes, or the next one takes its place at once.
  await page.waitForFunction((before) => {
    const open = document.querySelector('[role="alertdialog"]');
    if (!open) return true;
    const id = open.getAttribute('aria-describedby');
    const text = id ? document.getElementById(id)?.textContent : null;
    const now = `${open.getAttribute('aria-label') ?? ''}${text ? `\n\n${text}` : ''}`;
    return now !== before;
  }, said);
  return said;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // The launch splash fades out over the first screen; the picture shows the screen itself.
  await page.locator('#splash').waitFor({ state: 'detached' });
  await assertPageFits(page);
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/**
 * Starts the service and a browser before the enclosing suite's tests and stops both after
 * them; the returned object holds them while the tests run.
 */
export function useServiceAndBrowser(env: Record<string, string> = {}) {
  const running = {} as { service: RunningService; browser: Browser };
  before(async () => {
    running.service = await startService(env);
    running.browser = await launchBrowser();
  });
  // Every test's pages fitted the screen in every frame, also those the test never looked at.
  afterEach(assertAllPagesFitted);
  after(async () => {
    await running.browser?.close();
    await running.service?.stop();
  });
  return running;
}

export interface Frame {
  /** PNG data in base64. */
  png: string;
  /** When it was painted, in milliseconds since the epoch (as `Date.now()` counts). */
  at: number;
}

/**
 * The frames Chromium paints while `during` runs, from its screencast: one frame per painted
 * change, so a flash of one frame is caught too.
 */
export async function recordFrames(page: Page, during: () => Promise<void>): Promise<Frame[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ png: frame.data, at: (frame.metadata.timestamp ?? 0) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  const size = page.viewportSize() ?? phone;
  await cdp.send('Page.startScreencast', {
    format: 'png',
    everyNthFrame: 1,
    maxWidth: size.width,
    maxHeight: size.height,
  });
  try {
    await during();
  } finally {
    await cdp.send('Page.stopScreencast');
    await cdp.detach();
  }
  return frames;
}

/**
 * For each PNG frame, the share of its pixels that are near white (every channel at 235 or
 * more), counted on a canvas of a blank page of its own.
 */
export async function nearWhiteShares(
  browser: Browser,
  frames: Frame[],
  /** The share of the frame's height, from the top, that is looked at. */
  top = 1,
): Promise<number[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ({ pngs, top }) => {
        const shares: number[] = [];
        for (const png of pngs) {
          const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d')!;
          context2d.drawImage(bitmap, 0, 0);
          const height = Math.max(1, Math.round(bitmap.height * top));
          const { data } = context2d.getImageData(0, 0, bitmap.width, height);
          let white = 0;
          for (let at = 0; at < data.length; at += 4) {
            if (data[at]! >= 235 && data[at + 1]! >= 235 && data[at + 2]! >= 235) white += 1;
          }
          shares.push(white / (bitmap.width * height));
        }
        return shares;
      },
      { pngs: frames.map((frame) => frame.png), top },
    );
  } finally {
    await context.close();
  }
}

/** Signs in as a guest, runs the wizard with a name and a birth place, and waits for home. */
export async function finishOnboarding(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Continue as Guest').click();
  await page.getByPlaceholder('Your name').fill('Ada');
  for (let step = 1; step <= 4; step += 1) {
    await page.getByText('Continue', { exact: true }).click();
    await page
      .getByTestId('wizard-step')
      .getByText(`${step + 1}-5`)
      .waitFor();
    await assertPageFits(page);
  }
  await page.getByPlaceholder('Search for your birth place').fill('Lisbon');
  await page.getByText('Lisbon', { exact: true }).first().click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Continue to Tavlo').click();
  await page.getByText('Daily Horoscope').waitFor();
  await assertPageFits(page);
}
