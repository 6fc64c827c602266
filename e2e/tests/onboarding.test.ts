/*
 * Walks a new guest through onboarding in the browser, once with full birth details and once
 * skipping time and place. openApp records the page's dialogs and service requests from the first
 * load on, and the helpers move from step to step, each waiting until the screen has settled. The
 * tests then compare the welcome screen with the registration actually sent and with
 * computeNatalChart run on the same values. The first test goes on to the main tabs, the service's
 * database and a reload that must make no requests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page, Request } from 'playwright-core';

import { computeNatalChart } from '../../server/src/astro/chart';
import {
  answerInAppAlert,
  assertPageFits,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

// Reykjavík keeps UTC all year since 1968, so 14:30 on its clocks is 14:30 UTC. On that
// afternoon the Sun stood in late Gemini, the Moon at its last quarter in late Pisces, and
// Libra was rising.
const BIRTH = { year: '1990', month: 'June', day: '15', hour: 14, minute: '30' };
/**
 * Written out by hand, so that the chart module and the screen are both held to fixed values and
 * not merely to each other.
 */
const EXPECTED = { sunSign: 'Gemini', moonSign: 'Pisces', ascendant: 'Libra' };
/**
 * Typed in lower case and without the accent, so the search has to find the full name from a
 * partial, plain spelling.
 */
const PLACE_TYPED = 'reykj';
const PLACE_NAME = 'Reykjavík';

const NO_RISING_NOTE = 'Requires accurate birth time to calculate';
/**
 * The leading space belongs to the text: this sentence is checked as the end of a longer
 * explanation.
 */
const NO_RISING_SENTENCE =
  ' Your Rising sign requires an accurate birth time to calculate, which is why it might not be available.';

/**
 * The listeners keep adding to both arrays for as long as the page lives, so a test reads them at
 * the moment it needs them.
 */
interface Journey {
  page: Page;
  /** The browser's own dialogs: the app shows its own, so none should open. */
  browserDialogs: string[];
  /** Every request to the service other than the web build's own files. */
  serviceRequests: Request[];
}

/**
 * "/_expo/static/app.js" counts as a build file and "/api/v1/register" does not. A build file
 * served from another path would be recorded as a service request and break the check that a
 * reload makes none.
 */
const isWebBuildFile = (path: string) =>
  path === '/' || path === '/favicon.ico' || /^\/(_expo|assets)\//.test(path);
const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * The listeners are attached before the first navigation, so nothing the app asks for while
 * starting goes unrecorded.
 */
async function openApp(browser: Browser, url: string): Promise<Journey> {
  const page = await newPhonePage(browser);
  const browserDialogs: string[] = [];
  const serviceRequests: Request[] = [];
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. Accepting it lets the test go on to the assertion that there were none.
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('request', (request) => {
    if (!isWebBuildFile(pathOf(request))) serviceRequests.push(request);
  });
  await page.goto(url);
  await page.getByTestId('onboarding-screen').waitFor();
  return { page, browserDialogs, serviceRequests };
}

const stepText = (page: Page) => page.getByTestId('wizard-step').textContent();

/**
 * Waits for two things, since the step label alone does not show that the slide has ended: the
 * label, such as "2-5", and the page's position.
 */
async function waitForStep(page: Page, step: number) {
  await page
    .getByTestId('wizard-step')
    .filter({ hasText: `${step}-5` })
    .waitFor();
  // The pager has come to rest once the step's page stands at the left edge.
  await page.waitForFunction((n) => {
    // Half a pixel of tolerance allows for fractional layout positions.
    const box = document.querySelector(`[data-testid="wizard-page-${n}"]`);
    return box !== null && Math.abs(box.getBoundingClientRect().left) < 0.5;
  }, step);
  await assertPageFits(page);
}

/** Clicks, and returns what the app's alert the click opens said once "OK" closed it. */
async function clickForAlert(page: Page, label: string): Promise<string> {
  // The exact match keeps "Continue" from also finding longer labels such as "Continue as Guest".
  await page.getByText(label, { exact: true }).click();
  return answerInAppAlert(page, 'OK');
}

