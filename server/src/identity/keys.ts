import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
} from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { calculateJwkThumbprint, exportJWK } from 'jose';

export interface SigningKeys {
  alg: 'EdDSA' | 'ES256';
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

export const SIGNING_KEY_FILE = 'signing-key.pem';

function algorithmOf(key: KeyObject): SigningKeys['alg'] {
  if (key.asymmetricKeyType === 'ed25519') return 'EdDSA';
  if (key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1') {
    return 'ES256';
  }
  throw new Error('The signing key must be an Ed25519 or P-256 private key');
}

/**
 * Reads the key from disk, creating it the first time. Creation goes through a
 * hard link so that two processes starting together end up with the same key.
 */
function readOrCreateKeyFile(dataDir: string): string {
  const path = join(dataDir, SIGNING_KEY_FILE);
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dataDir, { recursive: true });
  const { privateKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, pem, { mode: 0o600, flag: 'wx' });
  try {
    linkSync(temp, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(temp);
  }
  return readFileSync(path, 'utf8');
}

export async function loadSigningKeys(options: {
  signingKey?: string;
  dataDir: string;
}): Promise<SigningKeys> {
  const pem = options.signingKey ?? readOrCreateKeyFile(options.dataDir);
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(pem);
  } catch {
    // The parser's message could quote the key material; say only what is wrong.
    throw new Error('The signing key is not a readable PEM private key');
  }
  const alg = algorithmOf(privateKey);
  const publicKey = createPublicKey(privateKey);
  const kid = await calculateJwkThumbprint(await exportJWK(publicKey));
  return { alg, kid, privateKey, publicKey };
}
