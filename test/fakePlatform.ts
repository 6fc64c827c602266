import type {
  AuthApi,
  AuthCredential,
  AuthStateListener,
  AuthUser,
  HapticKind,
  HttpFetch,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  PlatformServices,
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

/**
 * In-memory and recording stand-ins for every device facility; the returned fakes (`http`,
 * `auth`, ...) are the ones installed unless `overrides` replaced them.
 */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}) {
  const calls = {
    haptics: [] as HapticKind[],
    reviews: 0,
    opened: [] as string[],
    splashHidden: 0,
  };
  const http = new FakeHttp();
  const auth = new FakeAuth();
  const services: PlatformServices = {
    storage: new MemoryStorage(),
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
    ...overrides,
  };
  return { services, calls, http, auth };
}
