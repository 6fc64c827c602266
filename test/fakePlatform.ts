import type {
  AlertButton,
  AlertsApi,
  AppleSignInApi,
  AppleSignInResult,
  AuthApi,
  AuthCredential,
  AuthStateListener,
  AuthUser,
  CaptureOptions,
  DocumentFields,
  GoogleConfig,
  GoogleSignInApi,
  GoogleSignInResult,
  HapticKind,
  HttpFetch,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  PicturesApi,
  SavedFile,
  PlatformServices,
  PushApi,
  PushPermissionStatus,
  RemoteConfigApi,
  RemoteConfigValue,
  UserDocumentsApi,
} from '../services/platform/types';

export class MemoryStorage implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }
}

export interface RecordedRequest extends HttpRequest {
  url: string;
}

/** A response with a status and a body; an object body is sent as its JSON text. */
export function httpResponse(status: number, body: unknown = ''): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

type Responder = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Records every request and answers from the queued responders in turn, then from the
 * fallback; with neither it fails as an offline device does.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Responder[] = [];
  fallback?: Responder;

  readonly fetch: HttpFetch = async (url, request) => {
    const recorded = { url, ...request };
    this.requests.push(recorded);
    const responder = this.queue.shift() ?? this.fallback;
    if (!responder) throw new TypeError('Network request failed');
    return responder(recorded);
  };

  /** Queues one answer: a status with a body, or a responder of its own. */
  reply(statusOrResponder: number | Responder, body?: unknown): this {
    this.queue.push(
      typeof statusOrResponder === 'number'
        ? () => httpResponse(statusOrResponder, body)
        : statusOrResponder,
    );
    return this;
  }

  /** Queues a connection failure with the given message. */
  fail(message = 'Network request failed'): this {
    this.queue.push(() => {
      throw new TypeError(message);
    });
    return this;
  }
}

export interface FakeAccount {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
}

/**
 * An authentication service in memory. Provider credentials sign into the account that
 * `accounts` names for their token (or a fresh one); a guest link keeps the guest's id.
 */
export class FakeAuth implements AuthApi {
  user: AuthUser | null = null;
  idToken = 'id-token-1';
  readonly accounts = new Map<string, FakeAccount>();
  readonly calls: string[] = [];
  /** Makes the next call of this name fail with the given message. */
  readonly failures = new Map<string, string>();
  private readonly listeners = new Set<AuthStateListener>();
  private next = 1;

  constructor(user: Partial<AuthUser> | null = null) {
    if (user) this.user = fakeUser(user);
  }

  async ready() {}

  currentUser() {
    return this.user;
  }

  onAuthStateChanged(listener: AuthStateListener) {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithCredential(credential: AuthCredential) {
    this.record('signInWithCredential');
    const account = this.account(credential);
    return this.setUser(fakeUser({ ...account, isAnonymous: false }));
  }

  async signInAnonymously() {
    this.record('signInAnonymously');
    return this.setUser(fakeUser({ uid: `guest-${this.next++}`, isAnonymous: true }));
  }

  async linkWithCredential(credential: AuthCredential) {
    this.record('linkWithCredential');
    if (!this.user) throw new Error(NO_USER);
    const { uid: _ignored, ...profile } = this.account(credential);
    return this.setUser({ ...this.user, ...profile, isAnonymous: false });
  }

  async signOut() {
    this.record('signOut');
    this.setUser(null);
  }

  /** Uids whose accounts were deleted, in order. */
  readonly deleted: string[] = [];

  async deleteAccount() {
    this.record('deleteAccount');
    if (!this.user) throw new Error(NO_USER);
    this.deleted.push(this.user.uid);
    this.setUser(null);
  }

  async getIdToken() {
    if (!this.user) throw new Error(NO_USER);
    return this.idToken;
  }

  private record(name: string) {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      this.failures.delete(name);
      throw new Error(failure);
    }
  }

  private account(credential: AuthCredential): FakeAccount {
    const token = credential.provider === 'google' ? credential.idToken : credential.identityToken;
    return this.accounts.get(token) ?? { uid: `${credential.provider}-${this.next++}` };
  }

  private setUser(user: AuthUser | null) {
    this.user = user;
    for (const listener of this.listeners) listener(user);
    return user as AuthUser;
  }
}

const NO_USER = 'No user is signed in';

export function fakeUser(user: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'user-1',
    isAnonymous: false,
    email: null,
    displayName: null,
    photoURL: null,
    ...user,
  };
}

export class FakeGoogleSignIn implements GoogleSignInApi {
  readonly configured: GoogleConfig[] = [];
  playServices = true;
  result: GoogleSignInResult = {
    idToken: 'google-token',
    user: { givenName: 'Ada', email: 'ada@example.com', photo: 'https://pics.example/ada.png' },
  };
  signIns = 0;

