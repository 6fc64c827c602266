import { installPlatformServices, resetPlatformServices } from '../services/platform';
import type { HapticsApi } from '../services/platform/types';
import { collectLogs } from '../test/logs';
import { pulse } from './haptics';

const logs = collectLogs();
afterEach(() => resetPlatformServices());

describe('pulse', () => {
  it.each<[string, HapticsApi['pulse']]>([
    ['rejects', () => Promise.reject(new Error('no engine'))],
    [
      'throws',
      () => {
        throw new Error('no module');
      },
    ],
  ])('returns quietly when the device %s, and logs it', async (_, failing) => {
    installPlatformServices({ haptics: { pulse: failing } });
    expect(() => pulse('impactLight')).not.toThrow();
    await Promise.resolve();
    expect(logs.entries).toEqual([
      expect.objectContaining({ scope: 'haptics', message: 'Haptic pulse failed' }),
    ]);
  });
});
