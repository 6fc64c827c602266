import type { HttpFetch } from './types';

// Looked up at call time, so a fetch installed later (tests, polyfills) is the one used.
export const deviceHttp: HttpFetch = (url, request) => fetch(url, request);
