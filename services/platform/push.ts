import type { PushApi } from './types';

// The browser build receives no push messages: permission is denied and there is no token.
export const devicePush = {
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: async () => {
    throw new Error('Push messaging is not available in the browser');
  },
  onTokenRefresh: () => () => undefined,
  // The service worker opens a notification's page itself.
  onNotificationOpened: () => () => undefined,
} satisfies PushApi;
