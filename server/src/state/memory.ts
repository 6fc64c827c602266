/*
 * Keeps counters and values, each with an end time, in one Map of bounded size. No timer runs:
 * live drops an ended entry when its key is asked for, and store sweeps out the others once the
 * map is full. The Now methods work synchronously, so no other hit can come between reading and
 * writing a count; the async ones wrap them to fit SharedState.
 */
import type { SharedState, WindowCount } from './types';

interface Entry {
  value: string;
  count: number;
  endsAt: number;
}

/** A bound on the memory: past it the expired entries go, then the oldest. */
const MAX_ENTRIES = 200_000;

/** The state of a single process (and of a cluster's primary, for its workers). */
export class MemoryState implements SharedState {
  readonly kind = 'memory' as const;
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  hitNow(key: string, windowMs: number): WindowCount {
    const now = this.now();
    let entry = this.live(key, now);
    if (entry) {
      // The end time stays as the first hit set it, so further hits do not prolong the window.
      entry.count += 1;
    } else {
      entry = { value: '', count: 1, endsAt: now + windowMs };
      this.store(key, entry, now);
    }
    return { count: entry.count, ttlMs: entry.endsAt - now };
  }

  putNow(key: string, value: string, ttlMs: number): void {
    const now = this.now();
    // Deleting first moves the key to the end of the Map's order, so a rewritten value counts as
    // the newest, and replacing a key in a full map pushes out no other.
    this.entries.delete(key);
    this.store(key, { value, count: 0, endsAt: now + ttlMs }, now);
  }

  getNow(key: string): string | undefined {
    return this.live(key, this.now())?.value;
  }

  async hit(key: string, windowMs: number) {
    return this.hitNow(key, windowMs);
  }

  async put(key: string, value: string, ttlMs: number) {
    this.putNow(key, value, ttlMs);
  }

  async get(key: string) {
    return this.getNow(key);
  }

  async close() {
    this.entries.clear();
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.endsAt <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private store(key: string, entry: Entry, now: number) {
    if (this.entries.size >= this.maxEntries) {
      for (const [name, old] of this.entries) if (old.endsAt <= now) this.entries.delete(name);
      // A Map iterates in insertion order, so its first key is the oldest. An entry dropped here
      // may still have had time left.
      while (this.entries.size >= this.maxEntries) {
        this.entries.delete(this.entries.keys().next().value!);
      }
    }
    this.entries.set(key, entry);
  }
}
