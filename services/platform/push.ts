import { buildSettings } from '../../core/config';
import { runAccountEndpoint } from './accountCalls';
import { deviceHttp } from './http';
import type { PushApi, PushPermissionStatus } from './types';

// The browser build: notifications through the Notifications API, and a Web Push
// subscription of the app's service worker as the push token. Where the browser has none of
// it, permission reads as denied and there is no token.

const canNotify = () => typeof Notification !== 'undefined';

function statusOf(permission: NotificationPermission): PushPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** The VAPID key as the push manager takes it. */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const raw = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const devicePush = {
  async getPermissionStatus() {
    return canNotify() ? statusOf(Notification.permission) : 'denied';
  },
  async requestPermission() {
    return canNotify() ? statusOf(await Notification.requestPermission()) : 'denied';
  },
  async getToken() {
    const registration =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    if (!registration?.pushManager) throw new Error('This browser offers no Web Push');
    const existing = await registration.pushManager.getSubscription();
    if (existing) return JSON.stringify(existing);
    const { publicKey } = await runAccountEndpoint(
      deviceHttp,
      buildSettings.apiBaseUrl,
      'webPushKey',
      {},
    );
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(publicKey),
    });
    return JSON.stringify(subscription);
  },
  onTokenRefresh: () => () => undefined,
  // The service worker opens a notification's page itself.
  onNotificationOpened: () => () => undefined,
} satisfies PushApi;
