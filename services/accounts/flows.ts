import { platform } from '../platform';
import { appleSignIn, googleSignIn } from './providers';
import { appleFullName, writeFirstSignInDocument } from './userDocument';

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
