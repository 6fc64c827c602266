// Embedded astrologer answers over loopback: p50/p99 latency of /api/v1/ask-to-tavlo with
// 50 connections at once (CONNECTIONS=n to change), over questions of every kind. The service
// runs in a process of its own (WORKERS=n workers, one by default; see service.ts).
import autocannon from 'autocannon';

import { loadAverage, spawnService } from './service';

const QUESTIONS = [
  'what is my moon sign?',
  'How is my career looking?',
  'and next week?',
  'How do I get along with my mom?',
  'What about money next month?',
  'Am I compatible with a Leo?',
  'When will love come?',
  'hello',
  'Is Mercury retrograde right now?',
  'What sign is the Moon in today?',
  'When is the next full moon?',
  'When does the Jupiter retrograde end?',
  'When is the next eclipse?',
  "I can't go on",
  'My father died last week and I cannot stop crying',
  'Will my mother survive her chemo?',
  '¿Cómo va mi trabajo?',
  'asdf qwerty',
];
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const REQUESTS = Number(process.env.REQUESTS ?? 5000);
// Forty birth dates by eighteen questions: every pair once.
const BODIES = 360;
const WORKERS = Number(process.env.WORKERS ?? 1);

const service = await spawnService(WORKERS);
const { address } = service;
const session = { idToken: service.idToken };
const user = {
  name: 'Ada',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthLocation: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
};
const people = [
  { name: 'Mira', relationshipStatus: 'Mom', dateOfBirth: '1962-02-11T00:00:00.000Z' },
];
const bodies = Array.from({ length: BODIES }, (_, i) =>
  JSON.stringify({
    messages: JSON.stringify(['Hey Ada, how can I help you?', QUESTIONS[i % QUESTIONS.length]]),
    user: JSON.stringify({ ...user, dateOfBirth: `19${60 + (i % 40)}-05-17T00:00:00.000Z` }),
    relationshipList: JSON.stringify(people),
  }),
);
const options: autocannon.Options = {
  url: `${address}/api/v1/ask-to-tavlo`,
  connections: CONNECTIONS,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
  // Each connection goes through the bodies in turn.
  requests: bodies.map((body) => ({ method: 'POST', body })),
};
// One run over the same connections: the first round warms every worker (the places and the
// compiled code) and the client, and is not counted. autocannon builds every request of every
// connection as it opens them (50 × 360 here, about 150 ms), and the first answers on fresh
// connections wait for that: counted, they alone would be the slowest 1 % of a short run.
const warm = Math.max(REQUESTS, BODIES * WORKERS * 2);
const latencies: number[] = [];
let started = 0;
let ended = 0;
let answers = 0;
const result = await new Promise<autocannon.Result>((resolve, reject) => {
  const run = autocannon({ ...options, amount: warm + REQUESTS }, (error, done) =>
    error ? reject(error as Error) : resolve(done),
  );
  run.on('response', (_client, _status, _bytes, ms) => {
    answers += 1;
    if (answers === warm) started = performance.now();
    if (answers <= warm) return;
    latencies.push(ms);
    ended = performance.now();
  });
});
const load = loadAverage();
latencies.sort((a, b) => a - b);
const at = (q: number) =>
  latencies[Math.min(latencies.length - 1, Math.ceil(q * latencies.length) - 1)]!;
console.log(
  `ask-to-tavlo, ${WORKERS} worker(s), ${latencies.length} answers over ${CONNECTIONS} connections: ` +
    `p50 ${Math.round(at(0.5))} ms, p99 ${Math.round(at(0.99))} ms, max ${Math.round(at(1))} ms, ` +
    `${Math.round((latencies.length * 1000) / (ended - started))} answers/s, ` +
    `${result.non2xx + result.errors} failed; load average ${load}`,
);
await service.close();
