/*
 * Drives the choice page against a running service. The test first checks that the remote
 * configuration carries choices, then presses the arrows from one end of the row to the other and
 * past both ends, and finally downloads the shared picture. Position is judged by layout: after an
 * arrow press the test waits for the slide to end and asks which page lies at the window's left
 * edge. The steps share one page and depend on their order, since each click goes to the choice
 * the previous one left in view.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  newPhonePage,
  onboardedRoot,
  openWithStoredRoot,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';
import { jpegSize } from '../support/service';

/** The choice whose page covers the screen now. */
async function choiceInView(page: Page): Promise<number> {
  const lefts = await page
    .getByTestId('choice-page')
    .evaluateAll((pages) => pages.map((each) => each.getBoundingClientRect().left));
  // A page counts as in view when its left edge is within 50 px of the window's. Lefts of -390, 0
  // and 390 give index 1; halfway through a slide, at -195 and 195, nothing matches and the
  // assertion fails, so callers settle first.
  const index = lefts.findIndex((left) => Math.abs(left) < 50);
  assert.notEqual(index, -1, `no choice in view: ${lefts.join(', ')}`);
  return index;
}

const settle = (page: Page) => page.waitForTimeout(700);

describe("today's choice in the browser", () => {
  const running = useServiceAndBrowser();

  it("opens by its link and steps through the day's choices with the arrows", async () => {
    const config = (await (await fetch(`${running.service.url}/config/v1/remote`)).json()) as {
      values?: { choices?: string };
    };
    const choices = JSON.parse(config.values?.choices ?? '{}') as Record<string, unknown>;
    assert.ok(choices.sample, "the service serves the day's choices");

    const page = await newPhonePage(running.browser);
    // Links open their routes once onboarding is finished.
    await openWithStoredRoot(page, running.service.url, onboardedRoot);
    await page.getByTestId('home-features').waitFor();
    await page.goto(`${running.service.url}/choice`);
    await page.getByTestId('choice-page').first().waitFor();
    assert.match(page.url(), /\/choice$/);
    // Until the remote configuration arrives the screen shows the two built-in choices.
    await page
      .waitForFunction(
        () => document.querySelectorAll('[data-testid="choice-page"]').length >= 4,
        null,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    // The wait above swallows its timeout, so a shortfall is reported here with the number of
    // choices found.
    const count = await page.getByTestId('choice-page').count();
    assert.ok(count >= 4, `${count} choices`);
    await settle(page);
    await screenshot(page, 'choice-first');

    const pages = page.getByTestId('choice-page');
    await pages.nth(0).getByLabel('Previous choice').click();
    await settle(page);
    assert.equal(await choiceInView(page), 0, 'nothing before the first');
    // Every page carries its own arrows, so the click must go to the page in view, index - 1, and
    // bring index into view.
    for (let index = 1; index < count; index += 1) {
      await pages
        .nth(index - 1)
        .getByLabel('Next choice')
        .click();
      await settle(page);
      assert.equal(await choiceInView(page), index);
    }
    await screenshot(page, 'choice-last');
    await pages
      .nth(count - 1)
      .getByLabel('Next choice')
      .click();
    await settle(page);
    assert.equal(await choiceInView(page), count - 1, 'nothing after the last');
    await pages
      .nth(count - 1)
      .getByLabel('Previous choice')
      .click();
    await settle(page);
    assert.equal(await choiceInView(page), count - 2);

    // Without a share sheet for files the browser build downloads the picture.
    const downloaded = page.waitForEvent('download');
    // The wait for the download is already pending here, so the event cannot slip past before the
    // click returns.
    await page.getByLabel('Share').click();
    const picture = readFileSync(await (await downloaded).path());
    assert.deepEqual(jpegSize(picture), { width: 1080, height: 1920 });
    const look = await newPhonePage(running.browser);
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/jpeg;base64,${picture.toString('base64')}"></body>`,
    );
    await screenshot(look, 'choice-picture');
    await look.close();
    await page.context().close();
  });
});
