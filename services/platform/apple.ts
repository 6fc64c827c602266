import type { AppleSignInApi } from './types';

// The browser build has no Apple sign-in: a request returns no identity token.
export const deviceAppleSignIn = {
  isAvailable: async () => false,
  signIn: async () => ({ identityToken: null, nonce: '', fullName: null, email: null }),
} satisfies AppleSignInApi;
