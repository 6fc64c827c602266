/*
 * Pushes a note to one Android device per call in two HTTP steps: a signed assertion is traded for
 * an access token, which then authorizes the message request. The access token is held in the
 * sender and shared by later pushes until it nears expiry or the gateway refuses it. Failures
 * while pushing come back as outcomes, not exceptions.
 */
import { readFileSync } from 'node:fs';

import { importPKCS8, SignJWT } from 'jose';

import {
  GATEWAY_DEADLINE_MS,
  readCapped,
  type PushNote,
  type PushOutcome,
  type PushSender,
} from './types';

/** The members of a Google service-account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  /**
   * Serves twice: as the assertion's audience and as the address it is posted to.
   */
  token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEAD_TOKEN = /UNREGISTERED|INVALID_ARGUMENT|SENDER_ID_MISMATCH/;

/**
 * Checks only that the four members are non-empty strings and throws naming the first that is not.
 * Whether private_key can be used shows only when a token is first requested.
 */
export function readServiceAccount(file: string): ServiceAccount {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const member of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[member] !== 'string' || parsed[member] === '') {
      throw new Error(`TAVLO_FCM_SERVICE_ACCOUNT: the key file has no ${member}`);
    }
  }
  return parsed as ServiceAccount;
}

/**
 * Android through FCM's HTTP v1 API. The OAuth access token comes from the key file's
 * `token_uri` for a JWT signed with its private key (the service-account flow), and is kept
 * until a minute before it expires.
 */
export class FcmSender implements PushSender {
  readonly platform = 'android' as const;
  #token?: { value: string; until: number };

  /**
   * An undefined sendUrl, which pushSenders passes when fcmUrl is unset, selects the default
   * address.
   */
  constructor(
    private readonly account: ServiceAccount,
    private readonly sendUrl = 'https://fcm.googleapis.com',
  ) {}

  private async accessToken(): Promise<string> {
    if (this.#token && this.#token.until > Date.now()) return this.#token.value;
    const key = await importPKCS8(this.account.private_key, 'RS256');
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setAudience(this.account.token_uri)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
      signal: AbortSignal.timeout(GATEWAY_DEADLINE_MS),
    });
    const text = await readCapped(response);
    if (!response.ok) throw new Error(`the token address answered ${response.status}`);
    const answer = JSON.parse(text) as { access_token?: string; expires_in?: number };
    if (typeof answer.access_token !== 'string') throw new Error('the token address gave no token');
    // A missing or zero expires_in counts as 3600 seconds. An answer of 1800 is cached for 1740;
    // 60 or less is not cached beyond this call, so the next push fetches again.
    const lifetime = Math.max(60, Number(answer.expires_in) || 3600);
    this.#token = { value: answer.access_token, until: Date.now() + (lifetime - 60) * 1000 };
    return answer.access_token;
  }

  async send(token: string, note: PushNote): Promise<PushOutcome> {
    try {
      const bearer = await this.accessToken();
      const url = `${this.sendUrl}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
      const response = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: {
            token,
            notification: { title: note.title, body: note.body },
            data: { link: note.link },
            android: { priority: 'high' },
          },
        }),
        signal: AbortSignal.timeout(GATEWAY_DEADLINE_MS),
      });
      const text = await readCapped(response);
      if (response.ok) return 'sent';
      // An expired access token is fetched again on the retry.
      if (response.status === 401) this.#token = undefined;
      // Error names in the body count only below 500: a 400 naming UNREGISTERED is invalid, while
      // a 503 with the same text is retried. A 404 is invalid whatever the body says.
      if (response.status === 404 || (response.status < 500 && DEAD_TOKEN.test(text))) {
        return 'invalid';
      }
      return 'retry';
    } catch {
      // Timeouts, network errors and failures of accessToken end here, so none of them marks the
      // device token as dead.
      return 'retry';
    }
  }
}
