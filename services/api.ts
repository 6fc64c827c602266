import { buildSettings } from '../app/config';
import { platform } from './platform';
import type { HttpRequest, HttpResponse } from './platform/types';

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
}

/** The base address followed by the operation's path. */
export function apiUrl(path: ApiPath): string {
  return `${buildSettings.apiBaseUrl}${path}`;
}

/**
 * Headers naming the signed-in user. The bearer token beside `user-id` lets the service
 * check that the id is really the caller's.
 */
export async function userHeaders(): Promise<Record<string, string>> {
  const auth = platform().auth;
  await auth.ready();
  const user = auth.currentUser();
  if (!user) throw new Error(NO_AUTHENTICATED_USER);
  let idToken: string;
  try {
    idToken = await auth.getIdToken();
  } catch (error) {
    // A login the service has ended leaves nobody signed in: callers then ask for a sign-in.
    if (auth.currentUser() === null) throw new Error(NO_AUTHENTICATED_USER);
    throw error;
  }
  return { 'user-id': user.uid, Authorization: `Bearer ${idToken}` };
}

/** Sends one request and hands back the response unread, whatever its status. */
export async function sendRaw(call: ApiCall): Promise<HttpResponse> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...(call.asUser ? await userHeaders() : {}),
  };
  const request: HttpRequest = { method: call.method, headers };
  // JSON.stringify drops undefined members and keeps nulls and the members' order.
  if (call.body !== undefined) request.body = JSON.stringify(call.body);
  return platform().http(apiUrl(call.path), request);
}

/** Parses a body as JSON; a body that is not JSON fails with the parser's message. */
export async function readJson(response: HttpResponse): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's `error` text, or the operation's fixed message when it carries none. */
export function failureMessage(body: unknown, fixedMessage: string): string {
  const error = isRecord(body) ? body.error : undefined;
  return typeof error === 'string' && error !== '' ? error : fixedMessage;
}

export interface JudgedByStatusOptions {
  /** When false, a refusal fails with the fixed message without reading the body. */
  readErrorFromBody?: boolean;
}

/**
 * A success status (200-299) gives the parsed body; any other status fails with the body's
 * `error` or the fixed message.
 */
export async function sendJudgedByStatus<T>(
  call: ApiCall,
  fixedMessage: string,
  { readErrorFromBody = true }: JudgedByStatusOptions = {},
): Promise<T> {
  const response = await sendRaw(call);
  if (response.status >= 200 && response.status <= 299) return (await readJson(response)) as T;
  if (!readErrorFromBody) throw new Error(fixedMessage);
  throw new Error(failureMessage(await readJson(response), fixedMessage));
}

export interface Envelope {
  success: boolean;
  error?: string;
  [member: string]: unknown;
}

/**
 * The body is parsed whatever the status; unless its `success` is true the operation fails
 * with `error` or the fixed message.
 */
export async function sendJudgedByEnvelope<T extends Envelope = Envelope>(
  call: ApiCall,
  fixedMessage: string,
): Promise<T> {
  const body = await readJson(await sendRaw(call));
  if (!isRecord(body) || body.success !== true) throw new Error(failureMessage(body, fixedMessage));
  return body as T;
}

/** Sends without waiting for or reading the response; a failure only reaches the log. */
export function sendWithoutReading(call: ApiCall, logPrefix: string): void {
  sendRaw(call).catch((error: unknown) => console.log(logPrefix, error));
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
