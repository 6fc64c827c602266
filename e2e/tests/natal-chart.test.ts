/*
 * Drives the birth-chart screen in a real browser and holds what it draws against the chart the
 * running service returns for the same login. Each test first creates a guest and two people over
 * HTTP; openAs then plants that account in localStorage, so the app starts already signed in. From
 * there a test walks to the chart through the profile editor or a person's report, and checkChart
 * compares list, text alternative and glyph positions with serviceChart's numbers. The account
 * must exist before the page opens, because the planted record carries the ids the service gave to
 * the people.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import {
  answerInAppAlert,
  artifactsDir,
  assertPageFits,
  newPhoneContext,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';
import { callService, jpegSize, type Json, type Login } from '../support/service';

/**
 * `longitude` runs round the whole circle and decides where the glyph should stand, while `degree`
 * is the number printed beside the sign. A null `house` drops the house from the expected label.
 */
interface Body {
  name: string;
  longitude: number;
  sign: string;
  degree: number;
  house: number | null;
  retrograde: boolean;
}

/**
 * `angles` is null for a chart without an ascendant; checkChart then measures from 0 and expects
 * no house numbers on the wheel.
 */
interface Chart {
  timeKnown: boolean;
  angles: { ascendant: number; midheaven: number } | null;
  bodies: Body[];
}

/**
 * The keys must equal the body names in the service's answer. A body without an entry here matches
 * no drawn text, so its "one glyph" assertion fails.
 */
const GLYPHS: Record<string, string> = {
  Sun: '☉',
  Moon: '☽',
  Mercury: '☿',
  Venus: '♀',
  Mars: '♂',
  Jupiter: '♃',
  Saturn: '♄',
  Uranus: '♅',
  Neptune: '♆',
  Pluto: '♇',
};

// A phone in the run's mode, and a computer's wide window.
const mobile: BrowserContextOptions = {};
/**
 * Touch and mobile emulation go off together with the wider window, and a scale of 1 makes one CSS
 * pixel one device pixel.
 */
