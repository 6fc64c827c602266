import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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

/** Width and height from a PNG's header, after its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'not a PNG');
  assert.equal(bytes.subarray(12, 16).toString('ascii'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Waits until every picture on the page has been drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // Lets the screen's slide-in settle.
  await page.waitForTimeout(500);
  await assertPageFits(page);
}

describe('lucky wallpapers in the browser', () => {
  const running = useServiceAndBrowser();

  it('opens by its link, makes a Money wallpaper, lists it and downloads the PNG', async () => {
    const page = await newPhonePage(running.browser);
    const created: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/create-wallpaper') {
        created.push(request.postDataJSON());
      }
    });
    // The page runs under the service's content-security policy; nothing it needs is refused.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await finishOnboarding(page, running.service.url);

    await page.goto(`${running.service.url}/wallpapers`);
    const create = page.getByRole('button', { name: 'Create wallpaper' });
    await create.waitFor();
    await page.getByRole('heading', { name: /What you want in your life/ }).waitFor();
    assert.equal(await create.isDisabled(), true);
    await picturesDrawn(page);
    await screenshot(page, 'wallpaper-topics');

    await page.getByRole('button', { name: 'Money', exact: true }).click();
    assert.equal(await create.isDisabled(), false);
    await screenshot(page, 'wallpaper-topic-picked');

    // The answer is held back a moment, so the progress sheet can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/create-wallpaper', async (route) => {
      await held;
      await route.continue();
    });
    await create.click();
    await page.getByText('Reading your birth chart').waitFor();
    // The sheet slides in and its animation starts playing.
    await page.waitForTimeout(1500);
    // The looping animation draws inside the sheet.
    assert.ok((await page.getByTestId('loading-sheet').locator('svg path').count()) > 0);
    await screenshot(page, 'wallpaper-loading');
    release();

    const heading = page.getByRole('heading', { name: /Special for you/ });
    await heading.waitFor();
    // The viewer's heading takes the focus as the viewer arrives.
    await page.waitForFunction(() =>
      /Special for you/.test(document.activeElement?.textContent ?? ''),
    );
    await page.unroute('**/api/v1/create-wallpaper');
    assert.equal(
      (await heading.innerText()).replace(/\s+/g, ' ').trim(),
      'Money wallpaper Special for you',
    );
    const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert.deepEqual(created, [{ topic: 'Money', timeZone }]);
    await picturesDrawn(page);
    await screenshot(page, 'wallpaper-viewer');

    // The loading screen gave way to the viewer: back leads to the topics.
    await page.getByLabel('Back').last().click();
    await page.getByRole('button', { name: 'My wallpapers' }).click();
    await page.getByRole('heading', { name: 'Lucky Wallpapers' }).waitFor();
    const pictures = page.getByRole('button', { name: /^Money wallpaper \d+$/ });
    assert.equal(await pictures.count(), 1);
    await picturesDrawn(page);
    await screenshot(page, 'wallpaper-list');

    await pictures.first().click();
    await heading.waitFor();
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^tavlo-money-wallpaper-\d{4}-\d{2}-\d{2}\.png$/);
    const picture = readFileSync(await download.path());
    const { width, height } = pngSize(picture);
    assert.ok(width >= 1170 && height >= 2532, `picture ${width} x ${height}`);
    assert.equal(await answerInAppAlert(page, 'OK'), 'Tavlo\n\nYour wallpaper downloaded!');

    // The list is kept on the device: a fresh start still shows the one picture.
    await page.goto(`${running.service.url}/wallpapers`);
    await page.getByRole('button', { name: 'My wallpapers' }).click();
    await page.getByRole('heading', { name: 'Lucky Wallpapers' }).waitFor();
    assert.equal(await pictures.count(), 1);
    assert.deepEqual(refused, []);

    const look = await newPhonePage(running.browser);
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/png;base64,${picture.toString('base64')}"></body>`,
    );
    await screenshot(look, 'wallpaper-picture');
    await look.close();
  });
});
