import { buildSettings } from '../core/config';
import { logger } from '../core/log';
import { platform } from './platform';
import {
  runEndpoint,
  ServiceError,
  type AnswerOf,
  type AnyEndpoint,
  type Caller,
  type CallInput,
} from './platform/serviceClient';

export {
  isServiceError,
  ServiceError,
  ServiceRefusal,
  type AnyEndpoint,
  type CallInput,
} from './platform/serviceClient';

/** The failure of every operation that needs a signed-in user when there is none. */
export const NO_AUTHENTICATED_USER = 'No authenticated user found';

const log = logger('service');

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
async function callerHeaders(caller: Caller): Promise<Record<string, string>> {
  if (caller === 'user') {
    const user = await signedInUser();
    if (!user) throw new ServiceError(NO_AUTHENTICATED_USER);
    const token = await idToken();
    return { 'user-id': user.uid, Authorization: `Bearer ${token}` };
  }
  if (caller === 'token' && (await signedInUser())) {
    return { Authorization: `Bearer ${await idToken()}` };
  }
  return {};
}

/** Fails as a call without a signed-in user does, before anything is sent. */
export async function requireSignedIn(): Promise<void> {
  if (!(await signedInUser())) throw new ServiceError(NO_AUTHENTICATED_USER);
}

/**
 * Runs one row of the endpoint table as the signed-in caller: the answer as the row judges
 * it, or a `ServiceError` (a `ServiceRefusal` when the service answered and refused).
 */
export async function call<E extends AnyEndpoint>(
  row: E,
  input: CallInput<E>,
): Promise<AnswerOf<E>> {
  const headers = await callerHeaders(row.caller);
  return runEndpoint(platform().http, buildSettings.apiBaseUrl, row, input, headers);
}

/**
 * An address the service handed out, made absolute: the service gives picture addresses either
 * absolute or relative to the address of the operation that answered (`row`). Undefined for
 * one that does not resolve to a web address.
 */
export function serviceAddress(row: AnyEndpoint, address: string): string | undefined {
  if (typeof row.path !== 'string') return undefined;
  try {
    // The web build talks to its own origin, so its base address may be relative.
    const page = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(address, new URL(`${buildSettings.apiBaseUrl}${row.path}`, page));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Sends without waiting for or reading the answer; a failure only reaches the log. */
export function sendWithoutReading<E extends AnyEndpoint>(
  row: E,
  input: CallInput<E>,
  failure: string,
): void {
  call(row, input).catch((error: unknown) => log.warn(failure, error));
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
