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

export interface HapticOptions {
  /**
   * A device without a haptic engine vibrates briefly instead (default true). The system's
   * touch-feedback setting is respected either way.
   */
  vibrationFallback?: boolean;
}

export interface HapticsApi {
  pulse(kind: HapticKind, options?: HapticOptions): Promise<void>;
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
  /** Erases the signed-in account and all it owns on the service, then signs out. */
  deleteAccount(): Promise<void>;
  /** The current login's token for the service, renewed first when it has expired. */
  getIdToken(): Promise<string>;
}

/** The Google sign-in facility's configuration. */
export interface GoogleConfig {
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleProfile {
  givenName: string | null;
  email: string | null;
  photo: string | null;
}

/** Without `user` (and `idToken`) when the user cancelled. */
export interface GoogleSignInResult {
  idToken: string | null;
  user: GoogleProfile | null;
}

export interface GoogleSignInApi {
  configure(config: GoogleConfig): Promise<void>;
  /** Whether the device's Google services are present and current. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignInResult {
  identityToken: string | null;
  /** The raw nonce; Apple saw only its SHA-256 digest. */
  nonce: string;
  fullName: AppleFullName | null;
  email: string | null;
}

export interface AppleSignInApi {
  isAvailable(): Promise<boolean>;
  /** One log-in request for the full name and the e-mail address. */
  signIn(): Promise<AppleSignInResult>;
}

export type DocumentFields = Record<string, unknown>;

/** The user documents (collection `users`, keyed by user id) of the cloud document store. */
export interface UserDocumentsApi {
  /** The document's fields, or null when there is no document. */
  read(uid: string): Promise<DocumentFields | null>;
  /** The document becomes exactly these fields. */
  set(uid: string, fields: DocumentFields): Promise<void>;
  /** These fields are written; others stay. */
  merge(uid: string, fields: DocumentFields): Promise<void>;
  /** These fields are written; fails when the document does not exist. */
  update(uid: string, fields: DocumentFields): Promise<void>;
}

/** A key's value: one raw text, or a group of raw texts. */
export type RemoteConfigValue = { raw: string } | { group: Record<string, string> };

export interface RemoteConfigApi {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
  /** Values of the keys the service does not hold; a record travels as its JSON text. */
  setDefaults(defaults: Record<string, unknown>): Promise<void>;
  /** True when newly fetched values were activated, false when nothing new was. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active key, the defaults included. */
  getAll(): Record<string, RemoteConfigValue>;
}

export type PushPermissionStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface PushApi {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Shows the system's question and gives the new status. */
  requestPermission(): Promise<PushPermissionStatus>;
  getToken(): Promise<string>;
  /** Delivers each new token; the returned function ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * Delivers the app link of each notification the user opens (also the one that started the
   * app); the returned function ends the subscription.
   */
  onNotificationOpened(listener: (link: string) => void): () => void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertsApi {
  /** Without buttons, the single default button. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** A laid-out view to draw: the view itself (a DOM element in the browser build). */
export type CaptureTarget = unknown;

export interface CaptureOptions {
  format: 'jpg';
  /** 0 to 1. */
  quality: number;
  /** The picture's size in pixels; without it the view is drawn at the screen's density. */
  size?: { width: number; height: number };
}

/**
 * Drawing a view to a picture and handing the picture on: to the photo gallery or to the
 * share sheet. A picture is named by its address (a file on phones, a data address in the
 * browser).
 */
export interface PicturesApi {
  /**
   * Fetches the file at `url` into the app's file cache under a new name ending in
   * `.extension`; gives the kept file's address. Fails on a connection failure or an error status.
   */
  download(url: string, extension: string): Promise<string>;
  capture(target: CaptureTarget, options: CaptureOptions): Promise<string>;
  /** Fails when the user refuses the gallery permission or the write fails. */
  saveToGallery(picture: string, fileName: string): Promise<void>;
  /** Settles when the sheet closes, whether or not anything was shared. */
  share(
    picture: string,
    details: { title: string; message: string; fileName: string },
  ): Promise<void>;
  /**
   * Hands a text file to the user: the browser downloads it, phones open the share sheet with
   * it (to keep it in files, mail it, …). Settles once it is handed on.
   */
  saveFile(file: SavedFile): Promise<void>;
}

export interface SavedFile {
  fileName: string;
  mimeType: string;
  text: string;
}

export interface PlatformServices {
  storage: KeyValueStore;
  review: StoreReviewApi;
  splash: SplashApi;
  haptics: HapticsApi;
  links: LinksApi;
  http: HttpFetch;
  auth: AuthApi;
  google: GoogleSignInApi;
  apple: AppleSignInApi;
  documents: UserDocumentsApi;
  remoteConfig: RemoteConfigApi;
  push: PushApi;
  alerts: AlertsApi;
  pictures: PicturesApi;
}
