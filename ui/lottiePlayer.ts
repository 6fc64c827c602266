// Native players need no set-up; see lottiePlayer.web.ts for the browser's.
export {};
