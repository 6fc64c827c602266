import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertPageFits, newPhonePage, screenshot, useServiceAndBrowser } from '../support/harness';
import { callService, type Json, type Login } from '../support/service';

const relations = [
  'Partner',
  'Friend',
  'Mom',
  'Colleague',
  'Friend',
  'Brother',
  'ex',
  'Boss',
  'Aunt',
];
const names = ['Noor', 'Bo', 'Cyra', 'Dario', 'Elif', 'Femi', 'Gus', 'Hana', 'Ivo'];
const genders = ['Female', 'Male', 'Other'];

/**
 * A signed-in guest with a profile and nine people, all made by the real service; the records
 * are kept as the app keeps them after an add: the values sent, the identity, the answer.
 */
async function userWithNinePeople(url: string) {
  const login = (await callService(url, '/auth/v1/anonymous', {
    method: 'POST',
  })) as unknown as Login;
  const registered = await callService(url, '/api/v1/register', {
    method: 'POST',
    login,
    body: { name: 'Ada', dateOfBirth: '1990-03-07T00:00:00.000Z', gender: 'Female' },
  });
  const relationshipList: Json[] = [];
  for (const [index, name] of names.entries()) {
    const body = {
      name,
      relationshipStatus: relations[index]!,
      dateOfBirth: new Date(
        Date.UTC(1975 + index * 3, (index * 5) % 12, 3 + index * 2),
      ).toISOString(),
      gender: genders[index % 3]!,
    };
    const { success: _success, ...answer } = await callService(url, '/api/v1/add-person', {
      method: 'POST',
      login,
      body,
    });
    relationshipList.push({ ...body, ...answer });
  }
  return { login, userData: registered.userData as Json, relationshipList };
}

async function storedPeople(page: Page): Promise<Json[]> {
  const text = await page.evaluate(() => localStorage.getItem('root'));
  return (JSON.parse(text ?? '{}') as { user: { relationshipList: Json[] } }).user.relationshipList;
}

/** Opens the app signed in as `login` with the given user branch as the device's copy. */
async function openAs(page: Page, url: string, login: Login, user: Json) {
  await page.goto(`${url}/healthz`);
  await page.evaluate(
    ([session, root]) => {
      localStorage.setItem('tavlo.session', session);
      localStorage.setItem('root', root);
    },
    [
      JSON.stringify({
        user: { ...login.user, email: null, displayName: null, photoURL: null },
        refreshToken: login.refreshToken,
      }),
      JSON.stringify({ user: { onboarding: true, wallpaperList: [], ...user } }),
    ],
  );
  await page.goto(url);
  await assertPageFits(page);
}

/** Opens a stack route through the navigation prop of the screen that holds `node`. */
async function navigateFrom(node: Locator, route: string, params: unknown) {
  await node.evaluate(
    (element, [name, routeParams]) => {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Nav = { navigate(r: string, p: unknown): void };
      type Fiber = { memoizedProps?: { navigation?: Nav }; return?: Fiber };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      if (!fiber) throw new Error('No screen with a navigation prop above the node');
      fiber.memoizedProps!.navigation!.navigate(name as string, routeParams);
    },
    [route, params] as const,
  );
}

const overall = (record: Json) => Number((record.scores as Json | undefined)?.overall ?? 0);

