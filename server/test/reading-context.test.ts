import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { WallpaperService } from '../src/wallpapers/service';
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

const kiritimati = {
  id: 4030939,
  displayName: 'Kiritimati',
  latitude: 1.87,
  longitude: -157.43,
  timeZone: 'Pacific/Kiritimati',
};
// A custom place without a zone: the nearest city's is taken.
const noZone = { latitude: 1.87, longitude: -157.43, timeZone: null };
const marsZone = { ...kiritimati, timeZone: 'Mars/Olympus' };

const profile = (birthLocation: object | null) => ({
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthCity: 'Kiritimati',
  birthLocation,
});
const person = (birthLocation: object | null) => ({
  ...profile(birthLocation),
  name: 'Ben',
  relationshipStatus: 'Friend',
});

async function send(method: 'GET' | 'POST', url: string, body?: object) {
  const response = await app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.idToken}`,
      'user-id': session.user.uid,
    },
    ...(body ? { payload: JSON.stringify(body) } : {}),
  });
  return { status: response.statusCode, text: response.body };
}

type Request = { method: 'GET' | 'POST'; url: string; body?: object };

/** Each reading endpoint, for a record (or request) whose zone is `location`'s. */
const readings: [
  name: string,
  request: (location: object | null, timeZone?: string) => Request,
  members: string[],
][] = [
  [
    'register',
    (location) => ({ method: 'POST', url: '/api/v1/register', body: profile(location) }),
    ['body.birthLocation.timeZone'],
  ],
  [
    'add-person',
    (location) => ({ method: 'POST', url: '/api/v1/add-person', body: person(location) }),
    ['body.birthLocation.timeZone'],
  ],
  [
    'daily-horoscope',
    (location, timeZone) => ({
      method: 'POST',
      url: '/api/v1/daily-horoscope',
      body: {
        user: JSON.stringify(profile(location)),
        relationshipList: JSON.stringify([person(location)]),
        today: '2026-12-23T11:00:00.000Z',
        timeZone,
      },
    }),
    ['body.user.birthLocation.timeZone', 'body.timeZone'],
  ],
  [
    'get-affirmations',
    (location, timeZone) => ({
      method: 'POST',
      url: '/api/v1/get-affirmations',
      body: { user: JSON.stringify(profile(location)), page: 1, limit: 20, timeZone },
    }),
    ['body.user.birthLocation.timeZone', 'body.timeZone'],
  ],
  [
    'ask-to-tavlo',
    (location, timeZone) => ({
      method: 'POST',
      url: '/api/v1/ask-to-tavlo',
      body: {
        messages: JSON.stringify(['Hey Ada, how can I help you?', 'How is my week?']),
        user: JSON.stringify(profile(null)),
        relationshipList: JSON.stringify([person(location)]),
        timeZone,
      },
    }),
    ['body.relationshipList.0.birthLocation.timeZone', 'body.timeZone'],
  ],
  [
    'solve-problems',
    (location, timeZone) => ({
      method: 'POST',
      url: '/api/v1/solve-problems',
      body: {
        messages: JSON.stringify(['Help me solve my problems with Ben']),
        user: JSON.stringify(profile(location)),
        relationship: JSON.stringify(person(null)),
        timeZone,
      },
    }),
    ['body.user.birthLocation.timeZone', 'body.timeZone'],
  ],
  [
    'create-wallpaper',
    (_location, timeZone) => ({
      method: 'POST',
      url: '/api/v1/create-wallpaper',
      body: { topic: 'Money', timeZone },
    }),
    ['body.timeZone'],
  ],
  [
    'get-soulmate',
    (_location, timeZone) => ({ method: 'POST', url: '/api/v1/get-soulmate', body: { timeZone } }),
    ['body.timeZone'],
  ],
  [
    'remote configuration',
    (_location, timeZone) => ({
      method: 'GET',
      url: `/config/v1/remote${timeZone ? `?timeZone=${encodeURIComponent(timeZone)}` : ''}`,
    }),
    ['querystring.timeZone'],
  ],
];

describe('the reading context', () => {
  it('refuses a named zone that is not a known one on every reading endpoint, naming the member', async () => {
    // The stored profile that wallpapers, soulmates and people are made from has no zone.
    assert.equal((await send('POST', '/api/v1/register', profile(noZone))).status, 200);
    for (const [name, request, members] of readings) {
      for (const member of members) {
        const asked =
          member.endsWith('.birthLocation.timeZone') || member === 'body.birthLocation.timeZone'
            ? request(marsZone)
            : request(noZone, 'Mars/Olympus');
        const { status, text } = await send(asked.method, asked.url, asked.body);
        assert.equal(status, 400, `${name} ${member}: ${text}`);
        assert.deepEqual(
          JSON.parse(text),
          {
            success: false,
            error: `Invalid request: ${member}: "Mars/Olympus" is not a known IANA time zone`,
          },
          name,
        );
      }
      // Records without a zone take the nearest city's, and the request's zone is optional.
      const plain = request(noZone);
      const { status, text } = await send(plain.method, plain.url, plain.body);
      assert.equal(status, 200, `${name} without a zone: ${text.slice(0, 200)}`);
    }
  });

  it("reads the day in the request's zone, else in the birth place's", async () => {
    // 11:00 UTC on 23 December is already 01:00 on the 24th in Kiritimati (UTC+14).
    const heading = async (location: object | null, timeZone?: string) => {
      const { body } = readings.find(([name]) => name === 'daily-horoscope')![1](
        location,
        timeZone,
      );
      const { status, text } = await send('POST', '/api/v1/daily-horoscope', body);
      assert.equal(status, 200, text);
      return text.split('\n')[0];
    };
    assert.equal(await heading(kiritimati, 'UTC'), '### Wednesday, December 23');
    assert.equal(await heading(kiritimati, 'Pacific/Kiritimati'), '### Thursday, December 24');
    assert.equal(await heading(kiritimati), '### Thursday, December 24');
    assert.equal(await heading(noZone), '### Thursday, December 24');
    assert.equal(await heading(null), '### Wednesday, December 23');

    // The feed's first page follows the reader's date: Kiritimati and Pago Pago (UTC-11) are
    // never on the same one.
    const feed = async (timeZone?: string) => {
      const { body } = readings.find(([name]) => name === 'get-affirmations')![1](
        kiritimati,
        timeZone,
      );
      return (await send('POST', '/api/v1/get-affirmations', body)).text;
    };
    const east = await feed('Pacific/Kiritimati');
    assert.notEqual(east, await feed('Pacific/Pago_Pago'));
    assert.equal(await feed(), east);

    // Wallpapers carry the reader's date; the stored profile was born in Kiritimati.
    assert.equal((await send('POST', '/api/v1/register', profile(kiritimati))).status, 200);
    const wallpapers = new WallpaperService(app.profiles, app.media.store);
    const now = new Date('2026-12-23T11:00:00.000Z');
    const dayOf = async (timeZone?: string) =>
      (await wallpapers.facts(session.user.uid, 'Money', { now, timeZone })).day;
    assert.equal(await dayOf('Europe/London'), '2026-12-23');
    assert.equal(await dayOf(), '2026-12-24');

    // Today's choices: the sample is the entry of the reader's date.
    for (const timeZone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      const { text } = await send('GET', `/config/v1/remote?timeZone=${timeZone}`);
      const record = JSON.parse(JSON.parse(text).values.choices) as Record<string, unknown>;
      const parts = new Intl.DateTimeFormat('en-GB', { timeZone }).formatToParts(new Date());
      const part = (type: string) => parts.find((p) => p.type === type)!.value;
      assert.deepEqual(record.sample, record[`${part('day')}-${part('month')}-${part('year')}`]);
    }
  });
});
