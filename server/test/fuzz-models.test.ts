import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { FUZZ_PROPERTY, fuzzShare } from './fuzz';
import { post } from './helpers';

type Failure = 'refusing' | 'hanging' | 'dripping';

// The endpoints that ask the operator's models, fuzzed with both models failing in one way. A
// soulmate waits for its model's whole deadline (a second), so it gets fewer requests, apart.
const MODEL_SHARES = [
  { label: 'chat', paths: ['/api/v1/ask-to-tavlo', '/api/v1/solve-problems'], requests: 40 },
  { label: 'soulmate', paths: ['/api/v1/get-soulmate'], requests: 20 },
];

const models = new Map<Failure, string>();
const servers: Server[] = [];

function fakeModel(answer: (response: ServerResponse) => void): Promise<Server> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => answer(response));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const base = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;

describe('fuzzed requests with failing models', { concurrency: true }, () => {
  before(async () => {
    // Refusing: a port that was open a moment ago and is closed now.
    const closed = await fakeModel(() => undefined);
    models.set('refusing', base(closed));
    await new Promise((done) => closed.close(done));
    // Hanging: takes the request, never answers.
    const hanging = await fakeModel(() => undefined);
    // Dripping: headers at once, then a byte every 50 ms, for ever.
    const dripping = await fakeModel((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"choices":[{"message":{"content":"');
      const drip = setInterval(() => {
        if (response.destroyed) return clearInterval(drip);
        response.write('x');
      }, 50);
    });
    servers.push(hanging, dripping);
    models.set('hanging', base(hanging));
    models.set('dripping', base(dripping));
  });

  after(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  for (const failure of ['refusing', 'hanging', 'dripping'] as const) {
    for (const { label, paths, requests } of MODEL_SHARES) {
      it(`${FUZZ_PROPERTY} (${label}, models ${failure})`, () =>
        fuzzShare(1, 1, {
          paths,
          requests,
          env: {
            TAVLO_LLM_BASE_URL: models.get(failure)!,
            TAVLO_LLM_TIMEOUT_MS: '200',
            TAVLO_IMAGE_BASE_URL: models.get(failure)!,
            TAVLO_IMAGE_TIMEOUT: '1',
          },
          // A profile, so that the soulmate is made and its portrait asked of the model.
          prepare: async (app, session) => {
            const answer = await post(
              app,
              '/api/v1/register',
              { name: 'Fuzz', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female' },
              session.idToken,
            );
            if (answer.statusCode !== 200) throw new Error(`register: ${answer.body}`);
          },
        }));
    }
  }
});
