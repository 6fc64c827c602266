import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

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

type Answer = {
  success: boolean;
  error?: string;
  relationshipId?: string;
  signs?: Record<string, string>;
  scores?: Record<string, number>;
  compatibilityDetails?: Record<string, unknown> & { interpretations?: { relationship: string } };
  detailedReadings?: {
    person2: Record<string, string[]>;
    compatibility: { compatibilityReading: { title: string; description: string }[] };
  };
  basis?: { bodies: string[]; aspect: string; orb: number; points: number }[];
};

const berlin = {
  id: 2950159,
  displayName: 'Berlin',
  latitude: 52.52437,
  longitude: 13.41053,
  timeZone: 'Europe/Berlin',
};

const me = {
  name: 'Ana',
  dateOfBirth: '1990-08-12T00:00:00.000Z',
  birthTime: '2024-01-01T07:40:00.000Z',
  gender: 'Female',
  birthCity: 'Berlin',
  birthLocation: berlin,
};

const sam = {
  name: ' Sam ',
  relationshipStatus: 'Partner',
  dateOfBirth: '1988-03-02T00:00:00.000Z',
  birthTime: '2024-01-01T22:15:00.000Z',
  gender: 'Male',
  birthCity: 'Berlin',
  birthLocation: berlin,
};

async function call(
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  session: Session,
  body?: unknown,
) {
  const response = await app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.idToken}`,
      'user-id': session.user.uid,
    },
    ...(body === undefined
      ? {}
      : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  return { status: response.statusCode, body: response.json<Answer>() };
}

const add = (session: Session, body: unknown) => call('POST', '/api/v1/add-person', session, body);
const edit = (session: Session, id: string, body: unknown) =>
  call('PUT', `/api/v1/edit-person/${id}`, session, body);
const remove = (session: Session, id: string) =>
  call('DELETE', `/api/v1/delete-person/${id}`, session);

async function storedPeople(uid: string) {
  const rows = await app.db.selectFrom('people').selectAll().where('uid', '=', uid).execute();
  return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as Record<string, unknown> }));
}

async function userWithProfile(profile: object = me): Promise<Session> {
  const user = await guest(app);
  const response = await call('POST', '/api/v1/register', user, profile);
  assert.equal(response.status, 200, JSON.stringify(response.body));
  return user;
}

/** Every text of an answer, for checks that must hold for all of them. */
function texts(answer: Answer): string[] {
  const readings = answer.detailedReadings!;
  return [
    ...Object.values(readings.person2).flat(),
    ...readings.compatibility.compatibilityReading.flatMap((e) => [e.title, e.description]),
    String(answer.compatibilityDetails?.interpretation),
    String(answer.compatibilityDetails?.interpretations?.relationship),
  ];
}

describe('add-person', () => {
  it('computes signs, scores and readings and stores the person for the user', async () => {
    const user = await userWithProfile();
    const { status, body } = await add(user, sam);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.match(body.relationshipId ?? '', /^[A-Za-z0-9_-]{22}$/);
    // 2 March 1988, 22:15 in Berlin: Sun in Pisces, Moon in Virgo, Libra rising.
    assert.deepEqual(body.signs, { sunSign: 'Pisces', moonSign: 'Virgo', risingSign: 'Libra' });
    for (const value of [
      ...Object.values(body.scores!),
      ...[
        'overallScore',
        'sunSignCompatibility',
        'moonSignCompatibility',
        'ascendantCompatibility',
        'aspectCompatibility',
      ].map((k) => body.compatibilityDetails![k] as number),
    ]) {
      assert.ok(Number.isInteger(value) && value >= 0 && value <= 100, String(value));
    }
    // Both cards of the report show one overall figure.
    assert.equal(body.scores!.overall, body.compatibilityDetails!.overallScore);
    const readings = body.detailedReadings!;
    assert.ok(readings.person2.detailedReading!.length >= 4);
    assert.ok(readings.person2.positives!.length >= 4);
    assert.ok(readings.person2.challenges!.length >= 3);
    assert.ok(readings.person2.luckyElements!.length >= 3);
    const entries = readings.compatibility.compatibilityReading;
    assert.ok(entries.length >= 4);
    for (const entry of entries) {
      assert.match(entry.description, /Ana/);
      assert.match(entry.description, /Sam/);
    }
    for (const text of texts(body)) {
      assert.ok(text.trim().length > 0);
      assert.doesNotMatch(text, /undefined|NaN|null|\$\{|\.\s*\./);
    }
    assert.ok(body.basis!.length > 0);
    const strengths = body.basis!.map((line) => Math.abs(line.points));
    assert.deepEqual(
      strengths,
      [...strengths].sort((a, b) => b - a),
    );

    const [row, ...others] = await storedPeople(user.user.uid);
    assert.equal(others.length, 0);
    assert.equal(row!.id, body.relationshipId);
    assert.equal(row!.data.name, 'Sam');
    assert.deepEqual(row!.data.scores, body.scores);
  });

  it('refuses a user without a profile with 409, storing nothing', async () => {
    const user = await guest(app);
    const { status, body } = await add(user, sam);
    assert.equal(status, 409);
    assert.equal(body.success, false);
    assert.match(body.error ?? '', /finish your own birth details/);
    assert.deepEqual(await storedPeople(user.user.uid), []);
  });

  it('refuses bad bodies with 400, storing nothing', async () => {
    const user = await userWithProfile();
    const cases: [string, unknown, RegExp][] = [
      [
        'no relationship',
        { ...sam, relationshipStatus: undefined },
        /relationshipStatus is required/,
      ],
      ['a blank relationship', { ...sam, relationshipStatus: '  ' }, /relationshipStatus/],
      ['a blank name', { ...sam, name: ' ' }, /name/],
      ['a name of NUL only', { ...sam, name: '\u0000\u0000' }, /name must not be empty/],
      [
        'a relationship of NUL only',
        { ...sam, relationshipStatus: '\u0000' },
        /relationshipStatus/,
      ],
      ['a date that is not ISO', { ...sam, dateOfBirth: '02.03.1988' }, /dateOfBirth/],
      ['an absurd year', { ...sam, dateOfBirth: '1492-10-12T00:00:00.000Z' }, /between 1800/],
      ['a place without coordinates', { ...sam, birthLocation: { id: 1 } }, /latitude/],
      ['an unknown zone', { ...sam, birthLocation: { ...berlin, timeZone: 'Mars/Base' } }, /IANA/],
      ['an unknown gender', { ...sam, gender: 'm' }, /gender/],
      ['a long name', { ...sam, name: 'x'.repeat(201) }, /longer than 200/],
      ['not JSON', '{"name":', /not valid JSON/],
    ];
    for (const [label, body, message] of cases) {
      const added = await add(user, body);
      assert.equal(added.status, 400, label);
      assert.match(added.body.error ?? '', message, label);
    }
    assert.deepEqual(await storedPeople(user.user.uid), []);
  });

  it('gives the same answer for the same pair, and different readings to different people', async () => {
    const user = await userWithProfile();
    const first = await add(user, sam);
    const second = await add(user, sam);
    const { relationshipId: a, ...one } = first.body;
    const { relationshipId: b, ...two } = second.body;
    assert.notEqual(a, b);
    assert.deepEqual(one, two);
    const other = await add(user, { ...sam, name: 'Kim', dateOfBirth: '1979-12-24T00:00:00.000Z' });
    assert.notDeepEqual(other.body.detailedReadings, one.detailedReadings);
  });

  it('leaves out the ascendant and every rising claim without a birth time', async () => {
    const user = await userWithProfile();
    const { body } = await add(user, {
      name: 'Mia',
      relationshipStatus: 'Mom',
      dateOfBirth: '1962-11-20T00:00:00.000Z',
      gender: 'Female',
    });
    assert.equal(body.success, true);
    assert.equal(body.signs!.risingSign, undefined);
    assert.equal('ascendantCompatibility' in body.compatibilityDetails!, false);
    for (const text of texts(body)) assert.doesNotMatch(text, /rising|ascendant/i);
    // Mia's Moon moved a dozen degrees on her birth day: no contact of it is told, and the
    // report says once what her birth time would add.
    for (const sentence of texts(body)
      .join(' ')
      .split(/(?<=[.!?;:]) /)) {
      assert.ok(!(/Mia's Moon/.test(sentence) && /\d\.\d°/.test(sentence)), sentence);
    }
    assert.equal(
      texts(body).join(' ').split('A birth time for Mia would place that Moon exactly').length,
      2,
    );
    // Mom: the family angle.
    const titles = body.detailedReadings!.compatibility.compatibilityReading.map((e) => e.title);
    assert.ok(titles.includes('Old Patterns'), titles.join());
  });
});

describe('edit-person and delete-person', () => {
  it('replaces the stored person and computes again', async () => {
    const user = await userWithProfile();
    const { body: added } = await add(user, sam);
    const id = added.relationshipId!;
    const { status, body } = await edit(user, id, {
      ...sam,
      relationshipStatus: 'my boss',
      birthTime: undefined,
    });
    assert.equal(status, 200);
    assert.equal(body.relationshipId, undefined);
    assert.equal(body.signs!.risingSign, undefined);
    assert.notDeepEqual(body.detailedReadings, added.detailedReadings);
    const [row] = await storedPeople(user.user.uid);
    assert.equal(row!.data.relationshipStatus, 'my boss');
    assert.equal(row!.data.relationshipId, id);
    assert.deepEqual(row!.data.detailedReadings, body.detailedReadings);
  });

  it("answers 404 for another user's person and for unknown ids, changing nothing", async () => {
    const owner = await userWithProfile();
    const stranger = await userWithProfile({ ...me, name: 'Eve' });
    const { body: added } = await add(owner, sam);
    const id = added.relationshipId!;
    const before = await storedPeople(owner.user.uid);
    const answers = [
      await edit(stranger, id, sam),
      await remove(stranger, id),
      await edit(owner, 'no-such-person', sam),
      await remove(owner, 'no-such-person'),
    ];
    for (const answer of answers) {
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { success: false, error: 'Person not found' });
    }
    assert.deepEqual(await storedPeople(owner.user.uid), before);
    assert.deepEqual(await storedPeople(stranger.user.uid), []);
  });

  it('refuses a bad edit with 400 and keeps the stored person', async () => {
    const user = await userWithProfile();
    const id = (await add(user, sam)).body.relationshipId!;
    const before = await storedPeople(user.user.uid);
    const answer = await edit(user, id, { ...sam, dateOfBirth: 'yesterday' });
    assert.equal(answer.status, 400);
    assert.deepEqual(await storedPeople(user.user.uid), before);
  });

  it('deletes, and then answers 404 to edit and delete', async () => {
    const user = await userWithProfile();
    const id = (await add(user, sam)).body.relationshipId!;
    assert.deepEqual((await remove(user, id)).body, { success: true });
    assert.deepEqual(await storedPeople(user.user.uid), []);
    assert.equal((await edit(user, id, sam)).status, 404);
    assert.equal((await remove(user, id)).status, 404);
  });

  it('needs the signed-in user', async () => {
    const user = await userWithProfile();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/add-person',
      headers: { 'content-type': 'application/json', 'user-id': user.user.uid },
      payload: sam,
    });
    assert.equal(response.statusCode, 401);
    const other = await guest(app);
    const wrong = await app.inject({
      method: 'DELETE',
      url: '/api/v1/delete-person/x',
      headers: { authorization: `Bearer ${user.idToken}`, 'user-id': other.user.uid },
    });
    assert.equal(wrong.statusCode, 403);
    assert.deepEqual(await storedPeople(user.user.uid), []);
  });
});
