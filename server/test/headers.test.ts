/*
 * Sends injected requests to the service and checks the headers on its answers and what its
 * request log keeps. The header test compares an answer with what helmet writes on a bare Node
 * response under the same HELMET_OPTIONS, so a change to the options moves both sides of the
 * comparison. The CORS test runs two servers that differ in TAVLO_CORS_ORIGINS, and the log test
 * reads a captured stream. The tests start their own servers and close them in finally blocks, so
 * no server state passes between them.
 */
import assert from 'node:assert/strict';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { describe, it } from 'node:test';

import helmet from 'helmet';

import { HELMET_OPTIONS } from '../src/security';
import { LogCapture, startServer } from './helpers';

// What helmet itself writes on a fresh answer, run the usual way, per request.
function helmetOnAnAnswer(): Record<string, unknown> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  // Planted so that helmet has something to remove; if it stayed, the comparison below would
  // expect it on the server's answers.
  response.setHeader('x-powered-by', 'test');
  helmet(HELMET_OPTIONS)(response.req, response, () => {});
  return { ...response.getHeaders() };
}

describe('security headers and CORS', () => {
  it('send the security headers and the content-security policy on every answer', async () => {
    const server = await startServer();
    try {
      // The unknown API path is in the list so that an error answer is held to the same headers as
      // a normal one.
      for (const url of ['/healthz', '/api/v1/nowhere', '/']) {
        const response = await server.app.inject({ url, headers: { accept: 'text/html' } });
        const csp = String(response.headers['content-security-policy']);
        assert.match(csp, /default-src 'self'/, url);
        assert.match(csp, /frame-ancestors 'none'/, url);
        assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
        assert.ok(response.headers['strict-transport-security'], url);
        // The headers recorded once at start are the ones helmet would set on this answer.
        for (const [name, value] of Object.entries(helmetOnAnAnswer())) {
          assert.equal(response.headers[name], value, `${url} ${name}`);
        }
        assert.equal(response.headers['x-powered-by'], undefined, url);
      }
    } finally {
      await server.close();
    }
  });

  it('answer other origins without CORS headers unless they are allowed', async () => {
    const preflight = (origin: string) => ({
      method: 'OPTIONS' as const,
      url: '/api/v1/register',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    const closed = await startServer();
    const open = await startServer(undefined, {
      env: { TAVLO_CORS_ORIGINS: 'https://app.example.com' },
    });
    try {
      const refused = await closed.app.inject(preflight('https://app.example.com'));
      // The refusal shows in the missing header, not in a status: without it a browser blocks the
      // call.
      assert.equal(refused.headers['access-control-allow-origin'], undefined);
      const allowed = await open.app.inject(preflight('https://app.example.com'));
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example.com');
      const stranger = await open.app.inject(preflight('https://evil.example.com'));
      assert.equal(stranger.headers['access-control-allow-origin'], undefined);
    } finally {
      await closed.close();
      await open.close();
    }
  });
});

describe('request logs', () => {
  it('name the path and the query parameters but not their values', async () => {
    const log = new LogCapture();
    const server = await startServer(undefined, { env: { LOG_LEVEL: 'info' }, logStream: log });
    try {
      await server.app.inject({ url: '/api/v1/search-places?query=Secret%20Hamlet&lang=xx' });
      // A value of 301 characters; the zzzz pattern below also catches a shortened piece of it.
      await server.app.inject({ url: '/api/v1/search-places?query=Q' + 'z'.repeat(300) });
      // For example, ?query=Secret%20Hamlet&lang=xx has to appear as ?query&lang.
      assert.match(log.text, /"url":"\/api\/v1\/search-places\?query&lang"/);
      assert.doesNotMatch(log.text, /Secret|Hamlet|zzzz|lang=/);
    } finally {
      await server.close();
    }
  });
});
