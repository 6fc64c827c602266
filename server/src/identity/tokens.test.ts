import assert from 'node:assert/strict';
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { describe, it, mock } from 'node:test';

import type { SigningKeys } from './keys';
import { signIdToken, verifyIdToken } from './tokens';

function keys(): SigningKeys {
  const { privateKey } = generateKeyPairSync('ed25519');
  return { alg: 'EdDSA', kid: 'test', privateKey, publicKey: createPublicKey(privateKey) };
}

describe('id token verification', () => {
  it('checks the expiry of a token seen before at every use', async (t) => {
    t.after(() => mock.timers.reset());
    mock.timers.enable({ apis: ['Date'], now: Date.parse('2030-01-01T00:00:00Z') });
    const signing = keys();
    const claims = { uid: 'u1', sessionId: 's1' };
    const token = await signIdToken(signing, claims, 60);
    assert.deepEqual(await verifyIdToken(signing, token), claims);
    mock.timers.tick(59_000);
    assert.deepEqual(await verifyIdToken(signing, token), claims);
    mock.timers.tick(1_000);
    await assert.rejects(verifyIdToken(signing, token), { message: 'Token has expired' });
  });

  it('refuses a token seen before under another key, and altered copies of it', async () => {
    const signing = keys();
    const token = await signIdToken(signing, { uid: 'u1', sessionId: 's1' }, 60);
    await verifyIdToken(signing, token);
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const forged = Buffer.from(JSON.stringify({ sub: 'u2', sid: 's1', exp: 9e9 })).toString(
      'base64url',
    );
    const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
    for (const [other, text] of [
      [keys(), token],
      [signing, `${header}.${forged}.${signature}`],
      [signing, `${header}.${payload}.${flipped}`],
    ] as const) {
      await assert.rejects(verifyIdToken(other, text), { message: 'Invalid token' });
    }
  });
});
