/*
 * Exercises the paged affirmation feed through requests injected into a test app. One guest
 * session, opened before the tests, supplies the token unless a test asks for none, so the start
 * hook must finish first. One helper sends whatever body it is given; a second builds on it,
 * insists on success and returns the items, whose texts the tests then compare.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { guest, startServer, type Session, type TestServer } from './helpers';

let server: TestServer;
let app: FastifyInstance;
let session: Session;

before(async () => {
  server = await startServer();
  app = server.app;
  session = await guest(app);
});

after(async () => {
  await server.close();
});

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
const ada = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthCity: 'Berlin',
  birthLocation: berlin,
};
/**
 * Only a birth date, with no time or place: still a record the endpoint answers with 200.
 */
const ben = { name: 'Ben', gender: 'Male', dateOfBirth: '1985-11-02T00:00:00.000Z' };

interface Answer {
  success: boolean;
  affirmations: { text: string; backgroundColors: string[]; textColor: string }[];
}

/**
 * The default token is read at call time, after the hook has set the session. Pass null to send no
 * authorization header; undefined would bring the default back and sign the request in.
 */
async function ask(body: unknown, token: string | null = session.idToken) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/get-affirmations',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(body),
  });
}

/**
 * The user is a JSON string inside the JSON body, so it is encoded twice. Any status but 200 fails
 * here, so tests of refusals call ask directly.
 */
async function page(user: object, n: number, limit = 20): Promise<Answer['affirmations']> {
  const response = await ask({ user: JSON.stringify(user), page: n, limit });
  assert.equal(response.statusCode, 200, response.body);
  const answer = response.json<Answer>();
  assert.equal(answer.success, true);
  return answer.affirmations;
}

describe('POST /api/v1/get-affirmations', () => {
  it('pages a feed of 400 distinct texts, the same on a second ask, then runs dry', async () => {
    const texts: string[] = [];
    // Pages count from 1, and 20 pages of 20 make the 400 texts. They are pushed in feed order
    // because the slice below depends on it.
    for (let n = 1; n <= 20; n++) {
      const items = await page(ada, n);
      assert.equal(items.length, 20, `page ${n}`);
      texts.push(...items.map((item) => item.text));
    }
    assert.equal(new Set(texts).size, 400);
    assert.deepEqual(await page(ada, 7), await page(ada, 7));
    // Pages of another size cover the same feed.
    const fifty = await page(ada, 2, 50);
    // Page 2 of 50 skips (2 - 1) * 50 = 50 texts, so it must equal indexes 50 to 99 of the feed
    // gathered in twenties.
    assert.deepEqual(
      fifty.map((item) => item.text),
      texts.slice(50, 100),
    );
    // A page past the end is a success with an empty list, not an error.
    assert.deepEqual(await page(ada, 1000), []);
  });

  it('gives different users different feeds', async () => {
    const first = (await page(ada, 1)).map((item) => item.text);
    const second = (await page(ben, 1)).map((item) => item.text);
    // At most two of the first 20 texts may be shared.
    assert.ok(first.filter((text) => second.includes(text)).length < 3);
  });

  it('speaks of the rising sign only with a birth time', async () => {
    // The place is given, so the birth time is the one thing missing for a rising sign.
    const untimed = { ...ben, birthLocation: berlin };
    for (let n = 1; n <= 20; n++) {
      for (const { text } of await page(untimed, n)) {
        assert.doesNotMatch(text, /rising|ascendant|chart ruler|rules my chart/i, text);
      }
    }
    const timed = (await page(ada, 1, 50)).map((item) => item.text).join('\n');
    assert.match(timed, /Virgo rising|Virgo on my Ascendant/);
  });

  it('refuses a bad page, limit or user record with the envelope', async () => {
    const user = JSON.stringify(ada);
    // Each body departs from a valid request in one respect, so a 400 can be put down to that. The
    // limit is tried on both sides of its range, 0 and 51; 50 is accepted above.
    const cases: [string, unknown][] = [
      ['limit 0', { user, page: 1, limit: 0 }],
      ['limit 51', { user, page: 1, limit: 51 }],
      ['limit 2.5', { user, page: 1, limit: 2.5 }],
      ['page 0', { user, page: 0, limit: 20 }],
      ['page -1', { user, page: -1, limit: 20 }],
      ['page 1.5', { user, page: 1.5, limit: 20 }],
      ['page as text', { user, page: '1', limit: 20 }],
      ['user not JSON', { user: '{nope', page: 1, limit: 20 }],
      ['user without a birth date', { user: JSON.stringify({ name: 'Ada' }), page: 1, limit: 20 }],
      ['user an array', { user: '[]', page: 1, limit: 20 }],
      ['user an object', { user: ada, page: 1, limit: 20 }],
      ['no user', { page: 1, limit: 20 }],
    ];
    for (const [name, body] of cases) {
      const response = await ask(body);
      assert.equal(response.statusCode, 400, name);
      const answer = response.json<{ success: boolean; error: string }>();
      assert.equal(answer.success, false, name);
      assert.equal(typeof answer.error, 'string', name);
    }
  });

  it('needs a signed-in caller', async () => {
    const response = await ask({ user: JSON.stringify(ada), page: 1, limit: 20 }, null);
    assert.equal(response.statusCode, 401);
    assert.equal(response.json<{ success: boolean }>().success, false);
  });
});
