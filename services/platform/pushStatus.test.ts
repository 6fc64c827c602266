import type { NotificationPermissionsStatus } from 'expo-notifications';

import { permissionStatusOf } from './pushStatus';

// The library's enum values, as its type declarations give them.
const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;

describe('push permission status', () => {
  it.each([
    [{ status: 'undetermined', ios: { status: 0 } }, 'notDetermined'],
    [{ status: 'denied', ios: { status: 1 } }, 'denied'],
    [{ status: 'granted', ios: { status: 2 } }, 'authorized'],
    [{ status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ status: 'granted', ios: { status: 4 } }, 'authorized'],
    [{ status: 'granted' }, 'authorized'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined' }, 'notDetermined'],
  ])('%j reads as %s', (permissions, expected) => {
    expect(
      permissionStatusOf(
        permissions as NotificationPermissionsStatus,
        IosAuthorizationStatus as never,
      ),
    ).toBe(expected);
  });
});
