import { platform } from '../../services/platform';
import type { HapticKind } from '../../services/platform/types';

/** A pulse that never fails its caller: a device without haptics just stays still. */
export function pulse(kind: HapticKind): void {
  platform()
    .haptics.pulse(kind)
    .catch((error: unknown) => console.log('Haptic pulse failed:', error));
}
