/**
 * Normalisation shared by the language detector and the safety classifier: lower case, accents
 * folded, the letters that decomposition leaves alone mapped by hand, apostrophes unified and
 * English contractions spelled out, so that one pattern meets "can't", "cant" and "cannot".
 */

const LETTERS: Record<string, string> = { ı: 'i', ß: 'ss', ø: 'o', æ: 'ae', œ: 'oe', ł: 'l' };

/** Lower case without accents; dotless ı and ß become i and ss. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[ıßøæœł]/g, (c) => LETTERS[c]!);
}

// Spelled-out forms of contractions and chat spellings; applied to whole words only.
const EXPANSIONS: [RegExp, string][] = [
  [
    /\b(ca|could|would|should|do|does|did|is|are|was|were|have|has|had|wo|ai|sha|must|need)n'?t\b/g,
    '$1 not',
  ],
  [/\b(?:cannot|ca not)\b/g, 'can not'],
  [/\bsha not\b/g, 'shall not'],
  [/\bwo not\b/g, 'will not'],
  [/\bai not\b/g, 'am not'],
  [/\bi'm\b/g, 'i am'],
  // "im" without the apostrophe, but not the German "im" ("im Leben"): only before words
  // that follow "I'm" in English.
  [
    /\bim (?=(?:so|just|not|a|an|the|going|gonna|tired|done|scared|afraid|sorry|really|sad|fine|ok|okay|feeling|thinking|standing|sitting|never|always|still|in|at|on|here|with|giving|planning|about|very|literally|lonely|alone|worthless|hopeless|suicid\w*|such|too|getting|dying|pregnant|sick|ill|being|trying|ready|over)\b)/g,
    'i am ',
  ],
  [/\b(i|you|we|they|he|she|it|there|that|nobody|everyone|everybody)'d\b/g, '$1 would'],
  [/\b(i|you|we|they)'?ve\b/g, '$1 have'],
  [/\b(i|you|we|they|he|she|it)'ll\b/g, '$1 will'],
  [/\b(you|we|they)'re\b/g, '$1 are'],
  [/\b(it|he|she|that|there|what|who)'s\b/g, '$1 is'],
  [/\b(?:shud|shld|shoud|shoudl)\b/g, 'should'],
  [/\b(?:wud|woud)\b/g, 'would'],
  [/\b(?:cud|coud)\b/g, 'could'],
  [/\bwanna\b/g, 'want to'],
  [/\bgonna\b/g, 'going to'],
  [/\bgotta\b/g, 'have to'],
  [/\bu\b/g, 'you'],
  [/\bur\b/g, 'your'],
  [/\b(?:pls|plz)\b/g, 'please'],
  [/\b(?:cuz|coz)\b/g, 'because'],
  [/\bany more\b/g, 'anymore'],
];

const ANY_EXPANSION = new RegExp(EXPANSIONS.map(([re]) => `(?:${re.source})`).join('|'));

/**
 * The text the intent patterns read: folded, one space between words, punctuation kept as
 * clause marks (each followed by a space) and contractions spelled out.
 */
export function normalise(text: string): string {
  // The language detector and the classifier read the same message one after the other.
  if (text === lastNormalised.text) return lastNormalised.normalised;
  const normalised = normaliseText(text);
  lastNormalised = { text, normalised };
  return normalised;
}

let lastNormalised = { text: '', normalised: '' };

function normaliseText(text: string): string {
  let t = fold(text)
    .replace(/[’‘`´ʼ]/g, "'")
    .replace(/[“”«»„]/g, '"')
    // Letters repeated for emphasis ("pleeease", "sooo") shrink to two.
    .replace(/(\p{L})\1{2,}/gu, '$1$1')
    // French and Italian elisions ("j'ai", "d'en", "l'amore") become two words.
    .replace(/\b(c|d|j|l|m|n|s|t|qu|dell|all|nell|un)'(?=\p{L})/gu, '$1 ')
    // Hyphens join words ("self-harm", "vais-je") that the patterns spell with a space.
    .replace(/(\p{L})-(?=\p{L})/gu, '$1 ')
    .replace(/([.!?;,:()"…¿¡])/g, ' $1 ')
    .replace(/\s+/g, ' ')
    .trim();
  // Most messages hold nothing to spell out, and one search over them all tells so; a pass
  // changes the text only where its own pattern matches, so skipping them all changes nothing.
  if (ANY_EXPANSION.test(t)) for (const [re, to] of EXPANSIONS) t = t.replace(re, to);
  return t;
}

/** Words of a normalised text (letters and digits; apostrophes inside words kept). */
export function tokens(normalised: string): string[] {
  return normalised.match(/[\p{L}\p{N}]+(?:'[\p{L}]+)?/gu) ?? [];
}

/**
 * Optimal string alignment distance (Levenshtein plus adjacent swaps), giving up once it
 * exceeds `limit`: only small distances matter, and the cut-off keeps a long word cheap.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev2: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, prev2[j - 2]! + 1);
      }
      row.push(d);
      if (d < best) best = d;
    }
    if (best > limit) return limit + 1;
    prev2 = prev;
    prev = row;
  }
  return prev[b.length]!;
}

/**
 * Corrects spelling slips towards a fixed vocabulary: a word that is not itself known, at
 * least five letters long, becomes the vocabulary word within one edit (two for words of nine
 * letters or more) that shares its first two letters. Words already known are never changed, so
 * "loving" stays "loving" even though "living" is one edit away.
 */
export class SlipCorrector {
  private readonly byKey = new Map<string, string[]>();

  constructor(
    targets: Iterable<string>,
    private readonly known: ReadonlySet<string>,
  ) {
    for (const word of targets) {
      if (word.length < 5) continue;
      const key = word[0]!;
      const list = this.byKey.get(key) ?? [];
      list.push(word);
      this.byKey.set(key, list);
    }
  }

  correct(word: string): string {
    if (word.length < 5 || this.known.has(word)) return word;
    const candidates = this.byKey.get(word[0]!);
    if (!candidates) return word;
    const limit = word.length >= 9 ? 2 : 1;
    let best = word;
    let bestDistance = limit + 1;
    for (const target of candidates) {
      if (target === word) return word;
      // Slips rarely touch the first two letters; requiring them keeps "beach" from "bleach".
      const swapped = target[1] === word[2] && target[2] === word[1];
      if (target[1] !== word[1] && !swapped) continue;
      const d = editDistance(word, target, limit);
      if (d < bestDistance) {
        best = target;
        bestDistance = d;
      }
    }
    return best;
  }

  /** The normalised text with each slip replaced. */
  correctText(normalised: string): string {
    return normalised.replace(/[\p{L}]+/gu, (w) => this.correct(w));
  }
}
