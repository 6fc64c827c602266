import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

const WEB_PAGE = /^https?:/i;

// The browser's Linking replaces the app with the page; a web page opens in a tab of its own
// instead, without a handle back to the app. A mail address keeps the browser's own handling.
export const deviceLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    if (WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  },
} satisfies LinksApi;
