import { isIP } from 'node:net';

import type { RequestDetails } from 'web-push';

import {
  GATEWAY_DEADLINE_MS,
  readCapped,
  type PushNote,
  type PushOutcome,
  type PushSender,
} from './types';

// The library (with its big-number and ASN.1 code) is loaded at the first push or key pair, not
// at every start.
export const loadWebPush = async () => (await import('web-push')).default;

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

interface Subscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A browser's subscription, sent as the token's JSON text; undefined when malformed. */
function subscriptionOf(token: string): Subscription | undefined {
  try {
    const value = JSON.parse(token) as Partial<Subscription>;
    if (
      typeof value.endpoint === 'string' &&
      typeof value.keys?.p256dh === 'string' &&
      typeof value.keys.auth === 'string'
    ) {
      return {
        endpoint: value.endpoint,
        keys: { p256dh: value.keys.p256dh, auth: value.keys.auth },
      };
    }
  } catch {
    // Not JSON: not a subscription.
  }
  return undefined;
}

const PRIVATE_HOST =
  /^(?:localhost|.*\.localhost|.*\.local|.*\.internal|0\.0\.0\.0|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(?:1[6-9]|2\d|3[01])\.\d+\.\d+|169\.254\.\d+\.\d+|\[?::1\]?|\[?f[cd][0-9a-f]{2}:.*|\[?fe80:.*)$/i;

/**
 * Whether the service may post to a subscription's endpoint: the address comes from a
 * browser, so only public https addresses, unless the operator allows private ones (tests).
 */
export function endpointAllowed(endpoint: string, allowPrivate: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (allowPrivate) return url.protocol === 'https:' || url.protocol === 'http:';
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return !PRIVATE_HOST.test(host) && !(isIP(host) === 6 && /^(?:::|::ffff:)/i.test(host));
}

/** Browsers through Web Push: the payload encrypted and the request signed with VAPID. */
export class WebPushSender implements PushSender {
  readonly platform = 'web' as const;

  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly allowPrivate = false,
  ) {}

  async send(token: string, note: PushNote): Promise<PushOutcome> {
    const subscription = subscriptionOf(token);
    if (!subscription || !endpointAllowed(subscription.endpoint, this.allowPrivate))
      return 'invalid';
    const webpush = await loadWebPush();
    let details: RequestDetails;
    try {
      details = webpush.generateRequestDetails(subscription, JSON.stringify(note), {
        vapidDetails: { subject: this.subject, ...this.keys },
        TTL: 4 * 3600,
        urgency: 'normal',
      });
    } catch {
      // Keys the library cannot use: the subscription is broken, not the gateway.
      return 'invalid';
    }
    try {
      const response = await fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: details.body ?? null,
        redirect: 'manual',
        signal: AbortSignal.timeout(GATEWAY_DEADLINE_MS),
      });
      await readCapped(response, 16 * 1024);
      if (response.status >= 200 && response.status < 300) return 'sent';
      if (response.status === 404 || response.status === 410) return 'invalid';
      if (response.status === 429 || response.status >= 500) return 'retry';
      return 'invalid';
    } catch {
      return 'retry';
    }
  }
}