  async configure(config: GoogleConfig) {
    this.configured.push(config);
  }

  async hasPlayServices() {
    return this.playServices;
  }

  async signIn() {
    this.signIns += 1;
    return this.result;
  }
}

export class FakeAppleSignIn implements AppleSignInApi {
  available = true;
  result: AppleSignInResult = {
    identityToken: 'apple-token',
    nonce: 'raw-nonce',
    fullName: { givenName: 'Ada', familyName: 'Lovelace' },
    email: 'ada@privaterelay.example',
  };

  async isAvailable() {
    return this.available;
  }

  async signIn() {
    return this.result;
  }
}

type WriteKind = 'set' | 'merge' | 'update';

/**
 * User documents in memory. Server times become "server-time-<n>" texts, so tests can tell
 * which write set a field; every write is recorded with its sentinels as sent.
 */
export class MemoryDocuments implements UserDocumentsApi {
  readonly docs = new Map<string, DocumentFields>();
  readonly writes: { kind: WriteKind; uid: string; fields: DocumentFields }[] = [];
  /** Makes the next call of this kind ('read', 'set', ...) fail with the given message. */
  readonly failures = new Map<WriteKind | 'read', string>();
  private clock = 0;

  async read(uid: string) {
    this.fail('read');
    const doc = this.docs.get(uid);
    return doc ? { ...doc } : null;
  }

  async set(uid: string, fields: DocumentFields) {
    this.write('set', uid, fields);
  }

  async merge(uid: string, fields: DocumentFields) {
    this.write('merge', uid, fields);
  }

  async update(uid: string, fields: DocumentFields) {
    this.write('update', uid, fields);
  }

  private fail(kind: WriteKind | 'read') {
    const failure = this.failures.get(kind);
    if (failure === undefined) return;
    this.failures.delete(kind);
    throw new Error(failure);
  }

  private write(kind: WriteKind, uid: string, fields: DocumentFields) {
    this.fail(kind);
    const existing = this.docs.get(uid);
    if (kind === 'update' && !existing) throw new Error(`No document to update: users/${uid}`);
    this.writes.push({ kind, uid, fields });
    const base = kind === 'set' ? {} : { ...existing };
    this.clock += 1;
    for (const [name, value] of Object.entries(fields)) {
      base[name] = this.resolve(value, base[name]);
    }
    this.docs.set(uid, base);
  }

  private resolve(value: unknown, previous: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    if ('$serverTimestamp' in value) return `server-time-${this.clock}`;
    const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
    if ('$arrayUnion' in value) {
      const list = Array.isArray(previous) ? [...(previous as unknown[])] : [];
      for (const element of (value as { $arrayUnion: unknown[] }).$arrayUnion) {
        if (!list.some((item) => same(item, element))) list.push(element);
      }
      return list;
    }
    if ('$arrayRemove' in value) {
      const gone = (value as { $arrayRemove: unknown[] }).$arrayRemove;
      const list = Array.isArray(previous) ? (previous as unknown[]) : [];
      return list.filter((item) => !gone.some((element) => same(item, element)));
    }
    return value;
  }
}

/** A remote configuration service whose answers the test sets. */
export class FakeRemoteConfig implements RemoteConfigApi {
  settings: { minimumFetchIntervalMillis: number } | undefined;
  defaults: Record<string, unknown> | undefined;
  values: Record<string, RemoteConfigValue> = {};
  activated = true;
  readonly steps: string[] = [];
  /** Makes the named step fail with the given message. */
  readonly failures = new Map<'setConfigSettings' | 'setDefaults' | 'fetchAndActivate', string>();

  async setConfigSettings(settings: { minimumFetchIntervalMillis: number }) {
    this.step('setConfigSettings');
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, unknown>) {
    this.step('setDefaults');
    this.defaults = defaults;
  }

  async fetchAndActivate() {
    this.step('fetchAndActivate');
    return this.activated;
  }

  /** The defaults as raw texts, overlaid with `values`, as the real adapter gives them. */
  getAll() {
    const defaults = Object.entries(this.defaults ?? {}).map(
      ([key, value]): [string, RemoteConfigValue] => [
        key,
        { raw: typeof value === 'string' ? value : JSON.stringify(value) },
      ],
    );
    return { ...Object.fromEntries(defaults), ...this.values };
  }

  private step(name: 'setConfigSettings' | 'setDefaults' | 'fetchAndActivate') {
    this.steps.push(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw new Error(failure);
  }
}

export class FakePush implements PushApi {
  status: PushPermissionStatus = 'notDetermined';
  /** The user's answer to the permission question. */
  answer: PushPermissionStatus = 'authorized';
  token = 'push-token-1';
  requests = 0;
  tokenFailure: string | undefined;
  private readonly listeners = new Set<(token: string) => void>();

