// One pass of the daily reminders over 100,000 users whose reminder times are spread over the
// day in five zones, against a fake FCM gateway on loopback: the first pass of a fresh schedule
// (every reminder of the last hour is due) and the pass a minute later (the steady load).
//   npx tsx server/bench/reminders.ts [users]
import { generateKeyPairSync } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import { profile } from '../test/endpoints';
import { tempDir, testSettings } from '../test/helpers';

const USERS = Number(process.argv[2]) || 100_000;
const ZONES = [
  'Europe/Lisbon',
  'Europe/Berlin',
  'America/New_York',
  'Asia/Tokyo',
  'Australia/Sydney',
];
const pad = (n: number) => String(n).padStart(2, '0');

let sent = 0;
const gateway = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    if (request.url === '/token') {
      response.end(JSON.stringify({ access_token: 'bench', expires_in: 3600 }));
      return;
    }
    sent += 1;
    response.end('{}');
  });
});
await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;

const dataDir = tempDir();
const key = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
const account = join(dataDir, 'fcm.json');
writeFileSync(
  account,
  JSON.stringify({
    project_id: 'bench',
    client_email: 'bench@bench.iam.gserviceaccount.com',
    private_key: key.export({ type: 'pkcs8', format: 'pem' }),
    token_uri: `${base}/token`,
  }),
);
const app = await buildServer(
  testSettings(dataDir, undefined, { TAVLO_FCM_SERVICE_ACCOUNT: account, TAVLO_FCM_URL: base }),
);

try {
  // One registered profile, copied with a different birth day for every user.
  const guest = (await app.inject({ method: 'POST', url: '/auth/v1/anonymous' })).json<{
    idToken: string;
    user: { uid: string };
  }>();
  const registered = await app.inject({
    method: 'POST',
    url: '/api/v1/register',
    headers: { authorization: `Bearer ${guest.idToken}`, 'user-id': guest.user.uid },
    payload: { ...profile(), name: 'Bench User', email: null },
  });
  if (registered.statusCode !== 200) throw new Error(registered.body);
  const template = JSON.parse(
    (await app.db.selectFrom('profiles').select('data').executeTakeFirstOrThrow()).data,
  ) as Record<string, unknown>;

  const seeding = performance.now();
  const now = new Date().toISOString();
  const stamp = { created_at: now, updated_at: now };
  for (let start = 0; start < USERS; start += 2000) {
    const ids = Array.from({ length: Math.min(2000, USERS - start) }, (_, i) => start + i);
    await app.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('profiles')
        .values(
          ids.map((i) => ({
            uid: `u${i}`,
            data: JSON.stringify({
              ...template,
              name: `User ${i}`,
              dateOfBirth: `${1950 + (i % 50)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T00:00:00.000Z`,
            }),
            ...stamp,
          })),
        )
        .execute();
      await trx
        .insertInto('user_documents')
        .values(
          ids.map((i) => ({
            uid: `u${i}`,
            fields: JSON.stringify({ pushTokens: [{ token: `t${i}`, platform: 'android' }] }),
            ...stamp,
          })),
        )
        .execute();
      await trx
        .insertInto('reminders')
        .values(
          ids.map((i) => ({
            uid: `u${i}`,
            time_minutes: (i * 7919) % 1440,
            time_zone: ZONES[i % ZONES.length]!,
            updated_at: now,
          })),
        )
        .execute();
    });
  }
  console.log(`seeded ${USERS} users in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

  const at = new Date('2027-01-05T12:00:00Z');
  for (const [label, instant] of [
    ['first pass (the last hour due)', at],
    ['a minute later', new Date(at.getTime() + 60_000)],
    ['an hour later', new Date(at.getTime() + 3_600_000)],
  ] as const) {
    sent = 0;
    const rss = process.memoryUsage().rss;
    const started = performance.now();
    const report = await app.reminders.run(instant);
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${label}: ${report.deliveries.length} reminders, ${sent} sent, ${seconds.toFixed(2)} s, ` +
        `RSS ${(process.memoryUsage().rss / 1e6).toFixed(0)} MB (${((process.memoryUsage().rss - rss) / 1e6).toFixed(0)} MB more)`,
    );
  }
} finally {
  await app.close();
  gateway.close();
  rmSync(dataDir, { recursive: true, force: true });
}
