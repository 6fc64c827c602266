import { fold } from './fold';
import type { Gazetteer, PlaceRecord } from './gazetteer';

export const MAX_RESULTS = 20;
// Longer texts are not place names; the cap also bounds the work of one query.
const MAX_WORDS = 8;
const NEWLINE = 10;
const LARGE_RANGE = 4096;

interface RegionFilter {
  matched: Uint8Array;
  need: number;
}

function lowerBound(sorted: string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Names people use for a country beside its English name and ISO code.
const COUNTRY_ALIASES: Record<string, string[]> = {
  US: ['usa', 'america'],
  GB: ['uk', 'britain', 'great britain'],
  AE: ['uae'],
  NL: ['holland'],
  KR: ['korea'],
  RU: ['russia'],
  CZ: ['czech republic'],
  // Former or English names still in common use.
  TR: ['turkey'],
  CI: ['ivory coast'],
  SZ: ['swaziland'],
  CV: ['cabo verde'],
  TL: ['east timor'],
};

// Leading words people shorten or spell out ("st petersburg", "saint louis"); a name starting
// with one is also looked up with the other form.
const LEADING_FORMS: Record<string, string> = {
  st: 'saint',
  saint: 'st',
  ste: 'sainte',
  sainte: 'ste',
  mt: 'mount',
  mount: 'mt',
  ft: 'fort',
  fort: 'ft',
};

/** The folded name and, when its first whole word has a common other form, that reading too. */
function nameForms(words: string[]): string[] {
  const first = words[0];
  const other = first !== undefined && words.length > 1 ? LEADING_FORMS[first] : undefined;
  const name = words.join(' ');
  return other ? [name, [other, ...words.slice(1)].join(' ')] : [name];
}

/**
 * Prefix search over city names, ranked by population.
 *
 * Every word start of a folded name is a key ("new york city", "york city", "city"); the
 * gazetteer ships them sorted, so a prefix of the name or of any later word is one binary search.
 * Cities are numbered by falling population, so the best results of a key range are its smallest
 * numbers.
 */
export class PlaceIndex {
  /** Every distinct word of the region lines, sorted, with the regions that use it. */
  private readonly regionWords: string[];
  private readonly regionsOfWord: Uint16Array[];
  private readonly largeRanges = new Map<string, number[]>();

  constructor(private readonly gazetteer: Gazetteer) {
    const regionsByWord = new Map<string, number[]>();
    gazetteer.regions.forEach((r, region) => {
      const words = [
        ...fold(r.name).split(' '),
        ...fold(r.countryName).split(' '),
        r.countryCode.toLowerCase(),
        ...(r.code ? [r.code.toLowerCase()] : []),
        ...(COUNTRY_ALIASES[r.countryCode] ?? []).flatMap((a) => a.split(' ')),
      ];
      for (const word of new Set(words.filter(Boolean))) {
        const list = regionsByWord.get(word);
        if (list) list.push(region);
        else regionsByWord.set(word, [region]);
      }
    });
    this.regionWords = [...regionsByWord.keys()].sort();
    this.regionsOfWord = this.regionWords.map((w) => Uint16Array.from(regionsByWord.get(w)!));
  }

  search(text: string): PlaceRecord[] {
    return this.searchIndexes(text).map((i) => this.gazetteer.record(i));
  }

  /** City numbers of the best matches, at most MAX_RESULTS. */
  searchIndexes(text: string): number[] {
    const comma = text.indexOf(',');
    if (comma >= 0) {
      // "city, region or country"
      const name = fold(text.slice(0, comma)).split(' ').filter(Boolean).slice(0, MAX_WORDS);
      const qualifier = fold(text.slice(comma + 1));
      if (name.length === 0) return [];
      if (!qualifier) return this.bestOfForms(name);
      const filter = this.regionFilter(qualifier.split(' ').slice(0, MAX_WORDS));
      return filter ? this.bestOfForms(name, filter) : [];
    }
    const words = fold(text).split(' ').filter(Boolean).slice(0, MAX_WORDS);
    if (words.length === 0) return [];
    // The whole text as a name prefix ranks first; then "city region" readings, where trailing
    // words name the region or country, the longest city part first.
    const out = this.bestOfForms(words);
    const seen = new Set(out);
    for (let k = words.length - 1; k >= 1 && out.length < MAX_RESULTS; k--) {
      const filter = this.regionFilter(words.slice(k));
      if (!filter) continue;
      for (const i of this.bestOfForms(words.slice(0, k), filter)) {
        if (seen.has(i)) continue;
        seen.add(i);
        out.push(i);
      }
    }
    return out.slice(0, MAX_RESULTS);
  }

  /**
   * Marks the regions with a word starting with each word of the qualifier: the result holds,
   * per region, how many qualifier words matched in a row, so `words.length` means all did.
   * Null when no region matches.
   */
  private regionFilter(words: string[]): RegionFilter | null {
    const matched = new Uint8Array(this.gazetteer.regions.length);
    for (let w = 0; w < words.length; w++) {
      const word = words[w]!;
      let any = false;
      for (let i = lowerBound(this.regionWords, word); i < this.regionWords.length; i++) {
        if (!this.regionWords[i]!.startsWith(word)) break;
        for (const region of this.regionsOfWord[i]!) {
          if (matched[region] === w) {
            matched[region] = w + 1;
            any = true;
          }
        }
      }
      if (!any) return null;
    }
    return { matched, need: words.length };
  }

  /** `best` over every form of the name, merged by population. */
  private bestOfForms(words: string[], regions?: RegionFilter): number[] {
    const forms = nameForms(words);
    if (forms.length === 1) return this.best(forms[0]!, regions);
    const merged = new Set(forms.flatMap((form) => this.best(form, regions)));
    return [...merged].sort((a, b) => a - b).slice(0, MAX_RESULTS);
  }

  /** The most populous cities with a key starting with `prefix` (and in a flagged region). */
  private best(prefix: string, regions?: RegionFilter): number[] {
    const g = this.gazetteer;
    const lo = this.bound(prefix, false);
    const hi = this.bound(prefix, true);
    // Short prefixes span tens of thousands of keys; their answers are kept. Only ranges this
    // large are, and the keys hold few of them, so the cache stays small.
    const cacheable = !regions && hi - lo > LARGE_RANGE;
    const cached = cacheable ? this.largeRanges.get(prefix) : undefined;
    if (cached) return [...cached];
    // Ascending and distinct: the best MAX_RESULTS seen so far.
    const top: number[] = [];
    for (let k = lo; k < hi; k++) {
      const city = g.keyCities[k]!;
      if (top.length === MAX_RESULTS && city >= top[MAX_RESULTS - 1]!) continue;
      if (regions && regions.matched[g.regionOf[city]!] !== regions.need) continue;
      let at = top.length;
      while (at > 0 && top[at - 1]! > city) at--;
      if (top[at - 1] === city) continue;
      top.splice(at, 0, city);
      if (top.length > MAX_RESULTS) top.pop();
    }
    if (cacheable) this.largeRanges.set(prefix, [...top]);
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
