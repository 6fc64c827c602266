// The app's profile operations against the real service, started from the repository.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from '../core/config';
import { MemoryStorage } from '../test/fakePlatform';
import { installPlatformServices, platform, resetPlatformServices } from './platform';
import { createServiceAuth } from './platform/serviceAuth';
import { createSessionStore } from './platform/sessionStore';
import type { HttpFetch } from './platform/types';
import { deleteAccount } from './accounts/settingsFlows';
import { createServiceDocuments } from './platform/documents';
import { getAffirmations } from './affirmations';
import { ServiceRefusal } from './api';
import { getAskToTavlo } from './chat';
import { getDailyHoroscope } from './horoscope';
import { registerUser, searchPlaces, updateUser } from './profile';
import type { PlaceRecord } from './types';

const repoRoot = join(__dirname, '..');
let serviceUrl = '';

// A port the system just handed out, so this service does not collide with one started by a
// test running beside it (which would then answer in its place).
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// Node's own HTTP client: the test environment's fetch is a browser polyfill without a network.
const nodeHttp: HttpFetch = (url, { method, headers, body }) => {
  const target = url.startsWith(buildSettings.apiBaseUrl)
    ? serviceUrl + url.slice(buildSettings.apiBaseUrl.length)
    : url;
  return new Promise((resolve, reject) => {
    const req = httpRequest(target, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
};

let service: ChildProcess;
let dataDir: string;
let output = '';

async function waitForService() {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (service.exitCode !== null) throw new Error(`service stopped at start:\n${output}`);
    try {
      const response = await nodeHttp(`${serviceUrl}/healthz`, { method: 'GET', headers: {} });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('service did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tavlo-contract-'));
  const port = await freePort();
  serviceUrl = `http://127.0.0.1:${port}`;
  service = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVLO_DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  service.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForService();
  const storage = new MemoryStorage();
  installPlatformServices({
    storage,
    http: nodeHttp,
    auth: createServiceAuth({
      baseUrl: serviceUrl,
      http: () => nodeHttp,
      sessions: createSessionStore(() => storage),
    }),
    documents: createServiceDocuments({
      baseUrl: serviceUrl,
      http: () => nodeHttp,
      auth: () => platform().auth,
    }),
  });
}, 40_000);

afterAll(() => {
  resetPlatformServices();
  service?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

const signs = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];

// Each test sets up the login it needs, so any one of them can run alone.
async function signedIn() {
  if (!platform().auth.currentUser()) await platform().auth.signInAnonymously();
}

async function istanbulPlace(): Promise<PlaceRecord> {
  const [first] = await searchPlaces('istanbul');
  return first!;
}

describe('profile operations against the service', () => {
  it('finds places for texts with spaces, an ampersand and letters outside ASCII', async () => {
    const [first] = await searchPlaces('São Tomé, São Tomé & Príncipe');
    expect(first?.displayName).toBe('São Tomé');
    const found = await searchPlaces('istanbul');
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(20);
    expect(found[0]).toMatchObject({
      displayName: 'Istanbul',
      region: expect.stringContaining('Türkiye'),
    });
    expect(await searchPlaces('   ')).toEqual([]);
  });

  it('fails before sending anything when nobody is signed in', async () => {
    await platform().auth.signOut();
    await expect(
      registerUser({ name: 'Ada', dateOfBirth: '1990-07-15T00:00:00.000Z', gender: 'Female' }),
    ).rejects.toThrow('No authenticated user found');
  });

  it('registers and updates a signed-in user, with the signs the service computed', async () => {
    await signedIn();
    const istanbul = await istanbulPlace();

    const registered = await registerUser({
      name: 'Ada',
      dateOfBirth: '1990-07-15T00:00:00.000Z',
      birthTime: '1970-01-01T14:30:00.000Z',
      gender: 'Female',
      birthCity: istanbul.displayName,
      birthLocation: istanbul,
    });
    const user = registered.userData!;
    expect(user).toMatchObject({
      name: 'Ada',
      gender: 'Female',
      dateOfBirth: '1990-07-15T00:00:00.000Z',
      birthTime: '1970-01-01T14:30:00.000Z',
      birthCity: 'Istanbul',
      birthLocation: istanbul,
      sunSign: 'Cancer',
    });
    expect(signs).toContain(user.moonSign);
    expect(signs).toContain(user.ascendant);

    // Without a birth time the rising sign cannot be worked out.
    const updated = await updateUser({
      name: 'Ada',
      dateOfBirth: '1990-07-15T00:00:00.000Z',
      gender: 'Female',
      birthCity: '',
      birthLocation: null,
    });
    expect(updated.userData).toMatchObject({ sunSign: 'Cancer', ascendant: '—', birthCity: '' });
    expect(updated.userData).not.toHaveProperty('birthTime');
  });

  it('fails with the service error text on a refused body, as a refusal', async () => {
    await signedIn();
    const failure = await updateUser({
      name: 'Ada',
      dateOfBirth: '1990-07-15T00:00:00.000Z',
      gender: 'Robot',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect(failure).toMatchObject({ message: expect.stringMatching(/gender/), status: 400 });
    expect((failure as ServiceRefusal).reason).toBe((failure as Error).message);
  });
});

describe('readings against the service', () => {
  it('answers the horoscope, a chat and affirmations sent with the zone and the roles', async () => {
    await signedIn();
    const { userData } = await registerUser({
      name: 'Ada',
      dateOfBirth: '1990-07-15T00:00:00.000Z',
      gender: 'Female',
    });
    const reading = await getDailyHoroscope({
      userData,
      relationshipList: [],
      timeZone: 'Asia/Tokyo',
    });
    expect(reading.trim()).not.toBe('');
    const answer = await getAskToTavlo(
      [
        { text: 'Hey Ada, how can I help you?', isBot: true },
        { text: 'What does my Sun say about work?', isBot: false },
      ],
      userData,
      [],
    );
    expect(answer.trim()).not.toBe('');
    const { affirmations } = await getAffirmations(userData, 1);
    expect(affirmations.length).toBeGreaterThan(0);
  });
});

describe('account deletion against the service', () => {
  it('erases the account: its login ends and its document can no longer be read', async () => {
    await platform().auth.signOut();
    const guest = await platform().auth.signInAnonymously();
    await platform().documents.set(guest.uid, { uid: guest.uid, provider: 'anonymous' });
    await registerUser({ name: 'Bo', dateOfBirth: '1991-02-03T00:00:00.000Z', gender: 'Male' });
    const oldToken = await platform().auth.getIdToken();

    expect(await deleteAccount()).toBe(true);
    expect(platform().auth.currentUser()).toBeNull();

    const document = await nodeHttp(`${serviceUrl}/docs/v1/users/${guest.uid}`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(document.status).toBe(401);
    await expect(
      updateUser({ name: 'Bo', dateOfBirth: '1991-02-03T00:00:00.000Z', gender: 'Male' }),
    ).rejects.toThrow('No authenticated user found');
  });
});
