import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_QUOTAS, type Quotas } from './quotas';
import type { PushSettings } from './reminders/senders';

export interface ProviderSettings {
  /** Accepted audiences; an empty list turns sign-in with this provider off. */
  clientIds: string[];
  jwksUrl: string;
  issuers: string[];
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when absent. */
  databaseUrl?: string;
  webDir: string;
  google: ProviderSettings;
  apple: ProviderSettings;
  /** PKCS#8 PEM (Ed25519 or P-256); generated into `dataDir` when absent. */
  signingKey?: string;
  idTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  bodyLimit: number;
  logLevel: string;
  /** `json` (one object per line, for machines) or `human` (short lines for a terminal). */
  logFormat: 'json' | 'human';
  /** Base of the absolute addresses the service hands out; the request's own address when absent. */
  publicUrl?: string;
  /**
   * Requests per window: per address for account creation and sign-in; per user (per address
   * without a valid token) for every other operation; and, on top of that, per user for the
   * costly ones: pictures made (wallpapers, soulmates) and chat answers.
   */
  rateLimits: { auth: RateLimit; api: RateLimit; generate: RateLimit; chat: RateLimit };
  /** Redis holding the limits and other cross-request state for every process; memory when absent. */
  redisUrl?: string;
  /** Guest accounts that never stored a profile are removed this long after their creation. */
  guestRetentionDays: number;
  /** How often the clean-up job runs; 0 turns it off. */
  cleanupIntervalSeconds: number;
  /** A just-spent refresh token answers again with its successor for this long. */
  refreshGraceSeconds: number;
  /** A login ends this long after its sign-in, however often it is refreshed. */
  sessionMaxAgeSeconds: number;
  /** A request (headers and body) must arrive within this time. */
  requestTimeoutSeconds: number;
  /** Origins allowed to call the service from a browser; none: CORS stays closed. */
  corsOrigins: string[];
  /** Worker processes; 0 stands for one per core. */
  workers: number;
  sqliteSynchronous: 'full' | 'normal';
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For is believed; none when empty. */
  trustProxy: string[];
  /**
   * An OpenAI-compatible chat server that words the astrologer's answers; none: built-in only.
   * Its base address goes up to and including `/v1`; `chat/completions` is asked under it.
   */
  llm?: { baseUrl: string; model: string; apiKey?: string; timeoutMs: number };
  /** An OpenAI-compatible images endpoint for soulmate portraits; the own drawing when absent. */
  imageModel?: ImageModelSettings;
  /** How often the daily-reminder pass runs; 0 turns it off. */
  reminderIntervalSeconds: number;
  /** Push gateways for the reminders: FCM (Android), APNs (iOS), Web Push (browsers). */
  push: PushSettings;
  /** The commit this build was made from, when the build process cannot ask git. */
  commit?: string;
  /** What one user may keep and send. */
  quotas: Quotas;
}

export interface ImageModelSettings {
  /** Base address up to and including `/v1`; `images/generations` is asked under it. */
  baseUrl: string;
  apiKey?: string;
  model?: string;
  timeoutMs: number;
}

export interface RateLimit {
  max: number;
  windowSeconds: number;
}

type Env = Record<string, string | undefined>;

const APNS = ['TAVLO_APNS_KEY_FILE', 'TAVLO_APNS_KEY_ID', 'TAVLO_APNS_TEAM_ID', 'TAVLO_APNS_TOPIC'];

function push(env: Env): PushSettings {
  const apnsGiven = APNS.filter((name) => text(env, name));
  if (apnsGiven.length > 0 && apnsGiven.length < APNS.length) {
    const missing = APNS.filter((name) => !text(env, name));
    throw new Error(`APNs needs ${missing.join(', ')} as well as ${apnsGiven.join(', ')}`);
  }
  const apnsUrl = address(env, 'TAVLO_APNS_URL', 'https://api.push.apple.com').replace(/\/+$/, '');
  return {
    fcmServiceAccount: text(env, 'TAVLO_FCM_SERVICE_ACCOUNT'),
    fcmUrl: text(env, 'TAVLO_FCM_URL')
      ? address(env, 'TAVLO_FCM_URL', '').replace(/\/+$/, '')
      : undefined,
    ...(apnsGiven.length === APNS.length
      ? {
          apns: {
            keyFile: text(env, 'TAVLO_APNS_KEY_FILE')!,
            keyId: text(env, 'TAVLO_APNS_KEY_ID')!,
            teamId: text(env, 'TAVLO_APNS_TEAM_ID')!,
            topic: text(env, 'TAVLO_APNS_TOPIC')!,
            url: apnsUrl,
          },
        }
      : {}),
    webPushSubject: text(env, 'TAVLO_WEB_PUSH_SUBJECT') ?? 'mailto:admin@localhost',
    webPushAllowPrivate: text(env, 'TAVLO_WEB_PUSH_ALLOW_PRIVATE') === '1',
  };
}

