import { installPlatformServices } from './platform';
import { createFakePlatform, FakeAuth } from '../test/fakePlatform';
import { NO_AUTHENTICATED_USER } from './api';
import { registerUser, searchPlaces, updateUser, type RegistrationInput } from './profile';
import { captureServiceLogs } from '../test/serviceTestSetup';

const place = { id: 7, displayName: 'İzmir', region: 'İzmir, Türkiye', latitude: 38.4 };

function setUp(signedIn = true) {
  const fake = createFakePlatform({
    auth: new FakeAuth(signedIn ? { uid: 'u-42' } : null),
  });
  installPlatformServices(fake.services);
  return fake;
}

function bodyOf(request: { body?: string }) {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}

const log = captureServiceLogs();

const USER_DATA = {
  name: 'Ada ',
  gender: 'Female',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  sunSign: 'Taurus',
};

const base: RegistrationInput = {
  name: 'Ada ',
  dateOfBirth: new Date(Date.UTC(1990, 4, 17)),
  gender: 'Female',
};

describe('registerUser', () => {
  it('posts the birth data with user-id and bearer token, members in order, absent ones left out', async () => {
    const fake = setUp();
    const answer = { success: true, userData: USER_DATA };
    fake.http.reply(200, answer);

    await expect(
      registerUser({ ...base, email: 'ada@example.com', photoURL: null }),
    ).resolves.toEqual(answer);

    const [request] = fake.http.requests;
    expect(request).toEqual({
      url: 'http://localhost:8080/api/v1/register',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'user-id': 'u-42',
        Authorization: 'Bearer id-token-1',
      },
      body: '{"name":"Ada ","dateOfBirth":"1990-05-17T00:00:00.000Z","gender":"Female","email":"ada@example.com","photoURL":null}',
    });
  });

  it('sends time and place in table order, dates as ISO texts with milliseconds', async () => {
    const fake = setUp();
    fake.http.reply(201, { success: true, userData: USER_DATA });
    await registerUser({
      ...base,
      dateOfBirth: '1990-05-17T00:00Z',
      birthTime: new Date(Date.UTC(2000, 0, 1, 14, 5)),
      birthCity: place.displayName,
      birthLocation: place,
    });
    const body = bodyOf(fake.http.requests[0]!);
    expect(Object.keys(body)).toEqual([
      'name',
      'dateOfBirth',
      'birthTime',
      'gender',
      'birthCity',
      'birthLocation',
    ]);
    expect(body).toMatchObject({
      dateOfBirth: '1990-05-17T00:00:00.000Z',
      birthTime: '2000-01-01T14:05:00.000Z',
      birthLocation: place,
    });
  });

  it.each([
    [400, { success: false, error: 'Name is required' }, 'Name is required'],
    [500, { success: false }, 'Failed to register user'],
    [503, { error: '' }, 'Failed to register user'],
    [500, 'Bad gateway', /JSON/],
    [200, '<html>', /JSON/],
  ])('answered %i with %j fails with %s', async (status, body, message) => {
    const fake = setUp();
    fake.http.reply(status, body);
    await expect(registerUser(base)).rejects.toThrow(message);
  });

  it('passes a connection failure on with the platform message', async () => {
    const fake = setUp();
    fake.http.fail('Network request failed');
    await expect(registerUser(base)).rejects.toThrow('Network request failed');
  });
});

describe('updateUser', () => {
  it('sends nulls as null, leaves absent members out and never sends email or photoURL', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, userData: USER_DATA });
    await updateUser({ ...base, birthCity: '', birthLocation: null });
    const [request] = fake.http.requests;
    expect(request!.url).toBe('http://localhost:8080/api/v1/update');
    expect(request!.headers['user-id']).toBe('u-42');
    expect(request!.body).toBe(
      '{"name":"Ada ","dateOfBirth":"1990-05-17T00:00:00.000Z","gender":"Female","birthCity":"","birthLocation":null}',
    );
  });

  it('a login the service ended while renewing the token counts as nobody signed in', async () => {
    const fake = setUp();
    fake.auth.getIdToken = async () => {
      fake.auth.user = null;
      throw new Error('Invalid refresh token');
    };
    await expect(updateUser(base)).rejects.toThrow(new Error(NO_AUTHENTICATED_USER));
    expect(fake.http.requests).toHaveLength(0);
  });

  it.each([
    ['no record', { success: true }],
    ['a record without its sun sign', { success: true, userData: { ...USER_DATA, sunSign: 3 } }],
    ['success false with a status of 200', { success: false, error: 'Profile not found' }],
  ])('a success status with %s fails instead of handing it on', async (_case, body) => {
    const fake = setUp();
    fake.http.reply(200, body);
    const expected = (body as { error?: string }).error ?? 'Failed to update user';
    await expect(updateUser(base)).rejects.toMatchObject({ message: expected, status: 200 });
  });

  it('fails with the fixed text when a refusal has no error', async () => {
    const fake = setUp();
    fake.http.reply(422, {});
    await expect(updateUser(base)).rejects.toThrow('Failed to update user');
  });

  it.each([
    ['updateUser', () => updateUser(base)],
    ['registerUser', () => registerUser(base)],
  ])('%s without a signed-in user fails before anything is sent', async (_name, run) => {
    const fake = setUp(false);
    await expect(run()).rejects.toThrow(new Error(NO_AUTHENTICATED_USER));
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('searchPlaces', () => {
  it('percent-encodes the text and sends only Content-Type, without a body', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, places: [place] });
    await expect(searchPlaces("Tom & Jerry's Şile (x)")).resolves.toEqual([place]);
    const [request] = fake.http.requests;
    expect(request).toEqual({
      url: "http://localhost:8080/api/v1/search-places?query=Tom%20%26%20Jerry's%20%C5%9Eile%20(x)",
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('sends no user headers even when someone is signed in', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, places: [] });
    await searchPlaces('a');
    expect(Object.keys(fake.http.requests[0]!.headers)).toEqual(['Content-Type']);
  });

  it.each([
    [200, { success: false }, 'Failed to search places'],
    [200, { success: false, error: 'Query too long' }, 'Query too long'],
    [500, { success: true, places: [place] }, null],
    [502, 'upstream down', /JSON/],
  ])('judges %i %j by the envelope', async (status, body, message) => {
    const fake = setUp();
    fake.http.reply(status, body);
    if (message === null) {
      await expect(searchPlaces('x')).resolves.toEqual([place]);
      expect(log).not.toHaveBeenCalled();
      return;
    }
    const failure = await searchPlaces('x').catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    expect(log).toHaveBeenCalledWith('Error searching places', failure);
  });

  it('logs and passes on a connection failure', async () => {
    const fake = setUp();
    fake.http.fail('Network request failed');
    await expect(searchPlaces('x')).rejects.toThrow('Network request failed');
    expect(log).toHaveBeenCalledWith(
      'Error searching places',
      expect.objectContaining({ message: 'Network request failed' }),
    );
  });
});
