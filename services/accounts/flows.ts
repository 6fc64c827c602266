import { platform } from '../platform';
import { serverTimestamp } from '../platform/documents';
import { appleSignIn, googleSignIn } from './providers';
import { appleFullName, writeFirstSignInDocument, writeSettingsDocument } from './userDocument';

/** What the first sign-in hands to the birth-details wizard. */
export type WizardParams = {
  name?: string | null;
  email?: string | null;
  photoURL?: string | null;
};

/** Signs in with Google, writes the first-sign-in document and gives the wizard's details. */
export async function firstGoogleSignIn(): Promise<WizardParams> {
  const { profile, credential } = await googleSignIn();
  const user = await platform().auth.signInWithCredential(credential);
  await writeFirstSignInDocument(user, {
    provider: 'google',
    name: profile.givenName,
    photoURL: profile.photo,
  });
  return { name: profile.givenName, email: profile.email, photoURL: profile.photo };
}

export async function firstAppleSignIn(): Promise<WizardParams> {
  const { result, credential } = await appleSignIn();
  const user = await platform().auth.signInWithCredential(credential);
  const name = appleFullName(result.fullName);
  await writeFirstSignInDocument(user, { provider: 'apple', name });
  return { name: name ?? '', email: user.email };
}

/** A guest gives the wizard nothing to start from. */
export async function firstGuestSignIn(): Promise<undefined> {
  const user = await platform().auth.signInAnonymously();
  await writeFirstSignInDocument(user, { provider: 'anonymous' });
  return undefined;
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
