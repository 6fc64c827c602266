// Prints how long the web build takes from navigation to the first route on screen: cold (a
// fresh browser context each load, so an empty cache) and warm (one context, loaded before),
// and the bytes the cold load moved over the wire.
import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, phone, startService } from '../support/harness';

const loads = Math.max(5, Number(process.env.LOADS ?? 9));
// MBITS=10 sends everything through a 10 Mbit/s link with 40 ms of latency, like a phone on a
// mobile network; by default the loopback's speed shows only the browser's own work.
const mbits = Number(process.env.MBITS ?? 0);

interface Load {
  ms: number;
  /** Bytes over the wire, headers included (bodies compressed where the service did). */
  bytes: number;
  /** The same responses' bodies as the page sees them, decoded. */
  decodedBytes: number;
  bundleBytes: number;
  bundleEncoding: string;
}

function isBundle(url: string): boolean {
  return /\/_expo\/static\/js\/.*\.js$/.test(new URL(url).pathname);
}

async function timedLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  let bundleEncoding = 'identity';
  page.on('response', (response) => {
    if (isBundle(response.url())) {
      bundleEncoding = response.headers()['content-encoding'] ?? 'identity';
    }
  });
  if (mbits > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytesPerSecond = (mbits * 1_000_000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  const started = performance.now();
  await page.goto(url);
  await page.getByTestId('onboarding-screen').waitFor();
  const ms = performance.now() - started;

  // Transfer sizes count headers too and are near 0 for a cache hit or a 304.
  const sizes = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: timing.name,
        transfer: timing.transferSize,
        encoded: timing.encodedBodySize,
        decoded: timing.decodedBodySize,
      };
    }),
  );
  const bundle = sizes.find((entry) => isBundle(entry.name));
  await page.close();
  return {
    ms,
    bytes: sizes.reduce((sum, entry) => sum + entry.transfer, 0),
    decodedBytes: sizes.reduce((sum, entry) => sum + entry.decoded, 0),
    bundleBytes: bundle?.encoded ?? 0,
    bundleEncoding,
  };
}

async function cold(browser: Browser, url: string): Promise<Load[]> {
  const results: Load[] = [];
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
    results.push(await timedLoad(context, url));
    await context.close();
  }
  return results;
}

async function warm(browser: Browser, url: string): Promise<Load[]> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  try {
    await timedLoad(context, url);
    const results: Load[] = [];
    for (let i = 0; i < loads; i += 1) results.push(await timedLoad(context, url));
    return results;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function describe(name: string, results: Load[]) {
  const times = results.map((load) => load.ms);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `${name}: first route on screen median ${median(times).toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); ` +
      `moved ${kib(median(results.map((load) => load.bytes)))} ` +
      `of ${kib(median(results.map((load) => load.decodedBytes)))}`,
  );
}

// TAVLO_WEB_DIR measures another build, for example one without its compressed copies.
const webDir = process.env.TAVLO_WEB_DIR;
const service = await startService(webDir ? { TAVLO_WEB_DIR: webDir } : {});
const browser = await launchBrowser();
try {
  // One load before counting, so neither series pays for Chromium's own start.
  const primer = await browser.newContext();
  await timedLoad(primer, service.url);
  await primer.close();

  const coldLoads = await cold(browser, service.url);
  const warmLoads = await warm(browser, service.url);
  console.log(
    `loads per series: ${loads}; link: ${mbits > 0 ? `${mbits} Mbit/s, 40 ms` : 'loopback'}`,
  );
  describe('cold (fresh context)', coldLoads);
  describe('warm (same context)', warmLoads);
  const first = coldLoads[0]!;
  console.log(
    `bundle as served to Chromium: ${first.bundleBytes} bytes (content-encoding: ${first.bundleEncoding})`,
  );
} finally {
  await browser.close();
  await service.stop();
}
