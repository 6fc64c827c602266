import { buildSettings } from '../core/config';
import { platform } from './platform';
import {
  errorText,
  isSuccess,
  readJson,
  sendRequest,
  ServiceError,
} from './platform/serviceClient';
import type { HttpRequest, HttpResponse } from './platform/types';
import { logger } from '../core/log';

const log = logger('api');

export { isServiceError, ServiceError } from './platform/serviceClient';

/** The failure of every operation that needs a signed-in user when there is none. */
export const NO_AUTHENTICATED_USER = 'No authenticated user found';

export type ApiPath = `/api/v1/${string}`;

export interface ApiCall {
  method: HttpRequest['method'];
  path: ApiPath;
  /** Members left `undefined` are left out; `null` members are sent as JSON null. */
  body?: Record<string, unknown>;
  /** Sends `user-id` and the login's bearer token; fails before sending without a user. */
  asUser?: boolean;
  /** Sends the login's bearer token when someone is signed in, without `user-id`. */
  withToken?: boolean;
}

/** Checks an answer's shape: the answer as the operation gives it, or undefined when it is not one. */
export type AnswerReader<T> = (body: unknown) => T | undefined;

/** Whether someone is signed in, once the login kept on the device has been read back. */
async function signedInUser() {
  const auth = platform().auth;
  await auth.ready();
  return auth.currentUser();
}

async function idToken(): Promise<string> {
  const auth = platform().auth;
  try {
    return await auth.getIdToken();
  } catch (error) {
    // A login the service has ended leaves nobody signed in: callers then ask for a sign-in.
    if (auth.currentUser() === null) throw new ServiceError(NO_AUTHENTICATED_USER);
    throw error instanceof ServiceError
      ? error
      : new ServiceError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Headers naming the caller. The bearer token beside `user-id` lets the service check that
 * the id is really the caller's.
 */
async function callerHeaders(call: ApiCall): Promise<Record<string, string>> {
  if (call.asUser) {
    const user = await signedInUser();
    if (!user) throw new ServiceError(NO_AUTHENTICATED_USER);
    const token = await idToken();
    return { 'user-id': user.uid, Authorization: `Bearer ${token}` };
  }
  if (call.withToken && (await signedInUser())) {
    return { Authorization: `Bearer ${await idToken()}` };
  }
  return {};
}

/** Sends one request and hands back the answer unread, whatever its status. */
export async function sendRaw(call: ApiCall): Promise<HttpResponse> {
  const headers = await callerHeaders(call);
  return sendRequest(platform().http, {
    method: call.method,
    url: `${buildSettings.apiBaseUrl}${call.path}`,
    headers,
    body: call.body,
  });
}

function isEnvelopeSuccess(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true
  );
}

function checked<T>(body: unknown, read: AnswerReader<T>, fixedMessage: string, status: number): T {
  const answer = read(body);
  if (answer === undefined) throw new ServiceError(errorText(body) ?? fixedMessage, status);
  return answer;
}

/**
 * A success status (200–299) gives the answer read from the body; any other status fails with
 * the body's `error` or the fixed message.
 */
export async function judgedByStatus<T>(
  call: ApiCall,
  fixedMessage: string,
  read: AnswerReader<T>,
): Promise<T> {
  const response = await sendRaw(call);
  const body = await readJson(response);
  if (!isSuccess(response)) {
    throw new ServiceError(errorText(body) ?? fixedMessage, response.status);
  }
  return checked(body, read, fixedMessage, response.status);
}

/**
 * The body is read whatever the status; unless its `success` is true the operation fails with
 * `error` or the fixed message.
 */
export async function judgedByEnvelope<T>(
  call: ApiCall,
  fixedMessage: string,
  read: AnswerReader<T>,
): Promise<T> {
  const response = await sendRaw(call);
  const body = await readJson(response);
  if (!isEnvelopeSuccess(body)) {
    throw new ServiceError(errorText(body) ?? fixedMessage, response.status);
  }
  return checked(body, read, fixedMessage, response.status);
}

/** Sends without waiting for or reading the answer; a failure only reaches the log. */
export function sendWithoutReading(call: ApiCall, logPrefix: string): void {
  sendRaw(call).catch((error: unknown) => log.warn(logPrefix, error));
}

/** A date-time as the service expects it: ISO 8601 in UTC with milliseconds. */
export function isoInstant(value: Date | string): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

/** `isoInstant` that keeps an absent value absent and a none value none. */
export function optionalInstant(
  value: Date | string | null | undefined,
): string | null | undefined {
  if (value === undefined || value === null) return value;
  return isoInstant(value);
}
