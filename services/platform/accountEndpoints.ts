import * as z from 'zod/mini';

import { endpoint } from './serviceClient';
import type { AuthCredential, DocumentFields } from './types';

// The service's own account, document and configuration endpoints, which stand in for the
// cloud providers. Their answers are judged by status; a refusal without `error` says so.
const REFUSED = 'The service refused the request';

const credential = z.custom<AuthCredential>(
  (value) => typeof value === 'object' && value !== null && 'provider' in value,
);
const refreshBody = z.object({ refreshToken: z.string() });

const authAnswer = z.object({
  user: z.looseObject({
    uid: z.string(),
    isAnonymous: z.optional(z.unknown()),
    email: z.optional(z.nullable(z.string())),
    displayName: z.optional(z.nullable(z.string())),
    photoURL: z.optional(z.nullable(z.string())),
  }),
  idToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number(),
});
export type AuthAnswer = z.infer<typeof authAnswer>;

const SIGN_IN_REFUSED = 'The service sent an unexpected sign-in answer';
const anything = z.unknown();
const fields = z.custom<DocumentFields>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);
const writtenFields = z.object({ fields });

interface DocumentAddress {
  uid: string;
  merge?: boolean;
}
const documentPath = ({ uid, merge }: DocumentAddress) =>
  `/docs/v1/users/${encodeURIComponent(uid)}${merge ? '?merge=true' : ''}`;

function documentWrite(method: 'PUT' | 'PATCH') {
  return endpoint({
    method,
    path: documentPath,
    request: writtenFields,
    answer: anything,
    judged: 'status',
    caller: 'token',
    failure: REFUSED,
  });
}

export const accountEndpoints = {
  signIn: endpoint({
    method: 'POST',
    path: '/auth/v1/sign-in',
    request: credential,
    answer: authAnswer,
    judged: 'status',
    caller: 'anyone',
    failure: SIGN_IN_REFUSED,
  }),
  signInAnonymously: endpoint({
    method: 'POST',
    path: '/auth/v1/anonymous',
    answer: authAnswer,
    judged: 'status',
    caller: 'anyone',
    failure: SIGN_IN_REFUSED,
  }),
  link: endpoint({
    method: 'POST',
    path: '/auth/v1/link',
    request: credential,
    answer: authAnswer,
    judged: 'status',
    caller: 'token',
    failure: SIGN_IN_REFUSED,
  }),
  refresh: endpoint({
    method: 'POST',
    path: '/auth/v1/refresh',
    request: refreshBody,
    answer: authAnswer,
    judged: 'status',
    caller: 'anyone',
    failure: SIGN_IN_REFUSED,
  }),
  signOut: endpoint({
    method: 'POST',
    path: '/auth/v1/sign-out',
    request: refreshBody,
    answer: anything,
    judged: 'status',
    caller: 'anyone',
    failure: REFUSED,
  }),
  deleteAccount: endpoint({
    method: 'DELETE',
    path: '/auth/v1/account',
    answer: anything,
    judged: 'status',
    caller: 'token',
    failure: REFUSED,
  }),
  readDocument: endpoint({
    method: 'GET',
    path: documentPath,
    answer: z.optional(z.looseObject({ fields: z.optional(fields) })),
    judged: 'status',
    caller: 'token',
    failure: REFUSED,
  }),
  setDocument: documentWrite('PUT'),
  patchDocument: documentWrite('PATCH'),
  remoteConfig: endpoint({
    method: 'GET',
    // The device's zone picks the day of the choices the service works out.
    path: ({ timeZone }: { timeZone?: string }) =>
      `/config/v1/remote${timeZone ? `?timeZone=${encodeURIComponent(timeZone)}` : ''}`,
    answer: z.optional(z.looseObject({ values: z.optional(z.unknown()) })),
    judged: 'status',
    caller: 'anyone',
    failure: REFUSED,
  }),
};
