import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ForbiddenError, UnauthorizedError } from '../errors';
import type { Settings } from '../settings';
import { loadSigningKeys, signingKeyNote } from './keys';
import { createProviderVerifier } from './providers';
import { IdentityService } from './service';
import type { IdTokenClaims } from './tokens';

export { IdentityService } from './service';
export type { AuthAnswer, PublicUser } from './service';

declare module 'fastify' {
  interface FastifyInstance {
    identity: IdentityService;
  }
  interface FastifyRequest {
    /** The signed-in user's uid: set inside the signed-in scope, '' outside it until checked. */
    uid: string;
  }
}

export async function identityPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  const keys = await loadSigningKeys(settings);
  const { level, message, fields } = await signingKeyNote(app.db, keys, settings.dataDir);
  app.log[level](fields, message);
  const providers = createProviderVerifier({ google: settings.google, apple: settings.apple });
  app.decorate('identity', new IdentityService(app.db, keys, providers, settings));
  app.decorateRequest('uid', '');
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The uid a request was authenticated as, once `requireClaims` has accepted it. */
export function signedInUid(request: FastifyRequest): string | undefined {
  return request.uid || undefined;
}

/** Verifies the caller's id token; the claims include the login (session) it belongs to. */
export async function requireClaims(request: FastifyRequest): Promise<IdTokenClaims> {
  const token = bearerToken(request);
  if (!token) throw new UnauthorizedError('Sign-in required: send Authorization: Bearer <idToken>');
  const claims = await request.server.identity.authenticate(token);
  // The user-id header alone could name anyone; it is only accepted when it agrees with the token.
  const claimed = request.headers['user-id'];
  if (claimed !== undefined && [claimed].flat().some((value) => value !== claims.uid)) {
    throw new ForbiddenError('The user-id header does not match the signed-in user');
  }
  request.uid = claims.uid;
  return claims;
}

/**
 * The check for every request that names a user: a valid `Authorization: Bearer <idToken>`
 * (401 otherwise) and, when sent, a `user-id` header equal to its user (403 otherwise).
 * Resolves to the signed-in user's uid.
 */
export async function requireUser(request: FastifyRequest): Promise<string> {
  return (await requireClaims(request)).uid;
}
