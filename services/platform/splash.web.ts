import type { SplashApi } from './types';

/** The splash drawn by the page's HTML (see the web build), shown until the app is ready. */
export const SPLASH_ELEMENT_ID = 'splash';
// As long as the page's fade-out transition.
const FADE_MS = 200;

// The page shows the splash from its first paint, as a phone does, so there is nothing to hold
// back; hiding fades it out and removes it. It lets taps through while it fades.
export const deviceSplash: SplashApi = {
  preventAutoHide: async () => undefined,
  hide: async () => {
    const splash = document.getElementById(SPLASH_ELEMENT_ID);
    if (!splash) return;
    splash.style.pointerEvents = 'none';
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), FADE_MS);
  },
};
