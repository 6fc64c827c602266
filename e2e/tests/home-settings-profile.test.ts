/*
 * Walks an onboarded guest through home, settings and the profile editor, and checks the outcome
 * in the rendered page, in the app's localStorage and in the service's SQLite file. Each test
 * opens its own page and finishes onboarding itself, so the tests share only the service and
 * browser held by running. Actions whose effect arrives late are read through settled, which
 * polls. Other checks follow a visible sign that the action is over, such as a closed editor or
 * the onboarding screen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import {
  answerInAppAlert,
  assertPageFits,
  finishOnboarding,
  newPhonePage,
  phone,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

interface StoredUser {
  onboarding: boolean;
  userData: Record<string, unknown> | null;
  relationshipList: unknown[];
}

/**
 * Reads the app's persisted state, not what is on screen. With nothing stored under root the
 * result is undefined despite the type, and the caller fails on its first field access.
 */
async function storedUser(page: Page): Promise<StoredUser> {
  const text = await page.evaluate(() => localStorage.getItem('root'));
  return (JSON.parse(text ?? '{}') as { user: StoredUser }).user;
}

async function signedInUid(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('tavlo.session'));
  return (JSON.parse(text ?? '{}') as { user: { uid: string } }).user.uid;
}

/** The editor's entry point: the user's circle in the middle of the ring view. */
async function openProfileEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-TavloTab').click();
  await page.getByTestId('ring-user').click();
  await assertPageFits(page);
}

/** Whether the whole of the control lies inside the page's window. */
async function inWindow(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A control without a box counts as outside, and only the vertical extent is compared. In a
  // window 560 high, a box at y 520 with height 48 ends at 568 and is not inside.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Reads until the value settles where expected, or until a generous deadline, and returns the
 * last reading: the page reacts a frame or more after the test acts, later on a busy machine.
 */
async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    // The deadline is tested after a reading, so there is always at least one. Running out of time
    // returns the last value instead of throwing, which lets the caller's assertion show what was
    // actually there.
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Counts the requests that reach the service's profile update from this page. */
function countUpdates(page: Page): { readonly count: number } {
  // The listener keeps raising this same object's count, so callers hold on to the object and read
  // count when they need it. Requests sent before this call are not included.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/update') counter.count += 1;
  });
  return counter;
}

