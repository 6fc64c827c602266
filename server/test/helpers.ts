/*
 * Builds what the service's tests run against: a server over a temporary data folder, an HTTP
 * endpoint publishing a signing key for provider tokens, a log sink and small request helpers.
 * Where provider sign-in is tested, startProviderKeys has to run first, because its port is known
 * after listening and its URLs go into the settings that startServer hands to buildServer. The
 * caller closes both the server and the key endpoint.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

import { buildServer, type BuildOptions } from '../src/app';
import type { AuthAnswer } from '../src/identity/service';
import { loadSettings, type Settings } from '../src/settings';

export const GOOGLE_CLIENT = 'tavlo-test.apps.googleusercontent.com';
export const APPLE_CLIENT = 'app.tavlo.test';
export const GOOGLE_ISSUER = 'https://accounts.google.com';
export const APPLE_ISSUER = 'https://appleid.apple.com';

/**
 * Overrides for one token. A field left out takes the provider's default, so a test can spoil one
 * property and keep the rest valid.
 */
export interface TokenOptions {
  audience?: string;
  issuer?: string;
  /** Seconds from now; negative for an expired token. */
  expiresIn?: number;
  /** Sign with a key the key set does not publish. */
  forged?: boolean;
}

/** A stand-in for the providers' published key sets, served over real HTTP. */
export interface ProviderKeys {
  googleJwksUrl: string;
  appleJwksUrl: string;
  googleToken(claims: JWTPayload & { sub: string }, options?: TokenOptions): Promise<string>;
  /**
   * The nonce claim goes into the token as given; the tests pass the SHA-256 hex of the raw nonce
   * they send beside the token.
   */
  appleToken(
    claims: JWTPayload & { sub: string; nonce?: string },
    options?: TokenOptions,
  ): Promise<string>;
  close(): Promise<void>;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export async function startProviderKeys(): Promise<ProviderKeys> {
  const published = await generateKeyPair('RS256');
  // Forged tokens still carry the kid of the published key, so a key lookup succeeds and the
  // signature itself is what fails.
  const forger = await generateKeyPair('RS256');
  // Both paths serve this same key, so tokens of the two providers differ in issuer and audience,
  // not in signer.
  const jwk = { ...(await exportJWK(published.publicKey)), kid: 'test-key', alg: 'RS256' };
  const server: Server = createServer((request, response) => {
    if (request.url === '/google/certs' || request.url === '/apple/keys') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ keys: [jwk] }));
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The wait is needed because address() has no port to
  // give until the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const sign = async (
    claims: JWTPayload,
    defaults: { audience: string; issuer: string },
    options: TokenOptions = {},
  ) => {
    // JWT times are whole seconds. An expiresIn of -3600 gives a token that ended an hour ago, and
    // 600 is used when none is given.
    const now = Math.floor(Date.now() / 1000);
    const key: CryptoKey = options.forged ? forger.privateKey : published.privateKey;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(options.issuer ?? defaults.issuer)
      .setAudience(options.audience ?? defaults.audience)
      .setIssuedAt(now - 60)
      .setExpirationTime(now + (options.expiresIn ?? 600))
      .sign(key);
  };

  return {
    googleJwksUrl: `${base}/google/certs`,
    appleJwksUrl: `${base}/apple/keys`,
    googleToken: (claims, options) =>
      sign(claims, { audience: GOOGLE_CLIENT, issuer: GOOGLE_ISSUER }, options),
    appleToken: (claims, options) =>
      sign(claims, { audience: APPLE_CLIENT, issuer: APPLE_ISSUER }, options),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'tavlo-test-'));
}

/**
 * Settings for one test server: a fresh data folder, the local provider key sets and
 * PostgreSQL when DATABASE_URL is set in the environment.
 */
export function testSettings(
  dataDir: string,
  keys?: ProviderKeys,
  env: Record<string, string> = {},
): Settings {
  // Later keys win, and env is spread last, so a test can replace a default: LOG_LEVEL 'info'
  // beats 'silent'. Without keys the two JWKS URLs are not passed at all.
  return loadSettings({
    TAVLO_DATA_DIR: dataDir,
    TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
    DATABASE_URL: process.env.DATABASE_URL,
    LOG_LEVEL: 'silent',
    GOOGLE_CLIENT_IDS: `other-client,${GOOGLE_CLIENT}`,
    APPLE_CLIENT_IDS: APPLE_CLIENT,
    // Tests sign in many users from one address; the limits have their own tests.
    TAVLO_RATE_LIMIT_AUTH: '100000/60',
    TAVLO_RATE_LIMIT_API: '100000/60',
    TAVLO_RATE_LIMIT_GENERATE: '100000/60',
    TAVLO_RATE_LIMIT_CHAT: '100000/60',
    TAVLO_CLEANUP_INTERVAL: '0',
    TAVLO_REMINDER_INTERVAL: '0',
    ...(keys ? { GOOGLE_JWKS_URL: keys.googleJwksUrl, APPLE_JWKS_URL: keys.appleJwksUrl } : {}),
    ...env,
  });
}

/** Collects log lines in memory. */
export class LogCapture extends Writable {
  text = '';
  /**
   * Calling done at once lets the stream go on to its next chunk.
   */
  override _write(chunk: Buffer, _encoding: string, done: () => void) {
    this.text += chunk.toString();
    done();
  }
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export async function startServer(
  keys?: ProviderKeys,
  options: BuildOptions & { env?: Record<string, string>; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const app = await buildServer(testSettings(dataDir, keys, options.env), options);
  return {
    app,
    dataDir,
    close: async () => {
      await app.close();
      // Runs after the app has closed. A folder the caller passed in is kept, so another server
      // can start on the same files.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An answer of the sign-in endpoints, as the tests hold it. */
export type Session = AuthAnswer;

export async function post(app: FastifyInstance, url: string, payload?: object, idToken?: string) {
  return app.inject({
    method: 'POST',
    url,
    ...(payload ? { payload } : {}),
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  });
}

export async function guest(app: FastifyInstance): Promise<Session> {
  const response = await post(app, '/auth/v1/anonymous');
  // Throwing here makes a failed setup show its own cause instead of a confusing failure later in
  // the test.
  if (response.statusCode !== 200) throw new Error(`anonymous sign-in: ${response.body}`);
  return response.json<Session>();
}

/** A provider subject no other test (or earlier run on a shared database) uses. */
export function newSubject(): string {
  return randomUUID();
}
