import { installPlatformServices } from './platform';
import { createFakePlatform, FakeAuth } from '../test/fakePlatform';
import { NO_AUTHENTICATED_USER, ServiceError, ServiceRefusal } from './api';
import {
  addPerson,
  deletePerson,
  editPerson,
  recordAfterAdd,
  recordAfterEdit,
  RELATIONSHIP_ID_REQUIRED,
  type PersonInput,
} from './people';

function setUp(signedIn = true) {
  const fake = createFakePlatform({ auth: new FakeAuth(signedIn ? { uid: 'u-42' } : null) });
  installPlatformServices(fake.services);
  return fake;
}

const bo: PersonInput = {
  name: ' Bo ',
  relationshipStatus: 'Partner ',
  dateOfBirth: new Date(Date.UTC(1991, 4, 6)),
  gender: 'Male',
};
const place = { id: 7, displayName: 'İzmir', region: 'İzmir, Türkiye', latitude: 38.4 };
const computed = {
  signs: { sunSign: 'Taurus' },
  scores: { overall: 71 },
  compatibilityDetails: { overallScore: 66, sunSignCompatibility: 80 },
  detailedReadings: { person2: { detailedReading: ['…'] } },
  basis: [{ aspect: 'trine' }],
};

describe('addPerson', () => {
  it('posts the trimmed person with user-id, leaving out time and place when there are none', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, relationshipId: 'r1', ...computed });
    const answer = await addPerson(bo);
    const [request] = fake.http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'http://localhost:8080/api/v1/add-person',
    });
    expect(request!.headers['user-id']).toBe('u-42');
    expect(request!.body).toBe(
      '{"name":"Bo","relationshipStatus":"Partner","dateOfBirth":"1991-05-06T00:00:00.000Z","gender":"Male"}',
    );
    // The record keeps what the service computed, also members the app does not read.
    expect(recordAfterAdd(bo, answer)).toEqual({
      name: 'Bo',
      relationshipStatus: 'Partner',
      dateOfBirth: '1991-05-06T00:00:00.000Z',
      gender: 'Male',
      relationshipId: 'r1',
      ...computed,
    });
  });

  it('sends time and place in table order', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, relationshipId: 9, ...computed });
    await addPerson({
      ...bo,
      birthTime: new Date(Date.UTC(1970, 0, 1, 7, 5)),
      birthCity: 'İzmir',
      birthLocation: place,
    });
    expect(Object.keys(JSON.parse(fake.http.requests[0]!.body!))).toEqual([
      'name',
      'relationshipStatus',
      'dateOfBirth',
      'birthTime',
      'gender',
      'birthCity',
      'birthLocation',
    ]);
  });

  it.each([
    [
      'a 400 with an error text',
      400,
      { success: false, error: 'Invalid date of birth' },
      'Invalid date of birth',
    ],
    ['a 200 without success', 200, { success: false }, 'Failed to add person'],
    ['a success without an identity', 200, { success: true, ...computed }, 'Failed to add person'],
  ])('fails on %s', async (_case, status, body, message) => {
    const fake = setUp();
    fake.http.reply(status, body);
    await expect(addPerson(bo)).rejects.toMatchObject({ message, status });
  });

  it.each([
    ['a refusal', 409, { success: false, error: 'Finish your own profile first' }, true],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', false],
  ])(
    'tells %s, whose message may be shown, from other failures',
    async (_case, status, body, shown) => {
      const fake = setUp();
      fake.http.reply(status, body);
      const failure = await addPerson(bo).catch((error: unknown) => error);
      expect([failure instanceof ServiceError, failure instanceof ServiceRefusal]).toEqual([
        true,
        shown,
      ]);
    },
  );

  it('fails without a signed-in user and sends nothing', async () => {
    const fake = setUp(false);
    await expect(addPerson(bo)).rejects.toThrow(NO_AUTHENTICATED_USER);
    expect(fake.http.requests).toEqual([]);
  });
});

describe('editPerson', () => {
  it('puts the person to its path and keeps the identity in the new record', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, ...computed, scores: { overall: 40 } });
    const answer = await editPerson({ ...bo, relationshipId: 'a/b' });
    expect(fake.http.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'http://localhost:8080/api/v1/edit-person/a/b',
    });
    expect(recordAfterEdit(bo, 'a/b', answer)).toMatchObject({
      relationshipId: 'a/b',
      scores: { overall: 40 },
    });
  });

  it.each([
    ['nobody signed in and no identity', false, undefined, NO_AUTHENTICATED_USER],
    ['no identity', true, '', RELATIONSHIP_ID_REQUIRED],
  ])('with %s fails before sending', async (_case, signedIn, relationshipId, message) => {
    const fake = setUp(signedIn);
    await expect(editPerson({ ...bo, relationshipId })).rejects.toThrow(message);
    expect(fake.http.requests).toEqual([]);
  });
  // Only a refusal carries words for the user; a body that is not JSON carries a parser's.
  it.each([
    [
      'a 400 refusal with its reason',
      400,
      { success: false, error: 'Invalid date' },
      'Invalid date',
    ],
    ['a refusal without a reason', 200, { success: false }, undefined],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', null],
    ['a success without the computed members', 200, { success: true }, undefined],
  ])('tells %s apart', async (_case, status, body, reason) => {
    const fake = setUp();
    fake.http.reply(status, body);
    const failure = await editPerson({ ...bo, relationshipId: 'r1' }).catch((error) => error);
    expect(failure).toMatchObject({ status });
    if (reason === null) {
      expect(failure).not.toBeInstanceOf(ServiceRefusal);
    } else {
      expect(failure).toBeInstanceOf(ServiceRefusal);
      expect((failure as ServiceRefusal).reason).toBe(reason);
    }
  });
});

describe('deletePerson', () => {
  it('sends a DELETE without a body', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true });
    await deletePerson(12);
    expect(fake.http.requests[0]).toEqual({
      url: 'http://localhost:8080/api/v1/delete-person/12',
      method: 'DELETE',
      headers: {
        'Content-Type': 'application/json',
        'user-id': 'u-42',
        Authorization: 'Bearer id-token-1',
      },
    });
  });

  it.each([
    [
      'a person the service no longer knows',
      404,
      { success: false, error: 'Person not found' },
      true,
    ],
    ['a server fault', 500, { success: false, error: 'Internal error' }, false],
    ['a body that is not JSON', 502, '<html>', false],
  ])('with %s: removed %s', async (_case, status, body, removed) => {
    const fake = setUp();
    fake.http.reply(status, body);
    const outcome = deletePerson('r1').then(
      () => true,
      () => false,
    );
    expect(await outcome).toBe(removed);
  });
});
