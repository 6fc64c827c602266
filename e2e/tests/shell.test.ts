import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  newPhonePage,
  onboardedRoot,
  openWithStoredRoot,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

/** What the page says on its console as warnings and errors, from now on. */
function consoleWarnings(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      said.push(`${message.type()}: ${message.text()}`);
    }
  });
  return said;
}

/** Waits until the browser would have told of a preload left unused (3 s after the load). */
async function pastPreloadWarnings(page: Page) {
  await page.waitForFunction(
    () => {
      const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return (
        load !== undefined && load.loadEventEnd > 0 && performance.now() - load.loadEventEnd > 3500
      );
    },
    undefined,
    { polling: 250 },
  );
}

describe('app shell in the browser', () => {
  const running = useServiceAndBrowser();

  it('opens on the onboarding route on a fresh start', async () => {
    const page = await newPhonePage(running.browser);
    await page.goto(running.service.url);
    await page.getByTestId('onboarding-screen').waitFor();
    // The browser tab carries the app's name, not the internal route name.
    assert.equal(await page.title(), 'Tavlo');
    await screenshot(page, 'shell-onboarding');
    await page.context().close();
  });

  it('shows the launch splash until the first screen is up, with its fonts and pictures asked for by the page', async () => {
    const html = await (await fetch(running.service.url)).text();
    assert.match(html, /<div id="splash"/);
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1]!,
    );
    // One file for each picture: the one the page draws.
    const pictures = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="image"/g)].map(
      (match) => match[1]!,
    );
    assert.equal(preloaded.length, 4);
    assert.equal(pictures.length, 3);

    // As a user's browser starts it: the app's service worker registers too.
    const page = await newPhonePage(running.browser, { serviceWorkers: 'allow' });
    const said = consoleWarnings(page);
    await page.goto(running.service.url);
    await page.getByTestId('onboarding-screen').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    // A preload whose request the page cannot reuse is fetched twice.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    for (const path of [...preloaded, ...pictures]) {
      assert.equal(fetched.filter((seen) => seen === path).length, 1, path);
    }
    const drawn = await page.evaluate(() =>
      [...document.images].map((image) => new URL(image.currentSrc).pathname),
    );
    for (const path of pictures) assert.ok(drawn.includes(path), `${path} is drawn`);
    await pastPreloadWarnings(page);
    assert.deepEqual(said, []);
    await page.context().close();
  });

  it('opens the main tabs on the home tab when onboarding was finished', async () => {
    const page = await newPhonePage(running.browser, { serviceWorkers: 'allow' });
    const stored = {
      user: {
        onboarding: true,
        userData: { name: 'Ada', sunSign: 'Leo', moonSign: 'Aries', ascendant: '—' },
        relationshipList: [],
        wallpaperList: [],
      },
    };
    const said = consoleWarnings(page);
    await openWithStoredRoot(page, running.service.url, stored);
    await page.getByTestId('home-features').waitFor();
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    for (const tab of ['HomeTab', 'TavloTab', 'PeopleTab']) {
      assert.equal(await page.getByTestId(`tab-${tab}`).count(), 1, `tab ${tab}`);
    }
    await screenshot(page, 'shell-main-tabs');
    await pastPreloadWarnings(page);
    assert.deepEqual(said, [], 'nothing to warn of at the start of an onboarded user');
    await page.context().close();
  });

  it('dims a pressed control that sets no feedback of its own to opacity 0.5', async () => {
    const page = await newPhonePage(running.browser);
    await page.goto(running.service.url);
    const label = page.getByText('Continue as Guest');
    await label.waitFor();
    const opacities = () =>
      label.evaluate((element) => {
        const seen: number[] = [];
        for (let node: Element | null = element; node; node = node.parentElement) {
          seen.push(Number(getComputedStyle(node).opacity));
        }
        return seen;
      });
    assert.ok((await opacities()).every((value) => value === 1));
    const box = await label.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press reaches the control through the responder system and a re-render, so wait for
    // an ancestor drawn at 0.5 rather than for a fixed time; the wait fails if none ever is.
    await page.waitForFunction(
      (element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) === 0.5) return true;
        }
        return false;
      },
      await label.elementHandle(),
      { timeout: 10_000 },
    );
    // Leave the control before releasing, so the press is cancelled rather than run.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await page.context().close();
  });

  it('opens onboarding at /soulmate on a first run, and the soulmate route once onboarded', async () => {
    const page = await newPhonePage(running.browser);
    await page.goto(`${running.service.url}/soulmate`);
    await page.getByTestId('onboarding-screen').waitFor();
    assert.equal(await page.getByText('Help us find your perfect cosmic match').count(), 0);

    await openWithStoredRoot(page, running.service.url, onboardedRoot);
    await page.getByTestId('home-features').waitFor();
    await page.goto(`${running.service.url}/soulmate`);
    await page.getByText('Help us find your perfect cosmic match').waitFor();
    assert.match(page.url(), /\/soulmate$/);
    assert.equal(await page.title(), 'Tavlo');
    await page.context().close();
  });
});
