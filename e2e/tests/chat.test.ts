import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerInAppAlert,
  assertPageFits,
  newPhonePage,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';
import { callService, type Json, type Login } from '../support/service';

/** A signed-in guest with a profile and one person, both made by the real service. */
async function userWithPartner(url: string) {
  const login = (await callService(url, '/auth/v1/anonymous', {})) as unknown as Login;
  const registered = await callService(url, '/api/v1/register', {
    login,
    body: {
      name: 'Ada',
      dateOfBirth: '1990-03-07T00:00:00.000Z',
      birthTime: '1990-03-07T06:30:00.000Z',
      gender: 'Female',
    },
  });
  const body = {
    name: 'Noor',
    relationshipStatus: 'Partner',
    dateOfBirth: '1988-08-14T00:00:00.000Z',
    gender: 'Male',
  };
  const { success: _success, ...answer } = await callService(url, '/api/v1/add-person', {
    login,
    body,
  });
  return {
    login,
    userData: registered.userData as Json,
    relationshipList: [{ ...body, ...answer }],
  };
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

/**
 * Waits until the answer at this position is typed out to its end; returns its text. The app
 * types 20 ms per character; once the answer has arrived (in real time, so no request times out
 * early) the page's clock is run ahead instead of waiting seconds for a long answer.
 */
async function typedOut(page: Page, index: number): Promise<string> {
  await page.getByTestId(`chat-answer-${index}`).waitFor();
  const typed = page.locator(`[data-testid="chat-answer-${index}"][aria-busy="false"]`);
  // 8000 characters (the longest answer) at 20 ms each, with room to spare.
  for (let ran = 0; (await typed.count()) === 0; ran += 1000) {
    assert.ok(ran < 200_000, `answer ${index} was not typed out`);
    await page.clock.runFor(1000);
  }
  return (await page.getByTestId(`chat-answer-text-${index}`).innerText()).trim();
}

/** Where an element lies once the list has stopped scrolling to its end. */
async function settledBox(page: Page, testId: string) {
  let box = await page.getByTestId(testId).boundingBox();
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const again = await page.getByTestId(testId).boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) return again;
    box = again;
  }
  assert.fail(`${testId} did not settle on screen`);
}

/** Two quick taps of a finger on the middle of an element. */
async function doubleTap(page: Page, testId: string) {
  const box = await settledBox(page, testId);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** A pull from the top of an element 150 points down. */
async function swipeDown(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  const box = await settledBox(page, testId);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

async function askQuestion(page: Page, text: string) {
  const input = page.getByPlaceholder('Type your question');
  await input.fill(text);
  await input.press('Enter');
  await assertPageFits(page);
}

describe('astrologer chat in the browser', () => {
  const running = useServiceAndBrowser();

  it('answers two questions, reports one and solves problems with a person', async () => {
    const { url } = running.service;
    const { login, userData, relationshipList } = await userWithPartner(url);
    const page = await newPhonePage(running.browser);
    const asked: Json[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/ask-to-tavlo') {
        asked.push(request.postDataJSON() as Json);
      }
    });
    // The page's timers run on a clock that typedOut can move ahead; until then it keeps time.
    await page.clock.install();
    await openAs(page, url, login, { userData, relationshipList });

    await page.getByText('Ask to Tavlo').click();
    assert.equal(await typedOut(page, 0), 'Hey Ada, how can I help you?');

    await askQuestion(page, 'What is my moon sign?');
    await page.getByTestId('chat-typing').waitFor();
    const first = await typedOut(page, 2);
    await askQuestion(page, 'How does my career look this week?');
    // With the clock stopped the answer types no further: only a double tap finishes it.
    await page.getByTestId('chat-answer-4').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    const partial = await page.getByTestId('chat-answer-text-4').innerText();
    assert.equal(await page.getByTestId('chat-answer-4').getAttribute('aria-busy'), 'true');
    await doubleTap(page, 'chat-answer-4');
    await page.locator('[data-testid="chat-answer-4"][aria-busy="false"]').waitFor();
    const second = (await page.getByTestId('chat-answer-text-4').innerText()).trim();
    assert.ok(second.length > partial.trim().length, `${partial} / ${second}`);
    await page.clock.resume();
    // The list follows the answer to its new end, not to the length it had while typing.
    const [end, list] = [
      await settledBox(page, 'chat-answer-4'),
      await page.getByTestId('chat-list').boundingBox(),
    ];
    assert.ok(
      list && end.y + end.height <= list.y + list.height + 1,
      JSON.stringify({ end, list }),
    );
    assert.ok(first.length > 0 && second.length > 0);
    assert.notEqual(first, second);
    // The second question goes with the whole conversation: the first answer as received.
    const sent = JSON.parse(String(asked[1]?.messages)) as string[];
    assert.equal(sent.length, 4);
    assert.deepEqual(
      [sent[0], sent[1], sent[3]],
      [
        'Hey Ada, how can I help you?',
        'What is my moon sign?',
        'How does my career look this week?',
      ],
    );
    assert.ok(sent[2]!.length >= first.length / 2);
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-ask');

    // Report the first answer.
    const reported = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/report'));
    // A swipe down closes the sheet; the second opening reports.
    await page.getByTestId('chat-menu-2').click();
    await swipeDown(page, 'report-sheet');
    await page.getByTestId('report-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('chat-menu-2').click();
    await page.getByTestId('report-sheet').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-report-sheet');
    await page.getByText('Report Message', { exact: true }).click();
    // The thank-you alert follows at once, in the place of the question: no detach between.
    const question = page.getByRole('alertdialog', { name: 'Report Message' });
    await question.waitFor();
    assert.equal(
      await page.locator(`[id="${await question.getAttribute('aria-describedby')}"]`).textContent(),
      'Are you sure you want to report this message?',
    );
    await question.getByRole('button', { name: 'Report', exact: true }).click();
    assert.equal(
      await answerInAppAlert(page, 'OK'),
      'Thank you\n\nMessage has been reported successfully.',
    );
    const response = await reported;
    // The app never reads it; the journey checks that the service kept the report.
    assert.ok(response.ok(), `report answered ${response.status()}`);
    const report = response.request().postDataJSON() as { message: Json };
    assert.equal(report.message.isBot, true);
    assert.equal(report.message.isTypingComplete, true);
    assert.equal(report.message.displayedText, report.message.text);

    // Solve problems with the person added earlier.
    await page.getByLabel('Back').first().click();
    await page.getByText('Solve problems').click();
    await page.getByText('Noor', { exact: true }).waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, 'chat-solve-list');
    const opening = page.waitForRequest((request) =>
      request.url().endsWith('/api/v1/solve-problems'),
    );
    await page.getByText('Noor', { exact: true }).click();
    const openingBody = (await opening).postDataJSON() as Json;
    assert.deepEqual(JSON.parse(String(openingBody.messages)), [
      'Help me solve my problems with Noor',
    ]);
    const answer = await typedOut(page, 0);
    assert.ok(answer.length > 0);
    assert.equal(await page.getByText('Help me solve my problems with Noor').count(), 0);
    await askQuestion(page, 'What should we try first?');
    await typedOut(page, 2);
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-solve');
    await page.context().close();
  });
});
