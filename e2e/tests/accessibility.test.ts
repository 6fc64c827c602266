import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertPageFits,
  newPhoneContext,
  newPhonePage,
  onboardedRoot,
  openWithStoredRoot,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

type Role = 'button' | 'heading' | 'textbox' | 'tab' | 'group' | 'radiogroup';

interface ScreenNames {
  /** The one level-1 heading, which also holds the focus once the screen has arrived. */
  title: string;
  /** [role, name] pairs each exposed exactly once. */
  names: [Role, string][];
  sections?: string[];
}

// What a screen reader finds on each screen, by role and name.
const screens: Record<string, ScreenNames> = {
  onboarding: {
    title: 'Tavlo',
    names: [
      ['button', 'Continue with Google'],
      ['button', 'Continue as Guest'],
    ],
  },
  wizardName: {
    title: 'Welcome!',
    names: [
      ['textbox', "What's your name?"],
      ['button', 'Back'],
      ['button', 'Continue'],
    ],
  },
  wizardTime: {
    title: 'What time were you born?',
    names: [
      ['button', 'Skip'],
      ['button', 'Continue'],
    ],
  },
  wizardGender: { title: "What's your gender?", names: [['radiogroup', "What's your gender?"]] },
  wizardPlace: {
    title: 'What city were you born in?',
    names: [['textbox', 'What city were you born in?']],
  },
  welcome: {
    title: 'Welcome, Ada!',
    names: [
      ['group', 'Sun Sign, Gemini'],
      ['group', 'Moon Sign, Pisces'],
      ['button', 'Continue to Tavlo'],
    ],
  },
  home: {
    title: 'Tavlo',
    names: [
      ['tab', 'Home'],
      ['tab', 'Tavlo'],
      ['tab', 'People'],
      ['button', 'Settings'],
      ['button', 'Daily Horoscope'],
      ['button', 'Find your soulmate'],
      ['button', 'Manifest Station (soon)'],
    ],
  },
  horoscope: { title: 'Daily Horoscope', names: [['button', 'Back']] },
  ring: { title: 'Tavlo', names: [['button', 'Edit your profile']] },
  people: { title: 'People', names: [['button', 'Add Your First Person']] },
  tarot: { title: 'Pick a card', names: [['button', 'Daily Tarot']] },
  settings: {
    title: 'Settings',
    sections: ['Sign in Options', 'Other', 'Daily reminder'],
    names: [
      ['button', 'Back'],
      ['button', 'Rate us'],
      ['button', 'Sign in with Google'],
      ['button', 'Privacy policy'],
      ['button', 'Logout'],
      ['button', 'Delete Account'],
    ],
  },
};

// Icon fonts draw their glyphs from the private-use planes.
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

async function checkScreen(page: Page, key: keyof typeof screens) {
  const expected = screens[key]!;
  const titles = page.getByRole('heading', { level: 1 });
  await page.getByRole('heading', { level: 1, name: expected.title, exact: true }).waitFor();
  assert.equal(await titles.count(), 1, `${key}: one level-1 heading`);
  for (const [role, name] of expected.names) {
    assert.equal(
      await page.getByRole(role, { name, exact: true }).count(),
      1,
      `${key}: ${role} "${name}"`,
    );
  }
  const sections = page.getByRole('heading', { level: 2 });
  assert.deepEqual(await sections.allTextContents(), expected.sections ?? [], `${key}: sections`);
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, ICON_GLYPH, `${key}: no icon glyph in the names`);
  await assertPageFits(page);
}

/** The focus sits on the screen's heading (after a navigation). */
async function focusOnTitle(page: Page, title: string) {
  await page.waitForFunction(
    (text) =>
      document.activeElement?.getAttribute('role') === 'heading' ||
      (/^H[12]$/.test(document.activeElement?.tagName ?? '') &&
        (document.activeElement?.textContent === text ||
          document.activeElement?.getAttribute('aria-label') === text)),
    title,
  );
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );
  assert.equal(focused, title);
}

async function waitForStep(page: Page, step: number) {
  await page
    .getByTestId('wizard-step')
    .filter({ hasText: `${step}-5` })
    .waitFor();
  await assertPageFits(page);
}

