import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

type Env = Record<string, string | undefined>;

const DEFAULT_WEB_DIR = fileURLToPath(new URL('../../dist', import.meta.url));
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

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
  };
}
