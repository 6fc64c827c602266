// The account flows of the settings screen, apart from the first sign-in's so that they load
// with that screen and not before the first one.
import { logger } from '../../core/log';
import { platform } from '../platform';
import { serverTimestamp } from '../platform/documents';
import type { AuthUser } from '../platform/types';
import { appleSignIn, googleSignIn } from './providers';
import { appleFullName, pictureOf, usernameFor, type ProviderRecord } from './userDocument';
import { forgetDevicePushToken } from '../reminder';

const log = logger('accounts');

/**
 * The write after a sign-in or link on the settings screen. A linked guest's document keeps
 * its name, user name, display name and creation time; any other document is merged into.
 * A failure is logged and the flow goes on.
 */
export async function writeSettingsDocument(user: AuthUser, record: ProviderRecord): Promise<void> {
  const documents = platform().documents;
  try {
    const existing = await documents.read(user.uid);
    if (existing && existing.provider === 'anonymous') {
      await documents.update(user.uid, {
        email: user.email,
        photoURL: pictureOf(user, record),
        provider: record.provider,
        updatedAt: serverTimestamp(),
      });
      return;
    }
    await documents.merge(user.uid, {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      photoURL: pictureOf(user, record),
      username: usernameFor(user, record),
      updatedAt: serverTimestamp(),
      ...record,
    });
  } catch (error) {
    log.warn('Error updating the user document', error);
  }
}

/** Whether a sign-in from the settings kept a guest's id (`linked`) or replaced the user. */
export type ProviderOutcome = 'linked' | 'signedIn';

export async function settingsGoogleSignIn(): Promise<ProviderOutcome> {
  const { auth } = platform();
  const { profile, credential } = await googleSignIn();
  const linking = auth.currentUser()?.isAnonymous === true;
  const user = linking
    ? await auth.linkWithCredential(credential)
    : await auth.signInWithCredential(credential);
  await writeSettingsDocument(user, {
    provider: 'google',
    name: profile.givenName,
    photoURL: profile.photo,
  });
  return linking ? 'linked' : 'signedIn';
}

export async function settingsAppleSignIn(): Promise<ProviderOutcome> {
  const { auth } = platform();
  const { result, credential } = await appleSignIn();
  const linking = auth.currentUser()?.isAnonymous === true;
  const user = linking
    ? await auth.linkWithCredential(credential)
    : await auth.signInWithCredential(credential);
  await writeSettingsDocument(user, { provider: 'apple', name: appleFullName(result.fullName) });
  return linking ? 'linked' : 'signedIn';
}

export function signOut(): Promise<void> {
  return platform().auth.signOut();
}

/** The settings logout: this device stops getting daily reminders, then the user is signed out. */
export async function logOut(): Promise<void> {
  await forgetDevicePushToken();
  await signOut();
}

/**
 * Marks the user document deleted, then erases the account and all it owns on the service,
 * which also ends its login. Resolves to false, doing nothing, when nobody is signed in.
 */
export async function deleteAccount(): Promise<boolean> {
  const { auth, documents } = platform();
  const user = auth.currentUser();
  if (!user) return false;
  await documents.update(user.uid, { disabled: true, deletedAt: serverTimestamp() });
  await auth.deleteAccount();
  return true;
}
