/*
 * Exercises sign-in over the service's own routes: guest accounts, linking and signing in with
 * Google and Apple tokens, refresh rotation, sign-out, the bearer check and the signing key on
 * disk. Provider tokens are signed by the local key endpoint, whose URLs the shared server is
 * given at start. Most tests create a guest or a new subject, act on it through post, and compare
 * status and error text. Where time has to pass, they move dates back in the database instead of
 * waiting. Tests that need other settings or another signing key start a server of their own.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SIGNING_KEY_FILE } from '../src/identity/keys';
import {
  APPLE_CLIENT,
  GOOGLE_CLIENT,
  guest,
  LogCapture,
  newSubject,
  post,
  sha256Hex,
  startProviderKeys,
  startServer,
  type ProviderKeys,
  type Session,
  tempDir,
  type TestServer,
} from './helpers';

/**
 * Shared by the tests in this file, database included. They stay apart by making their own guests
 * and random subjects, so a fixed subject would tie them together.
 */
let keys: ProviderKeys;
let server: TestServer;
let app: FastifyInstance;

before(async () => {
  // The key endpoint comes first, as its port is part of the server's settings.
  keys = await startProviderKeys();
  server = await startServer(keys);
  app = server.app;
});

after(async () => {
  await server.close();
  await keys.close();
});

/**
 * The email is built from the subject, so two accounts made here do not share one, and the linking
 * test can predict it.
 */
function googleClaims(sub: string) {
  return {
    sub,
    email: `${sub}@example.com`,
    email_verified: true,
    name: 'Ada Lovelace',
    picture: 'https://example.com/ada.png',
  };
}

describe('account life', () => {
  it('keeps one uid from guest through link to later Google sign-ins', async () => {
    const first = await guest(app);
    assert.equal(first.user.isAnonymous, true);
    assert.deepEqual(first.user.providers, []);
    // The lifetime is in seconds: one hour.
    assert.equal(first.expiresIn, 3600);

    const sub = newSubject();
    const idToken = await keys.googleToken(googleClaims(sub));
    // The guest's own id token goes in the header and the provider's token in the body. The first
    // says which user gains the account.
    const linked = await post(app, '/auth/v1/link', { provider: 'google', idToken }, first.idToken);
    assert.equal(linked.statusCode, 200, linked.body);
    // Comparing the whole user pins the mapping as well: the name claim becomes displayName and
    // picture becomes photoURL, while the uid stays the guest's.
    assert.deepEqual(linked.json<Session>().user, {
      uid: first.user.uid,
      isAnonymous: false,
      email: `${sub}@example.com`,
      displayName: 'Ada Lovelace',
      photoURL: 'https://example.com/ada.png',
      providers: ['google'],
    });

    // No bearer token is sent here, so the user can be found just by the provider's subject.
    const again = await post(app, '/auth/v1/sign-in', {
      provider: 'google',
      idToken: await keys.googleToken(googleClaims(sub)),
    });
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(again.json<Session>().user.uid, first.user.uid);

    // The account is taken: a second guest may not link it.
    const second = await guest(app);
    const refused = await post(
      app,
      '/auth/v1/link',
      { provider: 'google', idToken: await keys.googleToken(googleClaims(sub)) },
      second.idToken,
    );
    assert.equal(refused.statusCode, 409);
    assert.deepEqual(refused.json(), {
      success: false,
      error: 'This Google account is already linked to another user',
    });
    // The refused link must leave the second guest as it was: its login still refreshes and it is
    // still anonymous.
    const stillGuest = await post(app, '/auth/v1/refresh', { refreshToken: second.refreshToken });
    assert.equal(stillGuest.json<Session>().user.isAnonymous, true);
  });

  it('creates one account on a first provider sign-in and finds it again', async () => {
    const sub = newSubject();
    const nonce = 'raw-nonce-1';
    // Each call signs a new token for the same subject. The token carries the hash of the nonce
    // and the request carries the raw value. Here email_verified is the string 'true', not a
    // boolean, and the email must still be taken over.
    const signIn = async () =>
      post(app, '/auth/v1/sign-in', {
        provider: 'apple',
        identityToken: await keys.appleToken({
          sub,
          email: 'relay@privaterelay.example',
          email_verified: 'true',
          nonce: sha256Hex(nonce),
        }),
        nonce,
      });
    const first = await signIn();
    assert.equal(first.statusCode, 200, first.body);
    const { user } = first.json<Session>();
    assert.equal(user.isAnonymous, false);
    assert.equal(user.email, 'relay@privaterelay.example');
    assert.deepEqual(user.providers, ['apple']);
    // The second sign-in has to arrive at the existing uid instead of making another account.
    assert.equal((await signIn()).json<Session>().user.uid, user.uid);
  });

  it('refuses a second account of the same provider on one user', async () => {
    const me = await guest(app);
    // Reuses the id token issued to the guest, so it also shows that this token still works after
    // the first link.
    const link = async (sub: string) =>
      post(
        app,
        '/auth/v1/link',
        { provider: 'google', idToken: await keys.googleToken(googleClaims(sub)) },
        me.idToken,
      );
    const sub = newSubject();
    assert.equal((await link(sub)).statusCode, 200);
    assert.equal((await link(sub)).statusCode, 200, 'linking the same account again is harmless');
    // The user already holds one Google account, so a different subject is a conflict even though
    // that subject is free.
    assert.equal((await link(newSubject())).statusCode, 409);

    // Two different accounts at once: one wins, the other is told why, never a server fault.
    const other = await guest(app);
    const racing = await Promise.all(
      [newSubject(), newSubject()].map(async (sub) =>
        post(
          app,
          '/auth/v1/link',
          { provider: 'google', idToken: await keys.googleToken(googleClaims(sub)) },
          other.idToken,
        ),
      ),
    );
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(racing.map((r) => r.statusCode).sort(), [200, 409]);
  });
});

