import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { USER_DATA_TABLES } from '../src/db/user-data';
import { ENDPOINTS, WEB_FILES, type Endpoint } from './endpoints';
import { guest, post, startProviderKeys, startServer, tempDir, type Session } from './helpers';

// Each endpoint's requests come from a generator seeded with this and the endpoint's place in
// ENDPOINTS, so a failing request is found again however the endpoints are shared out.
const SEED = 20240517;
const REQUESTS_PER_ENDPOINT = 220;

// mulberry32: a small seeded generator, so a failing request can be found again.
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}
type Random = ReturnType<typeof generator>;

function deep(levels: number, leaf: unknown = 1): unknown {
  let value: unknown = leaf;
  for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
}

function oddValue(random: Random): unknown {
  return random.pick<() => unknown>([
    () => null,
    () => true,
    () => 0,
    () => -1.5e308,
    () => random.int(1e9),
    () => '',
    () => ' ',
    () => 'x'.repeat(random.pick([201, 5000, 300_000])),
    () => 'nul\u0000in\u0000text',
    () => '\ud800 lone surrogate, 🜁, ﷽, e\u0301',
    () => '1990-02-30T00:00:00.000Z',
    () => '<script>alert(1)</script>',
    () => ({ $serverTimestamp: 'yes' }),
    () => ({ $arrayUnion: 5 }),
    () => ({ __proto__: { polluted: true }, constructor: { prototype: {} } }),
    () => [],
    () => [1, 'two', null],
    () => ({}),
    () => deep(random.pick([10, 40, 63, 70, 200])),
    () => Array.from({ length: 2000 }, (_, i) => i),
  ])();
}

