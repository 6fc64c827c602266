import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { InjectOptions } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { buildServer } from '../src/app';
import { NotFoundError } from '../src/errors';
import { SIGNING_KEY_FILE } from '../src/identity/keys';
import { loadSettings } from '../src/settings';
import {
  guest,
  LogCapture,
  post,
  startServer,
  tempDir,
  testSettings,
  type Session,
  type TestServer,
} from './helpers';

const packageVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

const probeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/api/v1/probe/crash', async () => {
    throw new Error('connection string postgres://admin:hunter2@db');
  });
  app.get('/api/v1/probe/missing', async () => {
    throw new NotFoundError('Person not found');
  });
  app.post(
    '/api/v1/probe/echo',
    { schema: { body: z.object({ name: z.string().min(1), year: z.number().int() }) } },
    async (request) => ({ success: true, ...request.body }),
  );
};

describe('service basics', () => {
  let server: TestServer;
  const log = new LogCapture();

  before(async () => {
    server = await startServer(undefined, {
      routes: [probeRoutes],
      env: { LOG_LEVEL: 'trace' },
      logStream: log,
    });
  });
  after(async () => {
    await server.close();
  });

  it('reports health after a database query, naming the build and the storage', async () => {
    const response = await server.app.inject({ url: '/healthz' });
    assert.equal(response.statusCode, 200);
    const { commit, startedAt, ...rest } = response.json<Record<string, string>>();
    assert.deepEqual(rest, {
      status: 'ok',
      version: packageVersion,
      database: process.env.DATABASE_URL ? 'postgresql' : 'sqlite',
    });
    assert.match(commit!, /^([0-9a-f]{7,40}|unknown)$/);
    const started = Date.parse(startedAt!);
    assert.ok(started <= Date.now() && started > Date.now() - 600_000, startedAt);
  });

  it('answers every failure with the same envelope', async () => {
    const cases: [string, InjectOptions, number, string | RegExp][] = [
      [
        'bad JSON',
        {
          method: 'POST',
          url: '/api/v1/probe/echo',
          headers: { 'content-type': 'application/json' },
          payload: '{"name": ',
        },
        400,
        'Request body is not valid JSON',
      ],
      [
        'a body that fails its schema',
        { method: 'POST', url: '/api/v1/probe/echo', payload: { name: '', year: 1.5 } },
        400,
        /^Invalid request: body\.name: .+; body\.year: .+/,
      ],
      [
        'a body over the limit',
        { method: 'POST', url: '/api/v1/probe/echo', payload: { name: 'x'.repeat(1024 * 1024) } },
        413,
        'Request body is too large',
      ],
      [
        'a body nested too deeply',
        {
          method: 'POST',
          url: '/api/v1/probe/echo',
          headers: { 'content-type': 'application/json' },
          payload: `{"name":"a","year":1,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`,
        },
        400,
        'Request body is nested deeper than 64 levels',
      ],
      ['a malformed address', { url: '/api/v1/%ff' }, 400, 'The address is not valid'],
      [
        'an over-long path parameter',
        { url: `/docs/v1/users/${'u'.repeat(150)}` },
        414,
        'The address is too long',
      ],
      ['a typed error', { url: '/api/v1/probe/missing' }, 404, 'Person not found'],
      ['an unknown API path', { url: '/api/v1/nowhere' }, 404, 'Not found'],
      ['an unknown auth path', { method: 'POST', url: '/auth/v1/nowhere' }, 404, 'Not found'],
      ['an unexpected failure', { url: '/api/v1/probe/crash' }, 500, 'Internal server error'],
    ];
    for (const [name, request, status, message] of cases) {
      const response = await server.app.inject(request);
      assert.equal(response.statusCode, status, name);
      const body = response.json<{ success: boolean; error: string }>();
      assert.deepEqual(Object.keys(body).sort(), ['error', 'success'], name);
      assert.equal(body.success, false, name);
      if (typeof message === 'string') assert.equal(body.error, message, name);
      else assert.match(body.error, message, name);
    }
  });

  it('keeps the detail of a 500 in the log only', async () => {
    log.text = '';
    const response = await server.app.inject({ url: '/api/v1/probe/crash' });
    assert.doesNotMatch(response.body, /hunter2|postgres|stack/);
    assert.match(log.text, /hunter2/);
  });

  it('accepts an empty body sent as JSON', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/v1/anonymous',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 200, response.body);
  });

  it('refuses prototype keys in JSON bodies', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":"a","year":1,"__proto__":{"admin":true}}',
    });
    assert.equal(response.statusCode, 400);
  });

  it('never logs tokens', async () => {
    log.text = '';
    const session = await guest(server.app);
    const refreshed = await post(server.app, '/auth/v1/refresh', {
      refreshToken: session.refreshToken,
    });
    const next = refreshed.json<Session>();
    await server.app.inject({
      url: `/docs/v1/users/${session.user.uid}`,
      headers: { authorization: `Bearer ${next.idToken}`, 'user-id': session.user.uid },
    });
    await post(server.app, '/auth/v1/refresh', { refreshToken: session.refreshToken });
    assert.ok(log.text.length > 0);
    for (const secret of [session.idToken, session.refreshToken, next.idToken, next.refreshToken]) {
      assert.equal(log.text.includes(secret), false);
    }
  });

  it('publishes an OpenAPI description of its routes, with its version', async () => {
    const response = await server.app.inject({ url: '/api/v1/openapi.json' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json<{ info: { version: string } }>().info.version, packageVersion);
    const paths = Object.keys(response.json<{ paths: object }>().paths);
    for (const path of [
      '/healthz',
      '/auth/v1/anonymous',
      '/auth/v1/sign-in',
      '/auth/v1/link',
      '/auth/v1/refresh',
      '/auth/v1/sign-out',
      '/docs/v1/users/{uid}',
      '/config/v1/remote',
    ]) {
      assert.ok(paths.includes(path), path);
    }
  });
});

