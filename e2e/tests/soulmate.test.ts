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

interface Soulmate {
  name: string;
  image: string;
  compatibilityScore: number;
}

/** The counter's number as shown now. */
async function shownScore(page: Page): Promise<number> {
  const text = (await page.getByTestId('score-counter').innerText()).trim();
  assert.match(text, /^\d+%$/);
  return Number(text.slice(0, -1));
}

describe('soulmate in the browser', () => {
  const running = useServiceAndBrowser();

  it('chooses, waits on the ring, counts the score up, saves the picture and starts again', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);

    await page.getByText('Find your soulmate').click();
    await page.getByText('What gender are you', { exact: false }).waitFor();
    const proceed = page.getByRole('button', { name: 'Continue', exact: true });
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await page.getByRole('radio', { name: 'Female', exact: true, checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: false }).count(), 2);
    await screenshot(page, 'soulmate-gender');
    await proceed.click();
    await page.getByText('What ethnicities are you', { exact: false }).waitFor();
    await page.getByRole('checkbox', { name: 'Other', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Asian', exact: true }).click();
    await screenshot(page, 'soulmate-ethnicity');

    const sent = page.waitForRequest('**/api/v1/get-soulmate');
    const answered = page.waitForResponse('**/api/v1/get-soulmate');
    const shownAt = Date.now();
    await proceed.click();
    await page.getByTestId('soulmate-ring').waitFor();
    // The loading view's heading takes the focus as the view arrives.
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'Finding your\nSoulmate...',
    );
    await page.waitForTimeout(1200);
    await screenshot(page, 'soulmate-loading');

    const request = await sent;
    assert.ok(Date.now() - shownAt >= 2900, 'no request within the first 3 s');
    // Beside the preferences, the browser's zone, as on every reading request.
    const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert.deepEqual(request.postDataJSON(), {
      preferences: { interestedGender: 'female', interestedEthnicities: ['Other', 'Asian'] },
      timeZone,
    });
    const response = await answered;
    assert.equal(response.status(), 200);
    const { soulmate } = (await response.json()) as { soulmate: Soulmate };
    // The portrait's address comes relative to the request's own.
    const portraitUrl = new URL(soulmate.image, response.url()).href;
    assert.match(portraitUrl, /^https?:\/\/.+\/media\/soulmates\/.+\.png$/);

    // The card with its portrait, and the counter on its way up.
    await page.getByTestId('soulmate-card').waitFor();
    await page.getByText(soulmate.name, { exact: true }).first().waitFor();
    const early = await shownScore(page);
    assert.ok(early < soulmate.compatibilityScore, `counter already at ${early}`);
    const portrait = await page.request.get(portraitUrl);
    assert.equal(portrait.status(), 200);
    assert.equal(portrait.headers()['content-type'], 'image/png');
    await page.waitForTimeout(900);
    await screenshot(page, 'soulmate-counting');
    await page.waitForFunction(
      (score) =>
        document.querySelector('[data-testid="score-counter"]')?.textContent === `${score}%`,
      soulmate.compatibilityScore,
      { timeout: 5000 },
    );
    await screenshot(page, 'soulmate-result');
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(400);
    await screenshot(page, 'soulmate-sections');
    await page.mouse.wheel(0, -2000);

    await page.getByRole('button', { name: `Open the portrait of ${soulmate.name}` }).click();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await save.waitFor();
    // A named dialog, and the result under it out of the accessibility tree meanwhile.
    await page.getByRole('dialog', { name: `Picture of ${soulmate.name}` }).waitFor();
    assert.equal(await page.getByRole('heading', { name: soulmate.name }).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'soulmate-viewer');
    const downloaded = page.waitForEvent('download');
    await save.click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^tavlo-soulmate-.*\d{4}-\d{2}-\d{2}\.jpg$/);
    const picture = readFileSync(await download.path());
    const { width, height } = jpegSize(picture);
    assert.ok(width >= 400, `picture ${width} wide`);
    assert.ok(Math.abs(height / width - 5 / 4) < 0.01, `picture ${width} x ${height}`);
    assert.equal(await answerInAppAlert(page, 'OK'), 'Success\n\nImage saved to gallery!');
    const look = await newPhonePage(running.browser);
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/jpeg;base64,${picture.toString('base64')}"></body>`,
    );
    await screenshot(look, 'soulmate-picture');
    await look.close();

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await save.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Regenerate' }).click();
    await page.getByText('What gender are you', { exact: false }).waitFor();
    await page.getByLabel('Back').first().click();
    await page.getByText('Find your soulmate').click();
    await page.getByText('What gender are you', { exact: false }).waitFor();
    await page.close();
  });
});