/** A JSON text member (`user`, `messages`, …): its value, when it holds an object or a list. */
function innerJson(value: unknown): object | undefined {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return undefined;
  try {
    const parsed = JSON.parse(value) as unknown;
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function mutate(value: unknown, random: Random): unknown {
  // JSON text is restructured inside and written back as text, so the records it carries are
  // fuzzed as well as their wrapping.
  const inner = innerJson(value);
  if (inner && random.next() < 0.6) return JSON.stringify(mutate(inner, random));
  if (typeof value !== 'object' || value === null || random.next() < 0.15) return oddValue(random);
  const copy = (Array.isArray(value) ? [...value] : { ...value }) as Record<string, unknown>;
  const keys = Object.keys(copy);
  const action = random.int(4);
  if (action === 0 && keys.length > 0) delete copy[random.pick(keys)];
  else if (action === 1 || keys.length === 0)
    copy[random.pick(['extra', 'latitude', 'id', '$x', ''])] = oddValue(random);
  else {
    const key = random.pick(keys);
    copy[key] = random.next() < 0.5 ? mutate(copy[key], random) : oddValue(random);
  }
  return copy;
}

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'application/json; charset=latin1',
];

const ODD_SEGMENTS = [
  '..',
  '%2e%2e',
  '..%2F..%2Fpackage.json',
  '%00',
  '%zz',
  '',
  'x'.repeat(600),
  'é%20ü',
  '.env',
  'index.html',
  'AAAAAAAAAAAAAAAAAAAAAAAA.png',
];

/** The path with one segment replaced, dropped or added. */
function mutatePath(url: string, random: Random): string {
  const segments = url.split('/');
  const at = 1 + random.int(segments.length - 1);
  const odd = random.pick(ODD_SEGMENTS);
  const roll = random.int(3);
  if (roll === 0) segments[at] = odd;
  else if (roll === 1) segments.splice(at, 1);
  else segments.splice(at, 0, odd);
  return segments.join('/') || '/';
}

function request(
  endpoint: Endpoint,
  session: Session,
  random: Random,
  picture: string,
): InjectOptions {
  const headers: Record<string, string> = {};
  if (!endpoint.anonymousOnly && random.next() < 0.9)
    headers.authorization = `Bearer ${session.idToken}`;
  if (random.next() < 0.5)
    headers['user-id'] = random.next() < 0.8 ? session.user.uid : 'someone-else';
  let url = endpoint.url(session.user.uid, picture);
  if (endpoint.fuzzPath && random.next() < 0.6) url = mutatePath(url, random);
  if (endpoint.query) {
    const query = new URLSearchParams(endpoint.query);
    const roll = random.int(5);
    if (roll === 0) query.delete('query');
    if (roll === 1) query.append('query', 'twice');
    if (roll === 2) query.set('query', String(oddValue(random)).slice(0, 4000));
    url += `?${query.toString()}`;
  }
  const options: InjectOptions = { method: endpoint.method, url, headers };
  const valid = endpoint.body?.();
  const roll = random.next();
  let payload: string | undefined;
  if (roll < 0.1)
    payload = JSON.stringify(valid ?? {}).slice(0, -1 - random.int(5)); // broken JSON
  else if (roll < 0.15) payload = '';
  else if (valid !== undefined || roll < 0.3)
    payload = JSON.stringify(random.next() < 0.1 ? valid : mutate(valid ?? {}, random));
  if (payload !== undefined) {
    headers['content-type'] = random.next() < 0.8 ? 'application/json' : random.pick(CONTENT_TYPES);
    options.payload = payload;
  } else if (random.next() < 0.5) {
    // The app sends this header on requests without a body too.
    headers['content-type'] = 'application/json';
  }
  return options;
}

async function userRows(app: FastifyInstance, uid: string): Promise<string> {
  const rows: unknown[] = [];
  for (const table of USER_DATA_TABLES) {
    // Generated pictures are compared by identity; reading their bytes every time would make
    // the run slower with each picture made.
    const found =
      table === 'media'
        ? await app.db
            .selectFrom('media')
            .select(['id', 'kind', 'created_at'])
            .where('uid', '=', uid)
            .execute()
        : await app.db.selectFrom(table).selectAll().where('uid', '=', uid).execute();
    // Without an order PostgreSQL may hand the same rows back in another order.
    rows.push(found.map((row) => JSON.stringify(row)).sort());
  }
  return JSON.stringify(rows);
}

/** What every share checks. */
export const FUZZ_PROPERTY =
  'fuzzed requests never answer 5xx, always answer errors in the envelope, and store nothing on a 4xx';

/** A share of another kind: a few endpoints, a service with other settings, fewer requests. */
export interface ShareOptions {
  env?: Record<string, string>;
  /** Only the endpoints at these addresses. */
  paths?: string[];
  requests?: number;
  /** Runs once, before the fuzzed requests, as the share's user. */
  prepare?: (app: FastifyInstance, session: Session) => Promise<void>;
}

/**
 * Fuzzes every `parts`-th endpoint from the `part`-th on (counted from 1) against a service of
 * its own; each share runs in a test file of its own, so the runner runs them in parallel.
 */
export async function fuzzShare(
  part: number,
  parts: number,
  options: ShareOptions = {},
): Promise<void> {
  const endpoints = ENDPOINTS.map((endpoint, index) => ({ endpoint, index })).filter(
    ({ endpoint, index }) =>
      index % parts === part - 1 && (!options.paths || options.paths.includes(endpoint.url(''))),
  );
  const keys = await startProviderKeys();
  const webDir = tempDir();
  for (const [name, body] of Object.entries(WEB_FILES)) {
    mkdirSync(dirname(join(webDir, name)), { recursive: true });
    writeFileSync(join(webDir, name), body);
  }
  const server = await startServer(keys, { env: { TAVLO_WEB_DIR: webDir, ...options.env } });
  let sent = 0;
  try {
    const { app } = server;
    const session = await guest(app);
    const picture = await pictureOf(app, session);
    await options.prepare?.(app, session);
    const statuses = new Map<number, number>();
    for (const { endpoint, index } of endpoints) {
      const random = generator(SEED + index);
      let served = 0;
      const count = options.requests ?? endpoint.fuzzRequests ?? REQUESTS_PER_ENDPOINT;
      for (let i = 0; i < count; i += 1, sent += 1) {
        const options = request(endpoint, session, random, picture);
        const label = `${endpoint.method} ${String(options.url).slice(0, 200)} #${i}: ${String(options.payload).slice(0, 200)}`;
        const before = await userRows(app, session.user.uid);
        const response = await app.inject(options);
        statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
        if (response.statusCode === 200) served += 1;
        assert.ok(
          response.statusCode < 500,
          `${label} answered ${response.statusCode}: ${response.body}`,
        );
        if (response.statusCode >= 400) {
          const body = response.json<Record<string, unknown>>();
          assert.deepEqual(Object.keys(body).sort(), ['error', 'success'], label);
          assert.equal(body.success, false, label);
          assert.equal(typeof body.error, 'string', label);
          assert.equal(
            await userRows(app, session.user.uid),
            before,
            `${label} changed stored rows`,
          );
        }
      }
      // Files and pictures are found by their path: the real one must still be served.
      if (endpoint.file) assert.ok(served > 0, `${endpoint.url('{uid}')} never answered 200`);
    }
    // The share reached the handlers, not only the refusals.
    assert.ok((statuses.get(200) ?? 0) > Math.min(100, sent / 10), JSON.stringify([...statuses]));
    assert.ok((statuses.get(400) ?? 0) > Math.min(200, sent / 5), JSON.stringify([...statuses]));
  } finally {
    await server.close();
    await keys.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

/** A wallpaper of the fuzzing user, so the picture route is reached with an id that exists. */
async function pictureOf(app: FastifyInstance, session: Session): Promise<string> {
  const profile = ENDPOINTS.find((endpoint) => endpoint.url('') === '/api/v1/register')!.body!();
  const registered = await post(app, '/api/v1/register', profile as object, session.idToken);
  assert.equal(registered.statusCode, 200, registered.body);
  const made = await post(app, '/api/v1/create-wallpaper', { topic: 'Luck' }, session.idToken);
  assert.equal(made.statusCode, 200, made.body);
  const image = made.json<{ wallpaper: { image: string } }>().wallpaper.image;
  return image
    .split('/')
    .pop()!
    .replace(/\.png$/, '');
}
