import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  finishOnboarding,
  newPhonePage,
  phone,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

interface StoredFeed {
  affirmations: { text: string; isFavorite: boolean }[];
  favorites: string[];
  history: string[];
  lastViewedIndex: number;
}

/** The feed's branch as the app last wrote it to the device. */
async function storedFeed(page: Page): Promise<StoredFeed | undefined> {
  const root = await page.evaluate(() => localStorage.getItem('root'));
  if (!root) return undefined;
  const affirmation = (JSON.parse(root) as { affirmation?: unknown }).affirmation;
  return (typeof affirmation === 'string' ? JSON.parse(affirmation) : affirmation) as StoredFeed;
}

async function waitForStored(page: Page, holds: (feed: StoredFeed) => boolean): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    const feed = await storedFeed(page);
    if (feed && holds(feed)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the stored feed never matched: ${JSON.stringify(await storedFeed(page))}`);
}

/** The text of the feed's page that covers the screen now (only pages near it are drawn). */
async function pageInView(page: Page): Promise<string> {
  const pages = await page.getByTestId('affirmation-page').evaluateAll((all) =>
    all.map((each) => ({
      top: each.getBoundingClientRect().top,
      // The text alone: the page's icons are font glyphs that innerText would include.
      text:
        (each.querySelector('[data-testid="affirmation-text"]') as HTMLElement | null)?.innerText ??
        '',
    })),
  );
  const shown = pages.find(({ top }) => Math.abs(top) < phone.height / 2);
  assert.ok(shown, `no page in view: ${pages.map(({ top }) => top).join(', ')}`);
  return shown.text;
}

describe('affirmations feed in the browser', () => {
  const running = useServiceAndBrowser();

  it('pages down, keeps a favourite and reopens where the user left it', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);
    await page.getByText('Affirmations').click();
    await page.getByTestId('affirmation-page').first().waitFor();
    await waitForStored(
      page,
      (feed) => feed.affirmations.length === 20 && feed.history.length === 1,
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'affirmations-first');

    // One wheel turn, then a key press, each moves one page on.
    await page.mouse.move(phone.width / 2, phone.height / 2);
    await page.mouse.wheel(0, phone.height);
    await waitForStored(page, (feed) => feed.lastViewedIndex === 1);
    await page.getByTestId('affirmations-pager').focus();
    await page.keyboard.press('PageDown');
    await waitForStored(page, (feed) => feed.lastViewedIndex === 2);
    await page.waitForTimeout(600);
    const text = await pageInView(page);
    const stored = await storedFeed(page);
    assert.equal(text, stored?.affirmations[2]?.text);

    const third = page.getByTestId('affirmation-page').filter({ hasText: text });
    await third.getByLabel('Add to favourites').click();
    await third.getByLabel('Remove from favourites').waitFor();
    await waitForStored(page, (feed) => feed.favorites.includes(text));
    await screenshot(page, 'affirmations-favourite');

    // The address bar stays at / on the feed: the reload lands on home, and the feed reopens.
    await page.reload();
    await page.getByText('Affirmations').click();
    await page
      .getByTestId('affirmation-page')
      .nth(2)
      .getByLabel('Remove from favourites')
      .waitFor();
    await page.waitForTimeout(600);
    assert.equal(await pageInView(page), text);
    assert.equal(
      await page.getByTestId('affirmation-page').nth(2).getByTestId('affirmation-text').innerText(),
      text,
    );
    const feed = await storedFeed(page);
    assert.deepEqual(feed?.favorites, [text]);
    assert.equal(feed?.affirmations.length, 20, 'page 1 asked again adds nothing already seen');
    await page.context().close();
  });
});
