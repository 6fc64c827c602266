/*
 * Walks the app by touch from the first screen to settings in one long test, checking along the
 * way that the page fits the phone's screen. Each tap goes through a helper that first proves the
 * control is wholly in view, and each wizard step is awaited before the next tap. The stages
 * follow on from one another in a single page, so a stage that fails ends the journey.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertPageFits,
  mode,
  newPhonePage,
  phone,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

/** The control is wholly on the screen and the page fits it: a touch reaches it where drawn. */
async function assertOnScreen(page: Page, control: Locator) {
  await control.waitFor();
  await assertPageFits(page);
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  // Left and top edges must not be negative; right and bottom may pass the screen by half a pixel,
  // for fractional layout. On a side of 400, an edge at 400.4 passes and one at 401 fails.
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= phone.width + 0.5 &&
    box.y + box.height <= phone.height + 0.5;
  assert.ok(inside, `the control lies off the screen at ${JSON.stringify(box)}`);
}

/**
 * The position is checked before the tap because tap() scrolls its target into view by itself,
 * which would hide that the control lay off the screen.
 */
async function tapOnScreen(page: Page, control: Locator) {
  await assertOnScreen(page, control);
  await control.tap();
}

/**
 * Waits for two things: the label, which for step 2 has to contain '2-5', and the page itself at
 * rest on the left edge, so that the next tap does not meet a moving target.
 */
async function waitForWizardStep(page: Page, step: number) {
  await page
    .getByTestId('wizard-step')
    .filter({ hasText: `${step}-5` })
    .waitFor();
  await page.waitForFunction((n) => {
    const box = document.querySelector(`[data-testid="wizard-page-${n}"]`);
    return box !== null && Math.abs(box.getBoundingClientRect().left) < 0.5;
  }, step);
}

describe("the app in a phone's browser", () => {
  const running = useServiceAndBrowser();

  it('goes from the first screen through the wizard, home, the horoscope, the ring and settings, the page fitting the screen throughout', async () => {
    assert.equal(mode, 'mobile', "this journey is a phone's");
    const page = await newPhonePage(running.browser);
    await page.goto(running.service.url);
    await page.getByTestId('onboarding-screen').waitFor();
    await screenshot(page, 'phone-onboarding');
    await tapOnScreen(page, page.getByText('Continue as Guest'));

    await waitForWizardStep(page, 1);
    await page.getByPlaceholder('Your name').fill('Ada');
    const next = page.getByText('Continue', { exact: true });
    // Step 5 is left out because it needs a place first; the last round leaves step 4 and waits
    // for step 5. The locator in next is looked up afresh at each use, so it serves every page.
    for (let step = 1; step <= 4; step += 1) {
      await screenshot(page, `phone-wizard-${step}`);
      await tapOnScreen(page, next);
      await waitForWizardStep(page, step + 1);
    }
    await page.getByPlaceholder('Search for your birth place').fill('Lisbon');
    await tapOnScreen(page, page.getByText('Lisbon', { exact: true }).first());
    await screenshot(page, 'phone-wizard-5');
    await tapOnScreen(page, next);

    const onward = page.getByText('Continue to Tavlo');
    await onward.waitFor();
    // The welcome's entrance ends before its button is still.
    await page.waitForTimeout(2500);
    await screenshot(page, 'phone-welcome');
    await tapOnScreen(page, onward);

    const horoscopeEntry = page.getByText('Daily Horoscope');
    await horoscopeEntry.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'phone-home');
    await tapOnScreen(page, horoscopeEntry);
    const share = page.getByText('Share', { exact: true });
    await share.waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'phone-horoscope');
    await assertOnScreen(page, share);
    await tapOnScreen(page, page.getByLabel('Back').first());

    await tapOnScreen(page, page.getByTestId('tab-TavloTab'));
    await page.getByTestId('ring-view').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'phone-ring');

    await tapOnScreen(page, page.getByTestId('tab-HomeTab'));
    await tapOnScreen(page, page.getByTestId('home-settings-icon'));
    await page.getByText('Sign in Options').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'phone-settings');
    await tapOnScreen(page, page.getByLabel('Back').first());
    await horoscopeEntry.waitFor();
    await assertPageFits(page);
    await page.context().close();
  });
});
