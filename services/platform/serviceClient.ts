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

export function isServiceError(error: unknown, status?: number): error is ServiceError {
  return error instanceof ServiceError && (status === undefined || error.status === status);
}

export interface ServiceRequest {
  method: HttpRequest['method'];
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON; members left `undefined` are left out, `null` members are sent as null. */
  body?: unknown;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends one request and hands back the answer unread, whatever its status. Every request
 * says "Content-Type: application/json", also those without a body. A connection failure
 * fails with the platform's message.
 */
export async function sendRequest(http: HttpFetch, call: ServiceRequest): Promise<HttpResponse> {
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

export async function readText(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new ServiceError(messageOf(error), response.status);
  }
}

/** The body as JSON; a body that is not JSON fails with the parser's message. */
export async function readJson(response: HttpResponse): Promise<unknown> {
  const text = await readText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ServiceError(messageOf(error), response.status);
  }
}

export function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The `error` text of an answer, when it carries a non-empty one. */
export function errorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/**
 * A JSON request to the service's own account, document and configuration endpoints: a
 * success gives the parsed body (undefined when empty), a refusal fails with its `error`.
 */
export async function callService(
  http: HttpFetch,
  call: ServiceRequest & { idToken?: string },
): Promise<unknown> {
  const headers: Record<string, string> = { ...call.headers };
  if (call.idToken !== undefined) headers.Authorization = `Bearer ${call.idToken}`;
  const response = await sendRequest(http, { ...call, headers });
  const text = await readText(response);
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (!isSuccess(response)) {
    throw new ServiceError(
      errorText(body) ?? `The service refused the request (${response.status})`,
      response.status,
    );
  }
  if (text !== '' && body === undefined) {
    throw new ServiceError('The service sent no JSON', response.status);
  }
  return body;
}
