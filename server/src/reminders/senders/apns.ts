/*
 * Pushes a note to one iOS device per call and reduces the gateway's answer to sent, invalid or
 * retry. A push checks the form of the device token, obtains a signed provider token, then posts
 * over an HTTP/2 session whose stream events decide the outcome. Session and provider token are
 * made on demand and kept in the sender across pushes, so close belongs after the last one.
 */
import type { ClientHttp2Session } from 'node:http2';

import { importPKCS8, SignJWT } from 'jose';

import { GATEWAY_DEADLINE_MS, type PushNote, type PushOutcome, type PushSender } from './types';

export interface ApnsSettings {
  /** The .p8 key's PEM text. */
  key: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  url: string;
}

// Apple refuses provider tokens older than an hour and throttles ones renewed too often.
const TOKEN_LIFETIME_MS = 50 * 60 * 1000;
const DEVICE_TOKEN = /^[0-9a-f]{64,200}$/i;
const DEAD = new Set(['BadDeviceToken', 'Unregistered', 'DeviceTokenNotForTopic']);
/**
 * Compared before a chunk is appended, so the kept text can exceed this by one chunk.
 */
const MAX_ANSWER = 16 * 1024;

// HTTP/2 (and TLS with it) is loaded by the first push to Apple, not at every start.
const http2 = () => import('node:http2');

/** iOS through APNs with token authentication over one HTTP/2 connection. */
export class ApnsSender implements PushSender {
  readonly platform = 'ios' as const;
  #session?: ClientHttp2Session;
  #token?: { value: string; until: number };

  constructor(private readonly settings: ApnsSettings) {}

  /**
   * The JWT carries an issue time but no expiry, so its age is tracked here: one signed at 12:00
   * is reused until 12:50, then the next push signs anew.
   */
  private async providerToken(): Promise<string> {
    if (this.#token && this.#token.until > Date.now()) return this.#token.value;
    const key = await importPKCS8(this.settings.key, 'ES256');
    const value = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: this.settings.keyId })
      .setIssuer(this.settings.teamId)
      .setIssuedAt()
      .sign(key);
    this.#token = { value, until: Date.now() + TOKEN_LIFETIME_MS };
    return value;
  }

  private session(connect: (typeof import('node:http2'))['connect']): ClientHttp2Session {
    if (this.#session && !this.#session.closed && !this.#session.destroyed) return this.#session;
    const session = connect(this.settings.url);
    // Without an error listener a failed connection would surface as an uncaught exception. After
    // a GOAWAY, close lets open streams finish and marks the session closed, so the next push
    // connects afresh.
    session.on('error', () => session.destroy());
    session.on('goaway', () => session.close());
    session.unref();
    this.#session = session;
    return session;
  }

  async send(token: string, note: PushNote): Promise<PushOutcome> {
    // The token goes into the request path: anything but hex is not an APNs token.
    if (!DEVICE_TOKEN.test(token)) return 'invalid';
    let bearer: string;
    try {
      bearer = await this.providerToken();
    } catch {
      return 'retry';
    }
    const { connect, constants } = await http2();
    const body = JSON.stringify({
      aps: { alert: { title: note.title, body: note.body }, sound: 'default' },
      link: note.link,
    });
    return new Promise<PushOutcome>((resolve) => {
      // Timeout, error and close can all fire for one push; the first fixes the outcome.
      let settled = false;
      const finish = (outcome: PushOutcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(outcome);
      };
      let request: ReturnType<ClientHttp2Session['request']>;
      try {
        request = this.session(connect).request({
          [constants.HTTP2_HEADER_METHOD]: 'POST',
          [constants.HTTP2_HEADER_PATH]: `/3/device/${token}`,
          authorization: `bearer ${bearer}`,
          'apns-topic': this.settings.topic,
          'apns-push-type': 'alert',
          'apns-priority': '10',
          'content-type': 'application/json',
        });
      } catch {
        finish('retry');
        return;
      }
      const timer = setTimeout(() => {
        request.close(constants.NGHTTP2_CANCEL);
        finish('retry');
      }, GATEWAY_DEADLINE_MS);
      let status = 0;
      let answer = '';
      request.setEncoding('utf8');
      request.on('response', (headers) => {
        status = Number(headers[constants.HTTP2_HEADER_STATUS]);
      });
      request.on('data', (chunk: string) => {
        if (answer.length < MAX_ANSWER) answer += chunk;
        else request.close(constants.NGHTTP2_CANCEL);
      });
      request.on('error', () => finish('retry'));
      // Runs when the stream is over and no more of the body can come. Status is still 0 if no
      // headers arrived, which ends as retry; a 400 with reason BadDeviceToken ends as invalid.
      request.on('close', () => {
        if (status === 200) return finish('sent');
        let reason = '';
        try {
          reason = (JSON.parse(answer) as { reason?: string }).reason ?? '';
        } catch {
          // A body that is not JSON carries no reason.
        }
        // Dropping the cached token makes the next push sign a new one instead of repeating the
        // refused one until its 50 minutes are up.
        if (reason === 'ExpiredProviderToken' || status === 403) this.#token = undefined;
        if (status === 410 || DEAD.has(reason)) return finish('invalid');
        finish('retry');
      });
      request.end(body);
    });
  }

  /**
   * Waits for streams still open, since session.close calls back only after they end.
   */
  async close(): Promise<void> {
    const session = this.#session;
    this.#session = undefined;
    if (session && !session.closed) await new Promise<void>((r) => session.close(() => r()));
  }
}
