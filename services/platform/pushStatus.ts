import type { IosAuthorizationStatus, NotificationPermissionsStatus } from 'expo-notifications';

import type { PushPermissionStatus } from './types';

/**
 * The four statuses the app knows. iOS reports provisional (and app-clip ephemeral) grants
 * only in its own field; elsewhere the common status decides.
 */
export function permissionStatusOf(
  permissions: Pick<NotificationPermissionsStatus, 'status' | 'ios'>,
  ios: typeof IosAuthorizationStatus,
): PushPermissionStatus {
  const iosStatus = permissions.ios?.status;
  if (iosStatus !== undefined) {
    if (iosStatus === ios.PROVISIONAL) return 'provisional';
    if (iosStatus === ios.AUTHORIZED || iosStatus === ios.EPHEMERAL) return 'authorized';
    if (iosStatus === ios.DENIED) return 'denied';
    return 'notDetermined';
  }
  if (permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'notDetermined';
}
