import { fold } from './fold';
import type { Gazetteer, PlaceRecord } from './gazetteer';

export const MAX_RESULTS = 20;
// Longer texts are not place names; the cap also bounds the work of one query.
const MAX_WORDS = 8;
const NEWLINE = 10;

// Names people use for a country beside its English name and ISO code.
const COUNTRY_ALIASES: Record<string, string[]> = {
  US: ['usa', 'america'],
  GB: ['uk', 'britain', 'great britain'],
  AE: ['uae'],
  NL: ['holland'],
  KR: ['korea'],
  RU: ['russia'],
  CZ: ['czech republic'],
};

/**
 * Prefix search over city names, ranked by population.
 *
 * Every word start of a folded name is a key ("new york city", "york city", "city"); the
 * gazetteer ships them sorted, so a prefix of the name or of any later word is one binary search.
 * Cities are numbered by falling population, so the best results of a key range are its smallest
 * numbers.
 */
export class PlaceIndex {
  private readonly regionWords: string[][];

  constructor(private readonly gazetteer: Gazetteer) {
    this.regionWords = gazetteer.regions.map((r) => {
      const words = [
        ...fold(r.name).split(' '),
        ...fold(r.countryName).split(' '),
        r.countryCode.toLowerCase(),
        ...(r.code ? [r.code.toLowerCase()] : []),
        ...(COUNTRY_ALIASES[r.countryCode] ?? []).flatMap((a) => a.split(' ')),
      ];
      return [...new Set(words.filter(Boolean))];
    });
  }

  search(text: string): PlaceRecord[] {
    return this.searchIndexes(text).map((i) => this.gazetteer.record(i));
  }

  /** City numbers of the best matches, at most MAX_RESULTS. */
  searchIndexes(text: string): number[] {
    const comma = text.indexOf(',');
    if (comma >= 0) {
      // "city, region or country"
      const name = fold(text.slice(0, comma));
      const qualifier = fold(text.slice(comma + 1));
      if (!name) return [];
      if (!qualifier) return this.best(name);
      const filter = this.regionFilter(qualifier.split(' ').slice(0, MAX_WORDS));
      return filter ? this.best(name, filter) : [];
    }
    const words = fold(text).split(' ').filter(Boolean).slice(0, MAX_WORDS);
    if (words.length === 0) return [];
    // The whole text as a name prefix ranks first; then "city region" readings, where trailing
    // words name the region or country, the longest city part first.
    const out = this.best(words.join(' '));
    const seen = new Set(out);
    for (let k = words.length - 1; k >= 1 && out.length < MAX_RESULTS; k--) {
      const filter = this.regionFilter(words.slice(k));
      if (!filter) continue;
      for (const i of this.best(words.slice(0, k).join(' '), filter)) {
        if (seen.has(i)) continue;
        seen.add(i);
        out.push(i);
      }
    }
    return out.slice(0, MAX_RESULTS);
  }

  /** Flags over regions whose words start with every word of the qualifier; null if none do. */
  private regionFilter(words: string[]): Uint8Array | null {
    const flags = new Uint8Array(this.regionWords.length);
    let any = false;
    for (let r = 0; r < this.regionWords.length; r++) {
      const own = this.regionWords[r]!;
      if (words.every((w) => own.some((o) => o.startsWith(w)))) {
        flags[r] = 1;
        any = true;
      }
    }
    return any ? flags : null;
  }

  /** The most populous cities with a key starting with `prefix` (and in a flagged region). */
  private best(prefix: string, regions?: Uint8Array): number[] {
    const g = this.gazetteer;
    const lo = this.bound(prefix, false);
    const hi = this.bound(prefix, true);
    // Ascending and distinct: the best MAX_RESULTS seen so far.
    const top: number[] = [];
    for (let k = lo; k < hi; k++) {
      const city = g.keyCities[k]!;
      if (top.length === MAX_RESULTS && city >= top[MAX_RESULTS - 1]!) continue;
      if (regions && !regions[g.regionOf[city]!]) continue;
      let at = top.length;
      while (at > 0 && top[at - 1]! > city) at--;
      if (top[at - 1] === city) continue;
      top.splice(at, 0, city);
      if (top.length > MAX_RESULTS) top.pop();
    }
    return top;
  }

  /**
   * Compares the key at `position` with `prefix` over the prefix's length: negative when the key
   * sorts before every key that starts with the prefix, 0 when it starts with it.
   */
  private compare(position: number, prefix: string): number {
    const text = this.gazetteer.folded;
    for (let i = 0; i < prefix.length; i++) {
      const c = text.charCodeAt(position + i);
      const p = prefix.charCodeAt(i);
      // The key ends here ("\n", or the end of the text): shorter, so it sorts first.
      if (c === NEWLINE || Number.isNaN(c)) return -1;
      if (c !== p) return c - p;
    }
    return 0;
  }

  /** First key that starts with the prefix (or sorts after it); with `after`, first past them. */
  private bound(prefix: string, after: boolean): number {
    const positions = this.gazetteer.keyPositions;
    let lo = 0;
    let hi = positions.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const c = this.compare(positions[mid]!, prefix);
      if (c < 0 || (after && c === 0)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
