/** Text keys and text values kept on the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoreReviewApi {
  /** Whether the platform's review prompt exists in this build. */
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export interface SplashApi {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'soft'
  | 'selection'
  | 'notificationSuccess';

export interface HapticsApi {
  pulse(kind: HapticKind): Promise<void>;
}

export interface LinksApi {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** What a request carries; the real `fetch` accepts it as its second argument. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
}

/** The part of a `fetch` response the app reads. */
export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** The HTTP client; a connection failure rejects with the platform's message. */
export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** The signed-in account as the authentication service describes it. */
export interface AuthUser {
  uid: string;
  /** A guest account. */
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export type AuthCredential =
  | { provider: 'google'; idToken: string }
  | { provider: 'apple'; identityToken: string; nonce: string };

export type AuthStateListener = (user: AuthUser | null) => void;

export interface AuthApi {
  /** Settles once the login kept on the device has been read back (or found missing). */
  ready(): Promise<void>;
  /** Null when signed out, and until `ready` has settled. */
  currentUser(): AuthUser | null;
  /**
   * Called once soon after subscribing with the current user, then on every sign-in and
   * sign-out; the returned function ends the subscription.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** Replaces any current user. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  /** The current guest keeps its user id and becomes the provider's account. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The current login's token for the service, renewed first when it has expired. */
  getIdToken(): Promise<string>;
}

export interface PlatformServices {
  storage: KeyValueStore;
  review: StoreReviewApi;
  splash: SplashApi;
  haptics: HapticsApi;
  links: LinksApi;
  http: HttpFetch;
  auth: AuthApi;
}
