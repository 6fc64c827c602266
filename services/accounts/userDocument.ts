import { platform } from '../platform';
import { serverTimestamp } from '../platform/documents';
import type { AppleFullName, AuthUser } from '../platform/types';
import { generateUsername } from './username';
import { logger } from '../../core/log';

const log = logger('accounts');

/** What a sign-in flow adds to the user document; its members override the account's. */
export type ProviderRecord =
  | { provider: 'google'; name: string | null; photoURL: string | null }
  | { provider: 'apple'; name: string | null }
  | { provider: 'anonymous' };

/**
 * The given and family name joined by one space and trimmed, a missing part counting as
 * empty; null when the result carries no name record at all.
 */
export function appleFullName(fullName: AppleFullName | null | undefined): string | null {
  if (!fullName) return null;
  return `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`.trim();
}

export function pictureOf(user: AuthUser, record: ProviderRecord): string | null {
  return user.photoURL || ('photoURL' in record ? record.photoURL : null) || null;
}

export function usernameFor(user: AuthUser, record: ProviderRecord): string {
  return generateUsername(('name' in record ? record.name : null) || user.displayName);
}

/**
 * The push tokens of a provider account's existing document. Each device uploads its token
 * only once, so tokens a rewrite dropped would never come back. A guest is always a new
 * account with no document to read.
 */
async function keptPushTokens(uid: string, record: ProviderRecord): Promise<unknown> {
  if (record.provider === 'anonymous') return undefined;
  return (await platform().documents.read(uid))?.fcmTokens;
}

/**
 * Full write of the account's document at a sign-in on the onboarding screen; a returning
 * account keeps only its push tokens. A failure is logged and the sign-in goes on.
 */
export async function writeFirstSignInDocument(
  user: AuthUser,
  record: ProviderRecord,
): Promise<void> {
  try {
    const fcmTokens = await keptPushTokens(user.uid, record);
    await platform().documents.set(user.uid, {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      photoURL: pictureOf(user, record),
      username: usernameFor(user, record),
      createdAt: serverTimestamp(),
      ...record,
      ...(Array.isArray(fcmTokens) ? { fcmTokens } : {}),
    });
  } catch (error) {
    log.warn('Error writing the user document', error);
  }
}
