import type * as z from 'zod/mini';

import type { HttpFetch, HttpRequest, HttpResponse } from './types';

/**
 * The one failure of every request to the service. `message` is the text callers compare
 * ("No authenticated user found", an operation's fixed message, the service's `error`);
 * `status` is the HTTP status when an answer came, absent when none did.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/**
 * The service answered and refused (a failure status, an envelope without `success`, or an
 * answer of the wrong shape). `reason` is the service's own `error` text when it gave one,
 * so only the service's words reach the user, never a parser's message.
 */
export class ServiceRefusal extends ServiceError {
  constructor(
    readonly reason: string | undefined,
    fixedMessage: string,
    status: number,
  ) {
    super(reason ?? fixedMessage, status);
    this.name = 'ServiceRefusal';
  }
}

export function isServiceError(error: unknown, status?: number): error is ServiceError {
  return error instanceof ServiceError && (status === undefined || error.status === status);
}

/**
 * How an endpoint's answer is judged:
 * - `status`: a success status (200–299) gives the answer read from the JSON body; any other
 *   status fails with the body's `error` or the fixed message;
 * - `envelope`: the JSON body is read whatever the status; unless its `success` is true the
 *   call fails with `error` or the fixed message;
 * - `text`: a success status gives the body text as the answer;
 * - `unread`: the answer is never read.
 */
export type Judgement = 'status' | 'envelope' | 'text' | 'unread';

/**
 * Who the request names: `user` sends `user-id` and the login's bearer token and fails
 * before sending without a signed-in user; `token` sends the bearer token when someone is
 * signed in; `anyone` sends neither.
 */
export type Caller = 'user' | 'token' | 'anyone';

/** One row of an endpoint table. */
export interface Endpoint<Body, Answer, Params = undefined> {
  method: HttpRequest['method'];
  /** Under the base address; a function of the parameters when the path carries them. */
  path: string | ((params: Params) => string);
  /**
   * The body's schema: members go out in its order, absent ones left out. Without one, the
   * body the adapter built from its typed values goes as it is.
   */
  request?: z.ZodMiniType<unknown, Body>;
  /** What a good answer holds; an answer of another shape fails as a refusal. */
  answer: z.ZodMiniType<Answer>;
  judged: Judgement;
  caller: Caller;
  /** The message of a refusal that gives no `error` of its own. */
  failure: string;
  /** A reading for the device's day: the body carries the device's `timeZone`. */
  reading?: boolean;
}

export type AnyEndpoint = Endpoint<any, any, any>;
export type BodyOf<E> = E extends Endpoint<infer Body, any, any> ? Body : never;
export type AnswerOf<E> = E extends Endpoint<any, infer Answer, any> ? Answer : never;
export type ParamsOf<E> = E extends Endpoint<any, any, infer Params> ? Params : never;

/** What a call of an endpoint is given: its body and the parameters of its path. */
export type CallInput<E> = (BodyOf<E> extends undefined
  ? { body?: undefined }
  : { body: BodyOf<E> }) &
  (ParamsOf<E> extends undefined ? { params?: undefined } : { params: ParamsOf<E> });

/** Builds a table row with its types read from the schemas. */
export function endpoint<Body = undefined, Answer = unknown, Params = undefined>(
  row: Endpoint<Body, Answer, Params>,
): Endpoint<Body, Answer, Params> {
  return row;
}

/** The device's IANA zone, so the service reads the device's day and not the UTC one. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The two-letter region a locale names ("PT" for "pt-PT", "TW" for "zh-Hant-TW"), if any. */
export function regionOfLocale(locale: string): string | undefined {
  return /[-_]([A-Za-z]{2})(?:[-_]|$)/.exec(locale)?.[1]?.toUpperCase();
}

/** The device's region from its locale, so the astrologer can name that country's help lines. */
export function deviceRegion(): string | undefined {
  try {
    return regionOfLocale(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface ServiceRequest {
  method: HttpRequest['method'];
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * Sends one request and hands back the answer unread. Every request says "Content-Type:
 * application/json", also those without a body. A connection failure fails with the
 * platform's message.
 */
async function sendRequest(http: HttpFetch, call: ServiceRequest): Promise<HttpResponse> {
  const request: HttpRequest = {
    method: call.method,
    headers: { 'Content-Type': 'application/json', ...call.headers },
  };
  // JSON.stringify keeps the members' order.
  if (call.body !== undefined) request.body = JSON.stringify(call.body);
  try {
    return await http(call.url, request);
  } catch (error) {
    throw new ServiceError(messageOf(error));
  }
}

async function readText(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new ServiceError(messageOf(error), response.status);
  }
}

/**
 * The body as JSON, undefined when empty. Any other body that is not JSON fails with the
 * parser's message, or, when `quiet`, reads as undefined.
 */
function parseJson(text: string, status: number, quiet = false): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (quiet) return undefined;
    throw new ServiceError(messageOf(error), status);
  }
}

function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The `error` text of an answer, when it carries a non-empty one. */
function errorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Judges one answer as its endpoint says. */
async function judge<Answer>(
  row: Endpoint<unknown, Answer, unknown>,
  response: HttpResponse,
): Promise<Answer> {
  const { status } = response;
  const text = await readText(response);
  if (row.judged === 'text') {
    if (!isSuccess(response))
      throw new ServiceRefusal(errorText(parseJson(text, status, true)), row.failure, status);
    const answer = row.answer.safeParse(text);
    if (!answer.success) throw new ServiceRefusal(undefined, row.failure, status);
    return answer.data;
  }
  const body = parseJson(text, status);
  const accepted =
    row.judged === 'status'
      ? isSuccess(response)
      : (body as { success?: unknown } | undefined)?.success === true;
  const answer = accepted ? row.answer.safeParse(body) : undefined;
  if (!answer?.success) throw new ServiceRefusal(errorText(body), row.failure, status);
  return answer.data;
}

function requestBody(row: AnyEndpoint, body: unknown): unknown {
  // Without a schema the body goes as the caller built it from its typed values.
  if (!row.request) return body;
  const parsed = row.request.safeParse(body);
  // A body the table does not allow is the app's own fault: it never leaves the device.
  if (!parsed.success) throw new ServiceError('Invalid request body');
  return parsed.data;
}

function pathOf(row: AnyEndpoint, params: unknown): string {
  return typeof row.path === 'string' ? row.path : row.path(params);
}

/**
 * Runs one endpoint: the body through its request schema (a reading's with the device's zone
 * unless the caller gave one), the request, and the answer judged as the row says. Every
 * call to the service, the `/api/v1` protocol and the account, document and configuration
 * endpoints alike, goes through here.
 */
export async function runEndpoint<E extends AnyEndpoint>(
  http: HttpFetch,
  baseUrl: string,
  row: E,
  input: CallInput<E>,
  headers: Record<string, string> = {},
): Promise<AnswerOf<E>> {
  const { body, params } = input as { body?: Record<string, unknown>; params?: unknown };
  const path = pathOf(row, params);
  const sent =
    row.reading && body ? { ...body, timeZone: body.timeZone ?? deviceTimeZone() } : body;
  const response = await sendRequest(http, {
    method: row.method,
    url: `${baseUrl}${path}`,
    headers,
    body: requestBody(row, sent),
  });
  if (row.judged === 'unread') return undefined as AnswerOf<E>;
  return judge(row, response) as Promise<AnswerOf<E>>;
}
