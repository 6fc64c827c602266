/*
 * Talks to a listening server over plain TCP sockets to check what the service answers when a
 * request is broken, unfinished or of the wrong kind. Raw sockets are needed because an HTTP
 * client would not send such bytes, and injected requests would bypass the parser. The raw helper
 * writes a request, collects the reply until the connection closes, and splits it for the tests,
 * which expect errors as JSON with success and error.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let port: number;

before(async () => {
  // One second keeps the test of the unfinished body short.
  server = await startServer(undefined, { env: { TAVLO_REQUEST_TIMEOUT: '1' } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});

after(async () => {
  await server.close();
});

interface RawAnswer {
  status: number;
  headers: string;
  body: string;
  /** Milliseconds until the service closed the connection. */
  closedAfter: number;
}

/** Writes raw bytes and reads until the service closes the socket (or 8 s pass). */
function raw(request: string, endRequest = true): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let received = '';
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer after 8 s: ${received}`));
    }, 8000);
    // latin1 maps each byte to one character, so a chunk boundary cannot break a character.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // The service may reset the connection after answering. An unhandled error event would throw,
    // whereas here the close event that follows still resolves with what was received.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(guard);
      const [head = '', body = ''] = received.split('\r\n\r\n');
      // Status 0 means that no status line came back.
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0);
      resolve({ status, headers: head, body, closedAfter: Date.now() - started });
    });
    socket.write(request);
    // Ending sends our half of the close; the timeout test keeps it open so that the service has
    // to give up first.
    if (endRequest) socket.end();
  });
}

describe('the HTTP layer', () => {
  it('drops a request whose body never finishes with 408 within seconds', async () => {
    const answer = await raw(
      'POST /api/v1/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"name":',
      false,
    );
    assert.equal(answer.status, 408, JSON.stringify(answer));
    assert.deepEqual(JSON.parse(answer.body), {
      success: false,
      error: 'The request did not arrive in time',
    });
    assert.ok(answer.closedAfter < 4000, `closed after ${answer.closedAfter} ms`);
  });

  it('answers every refusal of the HTTP layer in the envelope', async () => {
    // Well-formed requests here send Connection: close, because raw resolves when the socket
    // closes and keep-alive could hold it open.
    const cases: [label: string, request: string, status: number][] = [
      [
        'headers past the size limit',
        `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['a malformed request line', 'GET /healthz HTTP/9.Q\r\n\r\n', 400],
      ['no Host header', 'GET /healthz HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
      ['a header without a colon', 'GET /healthz HTTP/1.1\r\nHost: x\r\nbroken\r\n\r\n', 400],
      [
        'an unknown path',
        'GET /api/v1/nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        404,
      ],
      ['a malformed path', 'GET /api/v1/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
      [
        'a body of another type',
        'POST /api/v1/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/xml\r\n' +
          'Content-Length: 2\r\nConnection: close\r\n\r\nhi',
        415,
      ],
    ];
    for (const [label, request, status] of cases) {
      const answer = await raw(request);
      assert.equal(answer.status, status, label);
      const body = JSON.parse(answer.body) as { success: unknown; error: unknown };
      assert.equal(body.success, false, label);
      assert.equal(typeof body.error, 'string', label);
      // Two keys exactly, so extra details in an error answer fail the test.
      assert.equal(Object.keys(body).length, 2, label);
    }
  });

  it('sends no body to HEAD', async () => {
    const answer = await raw(
      'HEAD /api/v1/nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    assert.equal(answer.status, 404);
    // Read from the raw socket, since an HTTP client would hide a body wrongly sent after a HEAD
    // answer.
    assert.equal(answer.body, '');
  });
});