describe('home, settings and profile in the browser', () => {
  const running = useServiceAndBrowser();

  it('shows home, and a guest logs out from settings for good', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-top');

    // The glow shows in the browser too: the card's 1.5-point ring and 12-point blur, the icon
    // box's 8-point blur and the text's 10-point glow, all in the entry's colour.
    const glow = await page.getByTestId('feature-Daily Horoscope').evaluate((card) => {
      // The card comes first in the list, so index 0 is its own style and the rest are its
      // descendants.
      const all = [card, ...card.querySelectorAll('*')].map((node) => getComputedStyle(node));
      return {
        card: all[0]!.boxShadow,
        boxes: all.map((style) => style.boxShadow).filter((value) => value !== 'none'),
        texts: all.map((style) => style.textShadow).filter((value) => value !== 'none'),
      };
    });
    const red = 'rgb(255, 77, 77)';
    assert.equal(glow.card, `${red} 0px 0px 0px 1.5px, rgba(255, 77, 77, 0.7) 0px 0px 12px 0px`);
    assert.ok(
      glow.boxes.includes('rgba(255, 77, 77, 0.9) 0px 0px 8px 0px'),
      glow.boxes.join(' | '),
    );
    // Exactly one entry is expected. Since text-shadow is inherited, this also means that the
    // glowing element has no child elements, which would otherwise repeat the value.
    assert.deepEqual(glow.texts, [`${red} 0px 0px 10px`]);

    // 100 points of scroll: the shade is gone, the emblem at half size and half opacity.
    const list = page.getByTestId('home-features');
    const scrollTo = (top: number) =>
      list.evaluate((node, offset) => (node.scrollTop = offset), top);
    const looks = async () => ({
      shade: await page
        .getByTestId('home-shade')
        .evaluate((node) => Number(getComputedStyle(node).opacity)),
      emblem: await page.getByTestId('home-emblem').evaluate((node) => {
        // Opacity and scale are read from the emblem's parent, because computed opacity is not
        // inherited and the emblem's own style would not show them.
        const style = getComputedStyle(node.parentElement!);
        return { opacity: Number(style.opacity), transform: style.transform };
      }),
    });
    // Scrolls, then polls until the whole look equals the expected one. The outer deepEqual
    // repeats the comparison so that a timeout ends in a readable difference.
    const looksAt = async (top: number, expected: Awaited<ReturnType<typeof looks>>) => {
      await scrollTo(top);
      assert.deepEqual(await settled(looks, (now) => isDeepStrictEqual(now, expected)), expected);
    };
    await looksAt(100, {
      shade: 0,
      emblem: { opacity: 0.5, transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)' },
    });
    await screenshot(page, 'home-scrolled');
    await scrollTo(200);
    // At 200 points only the opacity is checked, as the scale of an invisible emblem makes no
    // difference to the user.
    assert.equal((await settled(looks, (now) => now.emblem.opacity === 0)).emblem.opacity, 0);
    await looksAt(0, { shade: 1, emblem: { opacity: 1, transform: 'matrix(1, 0, 0, 1, 0, 0)' } });

    // The settings icon takes a touch 8 points beyond its picture.
    const icon = await page.getByTestId('home-settings-icon').boundingBox();
    assert.ok(icon);
    // The click lands 8 points right of the picture's edge at half its height, so it works only if
    // the touch area reaches past the picture.
    await page.mouse.click(icon.x + icon.width + 8, icon.y + icon.height / 2);
    await page.getByText('Sign in Options').waitFor();
    await page.getByText("You're currently using Tavlo as a guest", { exact: false }).waitFor();
    assert.equal(await page.getByText('Sign in with Apple').count(), 0);
    await page.waitForTimeout(800);
    await screenshot(page, 'settings-guest');

    // Web pages open in a tab of their own with no handle back; the app stays on settings.
    await page
      .context()
      .route('https://tavlo.app/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Tavlo page</title>' }),
      );
    // The route above is set on the context because a route on the page would not cover the tabs
    // it opens. The stub answers for the site, so the loop needs no outside network.
    for (const [row, address] of [
      ['Privacy policy', 'https://tavlo.app/privacy'],
      ['Terms of use', 'https://tavlo.app/terms'],
    ] as const) {
      // Listening and clicking start together; waiting for the tab only after the click could miss
      // its event.
      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText(row, { exact: true }).click(),
      ]);
      await tab.waitForLoadState();
      assert.equal(tab.url(), address);
      // A null opener proves that the new tab has no handle on the app's window.
      assert.equal(await tab.evaluate(() => window.opener), null);
      await tab.close();
    }
    assert.match(page.url(), new RegExp(`^${running.service.url}`));
    await page.getByText('Sign in Options').waitFor();

    // In a short window the list scrolls by itself to the account buttons.
    await page.setViewportSize({ width: phone.width, height: 560 });
    const deleteButton = page.getByTestId('settings-delete');
    // The button must start outside the window, or the scrolling below would prove nothing.
    assert.equal(await inWindow(page, deleteButton), false);
    // Wheel again until the list follows: the page lays itself out anew a little after the
    // resize, and the wheel scrolls smoothly over several frames.
    await page.mouse.move(phone.width / 2, 300);
    // Here the reading function also acts: each poll turns the wheel by another 1000 points and
    // then looks, until the button is inside or the deadline passes.
    const scrolledIn = await settled(
      async () => {
        await page.mouse.wheel(0, 1000);
        return inWindow(page, deleteButton);
      },
      (inside) => inside,
    );
    assert.equal(scrolledIn, true);
    await page.setViewportSize(phone);

    await page.getByText('Logout').click();
    await page.getByTestId('onboarding-screen').waitFor();
    // The browser's Back after logout stays on onboarding, not on the signed-out tabs.
    await page.goBack();
    // Onboarding was already showing before Back, so waiting for it alone would pass at once. The
    // pause gives a wrong navigation time to appear.
    await page.waitForTimeout(500);
    await page.getByTestId('onboarding-screen').waitFor();
    assert.equal(await page.getByTestId('home-features').count(), 0);
    assert.equal(await page.getByText('how can I help you?', { exact: false }).count(), 0);
    // Reloading makes the app start from what it stored, so a logout that changed only the state
    // in memory would show up here.
    await page.reload();
    await page.getByTestId('onboarding-screen').waitFor();
    const user = await storedUser(page);
    assert.equal(user.onboarding, false);
    assert.equal(user.userData, null);
    assert.deepEqual(user.relationshipList, []);
    await page.context().close();
  });

  it('turns the daily reminder on from settings, and the document holds it', async () => {
    const page = await newPhonePage(running.browser);
    // The permission is granted before the switch is pressed, since nobody is there to answer a
    // browser prompt.
    await page.context().grantPermissions(['notifications'], { origin: running.service.url });
    await finishOnboarding(page, running.service.url);
    await page.getByTestId('home-settings-icon').click();
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    await reminder.scrollIntoViewIfNeeded();
    await reminder.click();
    const chosen = page.getByText("Today's reading every day at 08:00");
    await chosen.waitFor();
    await page.getByTestId('settings-daily-reminder').evaluate((node) => node.scrollIntoView());
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-reminder-on');

    const uid = await signedInUid(page);
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    // The document as the service stored it, and the schedule row that follows it.
    const db = new Database(join(running.service.dataDir, 'tavlo.sqlite'), { readonly: true });
    // Every call queries afresh. Before the document exists the row is undefined and reads as an
    // empty object, so dailyReminder stays undefined and the polling goes on.
    const read = async () => {
      const row = db.prepare('SELECT fields FROM user_documents WHERE uid = ?').get(uid) as
        | { fields: string }
        | undefined;
      return { fields: JSON.parse(row?.fields ?? '{}') as { dailyReminder?: unknown } };
    };
    const scheduled = () =>
      db.prepare('SELECT time_minutes, time_zone FROM reminders WHERE uid = ?').get(uid);
    // The text on screen does not prove that the service has written anything yet, hence the
    // polling.
    const held = await settled(read, (doc) => doc.fields.dailyReminder !== undefined);
    assert.deepEqual(held.fields.dailyReminder, { enabled: true, time: '08:00', timeZone: zone });
    // 08:00 is kept as minutes after midnight, 8 * 60 = 480. The row is read once, without
    // polling, so the test expects it to be in place as soon as the document is.
    assert.deepEqual(scheduled(), { time_minutes: 480, time_zone: zone });

    await reminder.click();
    await page.getByText("A line from today's reading each morning").waitFor();
    const off = await settled(
      read,
      (doc) => (doc.fields.dailyReminder as { enabled?: boolean })?.enabled === false,
    );
    // Switching off keeps the chosen time and zone in the document, while the schedule row
    // disappears altogether: get returns undefined when no row matches.
    assert.deepEqual(off.fields.dailyReminder, { enabled: false, time: '08:00', timeZone: zone });
    assert.equal(scheduled(), undefined);
    db.close();
    await page.context().close();
  });

  it('edits the birth time: the service recomputes the rising sign; no change sends nothing', async () => {
    const page = await newPhonePage(running.browser);
    // Counting starts before onboarding, so the total of 1 after the first save also shows that
    // onboarding sent nothing to the update path.
    const updates = countUpdates(page);
    await finishOnboarding(page, running.service.url);
    const before = await storedUser(page);
    // Without a birth time the rising sign is only a dash. This is the starting point for the
    // check after saving.
    assert.match(String(before.userData?.ascendant), /^[—-]$/);

    await openProfileEditor(page);
    await page.getByText('Edit Your Info').waitFor();
    await page.getByText('Select birth time').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-edit');
    // The Save bar sits on the bottom edge of the window, also of a short one.
    const saveButton = page.getByRole('button', { name: 'Save', exact: true });
    assert.equal(await inWindow(page, saveButton), true);
    await page.setViewportSize({ width: phone.width, height: 560 });
    assert.equal(
      await settled(
        () => inWindow(page, saveButton),
        (inside) => inside,
      ),
      true,
    );
    // The full window size comes back before the sheets are opened and pictured.
    await page.setViewportSize(phone);

    // The place pop-up starts from the stored city; ✕ closes it without a change.
    await page.getByTestId('edit-birth-city').click();
    await page.getByText('Select Birth Place').waitFor();
    assert.equal(await page.getByPlaceholder('Search for birth place').inputValue(), 'Lisbon');
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-place');
    await page.getByTestId('place-sheet-close').click();
    await page.getByText('Select Birth Place').waitFor({ state: 'detached' });
    await page.getByTestId('edit-birth-city').getByText('Lisbon').waitFor();

    await page.getByText('Select birth time').click();
    const sheet = page.getByTestId('wheel-sheet');
    await sheet.getByRole('option', { name: '7', exact: true }).click();
    await sheet.getByRole('option', { name: '30', exact: true }).click();
    await sheet.getByRole('option', { name: 'PM', exact: true }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-time-wheel');
    await sheet.getByText('Confirm').click();
    await page.getByText('07:30 PM').waitFor();

    await page.getByText('Save', { exact: true }).click();
    // The count and the stored user are read only after the editor has closed, when the save has
    // run its course.
    await page.getByTestId('ring-view').waitFor();
    await page.getByText('Edit Your Info').waitFor({ state: 'detached' });
    const after = await storedUser(page);
    assert.equal(updates.count, 1);
    // The chosen wall clock time sits in the UTC fields of the stored date: 7 with PM becomes hour
    // 19, whatever zone the browser runs in.
    assert.equal(new Date(String(after.userData?.birthTime)).getUTCHours(), 19);
    // One capitalised word has replaced the dash, so a sign was worked out from the new time.
    assert.match(String(after.userData?.ascendant), /^[A-Z][a-z]+$/);

    // Opening the editor again shows that it starts from the saved time. Saving it untouched must
    // close it and leave the count at 1.
    await openProfileEditor(page);
    await page.getByText('07:30 PM').waitFor();
    await page.getByText('Save', { exact: true }).click();
    await page.getByText('Edit Your Info').waitFor({ state: 'detached' });
    assert.equal(updates.count, 1);
    await page.context().close();
  });

  it('downloads everything the service holds of the user as one JSON file', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);
    const uid = await signedInUid(page);
    await page.getByTestId('home-settings').click();
    // The wait is set up before the click so that a quick download is not missed.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^tavlo-data-\d{4}-\d{2}-\d{2}\.json$/);
    const held = JSON.parse(readFileSync(await download.path(), 'utf8')) as {
      account: { uid: string };
      profile: { data: { name: string } };
      sessions: { current: boolean }[];
    };
    assert.equal(held.account.uid, uid);
    assert.equal(held.profile.data.name, 'Ada');
    // Comparing the whole list allows exactly one login, the current one; a second session would
    // fail the check.
    assert.deepEqual(
      held.sessions.map((login) => login.current),
      [true],
    );
    await page.context().close();
  });

  it('keeps the account on "Cancel" and erases it with its profile on "Delete"', async () => {
    const page = await newPhonePage(running.browser);
    await finishOnboarding(page, running.service.url);
    const uid = await signedInUid(page);
    // The connection is read-only, so the test can watch the service's tables but never change
    // them.
    const db = new Database(join(running.service.dataDir, 'tavlo.sqlite'), { readonly: true });
    // A table name cannot be a bound parameter, so it goes into the text of the query, limited by
    // its type to three fixed names. The uid is bound as usual.
    const rows = (table: 'profiles' | 'accounts' | 'sessions') =>
      (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE uid = ?`).get(uid) as { n: number }).n;
    const profiles = () => rows('profiles');
    assert.equal(profiles(), 1);

    await page.getByTestId('home-settings').click();
    await page.getByText('Delete Account').waitFor();
    await page.getByText('Delete Account').click();
    const question = await answerInAppAlert(page, 'Cancel');
    // A moment for a wrongly started deletion to show before checking that nothing changed.
    await page.waitForTimeout(300);
    // The alert comes back as its title, a blank line and its message, which proves that the right
    // question was answered.
    assert.match(question, /^Delete Account\n\nAre you sure/);
    assert.equal((await storedUser(page)).onboarding, true);
    assert.equal(await page.getByText('Settings', { exact: true }).count(), 1);
    assert.equal(profiles(), 1);

    // The question is asked a second time because Cancel closed the first alert. It is pictured
    // before Delete is pressed.
    await page.getByText('Delete Account').click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await dialog.waitFor();
    await screenshot(page, 'settings-delete-alert');
    await answerInAppAlert(page, 'Delete');
    await page.getByTestId('onboarding-screen').waitFor();
    // The row counts are read once, without polling, so the erasure must be complete by the time
    // onboarding appears.
    assert.equal(profiles(), 0);
    // The account and its logins go with it, not only the birth data.
    assert.equal(rows('accounts'), 0);
    assert.equal(rows('sessions'), 0);
    const user = await storedUser(page);
    assert.equal(user.userData, null);
    assert.equal(user.onboarding, false);
    db.close();
    await page.context().close();
  });
});
