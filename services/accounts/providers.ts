import { buildSettings } from '../../core/config';
import { isIos } from '../../core/utils';
import { platform } from '../platform';
import type {
  AppleSignInResult,
  AuthCredential,
  GoogleProfile,
  GoogleSignInApi,
} from '../platform/types';

export const GOOGLE_NO_USER_DATA = 'Failed to get user data from Google Sign In';
export const GOOGLE_SERVICES_MISSING = 'Google Play services are not available';
export const APPLE_NO_TOKEN = 'Apple Sign-In failed - no identify token returned';

const configured = new WeakMap<GoogleSignInApi, Promise<void>>();

/** Configures the Google facility once, before its first sign-in. */
export function configureGoogleSignIn(): Promise<void> {
  const google = platform().google;
  let done = configured.get(google);
  if (!done) {
    done = google
      .configure({
        webClientId: isIos ? buildSettings.googleIosClientId : buildSettings.googleWebClientId,
        offlineAccess: true,
      })
      .catch((error: unknown) => {
        configured.delete(google);
        throw error;
      });
    configured.set(google, done);
  }
  return done;
}

/** Runs the Google sign-in; fails when the device's Google services or the profile are missing. */
export async function googleSignIn(): Promise<{
  profile: GoogleProfile;
  credential: AuthCredential;
}> {
  await configureGoogleSignIn();
  const google = platform().google;
  if (!(await google.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
    throw new Error(GOOGLE_SERVICES_MISSING);
  }
  const { user, idToken } = await google.signIn();
  if (!user || !idToken) throw new Error(GOOGLE_NO_USER_DATA);
  return { profile: user, credential: { provider: 'google', idToken } };
}

/** Sends the Apple request; fails without an identity token. */
export async function appleSignIn(): Promise<{
  result: AppleSignInResult;
  credential: AuthCredential;
}> {
  const result = await platform().apple.signIn();
  if (!result.identityToken) throw new Error(APPLE_NO_TOKEN);
  return {
    result,
    credential: { provider: 'apple', identityToken: result.identityToken, nonce: result.nonce },
  };
}