describe('accessibility in the browser', () => {
  const running = useServiceAndBrowser();

  it('names every control, heads each screen once and moves the focus to it', async () => {
    const page = await newPhonePage(running.browser);
    await page.goto(running.service.url);
    await checkScreen(page, 'onboarding');

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForStep(page, 1);
    await checkScreen(page, 'wizardName');
    await page.getByRole('textbox', { name: "What's your name?" }).fill('Ada');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await waitForStep(page, 2);
    await focusOnTitle(page, 'When were you born?');
    for (const [column, value] of [
      ['Year', '1990'],
      ['Month', 'June'],
      ['Day', '15'],
    ] as const) {
      await page
        .getByRole('listbox', { name: column, exact: true })
        .getByRole('option', { name: value, exact: true })
        .click();
    }
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await waitForStep(page, 3);
    await checkScreen(page, 'wizardTime');
    await focusOnTitle(page, 'What time were you born?');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await waitForStep(page, 4);
    await checkScreen(page, 'wizardGender');
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await page.getByRole('radio', { name: 'Female', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: false }).count(), 2);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await waitForStep(page, 5);
    await checkScreen(page, 'wizardPlace');
    await page.getByRole('textbox', { name: 'What city were you born in?' }).fill('reykj');
    await page.getByText('Reykjavík', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByTestId('welcome-screen').waitFor();
    await checkScreen(page, 'welcome');
    await focusOnTitle(page, 'Welcome, Ada!');
    await page.getByRole('button', { name: 'Continue to Tavlo' }).click();

    await page.getByTestId('home-features').waitFor();
    await checkScreen(page, 'home');
    await focusOnTitle(page, 'Tavlo');
    await page.getByRole('button', { name: 'Settings' }).click();
    await checkScreen(page, 'settings');
    await focusOnTitle(page, 'Settings');
    await page.waitForTimeout(400);
    await screenshot(page, 'a11y-settings-focus');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // Every screen heads itself once and takes the focus there, its sections a level below.
    await page.getByRole('button', { name: 'Daily Horoscope' }).click();
    await checkScreen(page, 'horoscope');
    await focusOnTitle(page, 'Daily Horoscope');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await focusOnTitle(page, 'Tavlo');
    await page.getByRole('tab', { name: 'Tavlo' }).click();
    await checkScreen(page, 'ring');
    await focusOnTitle(page, 'Tavlo');
    await page.getByRole('tab', { name: 'People' }).click();
    await checkScreen(page, 'people');
    await focusOnTitle(page, 'People');
    await page.goto(`${running.service.url}/tarot`);
    await checkScreen(page, 'tarot');
    await focusOnTitle(page, 'Pick a card');
    await page.context().close();
  });

  it('keeps the sky still when the system asks for less motion', async () => {
    for (const [reducedMotion, stars] of [
      ['reduce', 0],
      ['no-preference', 1],
    ] as const) {
      const context = await newPhoneContext(running.browser, { reducedMotion });
      const page = await context.newPage();
      await page.goto(running.service.url);
      await page.getByTestId('onboarding-screen').waitFor();
      assert.equal(await page.getByTestId('falling-stars').count(), stars, reducedMotion);
      await context.close();
    }
  });

  it('holds the loading animation on one frame when the system asks for less motion', async () => {
    for (const [reducedMotion, moving] of [
      ['reduce', false],
      ['no-preference', true],
    ] as const) {
      const context = await running.browser.newContext({
        viewport: { width: 390, height: 844 },
        reducedMotion,
      });
      const page = await context.newPage();
      // The reading never arrives, so the loading animation stays on screen.
      await page.route('**/api/v1/daily-horoscope', () => undefined);
      await openWithStoredRoot(page, running.service.url, onboardedRoot);
      await page.getByRole('button', { name: 'Daily Horoscope' }).click();
      const drawing = page.getByTestId('horoscope-loading').locator('svg').first();
      await drawing.waitFor();
      const first = await drawing.innerHTML();
      await page.waitForTimeout(600);
      assert.equal((await drawing.innerHTML()) !== first, moving, reducedMotion);
      await context.close();
    }
  });
});
