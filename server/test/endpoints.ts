// Every endpoint of the service, for the fuzz run and the authorization matrix. A new endpoint
// joins both with one line here.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Endpoint {
  method: Method;
  /** The address, for the signed-in user `uid` (and the id of a picture of theirs, if made). */
  url: (uid: string, picture?: string) => string;
  /** Acts on the signed-in user's own data: every authorization case must be refused. */
  userScoped: boolean;
  /** A valid body, which the fuzz run mutates; absent for requests without one. */
  body?: () => unknown;
  /** Query parameters with valid values, which the fuzz run mutates. */
  query?: Record<string, string>;
  /** Answers callers without a token (every other service route needs sign-in). */
  open?: true;
  /** Sent without the signed-in user's token by the fuzz run (it would end the login). */
  anonymousOnly?: boolean;
  /** Fewer fuzzed requests for an endpoint whose valid requests take long (pictures). */
  fuzzRequests?: number;
  /** The fuzz run mutates the address's path too (files and pictures chosen by their path). */
  fuzzPath?: true;
  /** Answers files, not JSON: a success is not an envelope. */
  file?: true;
}

/** The web build the fuzz run serves: a page, a hashed bundle and an icon. */
export const WEB_FILES: Record<string, string> = {
  'index.html':
    '<html><script src="/_expo/static/js/web/index-0123456789abcdef.js"></script></html>',
  '_expo/static/js/web/index-0123456789abcdef.js': 'console.log("tavlo");',
  'favicon.ico': 'icon',
};

const place = {
  id: 3143244,
  displayName: 'Oslo',
  region: 'Oslo, Norway',
  latitude: 59.91273,
  longitude: 10.74609,
  timeZone: 'Europe/Oslo',
  countryCode: 'NO',
  population: 580000,
};

/** A complete registration body, born in Oslo with a birth time. */
export const profile = () => ({
  name: 'Fuzz Tester',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '2024-05-02T12:30:00.000Z',
  gender: 'Other',
  birthCity: 'Oslo',
  birthLocation: place,
  email: 'fuzz@example.com',
  photoURL: null,
});

const person = () => ({
  name: 'Fuzz Friend',
  relationshipStatus: 'Friend',
  dateOfBirth: '1992-11-03T00:00:00.000Z',
  birthTime: '2024-05-02T08:15:00.000Z',
  gender: 'Female',
  birthCity: 'Oslo',
  birthLocation: place,
});

const credential = () => ({ provider: 'google', idToken: 'eyJhbGciOiJSUzI1NiJ9.e30.c2ln' });

