import { createDeviceHaptics, FALLBACK_VIBRATION_MS } from './device';
import type { HapticKind } from './types';

function haptics(engine: 'present' | 'missing') {
  const vibrations: number[] = [];
  const ran: HapticKind[] = [];
  const action = (kind: HapticKind) => async () => {
    if (engine === 'missing') throw new Error('no haptic engine');
    ran.push(kind);
  };
  const api = createDeviceHaptics(
    {
      impactLight: action('impactLight'),
      impactMedium: action('impactMedium'),
      soft: action('soft'),
      selection: action('selection'),
      notificationSuccess: action('notificationSuccess'),
    },
    (ms) => vibrations.push(ms),
  );
  return { api, vibrations, ran };
}

describe('haptic pulses', () => {
  it('uses the haptic engine when there is one, without vibrating as well', async () => {
    const { api, vibrations, ran } = haptics('present');
    await api.pulse('soft');
    expect(ran).toEqual(['soft']);
    expect(vibrations).toEqual([]);
  });

  it('vibrates briefly instead on a device without haptics, unless the fallback is off', async () => {
    const { api, vibrations } = haptics('missing');
    await api.pulse('impactLight');
    expect(vibrations).toEqual([FALLBACK_VIBRATION_MS]);
    await expect(api.pulse('selection', { vibrationFallback: false })).rejects.toThrow(
      'no haptic engine',
    );
    expect(vibrations).toHaveLength(1);
  });
});
