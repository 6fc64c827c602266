import { timedChart } from '../test/charts';
import { createFakePlatform, FakeAuth, MemoryStorage, type FakeHttp } from '../test/fakePlatform';
import { CHARTS_KEY, natalChartReading } from './natalChart';
import { installPlatformServices, resetPlatformServices } from './platform';
import { resolveReading } from './readingCache';

function setUp(kept: Record<string, unknown>) {
  const storage = new MemoryStorage({ [CHARTS_KEY]: JSON.stringify(kept) });
  const fake = createFakePlatform({ auth: new FakeAuth({ uid: 'u1' }), storage });
  installPlatformServices(fake.services);
  return { ...fake, storage };
}

afterEach(() => resetPlatformServices());

const me = natalChartReading({ kind: 'me' });
const newer = { ...timedChart, readings: [] };

describe('the chart reading: asked every time, the last answer when none comes', () => {
  it("keeps each answer under its owner's key, beside the others", async () => {
    const { http, storage } = setUp({ 'chart:person:7': timedChart });
    http.reply(200, { success: true, chart: newer });
    expect(await resolveReading(me)).toEqual({ value: newer, offline: false });
    expect(JSON.parse(storage.values.get(CHARTS_KEY)!)).toEqual({
      'chart:person:7': timedChart,
      'chart:me': newer,
    });
  });

  it.each([
    ['no connection', (http: FakeHttp) => http.fail(), true],
    ['a failing service', (http: FakeHttp) => http.reply(503, { success: false }), true],
    [
      'a refusal',
      (http: FakeHttp) => http.reply(404, { success: false, error: 'Profile not found' }),
      false,
    ],
    ['an answer of another shape', (http: FakeHttp) => http.reply(200, { success: true }), false],
  ])('after %s, serves the kept chart: %p', async (_case, answer, served) => {
    const { http } = setUp({ 'chart:me': timedChart });
    answer(http);
    const resolved = resolveReading(me);
    if (served) await expect(resolved).resolves.toEqual({ value: timedChart, offline: true });
    else await expect(resolved).rejects.toThrow();
  });

  it('serves no kept chart of another shape', async () => {
    const { http } = setUp({ 'chart:me': { bodies: 'none' } });
    http.fail();
    await expect(resolveReading(me)).rejects.toThrow('Network request failed');
  });
});
