import type { PushPlatform } from '../fields';

/** What a reminder shows: a title, one line, and the app address it opens. */
export interface PushNote {
  title: string;
  body: string;
  /** The deep link the notification opens ("tavlo://horoscope"). */
  link: string;
}

/** `invalid`: the gateway says the token is dead; `retry`: a failure that may pass. */
export type PushOutcome = 'sent' | 'invalid' | 'retry';

export interface PushSender {
  readonly platform: PushPlatform;
  send(token: string, note: PushNote): Promise<PushOutcome>;
  close?(): Promise<void>;
}

/** Every call to a gateway ends within this time, whatever the gateway does. */
export const GATEWAY_DEADLINE_MS = 10_000;

/** A gateway's answer body, read with a cap: a hostile or broken gateway cannot fill memory. */
export async function readCapped(response: Response, cap = 64 * 1024): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel();
      break;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
