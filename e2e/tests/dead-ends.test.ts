/*
 * Checks that a failed request leaves the user with a message and a working Try again button, for
 * the horoscope, the chat and the soulmate search in turn. Each round cuts one service path off,
 * triggers the request, waits for the failure text, restores the path and retries until the real
 * result shows. The three rounds share one page, so the first two go Back to home before the next
 * begins.
 */
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  finishOnboarding,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

/** Requests to `path` fail as without a connection until the returned function is called. */
async function cutOff(page: Page, path: string): Promise<() => Promise<void>> {
  // The leading ** matches any origin, so the pattern needs only the path.
  const pattern = `**${path}`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Unrouting without naming a handler removes every route registered under this pattern on the
  // page.
  return () => page.unroute(pattern);
}

describe('failures say so in the browser', () => {
  const running = useServiceAndBrowser();

  it('the horoscope and the chat tell of a failed request and ask again on Try again', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);

    let restore = await cutOff(page, '/api/v1/daily-horoscope');
    await page.getByRole('button', { name: 'Daily Horoscope' }).click();
    await page.getByText("Your horoscope didn't arrive. Check your connection.").waitFor();
    // The screen slides in over home.
    await page.waitForTimeout(700);
    await screenshot(page, 'horoscope-failed');
    // The path must be open again before the retry, or the second request would fail like the
    // first.
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('horoscope-panel').waitFor();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    restore = await cutOff(page, '/api/v1/ask-to-tavlo');
    await page.getByText('Ask to Tavlo').click();
    const input = page.getByPlaceholder('Type your question');
    await input.fill('Is today a good day to start?');
    await input.press('Enter');
    await page.getByText("Your question didn't reach Tavlo. Check your connection.").waitFor();
    await screenshot(page, 'chat-failed');
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('chat-answer-2').waitFor();
    // An answer alone is not enough: the failure text must also leave the chat. The shorter
    // wording with exact off still matches the full message.
    await page.getByText("Your question didn't reach Tavlo.", { exact: false }).waitFor({
      state: 'detached',
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    restore = await cutOff(page, '/api/v1/get-soulmate');
    await page.getByText('Find your soulmate').click();
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Asian', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText("Your soulmate couldn't be found just now.", { exact: false }).waitFor();
    await screenshot(page, 'soulmate-failed');
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    // The card is given up to 20 seconds, since a full search now runs behind the button.
    await page.getByTestId('soulmate-card').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
