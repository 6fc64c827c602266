import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { guest, startServer, type Session, type TestServer } from '../../test/helpers';
import { separation } from '../astro/orbs';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

interface Chart {
  timeKnown: boolean;
  houses: { system: string; cusps: number[] } | null;
  angles: { ascendant: number; midheaven: number } | null;
  bodies: {
    name: string;
    longitude: number;
    sign: string;
    degree: number;
    house: number | null;
    retrograde: boolean;
  }[];
  aspects: { a: string; b: string; type: string; orb: number; applying: boolean }[];
  readings: { title: string; text: string }[];
  moonRange?: { from: number; to: number };
}
type Answer = { success: boolean; error?: string; chart?: Chart; relationshipId?: string };

const berlin = {
  id: 2950159,
  displayName: 'Berlin',
  latitude: 52.52437,
  longitude: 13.41053,
  timeZone: 'Europe/Berlin',
};
const tromso = {
  id: 3133880,
  displayName: 'Tromsø',
  latitude: 69.6489,
  longitude: 18.95508,
  timeZone: 'Europe/Oslo',
};

const ana = {
  name: 'Ana',
  dateOfBirth: '1990-08-12T00:00:00.000Z',
  birthTime: '2024-01-01T07:40:00.000Z',
  gender: 'Female',
  birthCity: 'Berlin',
  birthLocation: berlin,
};

const HOUSE_WORDS = /house|rising|ascendant|midheaven/i;

