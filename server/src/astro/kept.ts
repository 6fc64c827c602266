/**
 * A bounded map of computed values (never undefined), least recently used dropped first. Values
 * are shared by every caller that asks with the same key, so they must be treated as read-only.
 */
export class Kept<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value kept for `key`, made by `make` and kept when there is none yet. */
  get(key: K, make: () => V): V {
    const entries = this.entries;
    const kept = entries.get(key);
    if (kept !== undefined) {
      // Map order is insertion order: moving the key to the end marks it recently used.
      entries.delete(key);
      entries.set(key, kept);
      return kept;
    }
    const value = make();
    if (entries.size >= this.capacity) entries.delete(entries.keys().next().value as K);
    entries.set(key, value);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}