describe('provider tokens', () => {
  // The bodies are functions because this table is built while the tests are being registered,
  // when keys is still unset. Calling keys.googleToken directly here would fail before the before
  // hook has run.
  const cases: [string, () => Promise<object>, number, string][] = [
    [
      'a forged signature',
      async () => ({
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }, { forged: true }),
      }),
      401,
      'Google token is invalid',
    ],
    [
      'an expired token',
      async () => ({
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }, { expiresIn: -3600 }),
      }),
      401,
      'Google token has expired',
    ],
    [
      'another app as audience',
      async () => ({
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }, { audience: 'someone-else' }),
      }),
      401,
      'Google token was not issued for this app',
    ],
    [
      'another issuer',
      async () => ({
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }, { issuer: 'https://evil.example' }),
      }),
      401,
      'Google token is invalid',
    ],
    [
      'an Apple token for the Google client',
      async () => ({
        provider: 'apple',
        identityToken: await keys.appleToken(
          { sub: newSubject(), nonce: sha256Hex('n') },
          { audience: GOOGLE_CLIENT },
        ),
        nonce: 'n',
      }),
      401,
      'Apple token was not issued for this app',
    ],
    [
      'an Apple nonce that does not match',
      async () => ({
        provider: 'apple',
        identityToken: await keys.appleToken({ sub: newSubject(), nonce: sha256Hex('sent') }),
        nonce: 'other',
      }),
      401,
      'Apple token nonce does not match',
    ],
    [
      'an Apple token without a nonce',
      async () => ({
        provider: 'apple',
        identityToken: await keys.appleToken({ sub: newSubject() }),
        nonce: 'sent',
      }),
      401,
      'Apple token nonce does not match',
    ],
    ['not a token at all', async () => ({ provider: 'google', idToken: 'abc' }), 401, ''],
    ['an unknown provider', async () => ({ provider: 'github', idToken: 'abc' }), 400, ''],
    ['a missing nonce', async () => ({ provider: 'apple', identityToken: 'abc' }), 400, ''],
  ];

  for (const [name, body, status, message] of cases) {
    it(`refuses ${name}`, async () => {
      // The token is signed at this point, inside the test, so its times count from now.
      const response = await post(app, '/auth/v1/sign-in', await body());
      assert.equal(response.statusCode, status, response.body);
      const answer = response.json<{ success: boolean; error: string }>();
      assert.equal(answer.success, false);
      // The exact text is compared where a case names one; otherwise some error text is enough.
      if (message) assert.equal(answer.error, message);
      else assert.ok(answer.error.length > 0);
    });
  }

  it('refuses every provider token when no client ids are configured', async () => {
    // These values override the client ids in testSettings, because env is spread last there. The
    // key set URLs stay valid.
    const bare = await startServer(keys, { env: { GOOGLE_CLIENT_IDS: '', APPLE_CLIENT_IDS: '' } });
    try {
      const response = await post(bare.app, '/auth/v1/sign-in', {
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }),
      });
      // The token is properly signed, so 503 reports the server's own setup and is kept apart from
      // the 401 of a bad token.
      assert.equal(response.statusCode, 503);
      assert.equal(response.json().error, 'Google sign-in is not configured on this server');
    } finally {
      await bare.close();
    }
  });

  it('answers 503 when the key set cannot be fetched', async () => {
    // Nothing is expected to listen on this local port, so fetching the keys fails at the
    // connection.
    const offline = await startServer(keys, {
      env: { APPLE_JWKS_URL: 'http://127.0.0.1:9/keys', APPLE_CLIENT_IDS: APPLE_CLIENT },
    });
    try {
      const response = await post(offline.app, '/auth/v1/sign-in', {
        provider: 'apple',
        identityToken: await keys.appleToken({ sub: newSubject(), nonce: sha256Hex('n') }),
        nonce: 'n',
      });
      // The token would pass if the keys could be fetched. A client can therefore tell an outage,
      // worth a retry, from a rejected token.
      assert.equal(response.statusCode, 503);
      assert.equal(response.json().error, 'Could not fetch the Apple signing keys');
    } finally {
      await offline.close();
    }
  });
});

