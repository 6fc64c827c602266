import {
  cacheDate,
  cacheHoroscope,
  getDailyHoroscope,
  HOROSCOPE_CACHE_KEY,
  readCachedHoroscope,
} from './horoscope';
import { installPlatformServices, resetPlatformServices } from './platform';
import { createFakePlatform, FakeAuth } from '../test/fakePlatform';
import { expectLogged } from '../test/logged';
import type { PersonRecord, UserData } from './types';

const user: UserData = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-03-07T00:00:00.000Z',
  sunSign: 'Pisces',
};

const person = { name: 'Ben', relationshipId: 7 } as unknown as PersonRecord;

// Local times: the jest environment runs in the machine's zone, and every date below is
// built from local fields, so the cases hold in any zone.
const morning = new Date(2024, 4, 1, 8, 30);
const lateEvening = new Date(2024, 4, 1, 23, 59);
const nextDay = new Date(2024, 4, 2, 0, 0, 1);

function setUp() {
  const fake = createFakePlatform({ auth: new FakeAuth({ uid: 'u1' }) });
  installPlatformServices(fake.services);
  return fake;
}

afterEach(() => resetPlatformServices());

describe('cacheDate', () => {
  it('writes the local date as weekday, month, day and year in English', () => {
    expect(cacheDate(morning)).toBe('Wed May 01 2024');
    expect(cacheDate(new Date(2025, 11, 9, 12))).toBe('Tue Dec 09 2025');
  });
});

describe('the kept reading', () => {
  const record = (fields: Record<string, string>) =>
    JSON.stringify({ text: 'kept', date: cacheDate(morning), ...fields });

  it.each([
    ['same day, no card', record({}), {}, lateEvening, 'kept'],
    [
      'same day, no card asked, one kept',
      record({ cardName: 'Justice', tarotName: 'Love\nTarot' }),
      {},
      lateEvening,
      'kept',
    ],
    ['next local day', record({}), {}, nextDay, undefined],
    [
      'same card and topic',
      record({ cardName: 'Justice', tarotName: 'Love\nTarot' }),
      { cardName: 'Justice', tarotName: 'Love\nTarot' },
      lateEvening,
      'kept',
    ],
    [
      'other card',
      record({ cardName: 'Justice', tarotName: 'Love\nTarot' }),
      { cardName: 'The Fool', tarotName: 'Love\nTarot' },
      morning,
      undefined,
    ],
    [
      'other topic',
      record({ cardName: 'Justice', tarotName: 'Love\nTarot' }),
      { cardName: 'Justice', tarotName: 'Work\nTarot' },
      morning,
      undefined,
    ],
    [
      'a card asked, none kept',
      record({}),
      { cardName: 'Justice', tarotName: 'Daily\nTarot' },
      morning,
      undefined,
    ],
    [
      'a card without topic, kept so',
      record({ cardName: 'Justice' }),
      { cardName: 'Justice' },
      morning,
      'kept',
    ],
    ['text that is not JSON', '{"text": "kept", ', {}, morning, undefined],
    [
      'JSON of another shape',
      JSON.stringify({ text: 42, date: cacheDate(morning) }),
      {},
      morning,
      undefined,
    ],
    ['JSON null', 'null', {}, morning, undefined],
  ])('%s', async (_case, stored, choice, now, expected) => {
    const fake = setUp();
    fake.storage.values.set(HOROSCOPE_CACHE_KEY, stored);
    expect(await readCachedHoroscope(choice, now)).toBe(expected);
  });

  it('counts a failed read as no reading', async () => {
    const fake = setUp();
    fake.storage.getItem = async () => {
      throw new Error('disk gone');
    };
    expect(await readCachedHoroscope({}, morning)).toBeUndefined();
    expectLogged(/disk gone/);
  });

  it('writes text and date only without a card, and the names with one', async () => {
    const fake = setUp();
    await cacheHoroscope('plain', {}, morning);
    expect(fake.storage.values.get(HOROSCOPE_CACHE_KEY)).toBe(
      '{"text":"plain","date":"Wed May 01 2024"}',
    );
    await cacheHoroscope('card', { cardName: 'The Fool', tarotName: 'Money\nTarot' }, morning);
    expect(fake.storage.values.get(HOROSCOPE_CACHE_KEY)).toBe(
      '{"text":"card","date":"Wed May 01 2024","cardName":"The Fool","tarotName":"Money\\nTarot"}',
    );
  });

  it('ignores a failed write', async () => {
    const fake = setUp();
    fake.storage.failWrites = true;
    await expect(cacheHoroscope('plain', {}, morning)).resolves.toBeUndefined();
    expectLogged(/disk full/);
  });
});

describe('getDailyHoroscope', () => {
  const now = new Date('2024-12-22T23:30:00.000Z');

  it('sends the records as JSON texts, the instant, the zone and the card, with the bearer only', async () => {
    const fake = setUp();
    fake.http.reply(200, '### Monday, December 23\n\nThe Moon…');
    const text = await getDailyHoroscope({
      userData: user,
      relationshipList: [person],
      tarot: { card: 'The Fool', topic: 'Love Tarot' },
      now,
      timeZone: 'Asia/Tokyo',
    });
    expect(text).toBe('### Monday, December 23\n\nThe Moon…');
    const [request] = fake.http.requests;
    expect(request?.url).toMatch(/\/api\/v1\/daily-horoscope$/);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer id-token-1',
    });
    expect(request?.body).toBe(
      JSON.stringify({
        user: JSON.stringify(user),
        relationshipList: JSON.stringify([person]),
        today: '2024-12-22T23:30:00.000Z',
        timeZone: 'Asia/Tokyo',
        tarot: { card: 'The Fool', topic: 'Love Tarot' },
      }),
    );
  });

  it('leaves out a missing user record and sends an empty list as []', async () => {
    const fake = setUp();
    fake.http.reply(200, 'reading');
    await getDailyHoroscope({ userData: null, relationshipList: [], now, timeZone: 'UTC' });
    expect(JSON.parse(fake.http.requests[0]!.body!)).toEqual({
      relationshipList: '[]',
      today: '2024-12-22T23:30:00.000Z',
      timeZone: 'UTC',
    });
  });

  it.each([
    [
      400,
      { success: false, error: 'Invalid request: body.user is not JSON text' },
      'Invalid request: body.user is not JSON text',
    ],
    [401, { success: false, error: 'Sign in first' }, 'Sign in first'],
    [500, 'Internal Server Error', 'Failed to get the daily horoscope'],
    [200, '   ', 'Failed to get the daily horoscope'],
  ])('fails on status %i', async (status, body, message) => {
    const fake = setUp();
    fake.http.reply(status, body);
    await expect(
      getDailyHoroscope({ userData: user, relationshipList: [], now }),
    ).rejects.toMatchObject({ message, status });
  });

  it('fails without an answer', async () => {
    const fake = setUp();
    fake.http.fail();
    await expect(getDailyHoroscope({ userData: user, relationshipList: [], now })).rejects.toThrow(
      'Network request failed',
    );
  });
});
