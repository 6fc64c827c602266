import { readFileSync } from 'node:fs';

import { decodeZone, type ZoneTable, type ZoneType } from './tzdata-format';

interface TzData {
  version: string;
  lastYear: number;
  zones: Record<string, string>;
  links: Record<string, string>;
}

let data: TzData | undefined;
const decoded = new Map<string, ZoneTable>();

function tzdata(): TzData {
  data ??= JSON.parse(
    readFileSync(new URL('./data/tzdata.json', import.meta.url), 'utf8'),
  ) as TzData;
  return data;
}

export function tzdataVersion(): string {
  return tzdata().version;
}

/** The canonical IANA name for a zone or link name, or undefined when unknown. */
export function canonicalZone(name: string): string | undefined {
  const { zones, links } = tzdata();
  if (Object.hasOwn(zones, name)) return name;
  const target = Object.hasOwn(links, name) ? links[name] : undefined;
  return target && Object.hasOwn(zones, target) ? target : undefined;
}

function table(zone: string): ZoneTable {
  const name = canonicalZone(zone);
  if (!name) throw new Error(`Unknown time zone: ${zone}`);
  let t = decoded.get(name);
  if (!t) {
    t = decodeZone(tzdata().zones[name]!);
    decoded.set(name, t);
  }
  return t;
}

/** Index of the last transition at or before t, or -1. */
function transitionIndex(t: ZoneTable, unixSeconds: number): number {
  let lo = 0;
  let hi = t.transitions.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (t.transitions[mid]! <= unixSeconds) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

function typeAfter(t: ZoneTable, index: number): ZoneType {
  return index < 0 ? t.types[0]! : t.types[t.indices[index]!]!;
}

/** The local time type (offset, DST flag, abbreviation) in force at an instant. */
export function offsetAt(zone: string, unixSeconds: number): ZoneType {
  const t = table(zone);
  return typeAfter(t, transitionIndex(t, unixSeconds));
}

export interface ResolvedInstant {
  unixSeconds: number;
  type: ZoneType;
}

export type LocalTimeResolution =
  | { kind: 'unique'; instant: ResolvedInstant }
  /** The clock showed this time twice; `earlier` and `later` are both real instants. */
  | { kind: 'ambiguous'; earlier: ResolvedInstant; later: ResolvedInstant }
  /** The clock jumped over this time; `before` and `after` are the types around the jump. */
  | {
      kind: 'nonexistent';
      transition: number;
      before: ZoneType;
      after: ZoneType;
    };

// Offsets have never changed by more than a day at once (Samoa, 2011), so every instant that can
// show a given wall time lies within this window of it.
const WINDOW = 36 * 3600;

/**
 * Finds every instant at which the zone's clock showed `localSeconds` (a wall time encoded as if
 * it were UTC seconds since the epoch).
 */
export function resolveLocalTime(zone: string, localSeconds: number): LocalTimeResolution {
  const t = table(zone);
  const from = transitionIndex(t, localSeconds - WINDOW);
  const to = transitionIndex(t, localSeconds + WINDOW);
  const candidates: ResolvedInstant[] = [];
  for (let i = from; i <= to; i++) {
    const type = typeAfter(t, i);
    const unixSeconds = localSeconds - type.offset;
    // A type counts only if it is the one in force at the instant it yields.
    if (transitionIndex(t, unixSeconds) !== i) continue;
    if (!candidates.some((c) => c.unixSeconds === unixSeconds)) {
      candidates.push({ unixSeconds, type });
    }
  }
  candidates.sort((a, b) => a.unixSeconds - b.unixSeconds);
  if (candidates.length === 1) return { kind: 'unique', instant: candidates[0]! };
  if (candidates.length >= 2) {
    return { kind: 'ambiguous', earlier: candidates[0]!, later: candidates.at(-1)! };
  }
  // No type fits: find the forward jump the wall time fell into.
  for (let i = Math.max(from, 0); i <= to; i++) {
    const before = typeAfter(t, i - 1);
    const after = typeAfter(t, i);
    const jumpStart = t.transitions[i]! + before.offset;
    const jumpEnd = t.transitions[i]! + after.offset;
    if (localSeconds >= jumpStart && localSeconds < jumpEnd) {
      return { kind: 'nonexistent', transition: t.transitions[i]!, before, after };
    }
  }
  throw new Error(`No resolution for ${zone} at ${localSeconds}`);
}
