import assert from 'node:assert/strict';
import { createECDH, generateKeyPairSync, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createH2Server, type Http2Server } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodeProtectedHeader, importSPKI, jwtVerify } from 'jose';

import { dueWindow } from '../src/reminders/schedule';
import { profile as registration } from './endpoints';
import { guest, startServer, tempDir, type Session, type TestServer } from './helpers';

/** What the fake gateways received, by token. */
const received: { platform: string; token: string; title: string; body: string }[] = [];
/** Answers the fakes give for a token; 200 otherwise. */
const failures = new Map<string, { status: number; body?: string; times?: number }>();

function answerFor(token: string): { status: number; body: string } {
  const failure = failures.get(token);
  if (!failure || failure.times === 0) return { status: 200, body: '{}' };
  if (failure.times !== undefined) failure.times -= 1;
  return { status: failure.status, body: failure.body ?? '{}' };
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const listen = async <S extends Server | Http2Server>(server: S) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

// FCM: a token address that checks the service account's signed assertion, and the send API.
const fcmKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const fcmPublic = fcmKeys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const fcm = createServer((request, response) => {
  void (async () => {
    const raw = (await bodyOf(request)).toString();
    if (request.url === '/token') {
      const assertion = new URLSearchParams(raw).get('assertion') ?? '';
      try {
        await jwtVerify(assertion, await importSPKI(fcmPublic, 'RS256'), {
          issuer: 'sender@tavlo-test.iam.gserviceaccount.com',
        });
      } catch {
        response.writeHead(400).end('{"error":"invalid_grant"}');
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ access_token: 'fcm-access', expires_in: 3600 }));
      return;
    }
    if (
      request.url !== '/v1/projects/tavlo-test/messages:send' ||
      request.headers.authorization !== 'Bearer fcm-access'
    ) {
      response.writeHead(401).end();
      return;
    }
    const { message } = JSON.parse(raw) as {
      message: { token: string; notification: { title: string; body: string } };
    };
    received.push({ platform: 'android', token: message.token, ...message.notification });
    const answer = answerFor(message.token);
    response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  })();
});

// APNs over HTTP/2 (cleartext here): checks the provider token's ES256 signature and key id.
const apnsKeys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const apnsPublic = apnsKeys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const apns = createH2Server();
apns.on('stream', (stream, headers) => {
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer) => chunks.push(c));
  stream.on('end', () => {
    void (async () => {
      const jwt = String(headers.authorization ?? '').replace(/^bearer /, '');
      try {
        assert.equal(decodeProtectedHeader(jwt).kid, 'KEY123');
        await jwtVerify(jwt, await importSPKI(apnsPublic, 'ES256'), { issuer: 'TEAM42' });
        assert.equal(headers['apns-topic'], 'app.tavlo.test');
      } catch {
        stream.respond({ ':status': 403 });
        stream.end('{"reason":"InvalidProviderToken"}');
        return;
      }
      const token = String(headers[':path']).replace('/3/device/', '');
      const { aps } = JSON.parse(Buffer.concat(chunks).toString()) as {
        aps: { alert: { title: string; body: string } };
      };
      received.push({ platform: 'ios', token, ...aps.alert });
      const answer = answerFor(token);
      stream.respond({ ':status': answer.status });
      stream.end(answer.body);
    })();
  });
});

// A browser's push service: takes the encrypted payload signed with the service's VAPID key.
const webPush = createServer((request, response) => {
  void (async () => {
    const raw = await bodyOf(request);
    const token = request.url!.slice(1);
    const vapid = /^vapid t=([^,]+), k=(.+)$/.exec(request.headers.authorization ?? '');
    const ok = vapid && request.headers['content-encoding'] === 'aes128gcm' && raw.length > 0;
    if (!ok) {
      response.writeHead(400).end();
      return;
    }
    received.push({ platform: 'web', token, title: '(encrypted)', body: '' });
    const answer = answerFor(token);
    response.writeHead(answer.status === 200 ? 201 : answer.status).end();
  })();
});

let webBase = '';
/** A browser subscription for the fake push service, as the app stores it. */
function subscription(id: string): string {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return JSON.stringify({
    endpoint: `${webBase}/${id}`,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
  });
}

const dataDir = tempDir();
let env: Record<string, string>;
let server: TestServer;

