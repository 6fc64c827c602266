import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import { computeNatalChart } from '../src/astro/chart';
import { synastry, type SynastryChart } from '../src/astro/synastry';
import { elementOf } from '../src/astro/zodiac';
import { CULTURES } from '../src/soulmates/cultures';
import { PORTRAIT_SIZE } from '../src/soulmates/portrait';
import type { Generation } from '../src/soulmates/service';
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

type Soulmate = {
  name: string;
  image: string;
  compatibilityScore: number;
  astrologicalProfile: Record<string, string>;
  personalityTraits: string[];
  description: string;
  compatibilityInsights: string;
  whereToFind: string;
  whichCity?: string;
};
type Answer = { success: boolean; error?: string; soulmate?: Soulmate };

/** The path of a picture address, which comes relative to the request's own. */
function mediaPath(image: string): string {
  return new URL(image, 'http://service.test/api/v1/get-soulmate').pathname;
}

const LISBON = { latitude: 38.7167, longitude: -9.1333, timeZone: 'Europe/Lisbon' };

function headers(session: Session) {
  return {
    'content-type': 'application/json',
    authorization: `Bearer ${session.idToken}`,
    'user-id': session.user.uid,
  };
}

async function registered(birthTime: string | null = '2024-01-01T21:40:00.000Z'): Promise<Session> {
  const session = await guest(app);
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/register',
    headers: headers(session),
    payload: {
      name: 'Inês',
      dateOfBirth: '1993-08-09T00:00:00.000Z',
      birthTime,
      gender: 'Female',
      birthLocation: LISBON,
    },
  });
  assert.equal(response.statusCode, 200, response.body);
  return session;
}

async function ask(session: Session, body: unknown) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/get-soulmate',
    headers: headers(session),
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json<Answer>() };
}

async function generate(session: Session, preferences: object) {
  const { status, body } = await ask(session, { preferences });
  assert.equal(status, 200, JSON.stringify(body));
  return body.soulmate!;
}

/** The stored generations of a user, newest first. */
async function generations(uid: string) {
  const rows = await app.db
    .selectFrom('soulmates')
    .select(['id', 'data', 'created_at'])
    .where('uid', '=', uid)
    .orderBy('generation', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, made: JSON.parse(row.data!) as Generation }));
}

/** Moves the user's generations into the past, as if the given time had gone by. */
async function age(uid: string, ms: number) {
  for (const row of await generations(uid)) {
    const earlier = new Date(Date.parse(row.created_at) - ms).toISOString();
    await app.db
      .updateTable('soulmates')
      .set({ created_at: earlier })
      .where('id', '=', row.id)
      .execute();
  }
}

