import { createFakePlatform, FakeAuth, MemoryStorage } from '../test/fakePlatform';
import { installPlatformServices } from './platform';
import {
  checkAndRequestNotificationPermission,
  handlePushTokenChange,
  subscribeToPushTokenChanges,
} from './push';
import { captureServiceLogs } from '../test/serviceTestSetup';

function setUp(stored: Record<string, string> = {}, signedIn = true) {
  const fake = createFakePlatform({
    auth: new FakeAuth(signedIn ? { uid: 'u-1' } : null),
    storage: new MemoryStorage(stored),
  });
  installPlatformServices(fake.services);
  fake.documents.docs.set('u-1', { provider: 'google' });
  return fake;
}

const log = captureServiceLogs();

describe('checkAndRequestNotificationPermission', () => {
  it('asks at the 1st, 4th and 7th check while the status stays not determined', async () => {
    const app = setUp();
    app.push.answer = 'notDetermined';
    const askedAt: number[] = [];
    for (let run = 1; run <= 7; run += 1) {
      const before = app.push.requests;
      await checkAndRequestNotificationPermission();
      if (app.push.requests > before) askedAt.push(run);
    }
    expect(askedAt).toEqual([1, 4, 7]);
    expect(app.storage.values.get('appOpenCount')).toBe('7');
  });

  it.each([
    ['absent', true, '1', undefined],
    ['empty', true, '1', ''],
    ['not a number', true, '1', 'x'],
    ['4', false, '5', '4'],
    ['6', true, '7', '6'],
  ])('with the count %s: asks %s, then writes %s', async (_case, asks, written, stored) => {
    const app = setUp(stored === undefined ? {} : { appOpenCount: stored });
    app.push.answer = 'denied';
    await checkAndRequestNotificationPermission();
    expect(app.push.requests).toBe(asks ? 1 : 0);
    expect(app.storage.values.get('appOpenCount')).toBe(written);
  });

  it('never asks once denied, and still counts', async () => {
    const app = setUp({ appOpenCount: '3' });
    app.push.status = 'denied';
    await checkAndRequestNotificationPermission();
    expect(app.push.requests).toBe(0);
    expect(app.storage.values.get('appOpenCount')).toBe('4');
  });

  it.each(['authorized', 'provisional'] as const)(
    'when %s uploads a new token once and remembers it',
    async (status) => {
      const app = setUp({ appOpenCount: '1' });
      app.push.status = status;
      await checkAndRequestNotificationPermission();
      await checkAndRequestNotificationPermission();
      expect(app.documents.writes).toEqual([
        {
          kind: 'update',
          uid: 'u-1',
          fields: {
            fcmTokens: { $arrayUnion: ['push-token-1'] },
            pushTokens: { $arrayUnion: [{ token: 'push-token-1', platform: 'ios' }] },
            updatedAt: { $serverTimestamp: true },
          },
        },
      ]);
      expect(app.documents.docs.get('u-1')!.fcmTokens).toEqual(['push-token-1']);
      expect(app.storage.values.get('lastRegisteredFCMToken')).toBe('push-token-1');
      expect(app.storage.values.get('appOpenCount')).toBe('3');
    },
  );

  it('uploads right after the user grants permission', async () => {
    const app = setUp();
    await checkAndRequestNotificationPermission();
    expect(log).toHaveBeenCalledWith('Notification permission granted');
    expect(app.documents.docs.get('u-1')!.fcmTokens).toEqual(['push-token-1']);
  });

  it('without a signed-in user uploads nothing, keeps the stored token and still counts', async () => {
    const app = setUp({ lastRegisteredFCMToken: 'old' }, false);
    app.push.status = 'authorized';
    await checkAndRequestNotificationPermission();
    expect(app.documents.writes).toEqual([]);
    expect(app.storage.values.get('lastRegisteredFCMToken')).toBe('old');
    expect(app.storage.values.get('appOpenCount')).toBe('1');
  });

  it('a failed upload is logged, keeps the stored token and the check still counts', async () => {
    const app = setUp();
    app.documents.docs.clear();
    app.push.status = 'authorized';
    await checkAndRequestNotificationPermission();
    expect(app.storage.values.has('lastRegisteredFCMToken')).toBe(false);
    expect(app.storage.values.get('appOpenCount')).toBe('1');
    expect(log).toHaveBeenCalledWith('Error uploading the push token', expect.any(Error));
  });

  it('a failed step is logged and the count stays for the next time', async () => {
    const app = setUp({ appOpenCount: '2' });
    app.push.status = 'authorized';
    app.push.tokenFailure = 'no token yet';
    await checkAndRequestNotificationPermission();
    expect(log).toHaveBeenCalledWith(
      'Error checking notification permission',
      new Error('no token yet'),
    );
    expect(app.storage.values.get('appOpenCount')).toBe('2');
  });
});

describe('push token changes', () => {
  it('uploads a new token once and stores it, until the subscription ends', async () => {
    const app = setUp();
    const unsubscribe = subscribeToPushTokenChanges();
    app.push.emit('push-token-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await handlePushTokenChange('push-token-2');
    expect(app.documents.writes).toHaveLength(1);
    expect(app.storage.values.get('lastRegisteredFCMToken')).toBe('push-token-2');
    unsubscribe();
    expect(app.push.subscribers).toBe(0);
  });

  it('does not upload the same token again for another account on this device', async () => {
    const app = setUp({ lastRegisteredFCMToken: 'push-token-1' });
    app.auth.user = { ...app.auth.user!, uid: 'u-2' };
    app.documents.docs.set('u-2', {});
    await handlePushTokenChange('push-token-1');
    expect(app.documents.writes).toEqual([]);
  });
});
