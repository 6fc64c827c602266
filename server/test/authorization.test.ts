/*
 * Sends every user-scoped endpoint a range of bad credentials and checks the status, the error
 * envelope and that no stored row has changed. A shared endpoint table drives the requests, so an
 * endpoint listed there is covered without a new test. A second suite uses the same table to check
 * that a missing token is refused before the body is validated, and that open routes answer
 * without one.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';

import { USER_DATA_TABLES } from '../src/db/user-data';
import { loadSigningKeys } from '../src/identity/keys';
import { ENDPOINTS } from './endpoints';
import { guest, post, startServer, type Session, type TestServer } from './helpers';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

/**
 * Together with decode this takes a token's parts to and from base64url JSON, so a test can alter
 * the claims without signing again.
 */
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const decode = (part: string) =>
  JSON.parse(Buffer.from(part, 'base64url').toString()) as Record<string, unknown>;

/**
 * Builds a token with the issuer, audience and header of a real one, leaving the key, claims and
 * expiry to the caller. The issue time is an hour before the expiry, so an expiry of now - 60
 * means issued 3,660 seconds ago.
 */
async function signed(
  key: Parameters<SignJWT['sign']>[0],
  alg: string,
  kid: string,
  claims: Record<string, unknown>,
  exp: number,
) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg, kid, typ: 'JWT' })
    .setIssuer('tavlo')
    .setAudience('tavlo')
    .setIssuedAt(exp - 3600)
    .setExpirationTime(exp)
    .sign(key);
}

/**
 * A snapshot of the rows a user has in each user-data table, as one string, so that before and
 * after can be compared with a plain equality.
 */
async function userRows(uid: string): Promise<string> {
  const rows: unknown[] = [];
  for (const table of USER_DATA_TABLES) {
    rows.push(await app.db.selectFrom(table).selectAll().where('uid', '=', uid).execute());
  }
  return JSON.stringify(rows);
}

describe('authorization matrix', () => {
  it('refuses every forged, foreign or ended credential on every user-scoped endpoint', async () => {
    const victim = await guest(app);
    const other = await guest(app);
    const ended = await guest(app);
    // Ends the login while its token has yet to expire, so only the ended session can be the
    // reason for refusing it.
    assert.equal((await post(app, '/auth/v1/sign-out', undefined, ended.idToken)).statusCode, 200);

    // The keys come from the server's own data directory, so the expired token is wrong in its
    // expiry and not in its signature.
    const keys = await loadSigningKeys({ dataDir: server.dataDir });
    const now = Math.floor(Date.now() / 1000);
    const [header, payload, signature] = victim.idToken.split('.') as [string, string, string];
    const claims = decode(payload);
    // Used under the real key id, so looking the key up by id succeeds and the signature check has
    // to do the refusing.
    const foreignKey = generateKeyPairSync('ed25519').privateKey;

    // [label, token or none, uid whose data is addressed, expected status]
    const cases: [string, string | undefined, Session, number][] = [
      ['no token', undefined, victim, 401],
      [
        'an expired token',
        await signed(
          keys.privateKey,
          keys.alg,
          keys.kid,
          { sub: victim.user.uid, sid: claims.sid },
          now - 60,
        ),
        victim,
        401,
      ],
      ['alg none', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`, victim, 401],
      [
        'a token signed with another key',
        await signed(
          foreignKey,
          'EdDSA',
          keys.kid,
          { sub: victim.user.uid, sid: claims.sid },
          now + 600,
        ),
        victim,
        401,
      ],
      [
        'a tampered subject',
        `${header}.${encode({ ...claims, sub: other.user.uid })}.${signature}`,
        other,
        401,
      ],
      ["another user's token with this user's user-id", other.idToken, victim, 403],
      ['a signed-out login', ended.idToken, ended, 401],
    ];
    const scoped = ENDPOINTS.filter((endpoint) => endpoint.userScoped);
    // Keeps the loops below from passing on an empty or shrunken list.
    assert.ok(scoped.length >= 6);
    // Inside this test the name hides the imported before hook.
    const before = new Map<string, string>();
    for (const user of [victim, other, ended])
      before.set(user.user.uid, await userRows(user.user.uid));

    for (const endpoint of scoped) {
      // The target's uid goes into both the URL and the user-id header. For the tampered subject
      // that is the other user, so claim and header agree and only the signature is wrong. A valid
      // token for someone else gives 403, the rest 401.
      for (const [label, token, target, status] of cases) {
        const response = await app.inject({
          method: endpoint.method,
          url: endpoint.url(target.user.uid),
          headers: {
            'content-type': 'application/json',
            'user-id': target.user.uid,
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          ...(endpoint.body ? { payload: JSON.stringify(endpoint.body()) } : {}),
        });
        const where = `${endpoint.method} ${endpoint.url('{uid}')}: ${label}`;
        assert.equal(response.statusCode, status, `${where}: ${response.body}`);
        const body = response.json<{ success: boolean; error: string }>();
        assert.equal(body.success, false, where);
        assert.equal(typeof body.error, 'string', where);
      }
    }
    // The refused requests must have left no trace in any of the three users' rows.
    for (const [uid, rows] of before) assert.equal(await userRows(uid), rows, uid);

    // The same requests with the victim's own token get through, so the refusals above are
    // the credentials' doing.
    const own = await app.inject({
      method: 'POST',
      url: '/api/v1/register',
      headers: { authorization: `Bearer ${victim.idToken}`, 'user-id': victim.user.uid },
      payload: ENDPOINTS.find((endpoint) => endpoint.url('') === '/api/v1/register')!
        .body!() as object,
    });
    assert.equal(own.statusCode, 200);
  });
});

describe('the signed-in scope', () => {
  it('refuses callers without a token before reading the body, and leaves open routes open', async () => {
    const visitor = await guest(app);
    for (const endpoint of ENDPOINTS) {
      const url = endpoint.url(visitor.user.uid);
      const where = `${endpoint.method} ${url}`;
      const bad = await app.inject({
        method: endpoint.method,
        url,
        headers: { 'content-type': 'application/json' },
        // Invalid for every route: a validation answer here would tell a stranger the schema.
        ...(endpoint.method === 'GET' ? {} : { payload: '{"unexpected": [1]}' }),
      });
      if (endpoint.open) {
        // An open route may reject the malformed body, but not for want of a sign-in.
        assert.notEqual(bad.statusCode, 401, `${where}: ${bad.body}`);
        continue;
      }
      // Routes outside the scope check their own token (account linking and deletion).
      if (endpoint.url('').startsWith('/auth/')) continue;
      assert.equal(bad.statusCode, 401, `${where}: ${bad.body}`);
      // The exact envelope, so a validation message cannot slip in alongside the 401.
      assert.deepEqual(bad.json(), {
        success: false,
        error: 'Sign-in required: send Authorization: Bearer <idToken>',
      });
    }
    // Anonymous-only routes are left out, and so are the ones that are not GET, because each
    // request here carries no body and must succeed with 200.
    const open = ENDPOINTS.filter((endpoint) => endpoint.open && !endpoint.anonymousOnly);
    // Files (pictures, the web build) need what this server does not hold.
    for (const endpoint of open.filter((e) => e.method === 'GET' && !e.file)) {
      const query = new URLSearchParams(endpoint.query ?? {}).toString();
      const response = await app.inject({ url: `${endpoint.url('')}${query ? `?${query}` : ''}` });
      assert.equal(response.statusCode, 200, endpoint.url(''));
    }
  });
});