function pngSize(png: Buffer) {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('POST /api/v1/get-soulmate', () => {
  it('finds the best-matching chart: its real signs, its synastry score, a name and portrait of the asked gender and ethnicity', async () => {
    const session = await registered();
    const soulmate = await generate(session, {
      interestedGender: 'female',
      interestedEthnicities: ['Indian / Pakistani', 'Hispanic / Latino'],
    });
    const { made } = (await generations(session.user.uid))[0]!;
    const { birth } = made.facts;
    const chart = computeNatalChart({
      dateOfBirth: new Date(birth.dateOfBirth),
      birthTime: new Date(birth.birthTime),
      place: birth.place,
    });
    const profile = await app.db
      .selectFrom('profiles')
      .select('data')
      .where('uid', '=', session.user.uid)
      .executeTakeFirstOrThrow();
    const userChart = (JSON.parse(profile.data) as { chart: SynastryChart }).chart;
    assert.equal(soulmate.compatibilityScore, synastry(userChart, chart).scores.overall);
    assert.deepEqual(
      {
        sunSign: soulmate.astrologicalProfile.sunSign,
        moonSign: soulmate.astrologicalProfile.moonSign,
        risingSign: soulmate.astrologicalProfile.risingSign,
      },
      {
        sunSign: chart.sunSign,
        moonSign: chart.moonSign,
        risingSign: chart.angles!.ascendant.sign,
      },
    );
    assert.equal(soulmate.astrologicalProfile.element?.toLowerCase(), elementOf(chart.sunSign));

    assert.equal(made.facts.gender, 'female');
    assert.equal(made.facts.portrait.gender, 'female');
    assert.ok(['Indian / Pakistani', 'Hispanic / Latino'].includes(made.facts.ethnicity));
    const culture = CULTURES.find((c) => c.id === made.facts.culture)!;
    assert.equal(culture.ethnicity, made.facts.ethnicity);
    assert.ok(culture.names.female.includes(soulmate.name), soulmate.name);
    assert.ok(soulmate.personalityTraits.length >= 4 && soulmate.personalityTraits.length <= 6);
    assert.match(soulmate.description, new RegExp(soulmate.name));
    assert.match(
      soulmate.compatibilityInsights,
      /your (Sun|Moon|Mercury|Venus|Mars|Jupiter|Saturn|Ascendant|Midheaven)/i,
    );
    assert.match(soulmate.whereToFind, /Venus in /);
    assert.match(soulmate.whichCity!, /meridian [\d.]+° [EW]/);

    // Without a birth time the Venus line is unknown, so no city is named.
    const untimed = await generate(await registered(null), { interestedGender: 'male' });
    assert.equal(untimed.whichCity, undefined);
    assert.match(untimed.whereToFind, /Venus in .*Add your birth time/);
    assert.doesNotMatch(soulmate.whereToFind, /birth time/);

    const picture = await app.inject({ method: 'GET', url: mediaPath(soulmate.image) });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(pngSize(picture.rawPayload), { width: PORTRAIT_SIZE, height: PORTRAIT_SIZE });
    assert.ok(PORTRAIT_SIZE >= 512);
    // The renderer can decode it: a real picture, not only a header.
    const decoded = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><image width="64" height="64" href="data:image/png;base64,${picture.rawPayload.toString('base64')}"/></svg>`,
    ).render();
    assert.equal(decoded.width, 64);
  });

  it('honours each gender and ethnicity across generations; "all" gives both genders', async () => {
    const session = await registered();
    const seen = new Set<string>();
    // The best match of either gender wins about half the time, so a fixed handful of
    // generations can all give one gender; sixteen miss one with odds of 1 in 32,768.
    for (let i = 0; i < 16 && seen.size < 2; i++) {
      const soulmate = await generate(session, {
        interestedGender: 'all',
        interestedEthnicities: ['Asian'],
      });
      const { made } = (await generations(session.user.uid))[0]!;
      assert.equal(made.facts.ethnicity, 'Asian');
      const culture = CULTURES.find((c) => c.id === made.facts.culture)!;
      assert.ok(culture.names[made.facts.gender].includes(soulmate.name));
      seen.add(made.facts.gender);
      await age(session.user.uid, 2000);
    }
    assert.equal(seen.size, 2);
    const male = await generate(session, {
      interestedGender: 'male',
      interestedEthnicities: ['Other'],
    });
    const { made } = (await generations(session.user.uid))[0]!;
    assert.equal(made.facts.gender, 'male');
    assert.equal(made.facts.ethnicity, 'Other');
    assert.ok(CULTURES.find((c) => c.id === made.facts.culture)!.names.male.includes(male.name));
  });

  it('answers a repeat within a second with the same soulmate, and a later request with a new one', async () => {
    const session = await registered();
    const preferences = { interestedGender: 'male', interestedEthnicities: ['Black / African'] };
    const [first, twin] = await Promise.all([
      generate(session, preferences),
      generate(session, preferences),
    ]);
    const again = await generate(session, preferences);
    assert.deepEqual(twin, first);
    assert.deepEqual(again, first);
    assert.equal((await generations(session.user.uid)).length, 1);

    await age(session.user.uid, 1500);
    const later = await generate(session, preferences);
    assert.notEqual(later.image, first.image);
    const [newer, older] = await generations(session.user.uid);
    assert.notDeepEqual(newer!.made.facts.birth, older!.made.facts.birth);

    // Other preferences within the second are a new request, not a repeat.
    const other = await generate(session, { interestedGender: 'female' });
    assert.notEqual(other.image, later.image);
  });

  it('refuses bad preferences with the envelope, and a user without a profile with 409', async () => {
    const session = await registered();
    const cases: unknown[] = [
      { preferences: { interestedGender: 'robot' } },
      { preferences: { interestedGender: 'Female' } },
      { preferences: { interestedEthnicities: ['Martian'] } },
      { preferences: { interestedEthnicities: ['Asian', 'Asian'] } },
      { preferences: { interestedEthnicities: [...CULTURES.map((c) => c.ethnicity), 'Other'] } },
      { preferences: { interestedEthnicities: 'Asian' } },
      { preferences: 'female' },
    ];
    for (const body of cases) {
      const { status, body: answer } = await ask(session, body);
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(answer.success, false);
      assert.equal(typeof answer.error, 'string');
    }
    // Empty preferences mean anyone.
    assert.equal((await ask(session, { preferences: {} })).status, 200);
    assert.equal((await ask(await registered(), {})).status, 200);

    const stranger = await guest(app);
    const { status, body } = await ask(stranger, { preferences: {} });
    assert.equal(status, 409);
    assert.match(body.error!, /birth details/);
  });

  it("keeps serving one user's portrait to anyone, until that user's account is deleted", async () => {
    const owner = await registered();
    const soulmate = await generate(owner, { interestedGender: 'female' });
    const path = mediaPath(soulmate.image);
    assert.match(path, /^\/media\/soulmates\/[A-Za-z0-9_-]{24}\.png$/);
    assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 200);

    const deleted = await app.inject({
      method: 'DELETE',
      url: '/auth/v1/account',
      headers: headers(owner),
    });
    assert.equal(deleted.statusCode, 200, deleted.body);
    assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 404);
    assert.equal((await generations(owner.user.uid)).length, 0);
  });
});

describe('the optional image model', () => {
  let stub: Server;
  let modelServer: TestServer;
  let mode:
    | 'good'
    | 'small'
    | 'broken'
    | 'slow'
    | 'drip'
    | 'huge'
    | 'lying'
    | 'truncated'
    | 'large' = 'good';
  const prompts: string[] = [];
  let modelPng: Buffer;

  before(async () => {
    const square = (side: number) =>
      Buffer.from(
        new Resvg(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" fill="#123456"/></svg>`,
        )
          .render()
          .asPng(),
      );
    modelPng = square(600);
    const small = square(100);
    const large = square(2048);
    // 37 bytes whose header claims 60,000 × 60,000 pixels.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(60_000, 0);
    ihdr.writeUInt32BE(60_000, 4);
    ihdr.set([8, 6, 0, 0, 0], 8);
    const lying = Buffer.concat([
      modelPng.subarray(0, 8),
      Buffer.from([0, 0, 0, 13]),
      Buffer.from('IHDR', 'latin1'),
      ihdr,
      Buffer.alloc(4),
    ]);
    const answers = {
      good: modelPng,
      small,
      large,
      lying,
      truncated: modelPng.subarray(0, modelPng.length - 40),
    };
    stub = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        prompts.push(`${request.url} ${request.headers.authorization} ${body}`);
        if (mode === 'slow') return void setTimeout(() => response.end('{}'), 3000);
        if (mode === 'broken') return void response.writeHead(500).end('{"error":"down"}');
        if (mode === 'drip') {
          // Headers at once, then a byte a second: only a deadline on the whole call ends it.
          response.writeHead(200, { 'content-type': 'application/json' });
          const drip = setInterval(() => {
            if (response.destroyed) return clearInterval(drip);
            response.write(' ');
          }, 1000);
          return;
        }
        if (mode === 'huge') {
          // Past the answer cap, sent without a length.
          response.writeHead(200, { 'content-type': 'application/json' });
          response.write('{"data":[{"b64_json":"');
          const chunk = 'A'.repeat(1 << 20);
          for (let i = 0; i < 20; i += 1) response.write(chunk);
          return void response.end('"}]}');
        }
        const png = answers[mode];
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ data: [{ b64_json: png.toString('base64') }] }));
      });
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    const port = (stub.address() as AddressInfo).port;
    modelServer = await startServer(undefined, {
      env: {
        TAVLO_IMAGE_BASE_URL: `http://127.0.0.1:${port}/v1`,
        TAVLO_IMAGE_API_KEY: 'test-key',
        TAVLO_IMAGE_TIMEOUT: '1',
      },
    });
    app = modelServer.app;
  });

  after(async () => {
    app = server.app;
    await modelServer.close();
    stub.closeAllConnections();
    await new Promise((resolve) => stub.close(resolve));
  });

  it('uses the model picture when it answers well, and draws its own on any failure', async () => {
    const session = await registered();
    // The side of the stored picture: the model's re-encoded (scaled to 1024 at most), or the own.
    const expectations = [
      ['good', 'model', 600],
      ['large', 'model', 1024],
      ['small', 'drawn', PORTRAIT_SIZE],
      ['lying', 'drawn', PORTRAIT_SIZE],
      ['truncated', 'drawn', PORTRAIT_SIZE],
      ['broken', 'drawn', PORTRAIT_SIZE],
      ['slow', 'drawn', PORTRAIT_SIZE],
      ['drip', 'drawn', PORTRAIT_SIZE],
      ['huge', 'drawn', PORTRAIT_SIZE],
    ] as const;
    for (const [answer, source, side] of expectations) {
      mode = answer;
      const started = Date.now();
      const soulmate = await generate(session, {
        interestedGender: 'male',
        interestedEthnicities: ['Asian'],
      });
      // The deadline is one second, for the whole call.
      assert.ok(Date.now() - started < 4000, `${answer}: ${Date.now() - started} ms`);
      const { made } = (await generations(session.user.uid))[0]!;
      assert.equal(made.facts.portrait.source, source, answer);
      const picture = await app.inject({ method: 'GET', url: mediaPath(soulmate.image) });
      assert.deepEqual(pngSize(picture.rawPayload), { width: side, height: side }, answer);
      // What is served was encoded here, never the model's bytes as they came.
      assert.equal(picture.rawPayload.equals(modelPng), false, answer);
      await age(session.user.uid, 2000);
    }
    assert.match(prompts[0]!, /^\/v1\/images\/generations Bearer test-key /);
    assert.match(prompts[0]!, /man of .* heritage/);
  });
});