it('reports the commit TAVLO_COMMIT names', async () => {
  const server = await startServer(undefined, { env: { TAVLO_COMMIT: 'f00dfeed1234' } });
  try {
    const response = await server.app.inject({ url: '/healthz' });
    assert.equal(response.json<{ commit: string }>().commit, 'f00dfeed1234');
  } finally {
    await server.close();
  }
});

it('answers 503 on health when the database is gone', async () => {
  const server = await startServer();
  try {
    await server.app.db.destroy();
    const response = await server.app.inject({ url: '/healthz' });
    assert.equal(response.statusCode, 503);
    assert.deepEqual(response.json(), { success: false, error: 'Database unavailable' });
  } finally {
    await server.close();
  }
});

describe('web build', () => {
  const html = 'text/html,application/xhtml+xml';

  it('serves files and lets the app route its own paths', async () => {
    const dataDir = tempDir();
    const webDir = join(dataDir, 'web');
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<html>tavlo app</html>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(dataDir, 'outside.txt'), 'outside the web folder');
    const server = await startServer(undefined, { dataDir, env: { TAVLO_WEB_DIR: webDir } });
    try {
      const cases: [string, string, number, RegExp][] = [
        ['/', html, 200, /tavlo app/],
        ['/soulmate', html, 200, /tavlo app/],
        ['/people/list?tab=1', html, 200, /tavlo app/],
        ['/_expo/app.js', '*/*', 200, /console\.log/],
        ['/_expo/missing.js', '*/*', 404, /"success":false/],
        ['/api/v1/unknown', html, 404, /"success":false/],
        ['/docs/v1/unknown/x', html, 404, /"success":false/],
        ['/healthz', html, 200, /"status":"ok"/],
        // Ways out of the web folder: refused with the envelope, or the app's own page.
        ['/../outside.txt', '*/*', 404, /"success":false/],
        ['/%2e%2e/outside.txt', html, 200, /tavlo app/],
        ['/..%2foutside.txt', '*/*', 403, /"success":false,"error":"Forbidden"/],
        ['/_expo/..%2f..%2foutside.txt', html, 403, /"success":false/],
        ['/outside.txt%00.js', '*/*', 400, /"success":false/],
        ['/%ff', html, 400, /"success":false,"error":"The address is not valid"/],
      ];
      for (const [url, accept, status, body] of cases) {
        const response = await server.app.inject({ url, headers: { accept } });
        assert.equal(response.statusCode, status, url);
        assert.match(response.body, body, url);
        assert.doesNotMatch(response.body, /outside the web folder/, url);
      }
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('sends the encodings the build made and caches only hashed files for long', async () => {
    const dataDir = tempDir();
    const webDir = join(dataDir, 'web');
    const bundle = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
    const image = `assets/images/emblem.${'a1'.repeat(16)}@2x.png`;
    const files: Record<string, string> = {
      'index.html': `<html><script src="/${bundle}"></script>${'<!-- page -->'.repeat(200)}</html>`,
      [bundle]: `console.log("tavlo");${' '.repeat(4000)}`,
      [image]: 'png bytes',
      'favicon.ico': 'icon bytes',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(dirname(join(webDir, name)), { recursive: true });
      writeFileSync(join(webDir, name), body);
    }
    for (const name of ['index.html', bundle]) {
      writeFileSync(join(webDir, `${name}.br`), brotliCompressSync(files[name]!));
      writeFileSync(join(webDir, `${name}.gz`), gzipSync(files[name]!));
    }
    const server = await startServer(undefined, { dataDir, env: { TAVLO_WEB_DIR: webDir } });
    const immutable = 'public, max-age=31536000, immutable';
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (body) => body,
    };
    try {
      const cases: [
        url: string,
        source: string,
        acceptEncoding: string,
        encoding: string,
        cache: string,
      ][] = [
        [`/${bundle}`, bundle, 'gzip, deflate, br', 'br', immutable],
        [`/${bundle}`, bundle, 'gzip, deflate', 'gzip', immutable],
        [`/${bundle}`, bundle, 'br;q=0, gzip', 'gzip', immutable],
        [`/${bundle}`, bundle, '', 'identity', immutable],
        ['/', 'index.html', 'br', 'br', 'no-cache'],
        ['/', 'index.html', 'gzip', 'gzip', 'no-cache'],
        ['/index.html', 'index.html', 'gzip', 'gzip', 'no-cache'],
        // Paths the app routes itself get the same page, as fresh as the file.
        ['/people/list', 'index.html', 'br', 'br', 'no-cache'],
        ['/people/list', 'index.html', '', 'identity', 'no-cache'],
        // No compressed sibling: the file as it is.
        [`/${image}`, image, 'br, gzip', 'identity', immutable],
        ['/favicon.ico', 'favicon.ico', 'br, gzip', 'identity', 'no-cache'],
      ];
      for (const [url, source, acceptEncoding, encoding, cache] of cases) {
        const label = `${url} (${acceptEncoding || 'no accept-encoding'})`;
        const response = await server.app.inject({
          url,
          headers: {
            // Only the app's own routes need a browser's Accept; files and "/" are served to any.
            accept: url.startsWith('/people/') ? html : '*/*',
            ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
          },
        });
        assert.equal(response.statusCode, 200, label);
        assert.equal(response.headers['content-encoding'] ?? 'identity', encoding, label);
        assert.equal(response.headers['cache-control'], cache, label);
        assert.match(String(response.headers.vary), /accept-encoding/i, label);
        if (source !== image && source !== 'favicon.ico') {
          assert.match(
            String(response.headers['content-type']),
            /^(text\/html|application\/javascript)/,
            label,
          );
        }
        assert.equal(decode[encoding]!(response.rawPayload).toString(), files[source], label);
      }
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says how to build the app when there is no build', async () => {
    const server = await startServer();
    try {
      const page = await server.app.inject({ url: '/soulmate', headers: { accept: html } });
      assert.equal(page.statusCode, 404);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.match(page.body, /npm run build:web/);
      // The build is looked for at start only, so reloading alone would not help.
      assert.match(page.body, /start the service again/);
      const api = await server.app.inject({ url: '/api/v1/unknown', headers: { accept: html } });
      assert.deepEqual(api.json(), { success: false, error: 'Not found' });
    } finally {
      await server.close();
    }
  });
});

describe('signing key', () => {
  it('is generated once, private to its owner, and survives a restart', async () => {
    const dataDir = tempDir();
    try {
      const first = await buildServer(testSettings(dataDir));
      const session = await guest(first);
      await first.close();
      const keyFile = join(dataDir, SIGNING_KEY_FILE);
      assert.equal(statSync(keyFile).mode & 0o777, 0o600);

      const second = await buildServer(testSettings(dataDir));
      try {
        const response = await second.inject({
          url: `/docs/v1/users/${session.user.uid}`,
          headers: { authorization: `Bearer ${session.idToken}` },
        });
        assert.equal(response.statusCode, 404, 'the old token is still accepted');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('comes from the setting when given, as Ed25519 or P-256', async () => {
    const keys = [
      generateKeyPairSync('ed25519').privateKey,
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey,
    ];
    for (const key of keys) {
      const dataDir = tempDir();
      const pem = key.export({ format: 'pem', type: 'pkcs8' }).toString();
      try {
        const app = await buildServer(
          testSettings(dataDir, undefined, { TAVLO_SIGNING_KEY: pem.replace(/\n/g, '\\n') }),
        );
        const session = await guest(app);
        await app.close();
        assert.equal(existsSync(join(dataDir, SIGNING_KEY_FILE)), false);
        const header = JSON.parse(
          Buffer.from(session.idToken.split('.')[0]!, 'base64url').toString(),
        );
        assert.equal(header.alg, key.asymmetricKeyType === 'ed25519' ? 'EdDSA' : 'ES256');
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });

  it('refuses an unusable key without quoting it', async () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const cases: [string, RegExp][] = [
      [
        '-----BEGIN PRIVATE KEY-----\nc2VjcmV0LWtleS1tYXRlcmlhbA==\n-----END PRIVATE KEY-----',
        /not a readable PEM/,
      ],
      [rsa.export({ format: 'pem', type: 'pkcs8' }).toString(), /Ed25519 or P-256/],
    ];
    for (const [pem, message] of cases) {
      const dataDir = tempDir();
      try {
        await assert.rejects(
          buildServer(testSettings(dataDir, undefined, { TAVLO_SIGNING_KEY: pem })),
          (error: Error) => message.test(error.message) && !error.message.includes('c2VjcmV0'),
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });
});

describe('settings', () => {
  it('has defaults for one machine', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.databaseUrl, undefined);
    assert.match(settings.dataDir, /\/data$/);
    assert.match(settings.webDir, /\/dist$/);
    assert.deepEqual(settings.google, {
      clientIds: [],
      jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: ['accounts.google.com', 'https://accounts.google.com'],
    });
    assert.deepEqual(settings.apple, {
      clientIds: [],
      jwksUrl: 'https://appleid.apple.com/auth/keys',
      issuers: ['https://appleid.apple.com'],
    });
    assert.equal(settings.idTokenTtlSeconds, 3600);
  });

  it('reads lists and refuses nonsense', () => {
    const settings = loadSettings({ GOOGLE_CLIENT_IDS: ' a.apps , b.apps,', PORT: '0' });
    assert.deepEqual(settings.google.clientIds, ['a.apps', 'b.apps']);
    assert.equal(settings.port, 0);
    const bad: Record<string, string>[] = [
      { PORT: '80a' },
      { PORT: '70000' },
      { GOOGLE_JWKS_URL: 'not an address' },
      { APPLE_JWKS_URL: 'file:///etc/keys' },
      { LOG_LEVEL: 'loud' },
      { TAVLO_LOG_FORMAT: 'pretty' },
      { REDIS_URL: 'http://127.0.0.1:6379' },
      { TAVLO_RATE_LIMIT_GENERATE: '30' },
      { TAVLO_LLM_BASE_URL: 'http://127.0.0.1:1/v1', TAVLO_LLM_TIMEOUT: '0.5' },
    ];
    for (const env of bad) assert.throws(() => loadSettings(env), JSON.stringify(env));
  });

  it('reads both model timeouts in seconds, and the older milliseconds name too', () => {
    const llm = (env: Record<string, string>) =>
      loadSettings({ TAVLO_LLM_BASE_URL: 'http://127.0.0.1:1/v1', ...env }).llm?.timeoutMs;
    assert.equal(llm({}), 8000);
    assert.equal(llm({ TAVLO_LLM_TIMEOUT: '3' }), 3000);
    assert.equal(llm({ TAVLO_LLM_TIMEOUT_MS: '300' }), 300);
    assert.equal(llm({ TAVLO_LLM_TIMEOUT: '3', TAVLO_LLM_TIMEOUT_MS: '300' }), 3000);
    const image = loadSettings({
      TAVLO_IMAGE_BASE_URL: 'http://127.0.0.1:1/v1',
      TAVLO_IMAGE_TIMEOUT: '7',
    });
    assert.equal(image.imageModel?.timeoutMs, 7000);
  });
});
