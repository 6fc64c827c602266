import * as z from 'zod/mini';

import { endpoint, type Endpoint } from './serviceClient';
import type { AuthCredential, DocumentFields, HttpRequest } from './types';

// The service's own account, document and configuration endpoints, which stand in for the
// cloud providers. All are judged by status; the adapters send the login's token themselves.

const REFUSED = 'The service refused the request';
const SIGN_IN_REFUSED = 'The service sent an unexpected sign-in answer';

// Bodies the adapters build from typed values; they go out as they are.
const credential = z.custom<AuthCredential>();
const refreshBody = z.object({ refreshToken: z.string() });
const text = z.optional(z.nullable(z.string()));

const authAnswer = z.object({
  user: z.looseObject({
    uid: z.string(),
    isAnonymous: z.optional(z.unknown()),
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
const fields = z.custom<DocumentFields>();

/** A row judged by status, with the refusal's text when the service gives none. */
function row<Answer, Body = undefined, Params = undefined>(
  method: HttpRequest['method'],
  path: string | ((params: Params) => string),
  answer: z.ZodMiniType<Answer>,
  request?: z.ZodMiniType<unknown, Body>,
  failure = REFUSED,
): Endpoint<Body, Answer, Params> {
  return endpoint({ method, path, request, answer, judged: 'status', caller: 'anyone', failure });
}

const documentPath = ({ uid, merge }: { uid: string; merge?: boolean }) =>
  `/docs/v1/users/${encodeURIComponent(uid)}${merge ? '?merge=true' : ''}`;
const writtenFields = z.object({ fields });

export const accountEndpoints = {
  signIn: row('POST', '/auth/v1/sign-in', authAnswer, credential, SIGN_IN_REFUSED),
  signInAnonymously: row('POST', '/auth/v1/anonymous', authAnswer, undefined, SIGN_IN_REFUSED),
  link: row('POST', '/auth/v1/link', authAnswer, credential, SIGN_IN_REFUSED),
  refresh: row('POST', '/auth/v1/refresh', authAnswer, refreshBody, SIGN_IN_REFUSED),
  signOut: row('POST', '/auth/v1/sign-out', anything, refreshBody),
  deleteAccount: row('DELETE', '/auth/v1/account', anything),
  readDocument: row('GET', documentPath, z.optional(z.looseObject({ fields: z.optional(fields) }))),
  setDocument: row('PUT', documentPath, anything, writtenFields),
  patchDocument: row('PATCH', documentPath, anything, writtenFields),
  // The device's zone picks the day of the choices the service works out.
  remoteConfig: row(
    'GET',
    ({ timeZone }: { timeZone?: string }) =>
      `/config/v1/remote${timeZone ? `?timeZone=${encodeURIComponent(timeZone)}` : ''}`,
    z.optional(z.looseObject({ values: z.optional(z.unknown()) })),
  ),
};
