/*
 * Drives the app in a real browser against a running service, following one user who adds two
 * people, reads their reports and deletes one of them. The wizard helpers alternate between acting
 * and waiting: a step is answered, then the next page must have come to rest before it is touched.
 * Basis lines and list rows on the screen are checked against the records the app keeps in
 * localStorage, which also supply the row ids. The steps share one page and build on each other,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerInAppAlert,
  assertPageFits,
  finishOnboarding,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

// Reykjavík keeps UTC all year since 1968, so 14:30 on its clocks is 14:30 UTC. On that
// afternoon the Sun stood in late Gemini, the Moon in late Pisces, and Libra was rising.
const BO = { name: 'Bo', year: '1990', month: 'June', day: '15', hour: 14, minute: '30' };
const BO_SIGNS = { 'Star Sign': 'Gemini', 'Moon Sign': 'Pisces', 'Rising Sign': 'Libra' };

interface StoredPerson {
  name: string;
  relationshipId: string;
  birthTime?: string;
  birthCity?: string;
  scores: { overall: number };
  basis: unknown[];
}

/**
 * Works only once the app has saved its state: without a root entry the fallback '{}' has no user,
 * and reading relationshipList from it throws.
 */
async function storedPeople(page: Page): Promise<StoredPerson[]> {
  const text = await page.evaluate(() => localStorage.getItem('root'));
  return (JSON.parse(text ?? '{}') as { user: { relationshipList: StoredPerson[] } }).user
    .relationshipList;
}

/** Reads until the value settles where expected, or a generous deadline passes. */
async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // The value is read at least once, then about every 50 ms. When the ten seconds run out, the
  // last value is returned and no error is thrown, so the caller has to assert on the result and
  // can show what was actually there.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the wizard's page for this step stands still at the left edge. */
async function waitForPage(page: Page, step: number) {
  // The page may not be in the document yet, hence the null check. A page still sliding at left
  // 120 keeps the wait going; one at 0.3 counts as arrived, which leaves room for fractional
  // pixels.
  await page.waitForFunction((n) => {
    const box = document.querySelector(`[data-testid="add-person-page-${n}"]`);
    return box !== null && Math.abs(box.getBoundingClientRect().left) < 0.5;
  }, step);
  await assertPageFits(page);
}

/**
 * Clicks the option, then waits for it to be marked selected, so that a following step cannot
 * leave the page before the wheel has taken the value. The exact match matters for short labels:
 * without it '1' would also match '15'.
 */
async function pickWheel(page: Page, column: string, label: string) {
  const list = page.getByRole('listbox', { name: column, exact: true });
  await list.getByRole('option', { name: label, exact: true }).click();
  await list.locator('[aria-selected="true"]', { hasText: label }).waitFor();
}

/**
 * An image that failed to load is complete too, but has a natural width of 0, so a broken picture
 * makes this time out instead of slipping into a screenshot. A page without images passes at once.
 */
async function pictures(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const next = (page: Page, label = 'Continue') => page.getByText(label, { exact: true }).click();

/** The add-person wizard from its first page to the report; `full` gives time and place. */
async function addPerson(
  page: Page,
  person: { name: string; relationship: string; full: boolean },
  shots = false,
) {
  await page.getByTestId('relation-info-form').waitFor();
  await waitForPage(page, 0);
  await page.getByPlaceholder('Their name').fill(person.name);
  if (shots) {
    await pictures(page);
    await screenshot(page, 'people-wizard-name');
  }
  await next(page);
  await waitForPage(page, 1);
  // Without full, the date wheels stay as the page shows them, and the step is still passed with
  // Continue, not Skip.
  if (person.full) {
    await pickWheel(page, 'Year', BO.year);
    await pickWheel(page, 'Month', BO.month);
    await pickWheel(page, 'Day', BO.day);
  }
  await next(page);
  await waitForPage(page, 2);
  if (person.full) {
    // The hour wheel has two forms. With an AM or PM column, hour 14 is picked as 2 and PM;
    // without one it is picked as 14. The subtraction fits only hours from 13 to 23. count() does
    // not wait, so the page must already be in place here, which waitForPage above ensures.
    if ((await page.getByRole('listbox', { name: 'AM or PM' }).count()) > 0) {
      await pickWheel(page, 'Hour', String(BO.hour - 12));
      await pickWheel(page, 'AM or PM', 'PM');
    } else {
      await pickWheel(page, 'Hour', String(BO.hour));
    }
    await pickWheel(page, 'Minute', BO.minute);
    if (shots) await screenshot(page, 'people-wizard-time');
    await next(page);
  } else {
    await next(page, 'Skip');
  }
  await waitForPage(page, 3);
  if (person.full) {
    await page.getByPlaceholder('Search for their birth place').fill('reykj');
    const row = page.getByText('Reykjavík', { exact: true }).first();
    await row.waitFor();
    if (shots) await screenshot(page, 'people-wizard-place');
    await row.click();
    await next(page);
  } else {
    await next(page, 'Skip');
  }
  await waitForPage(page, 4);
  await page.getByText('Female', { exact: true }).click();
  await next(page);
  await waitForPage(page, 5);
  await page.getByPlaceholder('Relationship type').fill(person.relationship);
  if (shots) await screenshot(page, 'people-wizard-relationship');
  await next(page);
  await page.getByTestId('report-scroll').waitFor();
}

/** The section cards' titles in order, as the report shows them. */
const sectionTitles = (page: Page) =>
  page
    .locator('[data-testid^="section-"]:not([data-testid="section-content"])')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('[role="heading"]')?.textContent ?? ''),
    );

