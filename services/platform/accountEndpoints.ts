import * as z from 'zod/mini';

import { endpoint, type Endpoint } from './serviceClient';
import type { AuthCredential, DocumentFields, HttpRequest } from './types';

// The service's own account, document and configuration endpoints, which stand in for the
// cloud providers. All are judged by status; the adapters send the login's token themselves.

const REFUSED = 'The service refused the request';
const SIGN_IN_REFUSED = 'The service sent an unexpected sign-in answer';

// A member missing or mistyped reads as none, so the app always holds a whole account.
const text = z.catch(z.nullable(z.string()), null);

const authAnswer = z.object({
  user: z.object({
    uid: z.string(),
    isAnonymous: z.catch(z.boolean(), false),
    email: text,
    displayName: text,
    photoURL: text,
  }),
  idToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number(),
});
export type AuthAnswer = z.infer<typeof authAnswer>;

const anything = z.unknown();

/**
 * A row judged by status, with the refusal's text when the service gives none. Its body, of
 * type `Body`, is built by the adapter from typed values and goes out as it is.
 */
function row<Answer, Body = undefined, Params = undefined>(
  method: HttpRequest['method'],
  path: string | ((params: Params) => string),
  answer: z.ZodMiniType<Answer>,
  failure = REFUSED,
): Endpoint<Body, Answer, Params> {
  return endpoint({ method, path, answer, judged: 'status', caller: 'anyone', failure });
}

interface DocumentAddress {
  uid: string;
  merge?: boolean;
}
type Written = { fields: DocumentFields };
type Refresh = { refreshToken: string };

const documentPath = ({ uid, merge }: DocumentAddress) =>
  `/docs/v1/users/${encodeURIComponent(uid)}${merge ? '?merge=true' : ''}`;

export const accountEndpoints = {
  signIn: row<AuthAnswer, AuthCredential>('POST', '/auth/v1/sign-in', authAnswer, SIGN_IN_REFUSED),
  signInAnonymously: row('POST', '/auth/v1/anonymous', authAnswer, SIGN_IN_REFUSED),
  link: row<AuthAnswer, AuthCredential>('POST', '/auth/v1/link', authAnswer, SIGN_IN_REFUSED),
  refresh: row<AuthAnswer, Refresh>('POST', '/auth/v1/refresh', authAnswer, SIGN_IN_REFUSED),
  signOut: row<unknown, Refresh>('POST', '/auth/v1/sign-out', anything),
  deleteAccount: row('DELETE', '/auth/v1/account', anything),
  readDocument: row<{ fields?: DocumentFields } | undefined, undefined, DocumentAddress>(
    'GET',
    documentPath,
    z.optional(z.looseObject({ fields: z.optional(z.record(z.string(), z.unknown())) })),
  ),
  setDocument: row<unknown, Written, DocumentAddress>('PUT', documentPath, anything),
  patchDocument: row<unknown, Written, DocumentAddress>('PATCH', documentPath, anything),
  // The key a browser subscribes to Web Push with, for the daily reminder.
  webPushKey: row('GET', '/api/v1/push/web-key', z.object({ publicKey: z.string() })),
  // The device's zone picks the day of the choices the service works out.
  remoteConfig: row(
    'GET',
    ({ timeZone }: { timeZone?: string }) =>
      `/config/v1/remote${timeZone ? `?timeZone=${encodeURIComponent(timeZone)}` : ''}`,
    z.optional(z.looseObject({ values: z.optional(z.unknown()) })),
  ),
};
