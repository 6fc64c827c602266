import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
} from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { calculateJwkThumbprint, exportJWK } from 'jose';

import type { Db } from '../db/schema';

export interface SigningKeys {
  alg: 'EdDSA' | 'ES256';
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** Where the key came from: the setting, the data folder, or made just now into it. */
  source?: 'setting' | 'file' | 'created';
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
function readOrCreateKeyFile(dataDir: string): { pem: string; created: boolean } {
  const path = join(dataDir, SIGNING_KEY_FILE);
  try {
    return { pem: readFileSync(path, 'utf8'), created: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dataDir, { recursive: true });
  const { privateKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, pem, { mode: 0o600, flag: 'wx' });
  let created = true;
  try {
    linkSync(temp, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    created = false;
  } finally {
    unlinkSync(temp);
  }
  return { pem: readFileSync(path, 'utf8'), created };
}

export async function loadSigningKeys(options: {
  signingKey?: string;
  dataDir: string;
}): Promise<SigningKeys> {
  const { pem, created } = options.signingKey
    ? { pem: options.signingKey, created: false }
    : readOrCreateKeyFile(options.dataDir);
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
  const source = options.signingKey ? 'setting' : created ? 'created' : 'file';
  return { alg, kid, privateKey, publicKey, source };
}

/**
 * The start's line about the key that signs tokens (its id, never the key): a warning when a
 * key was made while accounts exist, since the earlier key was lost and every login made with
 * it now fails.
 */
export async function signingKeyNote(
  db: Db,
  keys: SigningKeys,
  dataDir: string,
): Promise<{ level: 'debug' | 'info' | 'warn'; message: string; fields: Record<string, string> }> {
  const from = keys.source === 'setting' ? 'TAVLO_SIGNING_KEY' : join(dataDir, SIGNING_KEY_FILE);
  const fields = { kid: keys.kid, alg: keys.alg, from };
  if (keys.source !== 'created') return { level: 'debug', message: 'signing key loaded', fields };
  const account = await db.selectFrom('accounts').select('uid').limit(1).executeTakeFirst();
  return account
    ? {
        level: 'warn',
        message:
          'signing key replaced: none was found, so a new one was made; every earlier login must sign in again',
        fields,
      }
    : { level: 'info', message: 'signing key created', fields };
}
