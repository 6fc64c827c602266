import { logger } from '../core/log';
import { platform } from '../services/platform';
import type { HapticKind, HapticOptions } from '../services/platform/types';

const log = logger('haptics');

/**
 * A pulse that never fails its caller: a device without haptics just stays still. The
 * vibration fallback is on unless the caller turns it off.
 */
export function pulse(kind: HapticKind, options?: HapticOptions): void {
  try {
    platform()
      .haptics.pulse(kind, options)
      .catch((error: unknown) => log.debug('Haptic pulse failed', error));
  } catch (error) {
    log.debug('Haptic pulse failed', error);
  }
}