describe('refresh tokens', () => {
  it('rotates, and a reused token ends the whole login', async () => {
    const start = await guest(app);
    const first = await post(app, '/auth/v1/refresh', { refreshToken: start.refreshToken });
    assert.equal(first.statusCode, 200, first.body);
    const rotated = first.json<Session>();
    assert.equal(rotated.user.uid, start.user.uid);
    assert.notEqual(rotated.refreshToken, start.refreshToken);

    // This second step matters. The replay below comes moments later, well inside the 31 seconds
    // used in the next test, but here the successor has already been used, so it does not count as
    // a harmless retry.
    const second = await post(app, '/auth/v1/refresh', { refreshToken: rotated.refreshToken });
    assert.equal(second.statusCode, 200);
    const latest = second.json<Session>();

    // Replaying the spent first token revokes the login, including its newest tokens.
    const replay = await post(app, '/auth/v1/refresh', { refreshToken: start.refreshToken });
    assert.equal(replay.statusCode, 401);
    assert.equal(
      replay.json().error,
      'Refresh token was already used; the session has been revoked',
    );
    // This newest token was never used, yet it falls with the login. Its message differs from the
    // replay's: one reports the reuse, the other its consequence.
    const afterReplay = await post(app, '/auth/v1/refresh', { refreshToken: latest.refreshToken });
    assert.equal(afterReplay.statusCode, 401);
    assert.equal(afterReplay.json().error, 'Session has been revoked');
    // The id token has most of its hour left, so a 401 here shows that the service looks at the
    // state of the login and not just at signature and expiry.
    const docs = await app.inject({
      url: `/docs/v1/users/${start.user.uid}`,
      headers: { authorization: `Bearer ${latest.idToken}` },
    });
    assert.equal(docs.statusCode, 401);

    // Another login of the same user is unaffected.
    const other = await guest(app);
    const fine = await post(app, '/auth/v1/refresh', { refreshToken: other.refreshToken });
    assert.equal(fine.statusCode, 200);
  });

  it('answers a retried refresh within the grace window with the same successor', async () => {
    const start = await guest(app);
    // Sends the same token twice without waiting in between, as a client does when it retries
    // after losing an answer.
    const answers = await Promise.all(
      [1, 2].map(() => post(app, '/auth/v1/refresh', { refreshToken: start.refreshToken })),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200],
    );
    const [one, two] = answers.map((answer) => answer.json<Session>()) as [Session, Session];
    // Both callers must hold the same successor. With two different ones, whichever copy the
    // client kept could later look like a stray token.
    assert.equal(one.refreshToken, two.refreshToken);
    assert.notEqual(one.refreshToken, start.refreshToken);
    // The successor handed out twice is still good for a normal refresh.
    const next = await post(app, '/auth/v1/refresh', { refreshToken: one.refreshToken });
    assert.equal(next.statusCode, 200);

    // Past the window the spent token counts as stolen again.
    const later = await guest(app);
    const rotated = await post(app, '/auth/v1/refresh', { refreshToken: later.refreshToken });
    // Moves the spending time 31 seconds back, which puts it past the grace window without
    // waiting. The filter on spent_at picks the spent token and leaves its unspent successor
    // alone.
    await app.db
      .updateTable('refresh_tokens')
      .set({ spent_at: new Date(Date.now() - 31_000).toISOString() })
      .where('uid', '=', later.user.uid)
      .where('spent_at', 'is not', null)
      .execute();
    const replay = await post(app, '/auth/v1/refresh', { refreshToken: later.refreshToken });
    assert.equal(replay.statusCode, 401);
    const successor = rotated.json<Session>().refreshToken;
    // The successor was unused and fresh, so its refusal shows that the late replay ended the
    // login as a whole.
    const revoked = await post(app, '/auth/v1/refresh', { refreshToken: successor });
    assert.equal(revoked.json().error, 'Session has been revoked');
  });

  it('ends a login at its absolute lifetime however often it was refreshed', async () => {
    const session = await guest(app);
    const refreshed = (
      await post(app, '/auth/v1/refresh', { refreshToken: session.refreshToken })
    ).json<Session>();
    // A function, so that the same id token can be tried before and after the login is aged.
    const docs = () =>
      app.inject({
        url: `/docs/v1/users/${session.user.uid}`,
        headers: { authorization: `Bearer ${refreshed.idToken}` },
      });
    // 404 is the good result here: the caller passed the user check and there is no document at
    // this path. It is the baseline for the 401 at the end.
    assert.equal((await docs()).statusCode, 404);
    // Ages the login itself by 180 days of 86,400,000 ms. The refresh token was issued a moment
    // ago and keeps its own dates, so the refusal can come from the login's age alone.
    await app.db
      .updateTable('sessions')
      .set({ created_at: new Date(Date.now() - 180 * 86_400_000).toISOString() })
      .where('uid', '=', session.user.uid)
      .execute();
    const refused = await post(app, '/auth/v1/refresh', { refreshToken: refreshed.refreshToken });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().error, 'Login has expired; sign in again');
    // The id token that passed before is now refused, although its own hour has not run out.
    assert.equal((await docs()).statusCode, 401);
  });

  it('refuses unknown and expired tokens', async () => {
    const unknown = await post(app, '/auth/v1/refresh', { refreshToken: 'not-a-token' });
    assert.equal(unknown.statusCode, 401);
    assert.equal(unknown.json().error, 'Invalid refresh token');

    const session = await guest(app);
    // Changes the token's expiry and leaves the login's creation date alone, so the answer has to
    // be about the token and not about the login.
    await app.db
      .updateTable('refresh_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('uid', '=', session.user.uid)
      .execute();
    const expired = await post(app, '/auth/v1/refresh', { refreshToken: session.refreshToken });
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().error, 'Refresh token has expired');
  });

  it('stores only hashes of refresh tokens', async () => {
    const session = await guest(app);
    const rows = await app.db
      .selectFrom('refresh_tokens')
      .select('token_hash')
      .where('uid', '=', session.user.uid)
      .execute();
    // Compares the whole list: a new guest has one row, and it holds the SHA-256 hex of the token
    // the client received.
    assert.deepEqual(
      rows.map((row) => row.token_hash),
      [sha256Hex(session.refreshToken)],
    );
  });
});

