import { installPlatformServices } from '../../services/platform';
import { createFakePlatform, FakeAuth } from '../../test/fakePlatform';
import { startPushWork } from './pushWork';

describe('the home screen push work', () => {
  it('opens the link of a notification the user taps, until it ends', async () => {
    const app = createFakePlatform({ auth: new FakeAuth(null) });
    installPlatformServices(app.services);
    const stop = startPushWork();
    app.push.open('tavlo://horoscope');
    await Promise.resolve();
    expect(app.calls.opened).toEqual(['tavlo://horoscope']);
    stop();
    app.push.open('tavlo://horoscope');
    await Promise.resolve();
    expect(app.calls.opened).toHaveLength(1);
    expect(app.push.subscribers).toBe(0);
  });
});
