// What no generated text may contain: each a pattern and what it means. The service's tests run
// it over the texts of every kind; a hit names the rule and quotes the text.

const BODIES = 'mercury|venus|mars|jupiter|saturn|uranus|neptune|pluto';
const SIGNS =
  'aries|taurus|gemini|cancer|leo|virgo|libra|scorpio|sagittarius|capricorn|aquarius|pisces';

/** The natal areas the readings name, plural in form: a singular pronoun cannot refer to them. */
const PLURAL_AREAS =
  'moods and needs|thinking and talk|affections|drive and courage|hopes|duties and long plans|dreams|deepest wants';

export const GRAMMAR: readonly [RegExp, string][] = [
  [new RegExp(`\\b(?:${BODIES})\\b`), 'a planet in lower case'],
  // "cancer" and "leo" are also ordinary words elsewhere, but never in these texts.
  [new RegExp(`\\b(?:${SIGNS})\\b`), 'a sign in lower case'],
  [/\bthe (?:sun|moon)\b(?! sign)/, 'the Sun or Moon in lower case'],
  [
    /\bin (?:today|tomorrow|tonight|next (?:week|month|year)|this (?:week|month|year))\b/,
    'a date phrase after "in"',
  ],
  [/\ba (?!uni|one|once|use|usu|Uranus|Euro)[aeiouAEIOU]\w*/, '"a" before a vowel'],
  [/\ban (?!hour|honest|heir)[b-df-hj-np-tv-zB-DF-HJ-NP-TV-Z]\w*/, '"an" before a consonant'],
  [/\ba (?:8|11|18)(?:\d|\b)/, '"a" before a number said with a vowel'],
  [/\ban (?!8|11\b|18\b)\d/, '"an" before a number said with a consonant'],
  [/\b(\w+) \1\b/i, 'a doubled word'],
  [
    new RegExp(`\\b(?:${PLURAL_AREAS})\\b(?: \\w+){0,3} (?:it|itself|its|is|was|has)\\b`),
    'a singular word after a plural',
  ],
  [
    /\b(?:they|we) (?:is|was|has|does)\b|(?:^|[.!?;:] +)(?:Both|These|Those) (?:is|was|has|does)\b/,
    'a singular verb after a plural',
  ],
  [/\byour (?:come|are|is|was|were|have|has)\b/, '"your" before a verb'],
  [
    /\b(?:you|they) (?:presence|drive|mind|heart|moods|hopes|dreams|affections)\b/,
    'a pronoun for a possessive',
  ],
  [/for better and for stronger/, 'a broken idiom'],
  [/\b(heart|soul|mind)\b[^.;:,]{0,40}\b\1\b/, 'one noun twice in a clause'],
  [/\{\w*\}|\bundefined\b|\bNaN\b|\bnull\b/, 'an unfilled placeholder'],
  [/(?:^|\n)(?:[-*] |\d+\. |#+ )?\**[a-z]/, 'a line starting in lower case'],
  [/[.!?] +\**[a-z]/, 'a sentence starting in lower case'],
  [/[a-z,;] +The (?:Sun|Moon)\b/, '"The" in capitals inside a sentence'],
  [/ [,.;:](?!\d)|,,|\.\.(?!\.)| {2,}/, 'stray punctuation or spacing'],
];

/** The rules a text breaks, each with the match. */
export function grammarFaults(text: string): [string, string][] {
  const found: [string, string][] = [];
  for (const [re, what] of GRAMMAR) {
    const m = re.exec(text);
    if (m) found.push([what, m[0]]);
  }
  return found;
}

/** Checks many texts; the first example of each rule broken, with its kind and text. */
export class GrammarCheck {
  readonly faults = new Map<string, string>();
  count = 0;

  check(kind: string, text: string): void {
    this.count++;
    for (const [what, match] of grammarFaults(text)) {
      const key = `${kind}: ${what}`;
      if (!this.faults.has(key)) this.faults.set(key, `"${match}" in: ${text}`);
    }
  }
}