const sectionContent = (page: Page, title: string) =>
  page.getByTestId(`section-${title}`).getByTestId('section-content').textContent();

/** Drags a row to the left with the mouse, as a user of the browser build would. */
async function dragLeft(page: Page, testId: string, distance: number) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten steps about a frame apart, so the page sees a gradual drag and not one jump: a
  // distance of 200 goes 20 pixels at a time.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x - (distance * step) / 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('people in the browser', () => {
  const running = useServiceAndBrowser();

  it('adds people with and without birth details, shows their reports, swipes and deletes', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);

    await page.getByTestId('tab-PeopleTab').click();
    await page.getByText('Add Your First Person').waitFor();
    await pictures(page);
    await screenshot(page, 'people-empty');
    await page.getByText('Add Your First Person').click();

    // With birth time and place: every sign, both cards, the readings and their basis.
    await addPerson(page, { name: BO.name, relationship: 'Partner', full: true }, true);
    await page.getByText('Bo, 36 years old', { exact: true }).waitFor();
    await page.getByText('Astrological Compatibility').waitFor();
    await page.getByText('Relationship Compatibility').waitFor();
    const titles = await sectionTitles(page);
    assert.deepEqual(titles.slice(0, 7), [
      'Star Sign',
      'Moon Sign',
      'Rising Sign',
      'Who is Bo?',
      'Positive Traits',
      'Challenges',
      'Lucky Elements',
    ]);
    assert.equal(titles.at(-1), 'Why these scores');
    // Seven leading titles, four readings and the closing one make 12.
    assert.ok(titles.length >= 12, `at least four pair readings: ${titles.join(' | ')}`);
    for (const [title, sign] of Object.entries(BO_SIGNS)) {
      assert.equal(await sectionContent(page, title), sign);
      await page
        .getByTestId(`section-${title}`)
        .getByTestId(`icon-zodiac-${sign.toLowerCase()}`)
        .waitFor();
    }
    const [bo] = await storedPeople(page);
    assert.ok(bo);
    // Only the time of day is compared: the first ten characters, the date, are taken over from
    // the stored value itself. A stored time on any date passes as long as it ends in
    // T14:30:00.000Z.
    assert.equal(
      bo.birthTime,
      '2026-12-23T14:30:00.000Z'.replace(/^.{10}/, bo.birthTime!.slice(0, 10)),
    );
    assert.equal(bo.birthCity, 'Reykjavík');
    assert.equal(await page.getByTestId('basis-line').count(), bo.basis.length);
    // Rules out that the counts above agree merely because both are 0.
    assert.ok(bo.basis.length > 0);
    await pictures(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'people-report-top');

    // The second card, by a sideways wheel over the pager; the filled dot moves along.
    const pagerBox = await page.getByTestId('score-pager').boundingBox();
    assert.ok(pagerBox);
    // Wheel events go to wherever the pointer is, so it has to rest over the pager first.
    await page.mouse.move(pagerBox.x + pagerBox.width / 2, pagerBox.y + 100);
    const readDots = () =>
      page
        .getByTestId('score-cards')
        .locator('[data-testid^="page-dot"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The read has a side effect: each round scrolls another 400 pixels sideways before looking at
    // the dots, so a wheel event that had no effect is followed by another. It ends once the
    // second dot is the current one.
    const dots = await settled(
      async () => {
        await page.mouse.wheel(400, 0);
        return readDots();
      },
      (now) => now[1] === 'page-dot-current',
    );
    assert.deepEqual(dots, ['page-dot', 'page-dot-current']);
    await page.waitForTimeout(300);
    await screenshot(page, 'people-report-card-2');

    await page.getByTestId('section-why').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'people-report-why');

    // Back from the report after an add: the people list, and the wizard is gone too.
    await page.getByTestId('report-back').getByLabel('Back').click();
    await page.getByTestId('people-list').waitFor();
    assert.equal(await page.getByTestId('relation-info-form').count(), 0);

    // Without birth time and place: no rising sign anywhere.
    await page.getByText('Add New Person', { exact: true }).click();
    await addPerson(page, { name: 'Cleo', relationship: 'my boss', full: false });
    await page.getByText('Who is Cleo?').waitFor();
    const plain = await sectionTitles(page);
    assert.deepEqual(plain.slice(0, 3), ['Star Sign', 'Moon Sign', 'Who is Cleo?']);
    assert.equal(plain.at(-1), 'Why these scores');
    assert.equal(await page.getByText('Ascendant Compatibility').count(), 0);
    const people = await storedPeople(page);
    assert.equal(people.length, 2);
    assert.equal(people[1]?.birthTime, undefined);
    assert.equal(people[1]?.birthCity, undefined);
    await page.getByTestId('report-back').getByLabel('Back').click();
    await page.getByTestId('people-list').waitFor();

    // Best score first.
    const byScore = [...people].sort((a, b) => b.scores.overall - a.scores.overall);
    const rows = await page
      .locator('[data-testid^="person-row-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(
      rows,
      byScore.map((person) => `person-row-${person.relationshipId}`),
    );
    await pictures(page);
    await page.waitForTimeout(800);
    await screenshot(page, 'people-list');

    // A mouse drag opens Bo's row; Delete with the service out of reach puts the row back.
    const rowId = `person-row-${bo.relationshipId}`;
    // Measured once the report has slid away and the list stands still.
    await page.waitForTimeout(800);
    // The closed position is the reference for isOpen: with closedX at 16, the open card is
    // expected at -144, give or take less than a pixel.
    const closedX = (await page.getByTestId(rowId).boundingBox())!.x;
    // Swiped open, the card rests 160 to the left of where it lay.
    const isOpen = (box: { x: number } | null) =>
      box !== null && Math.abs(box.x - (closedX - 160)) < 1;
    await dragLeft(page, rowId, 200);
    const deleteButton = page.getByTestId(`person-delete-${bo.relationshipId}`);
    const rowBox = await settled(() => page.getByTestId(rowId).boundingBox(), isOpen);
    assert.ok(isOpen(rowBox), `the row lies at ${rowBox?.x}, closed at ${closedX}`);
    await page.waitForTimeout(300);
    await screenshot(page, 'people-list-swiped');

    await page.route('**/api/v1/delete-person/**', (route) => route.abort('connectionrefused'));
    await deleteButton.click();
    assert.match(
      await answerInAppAlert(page, 'Remove'),
      /^Remove Connection\n\nAre you sure you want to remove Bo \(\d+\)/,
    );
    assert.equal(
      await answerInAppAlert(page, 'OK'),
      'Error\n\nFailed to delete relationship. Please try again.',
    );
    await page.getByTestId(rowId).waitFor();
    assert.equal((await storedPeople(page)).length, 2);

    // With the service back, the delete holds, also after a reload.
    await page.unroute('**/api/v1/delete-person/**');
    await dragLeft(page, rowId, 200);
    await settled(() => page.getByTestId(rowId).boundingBox(), isOpen);
    await deleteButton.click();
    await answerInAppAlert(page, 'Remove');
    // Waiting for the row to go before reloading gives the delete time to finish; a reload right
    // after the answer could cut the request off.
    await page.getByTestId(rowId).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('tab-PeopleTab').click();
    await page.getByTestId('people-list').waitFor();
    // count() does not wait, so a 0 means something only after the list has appeared.
    assert.equal(await page.getByTestId(rowId).count(), 0);
    assert.equal((await storedPeople(page)).length, 1);
    await page.context().close();
  });
});
