import { localDayLabel } from '../core/dates';
import {
  getDailyHoroscope,
  HOROSCOPE_CACHE_KEY,
  horoscopeReading,
  TAROT_CACHE_KEY,
  type TarotChoice,
} from './horoscope';
import { installPlatformServices, resetPlatformServices } from './platform';
import { loadReading } from './readingCache';
import { createFakePlatform, FakeAuth } from '../test/fakePlatform';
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

describe('the day label the kept record is written with', () => {
  it('writes the local date as weekday, month, day and year in English', () => {
    expect(localDayLabel(morning)).toBe('Wed May 01 2024');
    expect(localDayLabel(new Date(2025, 11, 9, 12))).toBe('Tue Dec 09 2025');
  });
});

describe('the horoscope reading: kept until the end of the local day', () => {
  const record = (fields: Record<string, string> = {}) =>
    JSON.stringify({ text: 'kept', date: localDayLabel(morning), ...fields });
  const card = { cardName: 'Justice', tarotName: 'Love\nTarot' };

  /** Loads a reading with the given kept records: the text shown and the requests sent. */
  async function load(kept: Record<string, string>, choice: TarotChoice, now: Date) {
    const fake = setUp();
    for (const [key, value] of Object.entries(kept)) fake.storage.values.set(key, value);
    fake.http.reply(200, 'fetched');
    const text = await loadReading(
      horoscopeReading(choice, { userData: user, relationshipList: [] }),
      () => now,
    );
    return { text, requests: fake.http.requests.length, fake };
  }

  it.each([
    ['same day, no card', { [HOROSCOPE_CACHE_KEY]: record() }, {}, lateEvening, 'kept'],
    ['next local day', { [HOROSCOPE_CACHE_KEY]: record() }, {}, nextDay, 'fetched'],
    [
      "a card's reading today never stands in for the plain one",
      { [TAROT_CACHE_KEY]: record(card) },
      {},
      lateEvening,
      'fetched',
    ],
    [
      'a plain record that names a card (written before they were kept apart)',
      { [HOROSCOPE_CACHE_KEY]: record(card) },
      {},
      morning,
      'fetched',
    ],
    ['same card and topic', { [TAROT_CACHE_KEY]: record(card) }, card, lateEvening, 'kept'],
    [
      'another card',
      { [TAROT_CACHE_KEY]: record(card) },
      { ...card, cardName: 'The Pool' },
      morning,
      'fetched',
    ],
    [
      'another topic',
      { [TAROT_CACHE_KEY]: record(card) },
      { ...card, tarotName: 'Work\nTarot' },
      morning,
      'fetched',
    ],
    [
      'a card asked, only the plain one kept',
      { [HOROSCOPE_CACHE_KEY]: record() },
      card,
      morning,
      'fetched',
    ],
    [
      'text that is not JSON',
      { [HOROSCOPE_CACHE_KEY]: '{"text": "kept", ' },
      {},
      morning,
      'fetched',
    ],
    [
      'JSON of another shape',
      { [HOROSCOPE_CACHE_KEY]: JSON.stringify({ text: 42, date: localDayLabel(morning) }) },
      {},
      morning,
      'fetched',
    ],
    ['JSON null', { [HOROSCOPE_CACHE_KEY]: 'null' }, {}, morning, 'fetched'],
  ])('%s', async (_case, kept, choice, now, expected) => {
    const { text, requests } = await load(kept, choice, now);
    expect([text, requests]).toEqual([expected, expected === 'kept' ? 0 : 1]);
  });

  it('counts a failed read as no reading', async () => {
    const fake = setUp();
    fake.storage.getItem = async () => {
      throw new Error('disk gone');
    };
    fake.http.reply(200, 'fetched');
    const query = horoscopeReading({}, { userData: user, relationshipList: [] });
    expect(await loadReading(query, () => morning)).toBe('fetched');
  });

  it('keeps the plain reading as text and date, and a card reading apart with its names', async () => {
    const { fake } = await load({}, {}, morning);
    expect(fake.storage.values.get(HOROSCOPE_CACHE_KEY)).toBe(
      '{"text":"fetched","date":"Wed May 01 2024"}',
    );
    fake.http.reply(200, 'card');
    const drawn = { cardName: 'The Pool', tarotName: 'Money\nTarot' };
    await loadReading(
      horoscopeReading(drawn, { userData: user, relationshipList: [] }),
      () => morning,
    );
    expect(fake.storage.values.get(TAROT_CACHE_KEY)).toBe(
      '{"text":"card","date":"Wed May 01 2024","cardName":"The Pool","tarotName":"Money\\nTarot"}',
    );
    // The plain one is still there, and still serves.
    expect(JSON.parse(fake.storage.values.get(HOROSCOPE_CACHE_KEY)!).text).toBe('fetched');
  });

  it('still gives the reading when keeping it fails', async () => {
    const fake = setUp();
    fake.storage.failWrites = true;
    fake.http.reply(200, 'fetched');
    const query = horoscopeReading({}, { userData: user, relationshipList: [] });
    await expect(loadReading(query, () => morning)).resolves.toBe('fetched');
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
