import { createHash, randomBytes } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import { UnauthorizedError } from '../errors';
import type { SigningKeys } from './keys';

const ISSUER = 'tavlo';
const AUDIENCE = 'tavlo';

export interface IdTokenClaims {
  uid: string;
  sessionId: string;
}

export async function signIdToken(
  keys: SigningKeys,
  claims: IdTokenClaims,
  ttlSeconds: number,
): Promise<string> {
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: keys.alg, kid: keys.kid, typ: 'JWT' })
    .setSubject(claims.uid)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(`${ttlSeconds}s`)
    .sign(keys.privateKey);
}

// Tokens whose signature and claims were already checked, with their expiry (seconds). The same
// bytes under the same key verify the same way every time, so a repeated token skips only the
// signature; its expiry is checked on every use, and the caller still checks the login.
const verified = new WeakMap<SigningKeys, Map<string, { claims: IdTokenClaims; exp: number }>>();
// A bound on the memory, not a tuning knob: a full table starts again empty.
const MAX_VERIFIED = 10_000;

export async function verifyIdToken(keys: SigningKeys, token: string): Promise<IdTokenClaims> {
  let known = verified.get(keys);
  if (!known) {
    known = new Map();
    verified.set(keys, known);
  }
  const hit = known.get(token);
  if (hit && Math.floor(Date.now() / 1000) < hit.exp) return hit.claims;
  const checked = await checkIdToken(keys, token);
  if (known.size >= MAX_VERIFIED) known.clear();
  known.set(token, checked);
  return checked.claims;
}

async function checkIdToken(
  keys: SigningKeys,
  token: string,
): Promise<{ claims: IdTokenClaims; exp: number }> {
  try {
    const { payload } = await jwtVerify(token, keys.publicKey, {
      algorithms: [keys.alg],
      issuer: ISSUER,
      audience: AUDIENCE,
      requiredClaims: ['sub', 'exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') {
      throw new UnauthorizedError('Invalid token');
    }
    return { claims: { uid: payload.sub, sessionId: payload.sid }, exp: payload.exp! };
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw new UnauthorizedError('Token has expired');
    throw new UnauthorizedError('Invalid token');
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newId(): string {
  return randomBytes(21).toString('base64url');
}