before(async () => {
  const fcmBase = await listen(fcm);
  const apnsBase = await listen(apns);
  webBase = await listen(webPush);
  const account = join(dataDir, 'fcm.json');
  writeFileSync(
    account,
    JSON.stringify({
      type: 'service_account',
      project_id: 'tavlo-test',
      client_email: 'sender@tavlo-test.iam.gserviceaccount.com',
      private_key: fcmKeys.privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${fcmBase}/token`,
    }),
  );
  const apnsKey = join(dataDir, 'apns.p8');
  writeFileSync(apnsKey, apnsKeys.privateKey.export({ type: 'pkcs8', format: 'pem' }));
  env = {
    TAVLO_FCM_SERVICE_ACCOUNT: account,
    TAVLO_FCM_URL: fcmBase,
    TAVLO_APNS_KEY_FILE: apnsKey,
    TAVLO_APNS_KEY_ID: 'KEY123',
    TAVLO_APNS_TEAM_ID: 'TEAM42',
    TAVLO_APNS_TOPIC: 'app.tavlo.test',
    TAVLO_APNS_URL: apnsBase,
    TAVLO_WEB_PUSH_ALLOW_PRIVATE: '1',
  };
  server = await startServer(undefined, { env, dataDir });
});

after(async () => {
  await server.close();
  for (const s of [fcm, webPush]) s.close();
  apns.close();
});

const profile = { ...registration(), name: 'Ada Lovelace', email: null };

async function writeDocument(
  session: Session,
  fields: Record<string, unknown>,
  method: 'PUT' | 'PATCH' = 'PUT',
) {
  return server.app.inject({
    method,
    url: `/docs/v1/users/${session.user.uid}${method === 'PATCH' ? '?merge=true' : ''}`,
    headers: { authorization: `Bearer ${session.idToken}` },
    payload: { fields },
  });
}

/** A user with a chart, a reminder at `time` in `zone` and the given push tokens. */
async function userWith(
  time: string,
  zone: string,
  tokens: { token: string; platform: string }[],
): Promise<Session> {
  const session = await guest(server.app);
  const registered = await server.app.inject({
    method: 'POST',
    url: '/api/v1/register',
    headers: { authorization: `Bearer ${session.idToken}`, 'user-id': session.user.uid },
    payload: profile,
  });
  assert.equal(registered.statusCode, 200, registered.body);
  const written = await writeDocument(session, {
    uid: session.user.uid,
    dailyReminder: { enabled: true, time, timeZone: zone },
    pushTokens: tokens,
  });
  assert.equal(written.statusCode, 200, written.body);
  return session;
}

const hex = (seed: string) => Buffer.from(seed.padEnd(32, '.')).toString('hex');

/** Runs passes from `from` to `to` every `step` minutes; the uids handled at each instant. */
async function passes(from: string, to: string, step: number, run = server.app.reminders.run) {
  const handled: { at: string; uid: string; status: string }[] = [];
  for (let t = Date.parse(from); t <= Date.parse(to); t += step * 60_000) {
    const at = new Date(t);
    for (const d of (await run(at)).deliveries) {
      handled.push({ at: at.toISOString(), uid: d.uid, status: d.status });
    }
  }
  return handled;
}

describe('daily reminders', () => {
  it('sends each due user one reminder a local day on every platform, and no one else', async () => {
    received.length = 0;
    const a = await userWith('08:00', 'America/New_York', [
      { token: hex('a-ios'), platform: 'ios' },
      { token: 'a-android', platform: 'android' },
      { token: subscription('a-web'), platform: 'web' },
    ]);
    const b = await userWith('09:00', 'America/New_York', [
      { token: 'b-android', platform: 'android' },
    ]);
    const off = await guest(server.app);
    await writeDocument(off, {
      dailyReminder: { enabled: false, time: '08:00', timeZone: 'America/New_York' },
      pushTokens: [{ token: 'off-android', platform: 'android' }],
    });

    // 08:00 EST is 13:00 UTC in January; a second pass and a second instance send nothing more.
    const twin = await startServer(undefined, { env, dataDir });
    try {
      const [first, second] = await Promise.all([
        server.app.reminders.run(new Date('2027-01-05T13:00:00Z')),
        twin.app.reminders.run(new Date('2027-01-05T13:00:00Z')),
      ]);
      const handled = [...first.deliveries, ...second.deliveries];
      assert.deepEqual(
        handled.map((d) => [d.uid, d.status]),
        [[a.user.uid, 'sent']],
      );
      assert.deepEqual(handled[0]!.tokens.map((t) => t.platform).sort(), ['android', 'ios', 'web']);
      assert.match(handled[0]!.note!.title, /^Your day, Ada$/);
      assert.ok(handled[0]!.note!.body.length < 120, handled[0]!.note!.body);
      assert.deepEqual(
        (await passes('2027-01-05T13:01:00Z', '2027-01-05T13:59:00Z', 1, twin.app.reminders.run))
          .length,
        0,
      );
    } finally {
      await twin.close();
    }
    assert.deepEqual(
      (await passes('2027-01-05T14:00:00Z', '2027-01-05T14:00:00Z', 1)).map((h) => h.uid),
      [b.user.uid],
    );
    assert.deepEqual(
      received.map((r) => r.token).sort(),
      [hex('a-ios'), 'a-android', 'a-web', 'b-android'].sort(),
    );
    assert.ok(!received.some((r) => r.token === 'off-android'));
    // The next local day sends again.
    assert.equal((await passes('2027-01-06T13:00:00Z', '2027-01-06T13:00:00Z', 1)).length, 1);
  });

  it('keeps the local time across daylight-saving changes in New York and Sydney', async () => {
    const cases: [zone: string, time: string, from: string, to: string, expected: string][] = [
      // Spring forward: 02:30 does not exist; sent at 03:00 EDT.
      [
        'America/New_York',
        '02:30',
        '2027-03-14T05:00:00Z',
        '2027-03-14T09:00:00Z',
        '2027-03-14T07:00:00.000Z',
      ],
      // Fall back: 01:30 happens twice; sent at the first.
      [
        'America/New_York',
        '01:30',
        '2027-11-07T04:00:00Z',
        '2027-11-07T08:00:00Z',
        '2027-11-07T05:30:00.000Z',
      ],
      // Sydney springs forward from 02:00 to 03:00 on 3 October.
      [
        'Australia/Sydney',
        '02:30',
        '2027-10-02T14:00:00Z',
        '2027-10-02T18:00:00Z',
        '2027-10-02T16:00:00.000Z',
      ],
      // and falls back from 03:00 to 02:00 on 4 April.
      [
        'Australia/Sydney',
        '02:30',
        '2027-04-03T14:00:00Z',
        '2027-04-03T18:00:00Z',
        '2027-04-03T15:30:00.000Z',
      ],
    ];
    for (const [zone, time, from, to, expected] of cases) {
      const user = await userWith(time, zone, [
        { token: `dst-${zone}-${from}`, platform: 'android' },
      ]);
      const mine = (await passes(from, to, 5)).filter((h) => h.uid === user.user.uid);
      assert.deepEqual(
        mine,
        [{ at: expected, uid: user.user.uid, status: 'sent' }],
        `${zone} ${from}`,
      );
    }
    assert.deepEqual(dueWindow(new Date('2027-03-14T07:00:00Z'), 'America/New_York'), {
      day: '2027-03-14',
      from: 121,
      through: 180,
    });
  });

  it('removes dead tokens, retries a failing gateway with backoff and gives up within the hour', async () => {
    failures.set('dead-android', { status: 404, body: '{"error":{"status":"NOT_FOUND"}}' });
    failures.set(hex('dead-ios'), { status: 410, body: '{"reason":"Unregistered"}' });
    failures.set('down-android', { status: 503 });
    failures.set('flaky-android', { status: 503, times: 2 });
    const user = await userWith('10:00', 'Europe/Lisbon', [
      { token: 'dead-android', platform: 'android' },
      { token: hex('dead-ios'), platform: 'ios' },
      { token: 'down-android', platform: 'android' },
      { token: 'flaky-android', platform: 'android' },
      { token: 'good-android', platform: 'android' },
    ]);
    received.length = 0;
    const handled = await passes('2027-02-01T10:00:00Z', '2027-02-01T11:30:00Z', 1);
    const sends = (token: string) => received.filter((r) => r.token === token).map(() => 1).length;
    assert.equal(sends('good-android'), 1, 'a token that took the reminder never gets it again');
    assert.equal(sends('flaky-android'), 3, 'two failures, then sent');
    assert.equal(sends('dead-android'), 1);
    assert.equal(sends('down-android'), 6, 'the first try and five retries');
    assert.deepEqual(
      handled.map((h) => `${h.at.slice(11, 16)} ${h.status}`),
      ['10:00 retry', '10:01 retry', '10:03 retry', '10:07 retry', '10:15 retry', '10:31 given-up'],
    );
    const doc = (await server.app.documents.read(user.user.uid))!;
    assert.deepEqual(
      (doc.pushTokens as { token: string }[]).map((t) => t.token),
      ['down-android', 'flaky-android', 'good-android'],
    );
  });

  it('stops when the account is deleted or the reminder turned off', async () => {
    const gone = await userWith('07:00', 'Europe/Berlin', [
      { token: 'gone-android', platform: 'android' },
    ]);
    const paused = await userWith('07:00', 'Europe/Berlin', [
      { token: 'paused-android', platform: 'android' },
    ]);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/auth/v1/account',
      headers: { authorization: `Bearer ${gone.idToken}` },
    });
    assert.equal(deleted.statusCode, 200, deleted.body);
    const turnedOff = await writeDocument(
      paused,
      { dailyReminder: { enabled: false, time: '07:00', timeZone: 'Europe/Berlin' } },
      'PATCH',
    );
    assert.equal(turnedOff.statusCode, 200, turnedOff.body);
    const handled = await passes('2027-02-02T06:00:00Z', '2027-02-02T06:00:00Z', 1);
    assert.deepEqual(
      handled.filter((h) => [gone.user.uid, paused.user.uid].includes(h.uid)),
      [],
    );
  });

  it('keeps the sent-log for 30 days', async () => {
    const now = new Date('2027-03-01T12:00:00Z');
    const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
    const row = (uid: string, created: string) => ({
      uid,
      day: created.slice(0, 10),
      status: 'sent',
      attempts: 0,
      next_at: null,
      pending: null,
      created_at: created,
    });
    await server.app.db
      .insertInto('reminder_sends')
      .values([row('old-log', daysAgo(31)), row('recent-log', daysAgo(29))])
      .execute();
    const report = await server.app.reminders.run(now);
    assert.ok(report.expired >= 1);
    const kept = await server.app.db
      .selectFrom('reminder_sends')
      .select('uid')
      .where('uid', 'in', ['old-log', 'recent-log'])
      .execute();
    assert.deepEqual(
      kept.map((r) => r.uid),
      ['recent-log'],
    );
  });

  it('refuses a malformed reminder or token list and stores nothing', async () => {
    const session = await guest(server.app);
    const bad: [Record<string, unknown>, RegExp][] = [
      [{ dailyReminder: { enabled: 'yes', time: '08:00', timeZone: 'Europe/Oslo' } }, /enabled/],
      [{ dailyReminder: { enabled: true, time: '8am', timeZone: 'Europe/Oslo' } }, /time must be/],
      [
        { dailyReminder: { enabled: true, time: '24:00', timeZone: 'Europe/Oslo' } },
        /time must be/,
      ],
      [{ dailyReminder: { enabled: true, time: '08:00', timeZone: 'Mars/Olympus' } }, /timeZone/],
      [{ dailyReminder: 'on' }, /must be a map/],
      [{ pushTokens: 'tok' }, /must be a list/],
      [{ pushTokens: [{ token: 'tok', platform: 'windows' }] }, /platform/],
      [{ pushTokens: [{ token: '', platform: 'ios' }] }, /token must be/],
      [{ pushTokens: [{ token: 't', platform: 'ios', extra: 1 }] }, /only token and platform/],
    ];
    for (const [fields, message] of bad) {
      const response = await writeDocument(session, fields);
      assert.equal(response.statusCode, 400, JSON.stringify(fields));
      assert.match(response.json<{ error: string }>().error, message);
    }
    assert.equal(await server.app.documents.read(session.user.uid), undefined);
    const rows = await server.app.db
      .selectFrom('reminders')
      .select('uid')
      .where('uid', '=', session.user.uid)
      .execute();
    assert.deepEqual(rows, []);
  });

  it('hands browsers the public key to subscribe with', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/push/web-key' });
    assert.equal(response.statusCode, 200);
    assert.match(response.json<{ publicKey: string }>().publicKey, /^[A-Za-z0-9_-]{80,90}$/);
  });
});
