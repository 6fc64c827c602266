/*
 * Checks the web build as an installable app: its manifest and icons, its use with the network
 * cut, and a pushed reminder shown as a notification. The manifest test works with plain fetches,
 * while the other two open a page with service workers allowed and finish onboarding. Both then
 * call waitForOfflineCopy, because the worker must be in control before the network goes or a push
 * arrives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerInAppAlert,
  assertPageFits,
  finishOnboarding,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

/**
 * The same text is awaited when the network is cut and must leave the page once it returns.
 */
const OFFLINE_NOTICE =
  "You're offline. What you have opened is here; anything new waits for a connection.";

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width begins at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Waits until the app's service worker serves the page, its files kept. */
async function waitForOfflineCopy(page: Page) {
  // `ready` only says that a worker is active. A page loaded before that can still be uncontrolled
  // and would bypass the worker, hence the second wait for a controller.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('the web app installed and offline', () => {
  const running = useServiceAndBrowser();

  it("names a manifest with the app's name, colours and icons", async () => {
    const { url } = running.service;
    // The HTML is read without running scripts, so the manifest link has to be in the page as
    // served. The pattern expects `rel` before `href`.
    const html = await (await fetch(url)).text();
    const link = /<link rel="manifest" href="([^"]+)">/.exec(html);
    assert.ok(link, 'the page names its manifest');
    const answer = await fetch(new URL(link[1]!, url));
    // Only the start of the type is matched, which leaves room for a charset after it.
    assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    // Naming the fields one by one keeps the comparison exact for these six while letting the
    // manifest hold others.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Tavlo',
        short_name: 'Tavlo',
        start_url: '/',
        display: 'standalone',
        theme_color: '#000000',
        background_color: '#000000',
      },
    );
    // Browsers ask for 192 and 512 squares to install an app; one serves masked shapes.
    const sizes = manifest.icons.map((icon) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, url));
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
      const { width, height } = pngSize(Buffer.from(await picture.arrayBuffer()));
      // The declared size must be the picture's real one: an icon listed as 192x192 has to measure
      // 192 by 192 in its own header.
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
  });

  it('opens again without a network, with what was stored and the readings already fetched; the service is plainly out of reach', async () => {
    const { url } = running.service;
    const page = await newPhonePage(running.browser, { serviceWorkers: 'allow' });
    await finishOnboarding(page, url);
    await page.getByText('Daily Horoscope').click();
    // A locator looks its element up at each use, so this one still works after the reload below.
    const panel = page.getByTestId('horoscope-panel');
    await page.getByText('Share', { exact: true }).waitFor();
    // Taken while online, this is the text the offline screen must repeat.
    const reading = (await panel.innerText()).trim();
    await page.getByLabel('Back').first().click();
    await waitForOfflineCopy(page);

    await page.context().setOffline(true);
    // With the network already off, the reload shows that the page itself can be served by the
    // worker, not just its data.
    await page.reload();
    await page.getByTestId('home-features').waitFor();
    await page.getByText(OFFLINE_NOTICE).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'offline-home');

    // The reading comes from the device, as fetched.
    await page.getByText('Daily Horoscope').click();
    await page.getByText('Share', { exact: true }).waitFor();
    assert.equal((await panel.innerText()).trim(), reading);
    await page.waitForTimeout(1500);
    await screenshot(page, 'offline-horoscope');
    await page.getByLabel('Back').first().click();

    // Every screen's files are kept: the pictures of one never opened before are drawn.
    await page.getByTestId('home-settings-icon').click();
    await page.getByText('Sign in Options').waitFor();
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    // Deleting needs the service, so it shows how a failure is reported. The first alert asks for
    // confirmation and the second carries the error.
    await page.getByText('Delete Account').click();
    await answerInAppAlert(page, 'Delete');
    assert.equal(
      await answerInAppAlert(page, 'OK'),
      'Error\n\nFailed to delete account. Please try again.',
    );
    await page.getByText(OFFLINE_NOTICE).waitFor();
    await screenshot(page, 'offline-settings');

    await page.context().setOffline(false);
    // The notice must go by itself when the connection returns, without a reload.
    await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached' });
    await assertPageFits(page);
    await page.context().close();
  });
  it('shows a daily reminder pushed to the browser, with its title and line', async () => {
    const { url } = running.service;
    const page = await newPhonePage(running.browser, { serviceWorkers: 'allow' });
    // Permission is granted before the app opens, so no browser prompt stands in the way of the
    // notification.
    await page.context().grantPermissions(['notifications'], { origin: url });
    await finishOnboarding(page, url);
    await waitForOfflineCopy(page);

    // The browser's push service delivers what the service sent, as the worker receives it.
    const cdp = await page.context().newCDPSession(page);
    // The listener is attached before the domain is enabled, so a registration reported straight
    // away is not lost.
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        // The scope is the service's root with its closing slash; registrations marked as deleted
        // are passed over.
        const ours = registrations.find((r) => r.scopeURL === `${url}/` && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const note = {
      title: 'Your day, Ada',
      body: 'Venus trine your Moon today: accept the compliment, and give one.',
      link: 'tavlo://horoscope',
    };
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: url,
      registrationId: await registration,
      data: JSON.stringify(note),
    });
    // The fields are copied into a plain object because a Notification cannot be carried from the
    // page to Node. Null means none with this tag is showing yet.
    const shownNote = () =>
      page.evaluate(async () => {
        const worker = await navigator.serviceWorker.ready;
        const [first] = await worker.getNotifications({ tag: 'daily-reminder' });
        return first ? { title: first.title, body: first.body, data: first.data as unknown } : null;
      });
    let shown = await shownNote();
    // Delivery does not wait for the notification to appear, so it is polled up to 50 times, 100
    // ms apart, about five seconds. If none appears, the comparison below fails on null.
    for (let tries = 0; !shown && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
      shown = await shownNote();
    }
    // The link is not displayed, but it must travel in the notification's data.
    assert.deepEqual(shown, {
      title: note.title,
      body: note.body,
      data: { link: 'tavlo://horoscope' },
    });
    await page.context().close();
  });
});
