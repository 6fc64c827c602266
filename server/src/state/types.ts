/** A count in a fixed window: how many hits so far, and the milliseconds left in the window. */
export interface WindowCount {
  count: number;
  ttlMs: number;
}

/**
 * State that outlives one request and must be the same for every process serving the users:
 * limit counters and short-lived remembered values. Redis when one is named; else the
 * cluster's primary when this process is a worker; else this process's memory.
 */
export interface SharedState {
  readonly kind: 'memory' | 'primary' | 'redis';
  /** Counts one hit for `key` in a window of `windowMs` that starts with its first hit. */
  hit(key: string, windowMs: number): Promise<WindowCount>;
  /** Keeps `value` under `key` for `ttlMs`. */
  put(key: string, value: string, ttlMs: number): Promise<void>;
  get(key: string): Promise<string | undefined>;
  close(): Promise<void>;
}
