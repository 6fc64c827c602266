import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi } from './types';

export const deviceSplash: SplashApi = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};