describe('people: ring view and person editor in the browser', () => {
  const running = useServiceAndBrowser();

  it('shows nine people on the rings, opens a report and comes back; an edit recomputes', async () => {
    const { url } = running.service;
    const { login, userData, relationshipList } = await userWithNinePeople(url);
    const page = await newPhonePage(running.browser);
    await openAs(page, url, login, { userData, relationshipList });

    await page.getByTestId('tab-TavloTab').click();
    await page.getByTestId('ring-view').waitFor();
    assert.equal(await page.locator('[data-testid^="ring-person-inner-"]').count(), 8);
    assert.equal(await page.locator('[data-testid^="ring-person-middle-"]').count(), 1);
    assert.equal(await page.locator('[data-testid^="ring-person-outer-"]').count(), 0);
    // The lowest score is the one alone on the middle ring.
    const lowest = [...relationshipList].sort((a, b) => overall(a) - overall(b))[0]!;
    const alone = page.getByTestId('ring-person-middle-0');
    assert.equal(await alone.getAttribute('aria-label'), lowest.name);
    await page.getByText('Ada', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'ring-nine-people');

    // The rings turn: a person does not stay where it was drawn.
    const before = await alone.boundingBox();
    await page.waitForTimeout(1500);
    const later = await alone.boundingBox();
    assert.ok(before && later);
    assert.notDeepEqual([before.x, before.y], [later.x, later.y]);

    // A turning target never holds still, so the click does not wait for it to.
    await alone.click({ force: true });
    await page.getByTestId('report-scroll').waitFor();
    await page.getByTestId('report-scroll').getByText(String(lowest.name)).first().waitFor();
    // One title, which takes the focus; the report's sections a level below it; no icon glyph
    // in what a screen reader says.
    const title = page.getByRole('heading', { level: 1 });
    await page.waitForFunction(
      (name) => document.activeElement?.textContent?.startsWith(`${name}, `) ?? false,
      String(lowest.name),
    );
    assert.equal(await title.count(), 1);
    assert.ok((await page.getByRole('heading', { level: 2 }).count()) >= 5);
    assert.doesNotMatch(
      await page.locator('body').ariaSnapshot(),
      /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u,
    );
    // Both score cards are as tall as the taller, so the page dots lie on the one in view.
    const cards = await page
      .getByTestId('score-card')
      .evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height));
    assert.equal(new Set(cards.map(Math.round)).size, 1, `card heights ${cards.join(', ')}`);
    // The report opened from the ring goes back to the ring.
    await page.getByTestId('report-back').click();
    await page.getByTestId('ring-view').waitFor();
    await page.getByTestId('report-scroll').waitFor({ state: 'detached' });

    // The editor, opened as the report's edit control would open it, for a colleague.
    const key = relationshipList.findIndex((record) => record.relationshipStatus === 'Colleague');
    const old = relationshipList[key]!;
    await navigateFrom(page.getByTestId('ring-view'), 'RelationEditScreen', {
      item: old,
      key,
      from: 'TavloTab',
    });
    await page.getByText('Edit Person').waitFor();
    const relationship = page.getByPlaceholder('e.g. Friend, Family, Partner');
    assert.equal(await relationship.inputValue(), 'Colleague');
    await relationship.fill('Partner');
    await page.getByText('Select a time').click();
    const sheet = page.getByTestId('wheel-sheet');
    await sheet.getByRole('option', { name: '6', exact: true }).click();
    await sheet.getByRole('option', { name: '45', exact: true }).click();
    await sheet.getByRole('option', { name: 'AM', exact: true }).click();
    await sheet.getByText('Confirm').click();
    await page.getByText('06:45 AM').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'person-edit');

    await page.getByText('Save', { exact: true }).click();
    await page.getByText('Edit Person').waitFor({ state: 'detached' });
    await page.getByTestId('ring-view').waitFor();

    const people = await storedPeople(page);
    assert.equal(people.length, 9);
    const edited = people[key]!;
    assert.equal(edited.relationshipId, old.relationshipId);
    assert.equal(edited.relationshipStatus, 'Partner');
    assert.equal(new Date(String(edited.birthTime)).getUTCHours(), 6);
    assert.notDeepEqual(edited.scores, old.scores);
    assert.notDeepEqual(edited.detailedReadings, old.detailedReadings);
    // Every other record keeps its place and content.
    people.forEach((record, index) => {
      if (index !== key) assert.deepEqual(record, relationshipList[index]);
    });
    await page.context().close();
  });

  it('holds the rings still, people in their places, when the system asks for less motion', async () => {
    const { url } = running.service;
    const { login, userData, relationshipList } = await userWithNinePeople(url);
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await openAs(page, url, login, { userData, relationshipList });
    await page.getByTestId('tab-TavloTab').click();
    const first = page.getByTestId('ring-person-inner-0');
    await first.waitFor();
    const before = await first.boundingBox();
    await page.waitForTimeout(1500);
    const later = await first.boundingBox();
    assert.ok(before && later);
    assert.deepEqual([later.x, later.y], [before.x, before.y]);
    // Still, a person is an ordinary target: the click needs no force.
    await first.click();
    await page.getByTestId('report-scroll').waitFor();
    await context.close();
  });

  it('offers the first person on an empty ring view', async () => {
    const { url } = running.service;
    const login = (await callService(url, '/auth/v1/anonymous', {
      method: 'POST',
    })) as unknown as Login;
    const page = await newPhonePage(running.browser);
    await openAs(page, url, login, { userData: { name: 'Alexandra' }, relationshipList: [] });
    await page.getByTestId('tab-TavloTab').click();
    await page.getByText('Add your first person to start').waitFor();
    await page.getByText('Alexa...', { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'ring-empty');
    await page.getByText('Add Person', { exact: true }).click();
    await page.getByTestId('relation-info-form').waitFor();
    await page.context().close();
  });
});
