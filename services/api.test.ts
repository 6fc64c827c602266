import { createFakePlatform, FakeAuth, type FakeHttp } from '../test/fakePlatform';
import { getAffirmations } from './affirmations';
import { NO_AUTHENTICATED_USER, ServiceError, ServiceRefusal } from './api';
import { getAskToTavlo, getSolveProblems } from './chat';
import { getDailyHoroscope } from './horoscope';
import { addPerson } from './people';
import { installPlatformServices, resetPlatformServices } from './platform';
import { createServiceAuth } from './platform/serviceAuth';
import { regionOfLocale } from './platform/serviceClient';
import { registerUser, searchPlaces } from './profile';
import { generateSoulmate } from './soulmate';
import type { PersonRecord, UserData } from './types';
import { createWallpaper } from './wallpapers';

const user: UserData = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-03-07T00:00:00.000Z',
  sunSign: 'Pisces',
};
const noor = { name: 'Noor', relationshipId: 'n1' } as PersonRecord;
const person = {
  name: 'Bo',
  relationshipStatus: 'Friend',
  dateOfBirth: '1991-05-06T00:00:00.000Z',
  gender: 'Male',
};

function setUp(signedIn = true) {
  const fake = createFakePlatform({ auth: new FakeAuth(signedIn ? { uid: 'u1' } : null) });
  installPlatformServices(fake.services);
  return fake;
}

afterEach(() => {
  resetPlatformServices();
  jest.restoreAllMocks();
});

const signIn = (http: FakeHttp) =>
  createServiceAuth({
    baseUrl: 'https://api.example',
    http: () => http.fetch,
    sessions: { load: async () => null, save: async () => undefined, clear: async () => undefined },
  }).signInAnonymously();

type Kind = [string, (http: FakeHttp) => Promise<unknown>];
const byStatus: Kind = [
  'status',
  () => registerUser({ ...person, dateOfBirth: person.dateOfBirth }),
];
const byEnvelope: Kind = ['envelope', () => addPerson(person)];
const asText: Kind = ['text', () => getDailyHoroscope({ userData: user, relationshipList: [] })];
const account: Kind = ['account (status)', signIn];

// What every kind of endpoint fails with: a refusal carries the service's own reason (or
// none, and the fixed message); a failure that never reached the service, or an answer that
// could not be read, is a plain ServiceError with the platform's or the parser's message.
describe.each([byStatus, byEnvelope, asText, account])('an endpoint judged by %s', (_kind, run) => {
  const cases: [string, (http: FakeHttp) => unknown, object][] = [
    [
      'a refusal with its error',
      (http) => http.reply(409, { success: false, error: 'Finish your profile first' }),
      {
        refusal: true,
        message: 'Finish your profile first',
        reason: 'Finish your profile first',
        status: 409,
      },
    ],
    [
      'no connection',
      (http) => http.fail('Network request failed'),
      { refusal: false, message: 'Network request failed', status: undefined },
    ],
  ];
  it.each(cases)('%s', async (_case, answer, expected) => {
    const fake = setUp();
    answer(fake.http);
    const failure = await run(fake.http).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    const { message, status, reason } = failure as ServiceRefusal;
    expect({ refusal: failure instanceof ServiceRefusal, message, status, reason }).toEqual({
      reason: undefined,
      ...expected,
    });
  });
});

it.each([
  [byStatus[0], 500, { success: false }, true, 'Failed to register user', byStatus[1]],
  [byStatus[0], 200, { success: true }, true, 'Failed to register user', byStatus[1]],
  [byStatus[0], 502, 'Bad gateway', false, /JSON/, byStatus[1]],
  [byEnvelope[0], 200, { success: false }, true, 'Failed to add person', byEnvelope[1]],
  [byEnvelope[0], 200, { success: true }, true, 'Failed to add person', byEnvelope[1]],
  [byEnvelope[0], 502, '<html>', false, /JSON/, byEnvelope[1]],
  [asText[0], 500, 'Internal Server Error', true, 'Failed to get the daily horoscope', asText[1]],
  [asText[0], 200, '  ', true, 'Failed to get the daily horoscope', asText[1]],
  [
    account[0],
    200,
    { user: { uid: 'u1' } },
    true,
    'The service sent an unexpected sign-in answer',
    account[1],
  ],
  [account[0], 503, 'down', false, /JSON/, account[1]],
] as const)(
  'judged by %s, an answer of %i %j fails (as a refusal: %s) with %s',
  async (_kind, status, body, refusal, message, run) => {
    const fake = setUp();
    fake.http.reply(status, body);
    const failure = await run(fake.http).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure instanceof ServiceRefusal).toBe(refusal);
    expect((failure as Error).message).toMatch(message);
    if (refusal) expect((failure as ServiceRefusal).reason).toBeUndefined();
  },
);

it('an envelope with success is an answer whatever the status', async () => {
  const fake = setUp();
  fake.http.reply(500, { success: true, places: [{ id: 1, displayName: 'Oslo' }] });
  await expect(searchPlaces('Oslo')).resolves.toEqual([{ id: 1, displayName: 'Oslo' }]);
});

it('an operation for the signed-in user fails before sending when there is none', async () => {
  const fake = setUp(false);
  const failure = await addPerson(person).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ServiceError);
  expect(failure).not.toBeInstanceOf(ServiceRefusal);
  expect((failure as Error).message).toBe(NO_AUTHENTICATED_USER);
  expect(fake.http.requests).toEqual([]);
});

describe('the device zone on every reading request', () => {
  it.each([
    ['daily-horoscope', () => getDailyHoroscope({ userData: user, relationshipList: [] }), 'r'],
    ['get-affirmations', () => getAffirmations(user, 1), { affirmations: [] }],
    ['ask-to-tavlo', () => getAskToTavlo([{ text: 'Hi', isBot: false }], user, []), 'a'],
    ['solve-problems', () => getSolveProblems([{ text: 'Hi', isBot: false }], user, noor), 'a'],
    [
      'get-soulmate',
      () => generateSoulmate(null),
      {
        success: true,
        soulmate: { name: 'M', image: 'https://x.example/m.png', compatibilityScore: 1 },
      },
    ],
    [
      'create-wallpaper',
      () => createWallpaper('Love'),
      { success: true, wallpaper: { tarotName: 'Love', image: 'https://x.example/l.png' } },
    ],
  ])('%s carries timeZone', async (path, run, answer) => {
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), timeZone: 'Asia/Tokyo' };
    });
    const fake = setUp();
    fake.http.reply(200, answer);
    await run();
    const [request] = fake.http.requests;
    expect(request!.url).toMatch(new RegExp(`/api/v1/${path}$`));
    expect(JSON.parse(request!.body!).timeZone).toBe('Asia/Tokyo');
  });

  it('a profile request carries none', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, userData: { ...user } });
    await registerUser(person);
    expect(JSON.parse(fake.http.requests[0]!.body!)).not.toHaveProperty('timeZone');
  });
});

describe('regionOfLocale', () => {
  it.each([
    ['pt-PT', 'PT'],
    ['en-us', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['de_AT', 'AT'],
    ['de', undefined],
    ['es-419', undefined],
  ])('%s gives %s', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });
});
