import type { NotificationPermissionsStatus } from 'expo-notifications';

import { permissionStatusOf } from './pushStatus';
import type { PushApi, PushPermissionStatus } from './types';
import { logger } from '../../core/log';

const log = logger('push');

// Loaded on first use, so screens that never register for push never load the module.
const library = () => import('expo-notifications');

async function statusOf(permissions: NotificationPermissionsStatus): Promise<PushPermissionStatus> {
  const { IosAuthorizationStatus } = await library();
  return permissionStatusOf(permissions, IosAuthorizationStatus);
}

function tokenText(data: unknown): string {
  if (typeof data !== 'string') throw new Error('The device gave no push token');
  return data;
}

export const devicePush = {
  async getPermissionStatus() {
    const Notifications = await library();
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const Notifications = await library();
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const Notifications = await library();
    return tokenText((await Notifications.getDevicePushTokenAsync()).data);
  },
  onTokenRefresh(listener) {
    let ended = false;
    let remove: (() => void) | undefined;
    library()
      .then((Notifications) => {
        if (ended) return;
        const subscription = Notifications.addPushTokenListener((token) => {
          if (typeof token.data === 'string') listener(token.data);
        });
        remove = () => subscription.remove();
      })
      .catch((error: unknown) => log.warn('Push token changes cannot be watched', error));
    return () => {
      ended = true;
      remove?.();
    };
  },
  onNotificationOpened(listener) {
    let ended = false;
    let remove: (() => void) | undefined;
    const deliver = (response: import('expo-notifications').NotificationResponse | null) => {
      const link = linkOf(response);
      if (link && !ended) listener(link);
    };
    library()
      .then(async (Notifications) => {
        if (ended) return;
        const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
        remove = () => subscription.remove();
        deliver(await Notifications.getLastNotificationResponseAsync());
      })
      .catch((error: unknown) => log.warn('Opened notifications cannot be watched', error));
    return () => {
      ended = true;
      remove?.();
    };
  },
} satisfies PushApi;

/** The app link a notification carries: FCM's data, or the APNs payload's own member. */
function linkOf(response: import('expo-notifications').NotificationResponse | null) {
  const request = response?.notification.request;
  const data = request?.content.data as { link?: unknown } | undefined;
  const payload = (request?.trigger as { payload?: { link?: unknown } } | null)?.payload;
  const link = data?.link ?? payload?.link;
  return typeof link === 'string' && link.startsWith('tavlo://') ? link : undefined;
}
