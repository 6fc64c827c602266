import type { GoogleSignInApi } from './types';

// The browser build has no Google sign-in: a sign-in ends as a cancelled one does.
export const deviceGoogleSignIn = {
  configure: async () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => ({ idToken: null, user: null }),
} satisfies GoogleSignInApi;
