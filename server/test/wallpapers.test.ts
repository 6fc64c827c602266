import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import { guest, startServer, type Session, type TestServer } from './helpers';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

type Answer = {
  success: boolean;
  error?: string;
  wallpaper?: { tarotName: string; image: string };
};

const AMSTERDAM = { latitude: 52.374, longitude: 4.89, timeZone: 'Europe/Amsterdam' };
const NEW_YORK = { latitude: 40.714, longitude: -74.006, timeZone: 'America/New_York' };

function headers(session?: Session, uid = session?.user.uid) {
  return {
    'content-type': 'application/json',
    ...(session ? { authorization: `Bearer ${session.idToken}` } : {}),
    ...(uid ? { 'user-id': uid } : {}),
  };
}

async function register(session: Session, dateOfBirth: string, place: typeof AMSTERDAM) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/register',
    headers: headers(session),
    payload: {
      name: 'Test',
      dateOfBirth,
      birthTime: '2024-01-01T08:15:00.000Z',
      gender: 'Other',
      birthLocation: place,
    },
  });
  assert.equal(response.statusCode, 200, response.body);
}

async function create(body: unknown, session?: Session, uid?: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/create-wallpaper',
    headers: headers(session, uid),
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json<Answer>() };
}

async function wallpaperOf(session: Session, topic: string): Promise<string> {
  const { status, body } = await create({ topic }, session);
  assert.equal(status, 200, JSON.stringify(body));
  assert.equal(body.wallpaper?.tarotName, topic);
  return body.wallpaper!.image;
}

// Addresses come relative to the request's own path.
function fetchMedia(address: string) {
  const url = new URL(address, 'http://service.test/api/v1/create-wallpaper');
  return app.inject({ method: 'GET', url: url.pathname });
}

/** The PNG decoded by the renderer itself, scaled down to a tenth. */
function pixels(png: Buffer): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="2532">` +
    `<image width="1170" height="2532" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: 117 } }).render().pixels;
}

/** Mean difference per colour channel, 0–255. */
function difference(a: Buffer, b: Buffer): number {
  assert.equal(a.length, b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

let ann: Session;
let bo: Session;
const pictures = new Map<string, Buffer>();

describe('create-wallpaper', () => {
  before(async () => {
    ann = await guest(app);
    bo = await guest(app);
    await register(ann, '1990-08-10T00:00:00.000Z', AMSTERDAM);
    await register(bo, '1985-01-25T00:00:00.000Z', NEW_YORK);
  });

  it('answers with the address of a phone-sized PNG that only its user may cache, and not for long', async () => {
    const image = await wallpaperOf(ann, 'Money');
    assert.match(image, /^\.\.\/\.\.\/media\/wallpapers\/[A-Za-z0-9_-]{24}\.png$/);
    const response = await fetchMedia(image);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.headers['cache-control'], 'private, max-age=3600');
    const png = response.rawPayload;
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1170, 2532]);
    pictures.set('ann Money', png);
  });

  it('draws different pictures for two topics and for two users', async () => {
    for (const [who, session, topic] of [
      ['ann', ann, 'Love'],
      ['bo', bo, 'Love'],
    ] as const) {
      const response = await fetchMedia(await wallpaperOf(session, topic));
      pictures.set(`${who} ${topic}`, response.rawPayload);
    }
    const [annMoney, annLove, boLove] = ['ann Money', 'ann Love', 'bo Love'].map((key) =>
      pixels(pictures.get(key)!),
    );
    assert.ok(difference(annMoney!, annLove!) > 4, 'topics differ');
    assert.ok(difference(annLove!, boLove!) > 2, 'users differ');
  });

  it('refuses bad topics, strangers and users without a profile', async () => {
    const stranger = await guest(app);
    const cases: [string, unknown, Session | undefined, string | undefined, number, RegExp][] = [
      ['unknown topic', { topic: 'Fame' }, ann, undefined, 400, /topic must be one of "Love"/],
      ['lower-case topic', { topic: 'love' }, ann, undefined, 400, /topic must be one of/],
      ['no topic', {}, ann, undefined, 400, /topic/],
      ['no sign-in', { topic: 'Love' }, undefined, undefined, 401, /Sign-in required/],
      ['other user-id', { topic: 'Love' }, ann, bo.user.uid, 403, /user-id/],
      ['no profile', { topic: 'Love' }, stranger, undefined, 409, /register them/],
    ];
    for (const [name, body, session, uid, status, error] of cases) {
      const answer = await create(body, session, uid);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.success, false, name);
      assert.match(answer.body.error ?? '', error, name);
    }
  });
});

