import type { HttpFetch, HttpRequest } from './types';

export interface ServiceCall {
  method: HttpRequest['method'];
  url: string;
  body?: unknown;
  idToken?: string;
}

/** A refusal of the service, with its status so callers can tell a missing document. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

function errorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** One JSON request to the service's own endpoints; a refusal fails with its `error`. */
export async function callService(http: HttpFetch, call: ServiceCall): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (call.idToken !== undefined) headers.Authorization = `Bearer ${call.idToken}`;
  const request: HttpRequest = { method: call.method, headers };
  if (call.body !== undefined) request.body = JSON.stringify(call.body);
  const response = await http(call.url, request);
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (response.status < 200 || response.status > 299) {
    throw new ServiceError(
      errorText(body) ?? `The service refused the request (${response.status})`,
      response.status,
    );
  }
  if (text !== '' && body === undefined) throw new ServiceError('The service sent no JSON', 502);
  return body;
}
