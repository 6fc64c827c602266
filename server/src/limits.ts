import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BadRequestError,
  HttpError,
  PayloadTooLargeError,
  ServiceUnavailableError,
  type ErrorAnswer,
} from './errors';
import { bearerToken, signedInUid } from './identity';
import type { RateLimit, Settings } from './settings';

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

// Guest creation and sign-in make accounts and sessions: counted per address, before any work,
// whatever token is sent (a new guest's token must not buy another round of guests).
const ACCOUNT_PATHS = new Set(['/auth/v1/anonymous', '/auth/v1/sign-in']);
const LINK_PATH = '/auth/v1/link';
const API_PREFIXES = ['/api/v1/', '/auth/v1/', '/docs/v1/'];
/** The operations that cost far more than the rest, each kind with a budget of its own. */
export const COSTLY_PATHS: Record<string, 'generate' | 'chat'> = {
  '/api/v1/create-wallpaper': 'generate',
  '/api/v1/get-soulmate': 'generate',
  '/api/v1/ask-to-tavlo': 'chat',
  '/api/v1/solve-problems': 'chat',
};

/** "58 seconds", "12 minutes": how long until a window ends. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/**
 * Who a request is counted as: the user its id token was issued to when the token's signature
 * holds (no database read, so counting stays cheap), its address otherwise.
 */
export async function callerKey(request: FastifyRequest): Promise<string> {
  let uid = signedInUid(request);
  const token = uid ? undefined : bearerToken(request);
  if (token) uid = await request.server.identity.tokenUid(token);
  return uid ? `user:${uid}` : `address:${request.ip}`;
}

/** A hook that counts each request under `name` and refuses (429) those past the rule. */
function limiter(
  name: string,
  rule: RateLimit,
  keyOf: (request: FastifyRequest) => string | Promise<string>,
  counted = 'requests',
) {
  const windowMs = rule.windowSeconds * 1000;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const key = `limit:${name}:${await keyOf(request)}`;
    let hits;
    try {
      hits = await request.server.state.hit(key, windowMs);
    } catch (error) {
      throw new ServiceUnavailableError('The service cannot count requests right now; try again', {
        cause: error,
      });
    }
    const { count, ttlMs } = hits;
    const reset = Math.max(1, Math.ceil(ttlMs / 1000));
    reply.header('x-ratelimit-limit', rule.max);
    reply.header('x-ratelimit-remaining', Math.max(0, rule.max - count));
    reply.header('x-ratelimit-reset', reset);
    if (count > rule.max) {
      reply.header('retry-after', reset);
      throw new HttpError(429, `Too many ${counted}; try again in ${waitText(ttlMs)}`);
    }
  };
}

/**
 * Rate limits, counted in the shared state so every process enforces one limit: account
 * creation and sign-in per address; every other operation per caller (user or address); and
 * wallpapers, soulmates and chat answers each on a budget of their own per user as well, once
 * the request is known to be well formed and signed in.
 * Routes added later join by their path.
 */
export async function rateLimitPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  const { auth, api, generate, chat } = settings.rateLimits;
  const perAddress = limiter('auth', auth, (request) => `address:${request.ip}`);
  const linking = limiter('auth', auth, callerKey);
  const general = limiter('api', api, callerKey);
  const budgets = {
    generate: limiter('generate', generate, callerKey, 'pictures made'),
    chat: limiter('chat', chat, callerKey, 'chat messages'),
  };
  app.addHook('onRoute', (route) => {
    const path = route.url;
    if (ACCOUNT_PATHS.has(path)) {
      route.onRequest = [perAddress, ...hooks(route.onRequest)];
    } else if (path === LINK_PATH) {
      route.onRequest = [linking, ...hooks(route.onRequest)];
    } else if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      if (path === '/api/v1/openapi.json') return;
      // Before the body is read or the login looked up, so a refusal costs little.
      route.onRequest = [general, ...hooks(route.onRequest)];
      // The budgets count only what passed authentication and validation.
      const costly = COSTLY_PATHS[path];
      if (costly) route.preHandler = [...hooks(route.preHandler), budgets[costly]];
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