describe('media', () => {
  it('answers 404 in the envelope for addresses that name no picture', async () => {
    const existing = (await wallpaperOf(ann, 'Luck')).split('/').pop()!;
    const id = existing.slice(0, -'.png'.length);
    for (const url of [
      '/media/wallpapers/AAAAAAAAAAAAAAAAAAAAAAAA.png',
      `/media/soulmates/${id}.png`,
      `/media/elsewhere/${id}.png`,
      `/media/wallpapers/${id}`,
      `/media/wallpapers/${id}.jpg`,
      '/media/wallpapers/..%2F..%2Fpackage.json',
      '/media/wallpapers/%2e%2e',
    ]) {
      const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.json<Answer>().success, false, url);
    }
  });

  it("keeps a user's wallpapers when another account is deleted, and erases the deleted one's", async () => {
    const annImage = await wallpaperOf(ann, 'Study');
    const boImage = await wallpaperOf(bo, 'Health');
    const deleted = await app.inject({
      method: 'PUT',
      url: `/docs/v1/users/${bo.user.uid}`,
      headers: { authorization: `Bearer ${bo.idToken}` },
      payload: { fields: { uid: bo.user.uid, disabled: true } },
    });
    assert.equal(deleted.statusCode, 200, deleted.body);
    assert.equal((await fetchMedia(annImage)).statusCode, 200);
    assert.equal((await fetchMedia(boImage)).statusCode, 404);
    assert.equal((await create({ topic: 'Love' }, bo)).status, 409, 'the profile went too');
  });
});

describe('public address', () => {
  it('never builds a picture address from the Host header', async () => {
    const { body } = await create({ topic: 'Luck' }, ann);
    const forged = await app.inject({
      method: 'POST',
      url: '/api/v1/create-wallpaper',
      headers: { ...headers(ann), host: 'evil.example', 'x-forwarded-host': 'evil.example' },
      payload: { topic: 'Luck' },
    });
    assert.equal(forged.statusCode, 200, forged.body);
    for (const image of [body.wallpaper!.image, forged.json<Answer>().wallpaper!.image]) {
      assert.doesNotMatch(image, /evil|localhost|:\/\//, image);
    }
  });

  it('builds picture addresses on TAVLO_PUBLIC_URL when it is set', async () => {
    const other = await startServer(undefined, {
      env: { TAVLO_PUBLIC_URL: 'https://tavlo.example/service' },
    });
    try {
      const session = await guest(other.app);
      const response = await other.app.inject({
        method: 'POST',
        url: '/api/v1/register',
        headers: headers(session),
        payload: { name: 'P', dateOfBirth: '2001-11-03T00:00:00.000Z', gender: 'Female' },
      });
      assert.equal(response.statusCode, 200, response.body);
      const answer = await other.app.inject({
        method: 'POST',
        url: '/api/v1/create-wallpaper',
        headers: headers(session),
        payload: { topic: 'Work' },
      });
      const image = answer.json<Answer>().wallpaper!.image;
      assert.match(image, /^https:\/\/tavlo\.example\/service\/media\/wallpapers\/[\w-]{24}\.png$/);
      const served = await other.app.inject({
        method: 'GET',
        url: new URL(image).pathname.slice('/service'.length),
      });
      assert.equal(served.statusCode, 200);
    } finally {
      await other.close();
    }
  });
});