const DEFAULT_WEB_DIR = fileURLToPath(new URL('../../dist', import.meta.url));
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function imageModel(env: Env): ImageModelSettings {
  const apiKey = text(env, 'TAVLO_IMAGE_API_KEY');
  const model = text(env, 'TAVLO_IMAGE_MODEL');
  return {
    baseUrl: address(env, 'TAVLO_IMAGE_BASE_URL', ''),
    ...(apiKey ? { apiKey } : {}),
    ...(model ? { model } : {}),
    timeoutMs: integer(env, 'TAVLO_IMAGE_TIMEOUT', 20, 1, 120) * 1000,
  };
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function list(env: Env, name: string, fallback: string[] = []): string[] {
  const value = text(env, name);
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return parsed;
}

function address(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be a web address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address`);
  }
  return url.href;
}

// "30/600": at most 30 requests in 600 seconds.
function rateLimit(env: Env, name: string, fallback: RateLimit): RateLimit {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(value);
  const max = Number(match?.[1]);
  const windowSeconds = Number(match?.[2]);
  if (!match || max < 1 || windowSeconds < 1 || windowSeconds > 86400) {
    throw new Error(`${name} must be written as requests/seconds, such as 30/600`);
  }
  return { max, windowSeconds };
}

// Seconds, as for the image model; the older name in milliseconds is still read.
function llmTimeoutMs(env: Env): number {
  if (text(env, 'TAVLO_LLM_TIMEOUT') !== undefined) {
    return integer(env, 'TAVLO_LLM_TIMEOUT', 8, 1, 60) * 1000;
  }
  return integer(env, 'TAVLO_LLM_TIMEOUT_MS', 8000, 100, 60000);
}

function redisUrl(env: Env): string | undefined {
  const value = text(env, 'REDIS_URL');
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('REDIS_URL must be an address such as redis://127.0.0.1:6379');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:') {
    throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  }
  return value;
}

function workers(env: Env): number {
  const value = text(env, 'TAVLO_WORKERS');
  if (value === 'auto') return 0;
  try {
    return integer(env, 'TAVLO_WORKERS', 1, 1, 256);
  } catch {
    throw new Error('TAVLO_WORKERS must be auto (one per core) or a whole number from 1 to 256');
  }
}

function origins(env: Env): string[] {
  return list(env, 'TAVLO_CORS_ORIGINS').map((origin) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new Error('TAVLO_CORS_ORIGINS must list origins such as https://app.example.com');
    }
    if (url.origin !== origin.replace(/\/$/, '')) {
      throw new Error(`TAVLO_CORS_ORIGINS: ${origin} is not an origin (scheme, host and port)`);
    }
    return url.origin;
  });
}

function synchronous(env: Env): Settings['sqliteSynchronous'] {
  const value = (text(env, 'TAVLO_SQLITE_SYNCHRONOUS') ?? 'full').toLowerCase();
  if (value !== 'full' && value !== 'normal') {
    throw new Error('TAVLO_SQLITE_SYNCHRONOUS must be full or normal');
  }
  return value;
}

export function loadSettings(env: Env = process.env): Settings {
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const logFormat = text(env, 'TAVLO_LOG_FORMAT') ?? 'json';
  if (logFormat !== 'json' && logFormat !== 'human') {
    throw new Error('TAVLO_LOG_FORMAT must be json or human');
  }
  // Keys passed through env files often carry their line breaks as "\n".
  const signingKey = text(env, 'TAVLO_SIGNING_KEY')?.replace(/\\n/g, '\n');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: resolve(text(env, 'TAVLO_DATA_DIR') ?? './data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    webDir: resolve(text(env, 'TAVLO_WEB_DIR') ?? DEFAULT_WEB_DIR),
    google: {
      clientIds: list(env, 'GOOGLE_CLIENT_IDS'),
      jwksUrl: address(env, 'GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
      issuers: list(env, 'GOOGLE_ISSUERS', ['accounts.google.com', 'https://accounts.google.com']),
    },
    apple: {
      clientIds: list(env, 'APPLE_CLIENT_IDS'),
      jwksUrl: address(env, 'APPLE_JWKS_URL', 'https://appleid.apple.com/auth/keys'),
      issuers: list(env, 'APPLE_ISSUERS', ['https://appleid.apple.com']),
    },
    signingKey,
    idTokenTtlSeconds: integer(env, 'TAVLO_ID_TOKEN_TTL', 3600, 60, 86400),
    refreshTokenTtlSeconds: integer(env, 'TAVLO_REFRESH_TOKEN_TTL', 60 * 86400, 3600, 365 * 86400),
    bodyLimit: integer(env, 'TAVLO_BODY_LIMIT', 1024 * 1024, 1024, 64 * 1024 * 1024),
    logLevel,
    logFormat,
    publicUrl: text(env, 'TAVLO_PUBLIC_URL') ? address(env, 'TAVLO_PUBLIC_URL', '') : undefined,
    rateLimits: {
      auth: rateLimit(env, 'TAVLO_RATE_LIMIT_AUTH', { max: 30, windowSeconds: 600 }),
      api: rateLimit(env, 'TAVLO_RATE_LIMIT_API', { max: 300, windowSeconds: 60 }),
      generate: rateLimit(env, 'TAVLO_RATE_LIMIT_GENERATE', { max: 30, windowSeconds: 3600 }),
      chat: rateLimit(env, 'TAVLO_RATE_LIMIT_CHAT', { max: 20, windowSeconds: 60 }),
    },
    redisUrl: redisUrl(env),
    guestRetentionDays: integer(env, 'TAVLO_GUEST_RETENTION_DAYS', 30, 1, 3650),
    cleanupIntervalSeconds: integer(env, 'TAVLO_CLEANUP_INTERVAL', 3600, 0, 7 * 86400),
    refreshGraceSeconds: integer(env, 'TAVLO_REFRESH_GRACE', 30, 0, 300),
    sessionMaxAgeSeconds: integer(env, 'TAVLO_SESSION_MAX_AGE', 180 * 86400, 3600, 3650 * 86400),
    requestTimeoutSeconds: integer(env, 'TAVLO_REQUEST_TIMEOUT', 10, 1, 600),
    corsOrigins: origins(env),
    workers: workers(env),
    sqliteSynchronous: synchronous(env),
    trustProxy: list(env, 'TAVLO_TRUST_PROXY'),
    ...(text(env, 'TAVLO_LLM_BASE_URL')
      ? {
          llm: {
            baseUrl: address(env, 'TAVLO_LLM_BASE_URL', ''),
            model: text(env, 'TAVLO_LLM_MODEL') ?? 'default',
            apiKey: text(env, 'TAVLO_LLM_API_KEY'),
            timeoutMs: llmTimeoutMs(env),
          },
        }
      : {}),
    ...(text(env, 'TAVLO_IMAGE_BASE_URL') ? { imageModel: imageModel(env) } : {}),
    reminderIntervalSeconds: integer(env, 'TAVLO_REMINDER_INTERVAL', 60, 0, 3600),
    push: push(env),
    commit: text(env, 'TAVLO_COMMIT'),
    quotas: {
      people: integer(env, 'TAVLO_MAX_PEOPLE', DEFAULT_QUOTAS.people, 1, 100_000),
      pictures: integer(env, 'TAVLO_MAX_PICTURES', DEFAULT_QUOTAS.pictures, 1, 100_000),
      reports: integer(env, 'TAVLO_MAX_REPORTS', DEFAULT_QUOTAS.reports, 1, 1_000_000),
      messageChars: integer(
        env,
        'TAVLO_MAX_MESSAGE_CHARS',
        DEFAULT_QUOTAS.messageChars,
        100,
        100_000,
      ),
      reportChars: integer(env, 'TAVLO_MAX_REPORT_CHARS', DEFAULT_QUOTAS.reportChars, 100, 60_000),
    },
  };
}

/**
 * Where the data lives, as the start line and errors name it: the data folder, or the
 * PostgreSQL server's host, port and database (never the user or password).
 */
export function describeStorage(settings: Pick<Settings, 'dataDir' | 'databaseUrl'>): string {
  if (!settings.databaseUrl) return `data in ${settings.dataDir}`;
  try {
    const url = new URL(settings.databaseUrl);
    const database = decodeURIComponent(url.pathname.replace(/^\//, '')) || '(default database)';
    return `PostgreSQL at ${url.hostname || 'localhost'}:${url.port || '5432'}/${database}`;
  } catch {
    return 'PostgreSQL (DATABASE_URL)';
  }
}

/**
 * Creates the data folder, a level at a time, or says in one line why it cannot. (Node's
 * recursive mkdir loops forever under a folder that refuses new entries, such as /proc.)
 */
export function createDataDir(dataDir: string): void {
  const missing: string[] = [];
  let at = dataDir;
  while (!existsSync(at)) {
    missing.unshift(at);
    const parent = dirname(at);
    if (parent === at) break;
    at = parent;
  }
  try {
    if (missing.length === 0 && !statSync(dataDir).isDirectory()) {
      throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
    }
    for (const folder of missing) mkdirSync(folder);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Error(`TAVLO_DATA_DIR: the data folder ${dataDir} cannot be created (${reason})`);
  }
}
