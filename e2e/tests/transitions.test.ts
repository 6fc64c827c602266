import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  nearWhiteShares,
  newPhonePage,
  recordFrames,
  useServiceAndBrowser,
} from '../support/harness';

describe('transitions in the browser', () => {
  const running = useServiceAndBrowser();

  it('opens the wizard without a frame of near-white: the theme background shows throughout', async () => {
    const page = await newPhonePage(running.browser);
    await page.goto(running.service.url);
    await page.getByTestId('onboarding-screen').waitFor();
    // Notes when the wizard enters the page; the frames painted from then on are its entrance.
    await page.evaluate(() => {
      const seen = window as unknown as { wizardAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="user-info-form"]')) return;
        seen.wizardAt = Date.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const frames = await recordFrames(page, async () => {
      await page.getByText('Continue as Guest').click();
      await page.getByTestId('user-info-form').waitFor();
      // The slide takes a third of a second; the pager settles after it.
      await page.waitForTimeout(1200);
    });
    const wizardAt = await page.evaluate(
      () => (window as unknown as { wizardAt?: number }).wizardAt ?? 0,
    );
    assert.ok(wizardAt > 0, 'the wizard entered the page');
    const entrance = frames.filter((frame) => frame.at >= wizardAt);
    assert.ok(entrance.length >= 2, `frames of the entrance: ${entrance.length}`);
    // The page above the first screen's buttons: the white sign-in button may still show while
    // the wizard is mounted but not yet slid in; a flash of the background shows here too.
    const shares = await nearWhiteShares(running.browser, entrance, 0.7);
    const worst = Math.max(...shares);
    console.log(
      `wizard entrance: ${entrance.length} frames, most near-white ${(worst * 100).toFixed(2)} %`,
    );
    assert.ok(worst <= 0.01, `a frame with ${(worst * 100).toFixed(2)} % near-white pixels`);
    await page.context().close();
  });
});
