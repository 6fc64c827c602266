import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

export const deviceLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinksApi;
