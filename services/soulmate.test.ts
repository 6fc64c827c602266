import { deviceTimeZone } from './platform/serviceClient';
import { createFakePlatform, FakeAuth, httpResponse } from '../test/fakePlatform';
import { installPlatformServices, resetPlatformServices } from './platform';
import { ServiceRefusal } from './api';
import { generateSoulmate } from './soulmate';

const soulmate = {
  name: 'Mira',
  image: 'http://127.0.0.1/media/soulmates/x.png',
  compatibilityScore: 91,
};

function setUp(auth = new FakeAuth({ uid: 'u1' })) {
  const fake = createFakePlatform({ auth });
  installPlatformServices(fake.services);
  return fake;
}

afterEach(() => resetPlatformServices());

describe('generateSoulmate', () => {
  it('posts the preferences as the signed-in user and keeps the whole record', async () => {
    const fake = setUp();
    const record = { ...soulmate, whichCity: 'Porto', extra: { kept: true } };
    fake.http.reply(200, { success: true, soulmate: record });
    const reply = await generateSoulmate({
      interestedGender: 'female',
      interestedEthnicities: ['Asian', 'Other'],
    });
    expect(reply).toEqual(record);
    const [sent] = fake.http.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toMatch(/\/api\/v1\/get-soulmate$/);
    expect(sent?.headers?.['user-id']).toBe('u1');
    expect(JSON.parse(sent!.body!)).toEqual({
      preferences: { interestedGender: 'female', interestedEthnicities: ['Asian', 'Other'] },
      timeZone: deviceTimeZone(),
    });
  });

  it.each([
    [
      'relative to the request',
      '../../media/soulmates/x.png',
      'http://localhost:8080/media/soulmates/x.png',
    ],
    ['absolute', 'https://cdn.example/m/x.png', 'https://cdn.example/m/x.png'],
  ])('keeps a portrait address given %s as an absolute one', async (_case, image, kept) => {
    setUp().http.reply(200, { success: true, soulmate: { ...soulmate, image } });
    expect((await generateSoulmate(null)).image).toBe(kept);
  });

  it('refuses a portrait address that is no web address', async () => {
    setUp().http.reply(200, {
      success: true,
      soulmate: { ...soulmate, image: 'javascript:alert(1)' },
    });
    await expect(generateSoulmate(null)).rejects.toThrow('Failed to generate soulmate');
  });

  it('sends an empty preferences object when none are stored', async () => {
    const fake = setUp();
    fake.http.reply(200, { success: true, soulmate });
    await generateSoulmate(null);
    expect(JSON.parse(fake.http.requests[0]!.body!)).toEqual({
      preferences: {},
      timeZone: deviceTimeZone(),
    });
  });

  it.each([
    ['success false', { success: false, error: 'No profile yet' }, 'No profile yet'],
    ['no soulmate', { success: true }, 'Failed to generate soulmate'],
    [
      'a record without its portrait',
      { success: true, soulmate: { name: 'Mira' } },
      'Failed to generate soulmate',
    ],
  ])('a success status with %s fails as a refusal', async (_case, body, message) => {
    setUp().http.reply(200, body);
    const failure = await generateSoulmate(null).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect(failure).toMatchObject({ message, status: 200 });
  });

  it.each([
    [
      'a failure status with its error',
      () => httpResponse(409, { success: false, error: 'Add your birth data first' }),
      'Add your birth data first',
    ],
    [
      'a failure status without one',
      () => httpResponse(500, { success: false }),
      'Failed to generate soulmate',
    ],
    ['an unreadable body', () => httpResponse(200, '<html>'), /JSON/],
  ])('fails on %s', async (_case, answer, message) => {
    setUp().http.reply(answer);
    await expect(generateSoulmate(null)).rejects.toThrow(message);
  });

  it('sends nothing without a signed-in user', async () => {
    const fake = setUp(new FakeAuth(null));
    await expect(generateSoulmate(null)).rejects.toThrow('No authenticated user found');
    expect(fake.http.requests).toHaveLength(0);
  });
});