async function call(method: 'GET' | 'POST', url: string, session?: Session, body?: object) {
  const response = await app.inject({
    method,
    url,
    headers: {
      ...(session
        ? { authorization: `Bearer ${session.idToken}`, 'user-id': session.user.uid }
        : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    ...(body ? { payload: JSON.stringify(body) } : {}),
  });
  return { status: response.statusCode, body: response.json<Answer>() };
}

async function userWith(profile: object): Promise<Session> {
  const session = await guest(app);
  const registered = await call('POST', '/api/v1/register', session, profile);
  assert.equal(registered.status, 200, JSON.stringify(registered.body));
  return session;
}

async function addPerson(session: Session, person: object): Promise<string> {
  const added = await call('POST', '/api/v1/add-person', session, {
    relationshipStatus: 'Friend',
    gender: 'Other',
    ...person,
  });
  assert.equal(added.status, 200, JSON.stringify(added.body));
  return added.body.relationshipId!;
}

/** The chart's own consistency: houses hold the bodies, signs match longitudes. */
function assertCoherent(chart: Chart) {
  assert.equal(chart.bodies.length, 10);
  for (const body of chart.bodies) {
    assert.ok(body.longitude >= 0 && body.longitude < 360);
    assert.ok(
      Math.abs(body.longitude - (Math.floor(body.longitude / 30) * 30 + body.degree)) < 1e-5,
    );
    if (!chart.houses) {
      assert.equal(body.house, null);
      continue;
    }
    // The body lies between its house's cusp and the next one.
    const start = chart.houses.cusps[body.house! - 1]!;
    const end = chart.houses.cusps[body.house! % 12]!;
    const into = (body.longitude - start + 360) % 360;
    assert.ok(into < (end - start + 360) % 360, `${body.name} in house ${body.house}`);
  }
  for (const a of chart.aspects) assert.ok(a.orb >= 0 && a.orb <= 8);
  assert.deepEqual(
    chart.aspects.map((a) => a.orb),
    chart.aspects.map((a) => a.orb).sort((x, y) => x - y),
  );
}

describe('natal chart', () => {
  it("answers the user's own chart with Placidus houses, angles on the cusps and readings to the user", async () => {
    const session = await userWith(ana);
    const { status, body } = await call('GET', '/api/v1/natal-chart', session);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const chart = body.chart!;
    assert.equal(chart.timeKnown, true);
    assert.equal(chart.houses!.system, 'placidus');
    assert.equal(chart.houses!.cusps.length, 12);
    assert.equal(chart.houses!.cusps[0], chart.angles!.ascendant);
    assert.equal(chart.houses!.cusps[9], chart.angles!.midheaven);
    assert.equal(chart.moonRange, undefined);
    assertCoherent(chart);
    // 1990-08-12 07:40 in Berlin (05:40 UTC); cusps from the Swiss Ephemeris (Moshier mode).
    const expected = [158.35, 179.074, 206.243, 240.971, 279.289, 312.185];
    expected.forEach((cusp, k) => {
      assert.ok(separation(chart.houses!.cusps[k]!, cusp) < 0.002, `cusp ${k + 1}`);
      assert.ok(separation(chart.houses!.cusps[k + 6]!, cusp + 180) < 0.002, `cusp ${k + 7}`);
    });
    const sun = chart.bodies[0]!;
    assert.deepEqual([sun.name, sun.sign, sun.house], ['Sun', 'Leo', 12]);
    const titles = chart.readings.map((r) => r.title);
    for (const title of ['Virgo rising', 'Sun in Leo', 'Sun in the 12th house', 'Moon in Taurus']) {
      assert.ok(titles.includes(title), `${title} in ${titles.join(', ')}`);
    }
    assert.ok(chart.readings.every((r) => r.text.length > 40 && !/undefined|NaN/.test(r.text)));
    assert.match(chart.readings.map((r) => r.text).join(' '), /\byour\b/i);

    // The same record gives the same answer; another system on request.
    assert.deepEqual((await call('GET', '/api/v1/natal-chart', session)).body, body);
    const equal = (await call('GET', '/api/v1/natal-chart?houseSystem=equal', session)).body;
    assert.equal(equal.chart!.houses!.system, 'equal');
    equal.chart!.houses!.cusps.forEach((cusp, k) =>
      assert.ok(separation(cusp, chart.angles!.ascendant + 30 * k) < 1e-5),
    );
    const bad = await call('GET', '/api/v1/natal-chart?houseSystem=koch', session);
    assert.equal(bad.status, 400);
    assert.equal(bad.body.success, false);
  });

  it("answers a person's chart about them, and 404 for anyone else's or an unknown id", async () => {
    const owner = await userWith(ana);
    const id = await addPerson(owner, {
      name: 'Sam',
      dateOfBirth: '1988-03-02T00:00:00.000Z',
      birthTime: '2024-01-01T22:15:00.000Z',
      birthCity: 'Berlin',
      birthLocation: berlin,
    });
    const { status, body } = await call('GET', `/api/v1/natal-chart/${id}`, owner);
    assert.equal(status, 200);
    assertCoherent(body.chart!);
    assert.equal(body.chart!.bodies[0]!.sign, 'Pisces');
    const text = body.chart!.readings.map((r) => r.text).join(' ');
    assert.match(text, /\bSam's\b/);
    assert.doesNotMatch(text, /\byou(r)?\b/i);

    const stranger = await userWith({ ...ana, name: 'Eve' });
    for (const [session, personId] of [
      [stranger, id],
      [owner, 'AAAAAAAAAAAAAAAAAAAAAA'],
      [owner, '%20'],
      [owner, "'; drop table people; --"],
    ] as const) {
      const refused = await call(
        'GET',
        `/api/v1/natal-chart/${encodeURIComponent(personId)}`,
        session,
      );
      assert.equal(refused.status, 404, personId);
      assert.deepEqual(refused.body, { success: false, error: 'Person not found' });
    }
    assert.equal((await call('GET', `/api/v1/natal-chart/${id}`)).status, 401);
  });

  it('gives untimed and placeless charts no houses or angles, and the Moon’s range for untimed ones', async () => {
    const untimed = await userWith({ ...ana, birthTime: null });
    const chart = (await call('GET', '/api/v1/natal-chart', untimed)).body.chart!;
    assert.equal(chart.timeKnown, false);
    assert.equal(chart.houses, null);
    assert.equal(chart.angles, null);
    assertCoherent(chart);
    const { from, to } = chart.moonRange!;
    const moon = chart.bodies.find((b) => b.name === 'Moon')!.longitude;
    // The Moon moves 11°–16° a day, and at noon it stands inside the day's range.
    const span = (to - from + 360) % 360;
    assert.ok(span > 10 && span < 17, String(span));
    assert.ok((moon - from + 360) % 360 < span);
    for (const r of chart.readings) assert.doesNotMatch(`${r.title} ${r.text}`, HOUSE_WORDS);

    // An older record with a birth time but no place: a chart without houses, not a failure.
    const placeless = await userWith({ ...ana, birthLocation: null, birthCity: null });
    const { status, body } = await call('GET', '/api/v1/natal-chart', placeless);
    assert.equal(status, 200);
    assert.equal(body.chart!.timeKnown, true);
    assert.equal(body.chart!.houses, null);
    assert.equal(body.chart!.angles, null);
    assert.equal(body.chart!.moonRange, undefined);

    const nobody = await guest(app);
    const missing = await call('GET', '/api/v1/natal-chart', nobody);
    assert.deepEqual(missing, {
      status: 404,
      body: { success: false, error: 'Profile not found' },
    });
  });

  it('falls back to whole-sign houses inside the polar circle', async () => {
    const owner = await userWith(ana);
    const id = await addPerson(owner, {
      name: 'Ola',
      dateOfBirth: '1975-01-10T00:00:00.000Z',
      birthTime: '2024-01-01T10:05:00.000Z',
      birthCity: 'Tromsø',
      birthLocation: tromso,
    });
    const chart = (await call('GET', `/api/v1/natal-chart/${id}`, owner)).body.chart!;
    assert.equal(chart.houses!.system, 'whole-sign');
    const first = Math.floor(chart.angles!.ascendant / 30) * 30;
    assert.deepEqual(
      chart.houses!.cusps,
      Array.from({ length: 12 }, (_, k) => (first + 30 * k) % 360),
    );
    assertCoherent(chart);
  });

  it('is described in the OpenAPI document', async () => {
    const response = await app.inject({ url: '/api/v1/openapi.json' });
    const doc = response.json<{
      paths: Record<string, Record<string, { responses: Record<string, unknown> }>>;
    }>();
    for (const path of ['/api/v1/natal-chart', '/api/v1/natal-chart/{personId}']) {
      const get = doc.paths[path]?.get;
      assert.ok(get, path);
      assert.deepEqual(Object.keys(get.responses).sort(), ['200', '400', '401', '403', '404']);
      const text = JSON.stringify(get.responses['200']);
      for (const member of [
        'timeKnown',
        'cusps',
        'midheaven',
        'retrograde',
        'applying',
        'readings',
      ]) {
        assert.ok(text.includes(`"${member}"`), `${path}: ${member}`);
      }
    }
  });
});
