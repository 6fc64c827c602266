/*
 * Follows a reading from request to saved picture, first for the daily horoscope and then for a
 * tarot card. Both tests attach countReadings before anything is asked, so they can check how many
 * requests left the page and what they carried. After a reading arrives they wait for the entrance
 * animations, press Save, and read the downloaded JPEG back from disk. A second page shows that
 * picture so it can be captured as a screenshot.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerInAppAlert,
  finishOnboarding,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';
import { jpegSize } from '../support/service';

/** Counts the requests for a reading that leave this page. */
function countReadings(page: Page): { readonly count: number; readonly bodies: unknown[] } {
  const counter = { count: 0, bodies: [] as unknown[] };
  page.on('request', (request) => {
    // Only the path is compared, so a query string or another origin would still be counted.
    if (new URL(request.url()).pathname !== '/api/v1/daily-horoscope') return;
    counter.count += 1;
    // Bodies are kept in sending order, parsed from JSON, so index 0 is the first request and
    // at(-1) the latest.
    counter.bodies.push(request.postDataJSON());
  });
  return counter;
}

/** Lets the entrance animations (1 s, and the buttons 0.5 + 0.8 s) finish. */
const entrance = (page: Page) => page.waitForTimeout(1500);

describe('daily horoscope and tarot in the browser', () => {
  const running = useServiceAndBrowser();

  it('reads the day once, keeps it for the day and saves a 9:16 picture', async () => {
    const page = await newPhonePage(running.browser);
    const readings = countReadings(page);
    await finishOnboarding(page, running.service.url);

    // The first answer is held back a moment, so the loading animation can be seen.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before the route is
    // registered. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/daily-horoscope', async (route) => {
      // A reading request waits here until release is called, which keeps the loading screen up
      // for as long as the screenshot needs.
      await held;
      await route.continue();
    });
    await page.getByText('Daily Horoscope').click();
    await page.getByTestId('horoscope-loading').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'horoscope-loading');
    release();
    await page.getByText('Share', { exact: true }).waitFor();
    // The route goes away only after the reading has arrived, so the held request is already
    // finished.
    await page.unroute('**/api/v1/daily-horoscope');
    const panel = page.getByTestId('horoscope-panel');
    const weekday = /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), /;
    assert.match((await panel.innerText()).trim(), weekday);
    assert.equal(readings.count, 1);
    const sent = readings.bodies[0] as { timeZone?: string; user?: string };
    assert.equal(typeof sent.user, 'string');
    assert.ok(sent.timeZone, 'the device zone is sent');
    await entrance(page);
    await screenshot(page, 'horoscope-reading');

    await page.getByLabel('Back').first().click();
    await page.getByText('Daily Horoscope').click();
    await page.getByText('Share', { exact: true }).waitFor();
    assert.match((await panel.innerText()).trim(), weekday);
    // The count still stands at 1 although the screen was opened twice.
    assert.equal(readings.count, 1, 'the reopened reading comes from the device');

    await entrance(page);
    const downloaded = page.waitForEvent('download');
    await page.getByLabel('Save').click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^tavlo-horoscope-\d{4}-\d{2}-\d{2}\.jpg$/);
    const picture = readFileSync(await download.path());
    const { width, height } = jpegSize(picture);
    assert.ok(width >= 390, `picture ${width} wide`);
    // The tolerance absorbs rounding to whole pixels: 390 x 693 gives 1.7769 against 1.7778 and
    // passes, while 390 x 700 gives 1.7949 and fails.
    assert.ok(Math.abs(height / width - 16 / 9) < 0.01, `picture ${width} x ${height}`);
    assert.equal(
      await answerInAppAlert(page, 'OK'),
      'Success\n\nYour horoscope has been saved to your gallery!',
    );
    // The saved picture, for a look.
    const look = await newPhonePage(running.browser);
    // The picture is embedded as a data URL, so the page needs no server, and is scaled to 390 px
    // wide.
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/jpeg;base64,${picture.toString('base64')}"></body>`,
    );
    await screenshot(look, 'horoscope-picture');
    await look.close();
  });

  it('opens the tarot by its link, draws a card and reads it', async () => {
    const page = await newPhonePage(running.browser);
    const readings = countReadings(page);
    await finishOnboarding(page, running.service.url);
    await page.goto(`${running.service.url}/tarot`);
    const read = page.getByRole('button', { name: 'Read Tarot' });
    await read.waitFor();
    // Reading must stay impossible until a card is picked; the same button is checked again after
    // the pick.
    assert.equal(await read.isDisabled(), true);
    await page.waitForTimeout(400);
    await screenshot(page, 'tarot-table');

    await page.getByRole('button', { name: 'Love Tarot' }).click();
    // The next card covers all but the left strip of an overlapped one.
    await page.getByTestId('tarot-card-6').click({ position: { x: 8, y: 60 } });
    const card = (await page.getByTestId('tarot-card-6').getAttribute('aria-label')) ?? '';
    // Test ids count from 0 and the labels from 1, so card 6 was "Card 7" while face down. Once
    // picked, its label is the card's name, which the reading and the request must both repeat.
    assert.notEqual(card, 'Card 7');
    assert.equal(await read.isDisabled(), false);
    await screenshot(page, 'tarot-picked');

    await read.click();
    await page.getByText('Share', { exact: true }).waitFor();
    const text = (await page.getByTestId('horoscope-panel').innerText()).trim();
    assert.ok(text.startsWith(`Your card: ${card}`), text.slice(0, 80));
    const sent = readings.bodies.at(-1) as { tarot?: unknown };
    // The comparison is exact: the request carries the name of the drawn card and the chosen
    // topic, with nothing else inside tarot.
    assert.deepEqual(sent.tarot, { card, topic: 'Love Tarot' });
    await entrance(page);
    await screenshot(page, 'tarot-reading');

    // The card's section sits on top of the whole day's reading, and the picture holds it all:
    // the reading's panel ends inside its room once the picture has fitted it.
    assert.match(text, /\n(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), /);
    // A string, so the bundler's helpers stay out of the page.
    const heights = `({
      panel: document.querySelector('[data-testid="box-panel"]')?.getBoundingClientRect().height ?? -1,
      room: document.querySelector('[data-testid="box-room"]')?.getBoundingClientRect().height ?? -1,
    })`;
    const measure = async () => (await page.evaluate(heights)) as { panel: number; room: number };
    let fit = await measure();
    // Polls for about 5 seconds at most. A missing element measures -1, so an absent panel never
    // counts as fitting, and half a pixel is allowed for rounding: 600.3 fits a room of 600, 601
    // does not.
    for (let tries = 0; tries < 50 && !(fit.panel > 0 && fit.panel <= fit.room + 0.5); tries++) {
      await page.waitForTimeout(100);
      fit = await measure();
    }
    // The loop also ends when its tries run out, so the condition is asserted here, with the
    // measured heights as the message.
    assert.ok(fit.panel > 0 && fit.panel <= fit.room + 0.5, JSON.stringify(fit));

    const downloaded = page.waitForEvent('download');
    await page.getByLabel('Save').click();
    // The file is read only once the download is complete, because path waits for it to finish.
    const picture = readFileSync(await (await downloaded).path());
    await answerInAppAlert(page, 'OK');
    const look = await newPhonePage(running.browser);
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/jpeg;base64,${picture.toString('base64')}"></body>`,
    );
    await screenshot(look, 'tarot-picture');
    await look.close();
  });
});