const desktop: BrowserContextOptions = {
  viewport: { width: 1280, height: 860 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/**
 * A signed-in guest born in Lisbon at a known time, with two people made by the real
 * service: Sam with a time and place, Noor with neither (an untimed chart).
 */
async function userWithPeople(url: string) {
  // The login comes first because the registration and both add-person calls are made in its name.
  const login = (await callService(url, '/auth/v1/anonymous', {
    method: 'POST',
  })) as unknown as Login;
  const { places } = (await callService(url, '/api/v1/search-places?query=Lisbon', {
    method: 'GET',
  })) as { places: Json[] };
  // The first match is used whole: its displayName becomes the birth city and the object itself
  // the birth location. An empty search result makes the next statement throw.
  const lisbon = places[0]!;
  const registered = await callService(url, '/api/v1/register', {
    method: 'POST',
    login,
    body: {
      name: 'Ada',
      dateOfBirth: '1990-08-12T00:00:00.000Z',
      birthTime: '2024-01-01T07:40:00.000Z',
      gender: 'Female',
      birthCity: lisbon.displayName,
      birthLocation: lisbon,
    },
  });
  // The order matters, since the second test takes Sam and Noor from the resulting list by
  // position.
  const people = [
    {
      name: 'Sam',
      relationshipStatus: 'Partner',
      dateOfBirth: '1988-03-02T00:00:00.000Z',
      birthTime: '2024-01-01T22:15:00.000Z',
      gender: 'Male',
      birthCity: lisbon.displayName,
      birthLocation: lisbon,
    },
    {
      name: 'Noor',
      relationshipStatus: 'Friend',
      dateOfBirth: '1995-11-20T00:00:00.000Z',
      gender: 'Female',
    },
  ];
  const relationshipList: Json[] = [];
  // One request is awaited at a time, so relationshipList keeps the order of `people`.
  for (const body of people) {
    // The record kept for the app is the sent body plus the service's answer, without the
    // `success` flag. The answer supplies `relationshipId`, which later finds the person's row and
    // chart; where both hold a field, the answer wins.
    const { success: _success, ...answer } = await callService(url, '/api/v1/add-person', {
      method: 'POST',
      login,
      body,
    });
    relationshipList.push({ ...body, ...answer });
  }
  return { login, userData: registered.userData as Json, relationshipList };
}

/**
 * Derived from the function's result, so a field added to the account there reaches openAs without
 * a second declaration.
 */
type Account = Awaited<ReturnType<typeof userWithPeople>>;

/**
 * Returns a page already showing the app as this account. Each call makes its own context with
 * separate storage, which the caller closes through page.context().
 */
async function openAs(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  account: Account,
) {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  // An uncaught error in the page is only logged here; it does not fail the test by itself.
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  // localStorage belongs to an origin, so the page must stand on the service's address before
  // anything can be stored. The health address gives that origin before the app itself is loaded.
  await page.goto(`${url}/healthz`);
  // The function runs in the browser and cannot see Node's variables, so both records are passed
  // in as finished JSON strings.
  await page.evaluate(
    ([session, root]) => {
      localStorage.setItem('tavlo.session', session);
      localStorage.setItem('root', root);
    },
    [
      JSON.stringify({
        user: { ...account.login.user, email: null, displayName: null, photoURL: null },
        refreshToken: account.login.refreshToken,
      }),
      JSON.stringify({
        user: {
          onboarding: true,
          wallpaperList: [],
          userData: account.userData,
          relationshipList: account.relationshipList,
        },
      }),
    ],
  );
  // The app is loaded only now, so the session and the stored record are in place when it starts.
  await page.goto(url);
  await assertPageFits(page);
  return page;
}

/**
 * Without a personId this asks for the login's own chart; with one, the id becomes the last part
 * of the path.
 */
async function serviceChart(url: string, login: Login, personId?: unknown): Promise<Chart> {
  const path =
    personId === undefined ? '/api/v1/natal-chart' : `/api/v1/natal-chart/${String(personId)}`;
  return ((await callService(url, path, { method: 'GET', login })) as { chart: Chart }).chart;
}

/**
 * 11 to 13 are taken out first, because their last digit would give "11st", "12nd" and "13rd".
 * Otherwise the last digit picks the ending: 2 gives "2nd", while 4 is past the end of the array
 * and falls back to "4th".
 */
function ordinal(n: number): string {
  if (n >= 11 && n <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/** The list's line for a body, as the service's numbers give it. */
function expectedLabel(body: Body): string {
  // The degree is cut, not rounded: 29.8 reads 29°, where rounding would show 30°. A full label
  // looks like "Sun in Leo, 19°, 11th house".
  const place = `${body.name} in ${body.sign}, ${Math.floor(body.degree)}°`;
  return body.house === null ? place : `${place}, ${ordinal(body.house)} house`;
}

/**
 * The shorter way round between two angles, from 0 to 180. For 5 and 355 the difference is -350,
 * which wraps to 10, and the smaller of 10 and 350 is 10. A plain subtraction would call these
 * neighbours 350° apart.
 */
const apart = (a: number, b: number) => {
  const d = (((a - b) % 360) + 360) % 360;
  return Math.min(d, 360 - d);
};

/**
 * Checks the screen against the service's chart: the list says what the service says, and
 * each body's glyph on the wheel stands in the direction of its longitude, counted
 * counter-clockwise from the ascendant at the left (0° Aries without one).
 */
async function checkChart(page: Page, chart: Chart) {
  const wheel = page.getByTestId('chart-wheel');
  await wheel.waitFor();
  const labels = await page.getByTestId('placement-label').allInnerTexts();
  // This compares order as well as wording: the list must follow the order of the service's
  // bodies.
  assert.deepEqual(labels, chart.bodies.map(expectedLabel));
  // The wheel's text alternative is the list.
  const description = (await wheel.getAttribute('aria-label')) ?? '';
  for (const label of labels) assert.ok(description.includes(label), `${label} in ${description}`);

  // Positions are measured from the laid-out boxes, so they include whatever transforms the
  // drawing uses. The centre of the svg's box is taken as the centre of the wheel.
  const glyphs = await wheel.evaluate((element) => {
    const svg = element.querySelector('svg')!.getBoundingClientRect();
    const cx = svg.x + svg.width / 2;
    const cy = svg.y + svg.height / 2;
    return [...element.querySelectorAll('text')].map((text) => {
      const box = text.getBoundingClientRect();
      const dx = box.x + box.width / 2 - cx;
      // Screen y grows downward, so the subtraction is turned round to make up positive and angles
      // run counter-clockwise.
      const dy = cy - (box.y + box.height / 2);
      // atan2 answers between -180 and 180; the remainder steps bring that to 0 up to 360, so
      // straight down becomes 270 instead of -90. The distance is a share of the wheel's half
      // width, which makes it independent of screen size.
      return {
        text: text.textContent ?? '',
        angle: ((((Math.atan2(dy, dx) * 180) / Math.PI) % 360) + 360) % 360,
        distance: Math.hypot(dx, dy) / (svg.width / 2),
      };
    });
  });
  const reference = chart.angles?.ascendant ?? 0;
  const drawnAt = new Map<string, number>();
  for (const body of chart.bodies) {
    // Matching the start of the text allows further characters after the glyph in the same
    // element.
    const drawn = glyphs.filter((g) => g.text.startsWith(GLYPHS[body.name]!));
    assert.equal(drawn.length, 1, `one ${body.name} glyph`);
    // With the ascendant at 100, a body at 100 is expected at 180, the left edge, and one at 190
    // at 270, the bottom. The sum may pass 360 or fall below 0; `apart` wraps it.
    const expected = 180 + body.longitude - reference;
    // A glyph in a crowd moves aside, but stays near its place.
    assert.ok(
      apart(drawn[0]!.angle, expected) < 30,
      `${body.name} drawn at ${drawn[0]!.angle.toFixed(1)}°, expected near ${(expected % 360).toFixed(1)}°`,
    );
    // The bounds are shares of the wheel's half width, so the same check serves the phone and the
    // desktop.
    assert.ok(drawn[0]!.distance > 0.45 && drawn[0]!.distance < 0.7, `${body.name} on its ring`);
    drawnAt.set(body.name, drawn[0]!.angle);
  }
  // Round the wheel counter-clockwise the glyphs come in the order of their longitudes: the
  // steps between neighbours then add up to one turn exactly.
  const byLongitude = [...chart.bodies].sort((a, b) => a.longitude - b.longitude);
  // Glyphs at 10, 130 and 250 in the right order give steps of 120, 120 and 120, together 360.
  // With the last two swapped the steps are 240 each and the sum is 720. The index wraps so that
  // the last body is also compared with the first.
  const turn = byLongitude.reduce((sum, body, k) => {
    const next = byLongitude[(k + 1) % byLongitude.length]!;
    return sum + ((drawnAt.get(next.name)! - drawnAt.get(body.name)! + 360) % 360);
  }, 0);
  // Apart from rounding the sum is a whole multiple of 360, so a margin of 1 cannot hide a wrong
  // order.
  assert.ok(Math.abs(turn - 360) < 1, `the glyphs go round ${turn.toFixed(1)}°`);
  // Twelve sign glyphs, and twelve house numbers only with a time and place.
  const numbers = glyphs.filter((g) => /^\d+$/.test(g.text)).map((g) => Number(g.text));
  // The numeric comparison is needed because the default sort compares text and would put 10
  // before 2.
  assert.deepEqual(
    numbers.sort((a, b) => a - b),
    chart.angles ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [],
  );
}

/**
 * Needs the tab bar in view, so a caller inside a report must go back first. The row is found by
 * the id the service gave the person.
 */
async function openReport(page: Page, person: Json) {
  await page.getByTestId('tab-PeopleTab').click();
  await page.getByTestId(`person-row-${String(person.relationshipId)}`).click();
  await page.getByTestId('report-scroll').waitFor();
  await assertPageFits(page);
}

describe('birth chart', () => {
  const running = useServiceAndBrowser();

  it('opens from the profile editor, matches the service, and saves its picture', async () => {
    const { url } = running.service;
    const account = await userWithPeople(url);
    const page = await openAs(running.browser, mobile, url, account);

    await page.getByTestId('tab-TavloTab').click();
    await page.getByTestId('ring-user').click();
    await page.getByText('Edit Your Info').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'chart-mobile-edit-me');
    await page.getByTestId('edit-me-chart').click();
    await page.getByRole('heading', { name: 'My birth chart' }).waitFor();
    const chart = await serviceChart(url, account.login);
    assert.equal(chart.timeKnown, true);
    await checkChart(page, chart);
    await page.waitForTimeout(400);
    await screenshot(page, 'chart-mobile');
    await page.getByTestId('chart-placements').scrollIntoViewIfNeeded();
    await screenshot(page, 'chart-mobile-placements');
    await page.getByTestId('chart-aspects').scrollIntoViewIfNeeded();
    await screenshot(page, 'chart-mobile-aspects');

    await page.getByTestId('chart-save').scrollIntoViewIfNeeded();
    // The wait is set up before the click; a download that starts at once would otherwise be
    // missed.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('chart-save').click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), 'tavlo-my-birth-chart.jpg');
    const picture = readFileSync(await download.path());
    const { width, height } = jpegSize(picture);
    // The saved picture must be upright and at least 300 pixels wide, read from the JPEG itself.
    assert.ok(width >= 300 && height > width, `picture ${width} x ${height}`);
    assert.equal(
      await answerInAppAlert(page, 'OK'),
      'Success\n\nYour birth chart has been saved to your gallery!',
    );
    // The saved file is shown in a blank page and captured for a person to look at; nothing is
    // asserted on it.
    const look = await page.context().newPage();
    await look.setContent(
      `<body style="margin:0;background:#111"><img style="width:390px;display:block" src="data:image/jpeg;base64,${picture.toString('base64')}"></body>`,
    );
    await look.screenshot({ path: join(artifactsDir, 'chart-picture.png') });
    await page.context().close();
  });

  it("opens a person's chart from their report, timed and untimed, on a phone and a desktop", async () => {
    const { url } = running.service;
    const account = await userWithPeople(url);
    const [sam, noor] = account.relationshipList;

    const page = await openAs(running.browser, mobile, url, account);
    await openReport(page, sam!);
    await page.waitForTimeout(600);
    await screenshot(page, 'chart-mobile-report');
    await page.getByTestId('report-chart').click();
    await page.getByRole('heading', { name: "Sam's birth chart" }).waitFor();
    await checkChart(page, await serviceChart(url, account.login, sam!.relationshipId));
    // Two steps back are needed, from the chart to Sam's report and from there out of it, before
    // the tab bar can be used for Noor.
    await page.getByTestId('chart-back').getByLabel('Back').click();
    await page.getByTestId('report-scroll').waitFor();

    await page.getByTestId('report-back').click();
    await openReport(page, noor!);
    await page.getByTestId('report-chart').click();
    await page.getByRole('heading', { name: "Noor's birth chart" }).waitFor();
    const untimed = await serviceChart(url, account.login, noor!.relationshipId);
    // This makes sure the untimed case is really being tested before checkChart adapts its
    // expectations to the missing angles.
    assert.equal(untimed.timeKnown, false);
    await checkChart(page, untimed);
    await page.getByTestId('chart-note').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'chart-mobile-untimed');
    await page.context().close();

    // The same account is planted in a fresh desktop context, so no new people are created for the
    // wide layout.
    const wide = await openAs(running.browser, desktop, url, account);
    await openReport(wide, sam!);
    await wide.waitForTimeout(600);
    await screenshot(wide, 'chart-desktop-report');
    await wide.getByTestId('report-chart').click();
    await wide.getByRole('heading', { name: "Sam's birth chart" }).waitFor();
    await checkChart(wide, await serviceChart(url, account.login, sam!.relationshipId));
    await wide.waitForTimeout(400);
    await screenshot(wide, 'chart-desktop');
    await wide.context().close();
  });
});