describe('sign-out', () => {
  for (const way of ['refresh token', 'id token'] as const) {
    it(`ends the login by its ${way}`, async () => {
      const session = await guest(app);
      // Either token is enough to name the login. The refresh token goes in the body, while the id
      // token goes in the header with no body at all.
      const response =
        way === 'refresh token'
          ? await post(app, '/auth/v1/sign-out', { refreshToken: session.refreshToken })
          : await post(app, '/auth/v1/sign-out', undefined, session.idToken);
      assert.equal(response.statusCode, 200, response.body);
      assert.deepEqual(response.json(), { success: true });
      // Checked for both ways, so signing out with the id token has to end the refresh token too.
      const refresh = await post(app, '/auth/v1/refresh', { refreshToken: session.refreshToken });
      assert.equal(refresh.statusCode, 401);
      // The Google token is new and valid, so the 401 can be put down to the id token of the ended
      // login.
      const link = await post(
        app,
        '/auth/v1/link',
        { provider: 'google', idToken: await keys.googleToken(googleClaims(newSubject())) },
        session.idToken,
      );
      assert.equal(link.statusCode, 401);
    });
  }

  it('asks for a token when given none', async () => {
    const response = await post(app, '/auth/v1/sign-out');
    // A missing token is a malformed request here, hence 400 and not 401.
    assert.equal(response.statusCode, 400);
    assert.deepEqual(response.json(), {
      success: false,
      error: 'Send the refresh token or the id token of the login to end',
    });
  });
});

