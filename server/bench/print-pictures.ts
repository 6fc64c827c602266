// Pictures for looking at: four users of different birth data, each registered with the real
// service on loopback, ask for one soulmate and one wallpaper; the PNGs are written to a folder
// with the soulmate's city card and score, so the portraits and compositions can be compared.
//   npx tsx server/bench/print-pictures.ts [folder]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/settings';

const folder = resolve(process.argv[2] ?? join(tmpdir(), 'tavlo-pictures'));
mkdirSync(folder, { recursive: true });
const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
const app = await buildServer(
  loadSettings({
    TAVLO_DATA_DIR: dataDir,
    TAVLO_WEB_DIR: join(dataDir, 'no-web'),
    LOG_LEVEL: 'silent',
  }),
);
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(20_000),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

const USERS = [
  {
    name: 'Inês',
    dateOfBirth: '1993-08-09T00:00:00.000Z',
    birthTime: '2024-01-01T21:40:00.000Z',
    birthLocation: { latitude: 38.7167, longitude: -9.1333, timeZone: 'Europe/Lisbon' },
    preferences: { interestedGender: 'male', interestedEthnicities: ['White / Caucasian'] },
    topic: 'Love',
  },
  {
    name: 'Kenji',
    dateOfBirth: '1984-02-17T00:00:00.000Z',
    birthTime: '2024-01-01T05:55:00.000Z',
    birthLocation: { latitude: 35.6895, longitude: 139.6917, timeZone: 'Asia/Tokyo' },
    preferences: { interestedGender: 'female', interestedEthnicities: ['Asian'] },
    topic: 'Money',
  },
  {
    name: 'Amara',
    dateOfBirth: '1999-11-02T00:00:00.000Z',
    birthTime: null,
    birthLocation: { latitude: 6.5244, longitude: 3.3792, timeZone: 'Africa/Lagos' },
    preferences: { interestedGender: 'male', interestedEthnicities: ['Black / African'] },
    topic: 'Study',
  },
  {
    name: 'Diego',
    dateOfBirth: '1971-05-28T00:00:00.000Z',
    birthTime: '2024-01-01T13:20:00.000Z',
    birthLocation: { latitude: 19.4326, longitude: -99.1332, timeZone: 'America/Mexico_City' },
    preferences: { interestedGender: 'female', interestedEthnicities: ['Hispanic / Latino'] },
    topic: 'Health',
  },
];

const save = async (address: string, file: string) => {
  const png = Buffer.from(await (await fetch(new URL(address, `${base}/api/v1/`))).arrayBuffer());
  writeFileSync(join(folder, file), png);
  return file;
};

try {
  for (const [i, user] of USERS.entries()) {
    const session = (await post('/auth/v1/anonymous', {})) as {
      idToken: string;
      user: { uid: string };
    };
    const auth = { authorization: `Bearer ${session.idToken}`, 'user-id': session.user.uid };
    const { preferences, topic, ...birth } = user;
    await post('/api/v1/register', { ...birth, gender: 'Other' }, auth);
    const { soulmate } = (await post('/api/v1/get-soulmate', { preferences }, auth)) as {
      soulmate: { name: string; image: string; compatibilityScore: number; whichCity?: string };
    };
    const { wallpaper } = (await post('/api/v1/create-wallpaper', { topic }, auth)) as {
      wallpaper: { image: string };
    };
    const portrait = await save(soulmate.image, `portrait-${i + 1}-${user.name}.png`);
    const picture = await save(wallpaper.image, `wallpaper-${i + 1}-${user.name}-${topic}.png`);
    console.log(`${user.name}: ${portrait}, ${picture}`);
    console.log(`  soulmate ${soulmate.name}, ${soulmate.compatibilityScore} %`);
    console.log(`  city: ${soulmate.whichCity ?? '(none: no birth time)'}`);
  }
  console.log(`written to ${folder}`);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
