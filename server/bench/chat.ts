// Embedded astrologer answers over loopback: p50/p99 latency of /api/v1/ask-to-tavlo.
import { rmSync } from 'node:fs';

import { startServer, guest } from '../test/helpers';

const QUESTIONS = [
  'what is my moon sign?',
  'How is my career looking?',
  'and next week?',
  'How do I get along with my mom?',
  'What about money next month?',
  'Am I compatible with a Leo?',
  'When will love come?',
  'hello',
];
const server = await startServer();
const session = await guest(server.app);
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
const user = {
  name: 'Ada',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '1990-05-17T14:30:00.000Z',
  birthLocation: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
};
const people = [
  { name: 'Mira', relationshipStatus: 'Mom', dateOfBirth: '1962-02-11T00:00:00.000Z' },
];
const times: number[] = [];
for (let i = 0; i < 400; i++) {
  const started = performance.now();
  const response = await fetch(`${address}/api/v1/ask-to-tavlo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify({
      messages: JSON.stringify(['Hey Ada, how can I help you?', QUESTIONS[i % QUESTIONS.length]]),
      user: JSON.stringify({ ...user, dateOfBirth: `19${60 + (i % 40)}-05-17T00:00:00.000Z` }),
      relationshipList: JSON.stringify(people),
    }),
  });
  await response.text();
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const at = (q: number) =>
  times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);
console.log(
  `ask-to-tavlo, ${times.length} answers: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${at(1)} ms`,
);
await server.close();
rmSync(server.dataDir, { recursive: true, force: true });
