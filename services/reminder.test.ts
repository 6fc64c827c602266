import { createFakePlatform, FakeAuth } from '../test/fakePlatform';
import { installPlatformServices } from './platform';
import { keepReminderZone, readReminder, REMINDER_KEY } from './reminder';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function setUp(fields: Record<string, unknown>) {
  const fake = createFakePlatform({ auth: new FakeAuth({ uid: 'u-1' }) });
  installPlatformServices(fake.services);
  fake.documents.docs.set('u-1', fields);
  return fake;
}

describe('the daily reminder in the document', () => {
  it.each([
    ['another zone', { enabled: true, time: '07:30', timeZone: 'Pacific/Auckland' }, 1],
    ['the same zone', { enabled: true, time: '07:30', timeZone: zone }, 0],
    ['off', { enabled: false, time: '07:30', timeZone: 'Pacific/Auckland' }, 0],
  ])(
    'follows the device to its zone only when on and moved (%s)',
    async (_case, stored, writes) => {
      const app = setUp({ dailyReminder: stored });
      await app.storage.setItem(REMINDER_KEY, JSON.stringify(stored));
      await keepReminderZone();
      expect(app.documents.writes).toHaveLength(writes);
      if (writes) {
        expect(app.documents.docs.get('u-1')!.dailyReminder).toEqual({ ...stored, timeZone: zone });
      }
    },
  );

  it.each([
    [undefined, { enabled: false, time: '08:00' }],
    [
      { enabled: true, time: '25:99' },
      { enabled: true, time: '08:00' },
    ],
    [
      { enabled: 'yes', time: '06:05' },
      { enabled: false, time: '06:05' },
    ],
  ])('reads %j as %j', async (stored, expected) => {
    setUp(stored ? { dailyReminder: stored } : {});
    expect(await readReminder()).toEqual(expected);
  });
});
