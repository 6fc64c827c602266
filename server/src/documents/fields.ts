/*
 * Prepares a document's fields for writing: bounds their nesting, replaces write sentinels using
 * the fields already stored, and turns the result into JSON of limited size. `checkDepth` has to
 * come first, since resolving, comparing and serializing all recurse into the values. The size is
 * measured on the text made from the fields passed in, so resolved fields are what should be
 * serialized.
 */
import { BadRequestError, PayloadTooLargeError } from '../errors';

export type Fields = Record<string, unknown>;

export const MAX_DOCUMENT_BYTES = 64 * 1024;
export const MAX_DEPTH = 20;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A sentinel must be the only key of its map: `{ "$arrayUnion": [1], "a": 2 }` gives undefined
 * here and is kept as ordinary data.
 */
function soleKey(value: Record<string, unknown>): string | undefined {
  const keys = Object.keys(value);
  return keys.length === 1 ? keys[0] : undefined;
}

/**
 * Compares JSON-like values by content: order counts in lists but not among the keys of a map.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

/** Refuses nesting deeper than MAX_DEPTH before anything walks the value recursively. */
export function checkDepth(fields: Fields): void {
  // An explicit stack instead of recursion, so hostile nesting cannot overflow the call stack. The
  // field map is level 1, and lists count as levels like maps.
  const pending: { value: unknown; depth: number }[] = [{ value: fields, depth: 1 }];
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    // Scalars are skipped before the depth check, so a map at level 20 may still hold plain
    // values, while a map or list inside it is refused.
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_DEPTH) {
      throw new BadRequestError(`Document fields are nested deeper than ${MAX_DEPTH} levels`);
    }
    for (const child of Object.values(value)) pending.push({ value: child, depth: depth + 1 });
  }
}

/**
 * Replaces the write sentinels in `value`: `{ "$serverTimestamp": true }` by `now`,
 * `{ "$arrayUnion": [...] }` by `existing` (when it is a list) plus the elements it
 * does not yet hold, and `{ "$arrayRemove": [...] }` by `existing` without them, compared by
 * value.
 */
function resolve(value: unknown, existing: unknown, now: string): unknown {
  // List items have no stored counterpart, so an `$arrayUnion` inside a list starts from an empty
  // one.
  if (Array.isArray(value)) return value.map((item) => resolve(item, undefined, now));
  if (!isRecord(value)) return value;
  const key = soleKey(value);
  if (key === '$serverTimestamp') {
    if (value.$serverTimestamp !== true) {
      throw new BadRequestError('$serverTimestamp must be true');
    }
    return now;
  }
  if (key === '$arrayRemove') {
    const elements = value.$arrayRemove;
    if (!Array.isArray(elements)) throw new BadRequestError('$arrayRemove must hold a list');
    const kept = Array.isArray(existing) ? existing : [];
    // Every equal item goes: `[1, 2, 2]` without `[2]` gives `[1]`.
    return kept.filter((item) => !elements.some((element) => deepEqual(item, element)));
  }
  if (key === '$arrayUnion') {
    const elements = value.$arrayUnion;
    if (!Array.isArray(elements)) throw new BadRequestError('$arrayUnion must hold a list');
    const result = Array.isArray(existing) ? [...existing] : [];
    for (const element of elements) {
      // Checked against the growing result, so repeated elements are added once: `[1, 2]` with
      // `[2, 3, 3]` gives `[1, 2, 3]`.
      if (!result.some((item) => deepEqual(item, element))) result.push(element);
    }
    return result;
  }
  // The stored map only feeds nested sentinels; its keys that `value` lacks are not carried over.
  const base = isRecord(existing) ? existing : {};
  return Object.fromEntries(
    Object.entries(value).map(([name, child]) => [name, resolve(child, base[name], now)]),
  );
}

export function resolveFields(fields: Fields, existing: Fields | undefined, now: string): Fields {
  // The top level is always a map of fields, even if it has a single "$…" key.
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, resolve(value, existing?.[name], now)]),
  );
}

export function serializeFields(fields: Fields): string {
  const text = JSON.stringify(fields);
  // Counts UTF-8 bytes, not characters; exactly 65,536 still passes.
  if (Buffer.byteLength(text, 'utf8') > MAX_DOCUMENT_BYTES) {
    throw new PayloadTooLargeError(`A document may hold at most ${MAX_DOCUMENT_BYTES} bytes`);
  }
  return text;
}