/** Every picture drawn and the fonts in place, so a screenshot shows the finished screen. */
async function waitForPictures(page: Page) {
  // A broken picture is complete with a natural width of 0, so it holds the wait until it times
  // out. A page without pictures passes at once.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // The result is dropped because only the moment matters, and the font set is of no use in Node.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Clicks the row of a wheel column; the column then holds that value. */
async function pickWheel(page: Page, column: string, label: string) {
  // The column is found by its accessible name, which keeps equal labels in other columns out of
  // the search.
  const list = page.getByRole('listbox', { name: column, exact: true });
  await list.getByRole('option', { name: label, exact: true }).click();
  // Waiting for the selected row keeps the next step from running before the wheel has taken the
  // value.
  await list.locator('[aria-selected="true"]', { hasText: label }).waitFor();
}

/**
 * Looks at pages 2 to 5 only, so it is meant for use on step 1. A page that is not in the document
 * counts as not holding focus.
 */
const focusInLaterPage = (page: Page) =>
  page.evaluate(() =>
    [2, 3, 4, 5].some((n) =>
      document.querySelector(`[data-testid="wizard-page-${n}"]`)?.contains(document.activeElement),
    ),
  );

/**
 * Starts from the onboarding screen and ends with step 1 at rest.
 */
async function continueAsGuest(page: Page) {
  await page.getByText('Continue as Guest').click();
  await page.getByTestId('user-info-form').waitFor();
  await waitForStep(page, 1);
}

async function enterName(page: Page, name: string) {
  await page.getByPlaceholder('Your name').fill(name);
  await page.getByText('Continue', { exact: true }).click();
  await waitForStep(page, 2);
}

/**
 * Compared with an element's whole text, so it must match the screen character for character.
 */
const LEAD = 'Based on your birth details, here are your astrological signs:';

/**
 * The welcome screen once every entrance has ended: nothing between the screen and its texts,
 * cards and button is still faded or moved. Only the logo keeps floating.
 */
async function waitForWelcome(page: Page) {
  await page.getByTestId('welcome-screen').waitFor();
  // The page function holds no named inner functions: the test runner's compiler would wrap
  // them in a helper that exists only in Node.
  await page.waitForFunction(
    ({ ids, texts }) => {
      // Each false answer makes Playwright run the function again, so a screen or target not yet
      // drawn means waiting, not failure.
      const screen = document.querySelector('[data-testid="welcome-screen"]');
      if (!screen) return false;
      const targets: (Element | undefined | null)[] = ids.map((id) =>
        screen.querySelector(`[data-testid="${id}"]`),
      );
      // Only a div without child elements is accepted. A wrapper around the text has the same
      // textContent, and starting from it would leave the elements inside it unchecked.
      for (const text of texts) {
        targets.push(
          [...screen.querySelectorAll('div')].find(
            (element) => element.children.length === 0 && element.textContent === text,
          ),
        );
      }
      return targets.every((target) => {
        if (!target) return false;
        // Opacity and transform are not inherited, so a child of a faded or shifted wrapper still
        // reports its own plain values. Every ancestor below the screen is therefore looked at
        // too.
        for (let at: Element | null = target; at && at !== screen; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.opacity !== '1') return false;
          // An ended animation may leave an identity matrix behind instead of "none"; both mean
          // that the element is not moved.
          if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
            return false;
          }
        }
        return true;
      });
    },
    {
      ids: ['welcome-name', 'sign-card-0', 'sign-card-1', 'sign-card-2', 'welcome-explanation'],
      texts: [LEAD, 'Continue to Tavlo'],
    },
  );
  await waitForPictures(page);
  await assertPageFits(page);
}

/**
 * Promise.all keeps the order of the cards: sun, moon, rising.
 */
const signTexts = (page: Page) =>
  Promise.all([0, 1, 2].map((i) => page.getByTestId(`sign-text-${i}`).textContent()));

/**
 * Demanding exactly one also catches a registration sent twice, for instance by a repeated tap on
 * the last step.
 */
function registration(requests: Request[]): Request {
  const register = requests.filter((r) => pathOf(r) === '/api/v1/register');
  assert.equal(register.length, 1, 'one registration');
  return register[0]!;
}

/**
 * A request without a body reads as an empty object, so the field assertions fail with a plain
 * difference and not a parse error.
 */
const registrationBody = (requests: Request[]) =>
  JSON.parse(registration(requests).postData() ?? '{}') as Record<string, unknown>;

