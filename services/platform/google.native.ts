import type { GoogleSignInApi } from './types';

// Loaded on first use: the native module is looked up as the library loads.
const library = () => import('@react-native-google-signin/google-signin');

export const deviceGoogleSignIn = {
  async configure(config) {
    const { GoogleSignin } = await library();
    GoogleSignin.configure(config);
  },
  async hasPlayServices(options) {
    const { GoogleSignin } = await library();
    return GoogleSignin.hasPlayServices(options);
  },
  async signIn() {
    const { GoogleSignin, isSuccessResponse } = await library();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { idToken: null, user: null };
    const { idToken, user } = response.data;
    return {
      idToken,
      user: { givenName: user.givenName, email: user.email, photo: user.photo },
    };
  },
} satisfies GoogleSignInApi;
