import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { places } from '../places';
import { guest, startServer, type Session, type TestServer } from '../../test/helpers';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

type Answer = { success: boolean; error?: string; userData?: Record<string, unknown> };
type PlaceAnswer = { success: boolean; error?: string; places?: Record<string, unknown>[] };

function headers(session?: Session, uid = session?.user.uid) {
  return {
    'content-type': 'application/json',
    ...(session ? { authorization: `Bearer ${session.idToken}` } : {}),
    ...(uid ? { 'user-id': uid } : {}),
  };
}

async function send(path: string, body: unknown, session?: Session, uid?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: headers(session, uid),
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json<Answer>() };
}

async function searchPlaces(text: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/v1/search-places?query=${encodeURIComponent(text)}`,
    headers: { 'content-type': 'application/json' },
  });
  return { status: response.statusCode, body: response.json<PlaceAnswer>() };
}

async function stored(uid: string): Promise<unknown> {
  const row = await app.db
    .selectFrom('profiles')
    .select('data')
    .where('uid', '=', uid)
    .executeTakeFirst();
  return row ? JSON.parse(row.data) : undefined;
}

const chartOf = (userData: Record<string, unknown> | undefined) =>
  userData?.chart as { instant: string; utcOffset: string; timeZone: string };

describe('register and update', () => {
  it('casts the chart from a searched place and stores the record per user', async () => {
    const user = await guest(app);
    const found = await searchPlaces('amsterdam');
    const amsterdam = found.body.places![0]!;
    assert.equal(amsterdam.displayName, 'Amsterdam');
    const body = {
      name: 'Wim',
      // 12:30 on the Amsterdam clock, whose offset in 1935 was +0:19:32: ascendant Libra. With a
      // whole-hour offset it would be Libra at 12:20 too (see the chart tests).
      dateOfBirth: '1935-07-01T00:00:00.000Z',
      birthTime: '2024-05-02T12:30:00.000Z',
      gender: 'Male',
      birthCity: amsterdam.displayName,
      birthLocation: amsterdam,
      email: null,
      photoURL: 'https://example.com/wim.png',
    };
    const { status, body: answer } = await send('register', body, user);
    assert.equal(status, 200);
    assert.equal(answer.success, true);
    const userData = answer.userData!;
    for (const [member, value] of Object.entries(body)) assert.deepEqual(userData[member], value);
    assert.equal(userData.sunSign, 'Cancer');
    assert.equal(userData.ascendant, 'Libra');
    const chart = chartOf(userData);
    assert.equal(chart.instant, '1935-07-01T11:10:28.000Z');
    assert.equal(chart.utcOffset, '+01:19:32');
    assert.equal(chart.timeZone, 'Europe/Amsterdam');
    assert.deepEqual(await stored(user.user.uid), userData);

    const again = await send('register', { ...body, birthTime: '2024-05-02T12:20:00.000Z' }, user);
    assert.equal(again.body.userData?.ascendant, 'Virgo');
    assert.equal(((await stored(user.user.uid)) as Answer['userData'])?.ascendant, 'Virgo');
  });

  it('leaves an equal stored record untouched and writes a changed one', async () => {
    const user = await guest(app);
    const body = { name: 'Ada', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female' };
    const updatedAt = async () =>
      (
        await app.db
          .selectFrom('profiles')
          .select('updated_at')
          .where('uid', '=', user.user.uid)
          .executeTakeFirstOrThrow()
      ).updated_at;
    assert.equal((await send('register', body, user)).status, 200);
    const first = await updatedAt();
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal((await send('register', body, user)).status, 200);
    assert.equal(await updatedAt(), first);
    assert.equal((await send('register', { ...body, name: 'Ada L.' }, user)).status, 200);
    assert.notEqual(await updatedAt(), first);
    assert.equal(((await stored(user.user.uid)) as Answer['userData'])?.name, 'Ada L.');
  });

  it('answers the same birth data with the same bytes, storing it for every sender every time', async () => {
    const body = {
      name: 'Noor',
      dateOfBirth: '1988-11-03T00:00:00.000Z',
      birthTime: '2024-05-02T06:15:00.000Z',
      gender: 'Female',
      birthLocation: { latitude: 30.04442, longitude: 31.23571, timeZone: 'Africa/Cairo' },
    };
    const raw = async (path: string, payload: unknown, session: Session) => {
      const response = await app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        headers: headers(session),
        payload: JSON.stringify(payload),
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      return response.body;
    };
    const [first, second] = [await guest(app), await guest(app)];
    const answer = await raw('register', body, first);
    assert.equal(await raw('register', body, second), answer);
    const { userData } = JSON.parse(answer) as Answer;
    assert.deepEqual(await stored(second.user.uid), userData);
    // A record changed since (here by an update) is written back by the same register again.
    await raw('update', { ...body, name: 'Noor A.' }, first);
    assert.equal(((await stored(first.user.uid)) as Answer['userData'])?.name, 'Noor A.');
    assert.equal(await raw('register', body, first), answer);
    assert.deepEqual(await stored(first.user.uid), userData);
  });

  it('registers without time and place with exactly the members sent', async () => {
    const user = await guest(app);
    const body = {
      name: 'Ada',
      dateOfBirth: '2024-01-05T00:00:00.000Z',
      gender: 'Female',
      email: 'ada@example.com',
    };
    const { status, body: answer } = await send('register', body, user);
    assert.equal(status, 200);
    const userData = answer.userData!;
    const received = Object.keys(userData).filter(
      (k) =>
        !['sunSign', 'moonSign', 'ascendant', 'chart', 'sunSignNote', 'moonSignNote'].includes(k),
    );
    assert.deepEqual(received, ['name', 'dateOfBirth', 'gender', 'email']);
    assert.equal(userData.ascendant, '—');
    assert.equal(chartOf(userData).instant, '2024-01-05T12:00:00.000Z');
    // The Moon entered Scorpio at 12:39 UTC that day.
    assert.equal(userData.moonSign, 'Libra');
    assert.equal((userData.moonSignNote as { otherSign: string }).otherSign, 'Scorpio');
  });

  it('replaces the birth data on update and keeps e-mail and picture', async () => {
    const user = await guest(app);
    await send(
      'register',
      {
        name: 'Bo',
        dateOfBirth: '1990-05-17T00:00:00.000Z',
        gender: 'Other',
        email: 'bo@example.com',
        photoURL: null,
      },
      user,
    );
    const update = {
      name: 'Bo B.',
      dateOfBirth: '2021-10-31T00:00:00.000Z',
      birthTime: '2021-01-01T02:30:00.000Z',
      gender: 'Other',
      birthCity: 'Berlin',
      birthLocation: { id: 'custom', latitude: 52.52437, longitude: 13.41053, timeZone: null },
    };
    const { status, body: answer } = await send('update', update, user);
    assert.equal(status, 200);
    const userData = answer.userData!;
    assert.equal(userData.name, 'Bo B.');
    assert.equal(userData.email, 'bo@example.com');
    assert.equal(userData.photoURL, null);
    assert.deepEqual(userData.birthLocation, update.birthLocation);
    // No zone in the record: the nearest city's. 02:30 happened twice that night.
    assert.equal(chartOf(userData).timeZone, 'Europe/Berlin');
    assert.equal((userData.birthTimeNote as { kind: string }).kind, 'ambiguous');
    assert.notEqual(userData.ascendant, '—');

    const cleared = await send(
      'update',
      { ...update, birthTime: null, birthCity: null, birthLocation: null },
      user,
    );
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.userData?.birthLocation, null);
    assert.equal(cleared.body.userData?.ascendant, '—');
    assert.deepEqual(await stored(user.user.uid), cleared.body.userData);
  });

  it('refuses bad input with 400 and a message, storing nothing', async () => {
    const user = await guest(app);
    const good = { name: 'Cy', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Male' };
    await send('register', good, user);
    const before = await stored(user.user.uid);
    const place = { latitude: 41.01, longitude: 28.95, timeZone: 'Europe/Istanbul' };
    const cases: [label: string, body: unknown, message: RegExp][] = [
      ['a date that is not ISO', { ...good, dateOfBirth: '17/05/1990' }, /dateOfBirth.*ISO 8601/],
      ['a date-only text', { ...good, dateOfBirth: '1990-05-17' }, /dateOfBirth/],
      ['an impossible day', { ...good, dateOfBirth: '1990-02-30T00:00:00.000Z' }, /dateOfBirth/],
      ['an absurd year', { ...good, dateOfBirth: '1492-10-12T00:00:00.000Z' }, /between 1800/],
      ['a far-future year', { ...good, dateOfBirth: '2999-01-01T00:00:00.000Z' }, /between 1800/],
      ['a bad time', { ...good, birthTime: '25:61' }, /birthTime/],
      ['a place without coordinates', { ...good, birthLocation: { id: 7 } }, /latitude/],
      [
        'coordinates as text',
        { ...good, birthLocation: { ...place, latitude: '41.01' } },
        /latitude/,
      ],
      [
        'a latitude off the globe',
        { ...good, birthLocation: { ...place, latitude: 91 } },
        /latitude/,
      ],
      [
        'an unknown time zone',
        { ...good, birthLocation: { ...place, timeZone: 'Mars/Base' } },
        /not a known IANA time zone/,
      ],
      [
        'a place nested too deeply',
        // As text: too deep for JSON.stringify, as it would be for the service.
        JSON.stringify({ ...good, birthLocation: { ...place, extra: 0 } }).replace(
          '"extra":0',
          `"extra":${'['.repeat(5000)}${']'.repeat(5000)}`,
        ),
        /nested deeper than 64 levels/,
      ],
      ['no name', { ...good, name: undefined }, /name is required/],
      ['a name that is not text', { ...good, name: 5 }, /name must be a text/],
      ['a blank name', { ...good, name: '   ' }, /name/],
      [
        'a name empty once NUL is removed',
        { ...good, name: '\u0000 \u0000' },
        /name must not be empty/,
      ],
      ['an unknown gender', { ...good, gender: 'male' }, /gender/],
      ['not JSON', '{"name": ', /not valid JSON/],
      ['an empty body', '', /Invalid request/],
      ['an array', [good], /Invalid request/],
    ];
    for (const [label, body, message] of cases) {
      for (const path of ['register', 'update']) {
        const { status, body: answer } = await send(path, body, user);
        assert.equal(status, 400, `${path}: ${label}`);
        assert.equal(answer.success, false, label);
        assert.match(answer.error ?? '', message, `${path}: ${label}`);
      }
    }
    assert.deepEqual(await stored(user.user.uid), before);
  });

  it('answers a 10 MB body with 413', async () => {
    const user = await guest(app);
    const huge = { name: 'x'.repeat(10 * 1024 * 1024), dateOfBirth: '1990-05-17T00:00:00.000Z' };
    const { status, body } = await send('register', huge, user);
    assert.equal(status, 413);
    assert.deepEqual(body, { success: false, error: 'Request body is too large' });
    assert.equal(await stored(user.user.uid), undefined);
  });

  it('needs the signed-in user, and a user-id that is theirs', async () => {
    const user = await guest(app);
    const other = await guest(app);
    const body = { name: 'Di', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female' };
    const cases: [
      label: string,
      session: Session | undefined,
      uid: string | undefined,
      status: number,
    ][] = [
      ['no token', undefined, user.user.uid, 401],
      ['someone else’s user-id', user, other.user.uid, 403],
    ];
    for (const [label, session, uid, status] of cases) {
      for (const path of ['register', 'update']) {
        const answer = await send(path, body, session, uid);
        assert.equal(answer.status, status, `${path}: ${label}`);
        assert.equal(answer.body.success, false);
        assert.equal(typeof answer.body.error, 'string');
      }
    }
    // Checked before the body: a stranger's bad body still gets 401, not a validation answer.
    assert.equal((await send('register', { name: 1 })).status, 401);
    assert.equal(await stored(user.user.uid), undefined);
    assert.equal(await stored(other.user.uid), undefined);
  });
});

describe('failures inside the service', () => {
  it('answer 500 with a plain message and no internals', async () => {
    // A private SQLite file: dropping a table of a shared PostgreSQL database would break it
    // for every later run.
    const broken = await startServer(undefined, { env: { DATABASE_URL: '' } });
    try {
      const user = await guest(broken.app);
      await broken.app.db.schema.dropTable('profiles').execute();
      const response = await broken.app.inject({
        method: 'POST',
        url: '/api/v1/register',
        headers: headers(user),
        payload: { name: 'Ed', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Male' },
      });
      assert.equal(response.statusCode, 500);
      assert.deepEqual(response.json(), { success: false, error: 'Internal server error' });
    } finally {
      await broken.close();
    }
  });
});

describe('search-places', () => {
  it('decodes a percent-encoded text with a space, an ampersand and a non-ASCII letter', async () => {
    const text = 'São Tomé, São Tomé & Príncipe';
    const { status, body } = await searchPlaces(text);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.equal(body.places?.[0]?.displayName, 'São Tomé');
    assert.equal(body.places?.[0]?.region, 'São Tomé Island, São Tomé & Príncipe');
    assert.equal(body.places?.[0]?.timeZone, 'Africa/Sao_Tome');
  });

  it('answers every search, first and repeated, with the cities exactly as the gazetteer holds them', async () => {
    const gazetteer = places();
    for (const text of ['san', 'new york', 'paris, fr', 'münchen', 'qqxzv']) {
      const expected = JSON.stringify({ success: true, places: gazetteer.search(text) });
      for (const round of ['first', 'again']) {
        const response = await app.inject({
          url: `/api/v1/search-places?query=${encodeURIComponent(text)}`,
        });
        assert.equal(response.statusCode, 200);
        assert.match(String(response.headers['content-type']), /^application\/json/);
        assert.equal(response.body, expected, `${text} (${round})`);
      }
    }
  });

  it('answers the envelope for hits, misses and bad queries', async () => {
    const hits = await searchPlaces('zurich');
    assert.equal(hits.body.places?.[0]?.displayName, 'Zürich');
    assert.ok(hits.body.places!.length <= 20);
    assert.deepEqual((await searchPlaces('qqxzv')).body, { success: true, places: [] });
    assert.deepEqual((await searchPlaces('')).body, { success: true, places: [] });

    const missing = await app.inject({ method: 'GET', url: '/api/v1/search-places' });
    assert.equal(missing.statusCode, 400);
    assert.deepEqual(missing.json(), {
      success: false,
      error: 'Invalid request: querystring.query: query is required',
    });
    const twice = await app.inject({ method: 'GET', url: '/api/v1/search-places?query=a&query=b' });
    assert.equal(twice.statusCode, 400);
    assert.match(twice.json<PlaceAnswer>().error ?? '', /query must be given once/);
    const long = await searchPlaces('x'.repeat(201));
    assert.equal(long.status, 400);
    assert.equal(long.body.success, false);
  });

  it('is described in the OpenAPI document', async () => {
    const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json<{
      paths: Record<string, Record<string, unknown>>;
    }>();
    for (const [path, method] of [
      ['/api/v1/register', 'post'],
      ['/api/v1/update', 'post'],
      ['/api/v1/search-places', 'get'],
    ] as const) {
      assert.ok(doc.paths[path]?.[method], `${method} ${path}`);
    }
  });
});