describe('the user check', () => {
  it('needs a valid bearer token and a matching user-id header', async () => {
    const me = await guest(app);
    const other = await guest(app);
    const url = `/docs/v1/users/${me.user.uid}`;
    // 401 means no usable token, which includes one sent without the Bearer prefix. 403 means a
    // good token whose user differs from the user-id header. 404 means the check passed and the
    // document is absent; leaving the header out is allowed.
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [{ authorization: 'Bearer nonsense' }, 401],
      [{ authorization: me.idToken }, 401],
      [{ authorization: `Bearer ${me.idToken}`, 'user-id': other.user.uid }, 403],
      [{ authorization: `Bearer ${other.idToken}`, 'user-id': me.user.uid }, 403],
      [{ authorization: `Bearer ${me.idToken}`, 'user-id': me.user.uid }, 404],
      [{ authorization: `Bearer ${me.idToken}` }, 404],
    ];
    for (const [headers, status] of cases) {
      const response = await app.inject({ url, headers });
      assert.equal(response.statusCode, status, JSON.stringify(headers));
      // Holds for the 404 rows as well, since a missing document is answered in the same envelope.
      assert.equal(response.json().success, false);
    }
  });

  it('refuses an id token signed by another key', async () => {
    const me = await guest(app);
    // A second server in a new data folder, so it makes a signing key of its own.
    const elsewhere = await startServer();
    try {
      const foreign = await guest(elsewhere.app);
      // A JWT is header, payload and signature joined by dots. The second token below joins the
      // other server's claims to a signature that this server made for different claims, so the
      // signature is genuine but does not fit.
      const [header, payload] = foreign.idToken.split('.');
      // Same user, same login, but the signature of another server's key.
      const [, , signature] = me.idToken.split('.');
      for (const token of [foreign.idToken, `${header}.${payload}.${signature}`]) {
        const response = await app.inject({
          url: `/docs/v1/users/${foreign.user.uid}`,
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(response.statusCode, 401);
      }
    } finally {
      await elsewhere.close();
    }
  });
});

describe('audiences', () => {
  it('accepts every configured client id', async () => {
    // testSettings lists both ids separated by a comma, with 'other-client' first, so this covers
    // both positions in the list.
    for (const audience of [GOOGLE_CLIENT, 'other-client']) {
      const response = await post(app, '/auth/v1/sign-in', {
        provider: 'google',
        idToken: await keys.googleToken({ sub: newSubject() }, { audience }),
      });
      assert.equal(response.statusCode, 200, audience);
    }
  });
});

describe('the signing key', () => {
  it('says when one is made, and warns when it replaces a lost one', async () => {
    // The folder is passed to startServer explicitly, which makes its close leave the files in
    // place between runs. The test therefore removes it itself at the end.
    const dataDir = tempDir();
    // One full run on the shared folder: start, sign in a guest, stop. It returns the log notes
    // about the signing key and the guest's session for later use.
    const lines = async () => {
      const log = new LogCapture();
      const started = await startServer(undefined, {
        dataDir,
        logStream: log,
        env: { LOG_LEVEL: 'info' },
      });
      const session = await guest(started.app);
      await started.close();
      // Read after the server has stopped, so the run's output is complete. Log lines are JSON,
      // one per line, and the filter drops the empty piece after the last line break.
      const notes = log.text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { level: number; msg: string; kid?: string })
        .filter((line) => line.msg.startsWith('signing key'));
      // Keeps the part before the first colon, so details that follow it do not have to match.
      return { notes: notes.map(({ level, msg }) => [level, msg.split(':')[0]]), session };
    };
    try {
      // Level 30 is info in the logger's numbering, and 40, expected further down, is a warning. A
      // first key on an empty store is ordinary news.
      const first = (await lines()).notes;
      // A shared PostgreSQL database holds other tests' accounts already.
      if (!process.env.DATABASE_URL) assert.deepEqual(first, [[30, 'signing key created']]);
      // The second run finds the key file in place; its session is the one signed with the key
      // about to be lost.
      const { session } = await lines();
      // Just the key goes, and the accounts stay. That combination is what turns the next start
      // from "created" into "replaced". No server is running on the folder at this point.
      rmSync(join(dataDir, SIGNING_KEY_FILE));
      const after = await lines();
      assert.deepEqual(after.notes, [[40, 'signing key replaced']]);
      // What the warning announces: the earlier logins' tokens no longer pass.
      const restarted = await startServer(undefined, { dataDir });
      try {
        const refused = await restarted.app.inject({
          method: 'GET',
          url: `/docs/v1/users/${session.user.uid}`,
          headers: { authorization: `Bearer ${session.idToken}` },
        });
        // The token is minutes old at most and its login was not signed out, so the changed key is
        // what refuses it.
        assert.equal(refused.statusCode, 401);
      } finally {
        await restarted.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