  async getPermissionStatus() {
    return this.status;
  }

  async requestPermission() {
    this.requests += 1;
    this.status = this.answer;
    return this.answer;
  }

  async getToken() {
    if (this.tokenFailure !== undefined) throw new Error(this.tokenFailure);
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly openedListeners = new Set<(link: string) => void>();

  onNotificationOpened(listener: (link: string) => void) {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  /** The user opens a notification carrying `link`. */
  open(link: string) {
    for (const listener of this.openedListeners) listener(link);
  }

  /** Delivers a new token to every subscriber. */
  emit(token: string) {
    this.token = token;
    for (const listener of this.listeners) listener(token);
  }

  get subscribers() {
    return this.listeners.size;
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export class FakeAlerts implements AlertsApi {
  readonly shown: ShownAlert[] = [];

  show(title: string, message?: string, buttons?: AlertButton[]) {
    this.shown.push({ title, message, buttons });
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button with this text on the latest alert. */
  press(text: string) {
    const button = this.last?.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The latest alert has no button "${text}"`);
    button.onPress?.();
  }
}

type PictureCall = 'download' | 'capture' | 'saveToGallery' | 'share' | 'saveFile';

/**
 * Picture export in memory: a download gives "file-<n>.<extension>", a capture
 * "picture-<n>.jpg" and records the view it drew; `failures` makes the next call of that name
 * fail.
 */
export class FakePictures implements PicturesApi {
  readonly downloaded: { url: string; extension: string }[] = [];
  readonly captured: (CaptureOptions & { target: unknown })[] = [];
  readonly saved: { picture: string; fileName: string }[] = [];
  readonly shared: { picture: string; title: string; message: string; fileName: string }[] = [];
  readonly failures = new Map<PictureCall, string>();

  async download(url: string, extension: string) {
    this.fail('download');
    this.downloaded.push({ url, extension });
    return `file-${this.downloaded.length}.${extension}`;
  }

  async capture(target: unknown, options: CaptureOptions) {
    this.fail('capture');
    this.captured.push({ target, ...options });
    return `picture-${this.captured.length}.jpg`;
  }

  async saveToGallery(picture: string, fileName: string) {
    this.fail('saveToGallery');
    this.saved.push({ picture, fileName });
  }

  async share(picture: string, details: { title: string; message: string; fileName: string }) {
    this.fail('share');
    this.shared.push({ picture, ...details });
  }

  readonly files: SavedFile[] = [];

  async saveFile(file: SavedFile) {
    this.fail('saveFile');
    this.files.push(file);
  }

  private fail(name: PictureCall) {
    const failure = this.failures.get(name);
    if (failure === undefined) return;
    this.failures.delete(name);
    throw new Error(failure);
  }
}

function reuse<T>(given: unknown, kind: new () => T): T {
  return given instanceof kind ? given : new kind();
}

/**
 * In-memory and recording stand-ins for every device facility. The returned fakes (`http`,
 * `auth`, `documents`, ...) are the installed ones; an override of the same fake class is
 * returned in their place.
 */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}) {
  const calls = {
    haptics: [] as HapticKind[],
    reviews: 0,
    opened: [] as string[],
    splashHidden: 0,
  };
  const http = new FakeHttp();
  const auth = reuse(overrides.auth, FakeAuth);
  const google = reuse(overrides.google, FakeGoogleSignIn);
  const apple = reuse(overrides.apple, FakeAppleSignIn);
  const documents = reuse(overrides.documents, MemoryDocuments);
  const remoteConfig = reuse(overrides.remoteConfig, FakeRemoteConfig);
  const push = reuse(overrides.push, FakePush);
  const alerts = reuse(overrides.alerts, FakeAlerts);
  const storage = reuse(overrides.storage, MemoryStorage);
  const pictures = reuse(overrides.pictures, FakePictures);
  const services: PlatformServices = {
    storage,
    review: {
      isAvailable: async () => true,
      request: async () => {
        calls.reviews += 1;
      },
    },
    splash: {
      preventAutoHide: async () => undefined,
      hide: async () => {
        calls.splashHidden += 1;
      },
    },
    haptics: {
      pulse: async (kind) => {
        calls.haptics.push(kind);
      },
    },
    links: {
      canOpen: async () => true,
      open: async (url) => {
        calls.opened.push(url);
      },
    },
    http: http.fetch,
    auth,
    google,
    apple,
    documents,
    remoteConfig,
    push,
    alerts,
    pictures,
    ...overrides,
  };
  return {
    services,
    calls,
    http,
    auth,
    google,
    apple,
    documents,
    remoteConfig,
    push,
    alerts,
    storage,
    pictures,
  };
}
