import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  screenshot,
  startService,
  type RunningService,
} from '../support/harness';

describe('app shell in the browser', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('opens on the onboarding route on a fresh start', async () => {
    const page = await newPhonePage(browser);
    await page.goto(service.url);
    await page.getByTestId('placeholder-Onboarding').waitFor();
    await screenshot(page, 'shell-onboarding');
    await page.context().close();
  });

  it('opens the main tabs on the home tab when onboarding was finished', async () => {
    const page = await newPhonePage(browser);
    await page.goto(service.url);
    await page.getByTestId('placeholder-Onboarding').waitFor();
    const stored = {
      user: {
        onboarding: true,
        userData: { name: 'Ada', sunSign: 'Leo', moonSign: 'Aries', ascendant: '—' },
        relationshipList: [],
        wallpaperList: [],
      },
    };
    await page.evaluate((text) => localStorage.setItem('root', text), JSON.stringify(stored));
    await page.reload();
    await page.getByTestId('placeholder-HomeTab').waitFor();
    assert.equal(await page.getByTestId('placeholder-Onboarding').count(), 0);
    for (const tab of ['HomeTab', 'TavloTab', 'PeopleTab']) {
      assert.equal(await page.getByTestId(`tab-${tab}`).count(), 1, `tab ${tab}`);
    }
    await screenshot(page, 'shell-main-tabs');
    await page.context().close();
  });

  it('opens the soulmate route at /soulmate', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${service.url}/soulmate`);
    await page.getByTestId('placeholder-SoulmateScreen').waitFor();
    assert.match(page.url(), /\/soulmate$/);
    await page.context().close();
  });
});