export const ENDPOINTS: Endpoint[] = [
  { method: 'GET', url: () => '/healthz', userScoped: false, open: true },
  {
    method: 'GET',
    url: () => '/api/v1/openapi.json',
    userScoped: false,
    open: true,
    fuzzRequests: 40,
    file: true,
  },
  {
    method: 'GET',
    url: (_uid, picture = 'AAAAAAAAAAAAAAAAAAAAAAAA') => `/media/wallpapers/${picture}.png`,
    userScoped: false,
    open: true,
    fuzzPath: true,
    fuzzRequests: 120,
    file: true,
  },
  {
    method: 'GET',
    url: () => '/_expo/static/js/web/index-0123456789abcdef.js',
    userScoped: false,
    open: true,
    fuzzPath: true,
    fuzzRequests: 120,
    file: true,
  },
  {
    method: 'GET',
    url: () => '/soulmate',
    userScoped: false,
    open: true,
    fuzzPath: true,
    fuzzRequests: 80,
    file: true,
  },
  { method: 'GET', url: () => '/config/v1/remote', userScoped: false, open: true },
  { method: 'POST', url: () => '/auth/v1/anonymous', userScoped: false, open: true },
  {
    method: 'POST',
    url: () => '/auth/v1/sign-in',
    userScoped: false,
    body: credential,
    open: true,
  },
  { method: 'POST', url: () => '/auth/v1/link', userScoped: true, body: credential },
  {
    method: 'POST',
    url: () => '/auth/v1/refresh',
    userScoped: false,
    open: true,
    body: () => ({ refreshToken: 'not-a-real-refresh-token' }),
  },
  {
    method: 'POST',
    url: () => '/auth/v1/sign-out',
    userScoped: false,
    open: true,
    body: () => ({ refreshToken: 'not-a-real-refresh-token' }),
    anonymousOnly: true,
  },
  { method: 'GET', url: (uid) => `/docs/v1/users/${uid}`, userScoped: true },
  {
    method: 'PUT',
    url: (uid) => `/docs/v1/users/${uid}`,
    userScoped: true,
    body: () => ({
      fields: { uid: 'x', provider: 'anonymous', createdAt: { $serverTimestamp: true } },
    }),
  },
  {
    method: 'PATCH',
    url: (uid) => `/docs/v1/users/${uid}?merge=true`,
    userScoped: true,
    body: () => ({ fields: { fcmTokens: { $arrayUnion: ['token-1'] } } }),
  },
  { method: 'POST', url: () => '/api/v1/register', userScoped: true, body: profile },
  {
    method: 'POST',
    url: () => '/api/v1/update',
    userScoped: true,
    body: () => {
      const { email: _email, photoURL: _photo, ...rest } = profile();
      return rest;
    },
  },
  {
    method: 'GET',
    url: () => '/api/v1/search-places',
    userScoped: false,
    open: true,
    query: { query: 'oslo' },
  },
  { method: 'POST', url: () => '/api/v1/add-person', userScoped: true, body: person },
  {
    method: 'PUT',
    url: () => '/api/v1/edit-person/not-a-person-id',
    userScoped: true,
    body: person,
  },
  { method: 'DELETE', url: () => '/api/v1/delete-person/not-a-person-id', userScoped: true },
  {
    method: 'GET',
    url: () => '/api/v1/natal-chart',
    userScoped: true,
    query: { houseSystem: 'placidus' },
  },
  { method: 'GET', url: () => '/api/v1/natal-chart/not-a-person-id', userScoped: true },
  {
    method: 'POST',
    url: () => '/api/v1/daily-horoscope',
    // Any signed-in caller may ask; the reading is for the user record in the body.
    userScoped: false,
    body: () => ({
      user: JSON.stringify(profile()),
      relationshipList: JSON.stringify([person()]),
      today: '2026-12-23T09:30:00.000Z',
      timeZone: 'Europe/Oslo',
    }),
  },
  {
    method: 'POST',
    url: () => '/api/v1/get-affirmations',
    // Any signed-in caller may ask; the feed is for the user record in the body.
    userScoped: false,
    body: () => ({ user: JSON.stringify(profile()), page: 1, limit: 20 }),
  },
  {
    method: 'POST',
    url: () => '/api/v1/ask-to-tavlo',
    userScoped: false,
    body: () => ({
      messages: JSON.stringify(['Hey Fuzz, how can I help you?', 'How is my love life?']),
      user: JSON.stringify(profile()),
      relationshipList: JSON.stringify([person()]),
    }),
  },
  {
    method: 'POST',
    url: () => '/api/v1/solve-problems',
    userScoped: false,
    body: () => ({
      messages: JSON.stringify(['Help me solve my problems with Fuzz Friend']),
      user: JSON.stringify(profile()),
      relationship: JSON.stringify(person()),
    }),
  },
  {
    method: 'POST',
    url: () => '/api/v1/report',
    userScoped: false,
    open: true,
    body: () => ({
      message: {
        text: '**An answer**',
        isBot: true,
        displayedText: '**An',
        isTypingComplete: false,
      },
    }),
  },
  {
    method: 'POST',
    url: () => '/api/v1/create-wallpaper',
    userScoped: true,
    body: () => ({ topic: 'Money' }),
    fuzzRequests: 40,
  },
  {
    method: 'POST',
    url: () => '/api/v1/get-soulmate',
    userScoped: true,
    body: () => ({ preferences: { interestedGender: 'female', interestedEthnicities: ['Asian'] } }),
  },
  { method: 'GET', url: () => '/api/v1/export', userScoped: true },
  { method: 'DELETE', url: () => '/auth/v1/account', userScoped: true, anonymousOnly: true },
];
