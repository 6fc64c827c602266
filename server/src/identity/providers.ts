import { createHash } from 'node:crypto';

import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';

import { ServiceUnavailableError, UnauthorizedError } from '../errors';
import type { ProviderSettings } from '../settings';

export type ProviderId = 'google' | 'apple';

export type ProviderCredential =
  | { provider: 'google'; idToken: string }
  | { provider: 'apple'; identityToken: string; nonce: string };

/** What a verified provider token says about its account. */
export interface ProviderIdentity {
  provider: ProviderId;
  subject: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export const PROVIDER_NAMES: Record<ProviderId, string> = { google: 'Google', apple: 'Apple' };

function claimText(payload: JWTPayload, name: string): string | null {
  const value = payload[name];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

// Apple sends this flag as the text "true" or "false".
function emailOf(payload: JWTPayload): string | null {
  const verified = payload.email_verified;
  if (verified === false || verified === 'false') return null;
  return claimText(payload, 'email');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface ProviderVerifier {
  verify(credential: ProviderCredential): Promise<ProviderIdentity>;
}

export function createProviderVerifier(
  settings: Record<ProviderId, ProviderSettings>,
): ProviderVerifier {
  const keySets = new Map<ProviderId, ReturnType<typeof createRemoteJWKSet>>();
  const keySet = (provider: ProviderId) => {
    let set = keySets.get(provider);
    if (!set) {
      set = createRemoteJWKSet(new URL(settings[provider].jwksUrl));
      keySets.set(provider, set);
    }
    return set;
  };

  async function verifyToken(provider: ProviderId, token: string): Promise<JWTPayload> {
    const name = PROVIDER_NAMES[provider];
    const { clientIds, issuers } = settings[provider];
    // Without configured client ids there is no audience to check, so no token can be trusted.
    if (clientIds.length === 0) {
      throw new ServiceUnavailableError(`${name} sign-in is not configured on this server`);
    }
    try {
      const { payload } = await jwtVerify(token, keySet(provider), {
        algorithms: ['RS256', 'ES256'],
        issuer: issuers,
        audience: clientIds,
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: 30,
      });
      return payload;
    } catch (error) {
      if (error instanceof errors.JWTExpired) {
        throw new UnauthorizedError(`${name} token has expired`);
      }
      if (error instanceof errors.JWTClaimValidationFailed && error.claim === 'aud') {
        throw new UnauthorizedError(`${name} token was not issued for this app`);
      }
      // Key-set fetch failures are ours to report, not the caller's token's fault.
      const unreachable =
        !(error instanceof errors.JOSEError) ||
        error instanceof errors.JWKSTimeout ||
        error instanceof errors.JWKSInvalid ||
        error.code === 'ERR_JOSE_GENERIC';
      if (unreachable) {
        throw new ServiceUnavailableError(`Could not fetch the ${name} signing keys`, {
          cause: error,
        });
      }
      throw new UnauthorizedError(`${name} token is invalid`);
    }
  }

  return {
    async verify(credential) {
      if (credential.provider === 'google') {
        const payload = await verifyToken('google', credential.idToken);
        return {
          provider: 'google',
          subject: payload.sub!,
          email: emailOf(payload),
          displayName: claimText(payload, 'name'),
          photoURL: claimText(payload, 'picture'),
        };
      }
      const payload = await verifyToken('apple', credential.identityToken);
      // The app hashes its raw nonce into the Apple request; only the holder of that nonce
      // can present this token.
      if (payload.nonce !== sha256Hex(credential.nonce)) {
        throw new UnauthorizedError('Apple token nonce does not match');
      }
      return {
        provider: 'apple',
        subject: payload.sub!,
        email: emailOf(payload),
        displayName: null,
        photoURL: null,
      };
    },
  };
}