describe('onboarding in the browser', () => {
  const running = useServiceAndBrowser();

  it('takes a guest through the wizard to the signs the service computed, then the main tabs', async () => {
    const { page, browserDialogs, serviceRequests } = await openApp(
      running.browser,
      running.service.url,
    );
    assert.equal(await page.getByText('Continue with Apple').count(), 0, 'no Apple outside iOS');
    await waitForPictures(page);
    await screenshot(page, 'onboarding-onboarding');

    await continueAsGuest(page);
    assert.equal(await stepText(page), '1-5');

    // An empty name has to be stopped with the message, and the step label read afterwards shows
    // that the wizard did not move on.
    assert.equal(await clickForAlert(page, 'Continue'), 'Please enter your name');
    assert.equal(await stepText(page), '1-5');

    await page.getByPlaceholder('Your name').fill('Ada');
    await screenshot(page, 'onboarding-wizard-1-name');
    // The keyboard's next-field keys stay on the page in view: the later pages take no focus.
    for (let i = 0; i < 8; i += 1) await page.keyboard.press('Tab');
    assert.equal(await focusInLaterPage(page), false, 'focus stays out of the later pages');
    // Focus landing on a later page could also scroll the pager sideways, so page 1 must still
    // stand at the left edge.
    assert.equal((await page.getByTestId('wizard-page-1').boundingBox())?.x, 0);
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 2);

    await pickWheel(page, 'Year', BIRTH.year);
    await pickWheel(page, 'Month', BIRTH.month);
    await pickWheel(page, 'Day', BIRTH.day);
    await screenshot(page, 'onboarding-wizard-2-date');
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 3);

    // The wheels follow the browser's 12- or 24-hour setting.
    if ((await page.getByRole('listbox', { name: 'AM or PM' }).count()) > 0) {
      // 14 becomes 2 with PM. The subtraction suits only afternoon hours from 13 on, so another
      // BIRTH hour may need a different conversion.
      await pickWheel(page, 'Hour', String(BIRTH.hour - 12));
      await pickWheel(page, 'AM or PM', 'PM');
    } else {
      await pickWheel(page, 'Hour', String(BIRTH.hour));
    }
    await pickWheel(page, 'Minute', BIRTH.minute);
    await screenshot(page, 'onboarding-wizard-3-time');
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 4);

    // A guest who makes no choice is registered as Male, as the second test shows, so picking
    // Female proves that the choice is sent.
    await page.getByText('Female', { exact: true }).click();
    await screenshot(page, 'onboarding-wizard-4-gender');
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 5);

    await page.getByPlaceholder('Search for your birth place').fill(PLACE_TYPED);
    const row = page.getByText(PLACE_NAME, { exact: true });
    await row.waitFor();
    await screenshot(page, 'onboarding-wizard-5-place');
    await row.click();
    // The field must take the full name of the chosen row in place of the few letters typed.
    assert.equal(
      await page.getByPlaceholder('Search for your birth place').inputValue(),
      PLACE_NAME,
    );
    await page.getByText('Continue', { exact: true }).click();

    await waitForWelcome(page);
    // Read only after the welcome screen, since by then the registration has been sent and
    // answered.
    const body = registrationBody(serviceRequests);
    assert.equal(body.name, 'Ada');
    assert.equal(body.gender, 'Female');
    assert.equal(body.birthCity, PLACE_NAME);
    // Only the calendar day is fixed here, and only the clock time on the next line; the other
    // half of each timestamp is left open.
    assert.match(String(body.dateOfBirth), /^1990-06-15T/);
    assert.match(String(body.birthTime), /T14:30:00\.000Z$/);

    // The chart module agrees with the signs written above for exactly what was sent.
    const place = body.birthLocation as { latitude: number; longitude: number; timeZone: string };
    // The input is rebuilt from the request itself, so a wrong day, time or place on the way out
    // would show up as different signs.
    const chart = computeNatalChart({
      dateOfBirth: new Date(String(body.dateOfBirth)),
      birthTime: new Date(String(body.birthTime)),
      place: { latitude: place.latitude, longitude: place.longitude, timeZone: place.timeZone },
    });
    assert.deepEqual(
      { sunSign: chart.sunSign, moonSign: chart.moonSign, ascendant: chart.ascendant },
      EXPECTED,
    );

    // The guest's user document was written on the service at sign-in.
    const uid = registration(serviceRequests).headers()['user-id'];
    // The uid is read from the registration's headers and is the key for the database row below.
    assert.ok(uid, 'registration names the user');
    // Opened read-only because the running service owns this file and the test just looks at it.
    const db = new Database(join(running.service.dataDir, 'tavlo.sqlite'), { readonly: true });
    const documentRow = db.prepare('SELECT fields FROM user_documents WHERE uid = ?').get(uid) as
      | { fields: string }
      | undefined;
    // Closed before the assertions, so a failing one does not leave the database open.
    db.close();
    assert.ok(documentRow, 'the user document exists');
    const fields = JSON.parse(documentRow.fields) as Record<string, unknown>;
    assert.equal(fields.uid, uid);
    assert.equal(fields.provider, 'anonymous');
    assert.match(String(fields.createdAt), /^\d{4}-\d{2}-\d{2}T/);

    assert.equal(await page.getByTestId('welcome-name').textContent(), 'Ada!');
    assert.equal(await page.getByText('Welcome,', { exact: true }).count(), 1);
    assert.deepEqual(await signTexts(page), [
      EXPECTED.sunSign,
      EXPECTED.moonSign,
      EXPECTED.ascendant,
    ]);
    // With a known birth time the rising card shows a sign, so the note about a missing time must
    // be absent.
    assert.equal(await page.getByText(NO_RISING_NOTE).count(), 0);
    await screenshot(page, 'onboarding-welcome');

    await page.getByText('Continue to Tavlo').click();
    await page.getByTestId('tab-HomeTab').waitFor();
    // The reset leaves the tabs alone on the stack: the onboarding routes are gone.
    await page.getByTestId('welcome-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('user-info-form').count(), 0);
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('root'))) ?? '{}',
    ) as { user?: { onboarding?: boolean; userData?: Record<string, unknown> } };
    assert.equal(stored.user?.onboarding, true);
    // Kept whole, exactly as the service answered the registration.
    const answer = (await (await registration(serviceRequests).response())?.json()) as {
      userData?: unknown;
    };
    // The stored record is compared with the body of the real response, so a field dropped or
    // changed by the app on its way to storage is noticed.
    assert.deepEqual(stored.user?.userData, answer.userData);
    await page.waitForTimeout(600);
    await screenshot(page, 'onboarding-main-tabs');
    assert.deepEqual(browserDialogs, []);

    // A returning user starts on the tabs with the stored record and asks the service nothing.
    const registered = stored.user?.userData;
    // The array is emptied in place because the request listener holds this same array; a new one
    // would never receive anything.
    serviceRequests.length = 0;
    await page.reload();
    await page.getByTestId('tab-HomeTab').waitFor();
    // There is no event for a request that does not happen, so the page gets a second in which a
    // late one could still show itself.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    // Comparing method and path, not a count, makes a failure name the requests that were made.
    assert.deepEqual(
      serviceRequests.map((r) => `${r.method()} ${pathOf(r)}`),
      [],
    );
    const restored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('root'))) ?? '{}',
    ) as { user?: { userData?: unknown } };
    assert.deepEqual(restored.user?.userData, registered);
    await page.context().close();
  });

  it('shows a dash and the note on the rising card without birth time and place', async () => {
    const { page, serviceRequests } = await openApp(running.browser, running.service.url);
    await continueAsGuest(page);
    await enterName(page, 'Grace');
    // No date is picked, so the registration carries the date the wheels opened with, which is why
    // the expected signs are computed below and not written down.
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 3);
    await page.getByText('Skip', { exact: true }).click();
    await waitForStep(page, 4);
    await page.getByText('Continue', { exact: true }).click();
    await waitForStep(page, 5);
    await page.getByText('Skip', { exact: true }).click();

    await waitForWelcome(page);
    const body = registrationBody(serviceRequests);
    // The whole list of keys is compared, so skipped steps must leave their fields out altogether;
    // a birthTime or birthCity sent as null would fail.
    assert.deepEqual(Object.keys(body), ['name', 'dateOfBirth', 'gender']);
    assert.equal(body.gender, 'Male');

    const [sun, moon, rising] = await signTexts(page);
    // Without a time and place the module still gives a sun and a moon sign for the date sent;
    // only the rising sign is replaced by a dash.
    const chart = computeNatalChart({ dateOfBirth: new Date(String(body.dateOfBirth)) });
    assert.deepEqual([sun, moon, rising], [chart.sunSign, chart.moonSign, '—']);
    // The third card must not draw an icon either, since there is no sign to show.
    assert.equal(await page.getByTestId('sign-icon-2').count(), 0);
    assert.equal(await page.getByText(NO_RISING_NOTE, { exact: true }).count(), 1);
    const explanation = await page.getByTestId('welcome-explanation').textContent();
    // Only the ending is fixed, because the text before it depends on the signs of the day.
    assert.ok(explanation?.endsWith(NO_RISING_SENTENCE), explanation ?? '');
    await screenshot(page, 'onboarding-welcome-no-time');
    await page.context().close();
  });
});
