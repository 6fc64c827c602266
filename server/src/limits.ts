import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BadRequestError, HttpError, PayloadTooLargeError, type ErrorAnswer } from './errors';
import { signedInUid } from './identity';
import type { Settings } from './settings';

/** Largest stored form (JSON text, bytes) of each kind of record; no real record comes near. */
export const RECORD_LIMITS = {
  place: 16 * 1024,
  profile: 64 * 1024,
  person: 64 * 1024,
  report: 64 * 1024,
  document: 64 * 1024,
} as const;

export type RecordKind = keyof typeof RECORD_LIMITS;

export function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
}

/** Refuses (413) a record whose stored JSON text would pass its kind's cap. */
export function checkRecordSize(kind: RecordKind, text: string): string {
  const limit = RECORD_LIMITS[kind];
  if (Buffer.byteLength(text, 'utf8') > limit) {
    throw new PayloadTooLargeError(`A ${kind} record may hold at most ${limit} bytes`);
  }
  return text;
}

// Sign-in creates accounts and sessions: counted per address, before any work is done.
const AUTH_PATHS = new Set(['/auth/v1/anonymous', '/auth/v1/sign-in', '/auth/v1/link']);
const API_PREFIXES = ['/api/v1/', '/auth/v1/', '/docs/v1/'];

/**
 * Rate limits: account creation and sign-in per address; every other operation per signed-in
 * user (per address when it names none). Routes added later join by their path.
 */
export async function rateLimitPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Too many requests; try again in ${context.after}`),
  });
  const { auth, api } = settings.rateLimits;
  const perAddress = app.rateLimit({
    max: auth.max,
    timeWindow: auth.windowSeconds * 1000,
    keyGenerator: (request) => request.ip,
  });
  // Runs after the route's own authentication, so the user it counts is a verified one.
  const perUser = app.rateLimit({
    max: api.max,
    timeWindow: api.windowSeconds * 1000,
    keyGenerator: (request) => {
      const uid = signedInUid(request);
      return uid ? `user:${uid}` : `address:${request.ip}`;
    },
  });
  app.addHook('onRoute', (route) => {
    const path = route.url;
    if (AUTH_PATHS.has(path)) {
      route.onRequest = [perAddress, ...hooks(route.onRequest)];
    } else if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      if (path === '/api/v1/openapi.json') return;
      route.preHandler = [...hooks(route.preHandler), perUser];
    }
  });
}

function hooks<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Timeouts that drop slow or idle clients instead of holding their sockets for ever. */
export function serverTimeouts(settings: Settings) {
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  return {
    requestTimeout,
    // An idle socket (no bytes either way) is closed after this long.
    connectionTimeout: requestTimeout * 6,
    // Longer than the usual load balancer's idle time, so it closes first.
    keepAliveTimeout: 65_000,
    // Node only enforces these when they are given to its server's constructor, and looks for
    // timed-out requests at the checking interval (30 s unless told).
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
      // Node answers a missing Host with a bare 400; `requireHost` answers it in the envelope.
      requireHostHeader: false,
    },
  };
}

/** HTTP/1.1 requires a Host header (RFC 9112, 3.2): refused without one, as Node would. */
export async function requireHost(request: FastifyRequest): Promise<void> {
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
    throw new BadRequestError('The request has no Host header');
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * Answers what Node's HTTP parser refuses (malformed requests, oversized headers, requests that
 * never finish) with the service's error envelope.
 */
export function clientErrorHandler(this: FastifyInstance, error: Error, socket: Socket) {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[code] ?? [400, 'The request is malformed'];
  this.log.info({ status, code }, 'request refused by the HTTP parser');
  if (socket.writable) {
    const body = JSON.stringify({ success: false, error: message } satisfies ErrorAnswer);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
