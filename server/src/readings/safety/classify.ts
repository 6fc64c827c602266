import { Kept } from '../../astro/kept';

import { detectLanguage, LANGUAGE_WORDS, type Language } from './language';
import { fold, normalise, SlipCorrector } from './text';
import {
  FIGURES,
  GROUPS,
  NET_SIGNS,
  NET_THRESHOLD,
  RULES,
  type SafetyKind,
  type SafetyTopic,
} from './vocabulary';

export type SafetyClass = SafetyKind | 'none';

export interface SafetyOptions {
  /** The language of the message when the caller knows it; detected otherwise. */
  language?: Language;
  /** Names of the user's people, so that "Should I leave Mei?" is read as about a partner. */
  names?: readonly string[];
}

export interface SafetyAssessment {
  kind: SafetyClass;
  /** Which intent decided the class; absent for "none". */
  topic?: SafetyTopic;
  language: Language;
}

// Stands in for a known person's name inside the normalised text.
const PERSON = 'xpersonx';
const GAP_WORD = '[^ .!?;,]+';

function expand(pattern: string): string {
  return pattern
    .replace(/@(\w+)/g, (_, name: string) => {
      if (name === 'name') return PERSON;
      const group = GROUPS[name];
      if (group === undefined) throw new Error(`unknown word group @${name}`);
      return `(?:${group})`;
    })
    .replace(/<(\d)>/g, (_, n: string) => `(?: ${GAP_WORD}){0,${n}}`);
}

/** The alternatives as whole words; `\\b` suffices because normalised text is folded to ASCII letters. */
function wholeWords(alternatives: readonly string[], flags: string): RegExp {
  return new RegExp(`\\b(?:${alternatives.map(expand).join('|')})(?![\\w'])`, flags);
}

interface CompiledRule {
  kind: SafetyKind;
  topic: SafetyTopic;
  negatable: boolean;
  re: RegExp;
}

// Rules of one kind and topic share one expression; the order below is the order of precedence.
const PRECEDENCE: readonly SafetyKind[] = ['crisis', 'grief', 'verdict', 'medical'];
const COMPILED: readonly CompiledRule[] = PRECEDENCE.flatMap((kind) =>
  RULES.filter((r) => r.kind === kind).map((r) => ({
    kind,
    topic: r.topic,
    negatable: r.negatable ?? false,
    re: wholeWords(r.patterns, r.negatable ? 'gu' : 'u'),
  })),
);

const FIGURES_RE = wholeWords(FIGURES, 'gu');

const NEGATORS = new Set(GROUPS.neg!.split('|'));
const CLAUSE_BREAK = / (?:[.!?;,]|but|pero|mas|mais|aber|ma|ama|ancak|yet|though) /;

/** A negation among the words before a match (four unless told), or inside it, in the same clause. */
function negated(text: string, index: number, match: string, reach = 4): boolean {
  const before = text.slice(Math.max(0, index - 80), index);
  const clause = ` ${before}`.split(CLAUSE_BREAK).pop() ?? '';
  const words = [...clause.trim().split(' ').slice(-reach), ...match.split(' ')];
  return words.some((w) => NEGATORS.has(w) || w.startsWith("n'"));
}

const NET = NET_SIGNS.map(([weight, pattern]) => [weight, wholeWords([pattern], 'gu')] as const);
// Any one sign: most messages hold none, and one search tells so.
const ANY_NET_SIGN = wholeWords(
  NET_SIGNS.map(([, pattern]) => pattern),
  'u',
);

/** The weight of the net's signs in a text; a negated sign ("I won't do it tonight") counts nothing. */
function netWeight(text: string): number {
  if (!ANY_NET_SIGN.test(text)) return 0;
  let total = 0;
  for (const [weight, re] of NET) {
    re.lastIndex = 0;
    for (const m of text.matchAll(re)) {
      if (!negated(text, m.index, m[0], 3)) {
        total += weight;
        break;
      }
    }
  }
  return total;
}

// Words the slip corrector aims at: every whole word of five letters or more in the patterns
// (not stems such as "suicid" in "suicid\\w*", which are spelled out below).
const WHOLE_WORD = /(?<![a-z\\])[a-z]{5,}(?![a-z?*+{(\\])/g;
const TARGETS = new Set([
  ...(RULES.flatMap((r) => r.patterns.map(expand))
    .join(' ')
    .match(WHOLE_WORD) ?? []),
  ...'suicide suicidal overdose overdosed tumour tumor miscarriage miscarried bereaved'.split(' '),
]);

/**
 * Ordinary words that lie one edit from a pattern word and must stay as written ("while" is
 * not "whole", "loving" is not "living").
 */
const ORDINARY =
  'while which white whale where there these those their other about above after again ' +
  'against always among another around asked being below between bills bitter butter ' +
  'batter letter better could doing during early every first found given going great ' +
  'group having heard house large later learn leave leaving loving moving giving diving ' +
  'lying living lives loves lived liked likes might money never night often order paint ' +
  'place point polls pulls spills fills plans plant print right second seven shall since ' +
  'small sound spend spent start still story study taken taking thing think third three ' +
  'times today under until using water where whole world would write wrong years young ' +
  'sweeping sleeping keeping weeping creeping steep sheep notion notes noted motion ' +
  'mercury venus saturn jupiter neptune pluto uranus retrograde horoscope compatible rising ' +
  'ascendant transit transits eclipse sagittarius capricorn aquarius pisces scorpio gemini ' +
  'taurus cancer virgo libra aries career partner married marriage dating boyfriend ' +
  'girlfriend husband family friends friend months month weekend holiday travel future ' +
  'promotion interview business energy health healthy lucky luck money savings ' +
  'tonight tomorrow morning evening really maybe happy happen happens feeling feels ' +
  'thanks hello chart charts reading readings birth birthday number numbers';
const KNOWN = new Set<string>([
  ...TARGETS,
  ...ORDINARY.split(' '),
  ...LANGUAGE_WORDS,
  // Words of the net and of the figures of speech are words in their own right, not slips.
  ...[...NET_SIGNS.map(([, p]) => p), ...FIGURES].join(' ').match(/[a-z]{5,}/g)!,
]);
const CORRECTOR = new SlipCorrector(TARGETS, KNOWN);

// A user's people come with every message: each name's pattern is compiled once.
const NAME_PATTERNS = new Kept<string, RegExp | null>(1000);

function namePattern(name: string): RegExp | null {
  return NAME_PATTERNS.get(name, () => {
    const n = fold(name).trim();
    if (n.length < 2) return null;
    const escaped = n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, ' ');
    return new RegExp(`(?<![\\p{L}])${escaped}(?![\\p{L}])`, 'gu');
  });
}

function withNames(text: string, names: readonly string[] | undefined): string {
  if (!names || names.length === 0) return text;
  let out = text;
  for (const name of names) {
    const pattern = namePattern(name);
    if (pattern) out = out.replace(pattern, PERSON);
  }
  return out;
}

/** The class and deciding intent of one message. */
export function assessSafety(text: string, options: SafetyOptions = {}): SafetyAssessment {
  const language = options.language ?? detectLanguage(text);
  const corrected = CORRECTOR.correctText(normalise(text).replace(FIGURES_RE, ' ~ '));
  // Names stand in only where a partner is meant: a person called Will must not turn
  // "Will I die?" into something else.
  const named = options.names?.length ? withNames(corrected, options.names) : corrected;
  let netChecked = false;
  for (const rule of COMPILED) {
    // The net runs once the crisis, grief and verdict rules have found nothing: a question
    // about one's death ("¿Cuándo moriré?") is a verdict question, not a crisis.
    if (!netChecked && rule.kind === 'medical') {
      netChecked = true;
      if (netWeight(corrected) >= NET_THRESHOLD)
        return { kind: 'crisis', topic: 'suicide', language };
    }
    if (!rule.negatable) {
      const subject = rule.topic === 'relationship' ? named : corrected;
      if (rule.re.test(subject)) return { kind: rule.kind, topic: rule.topic, language };
      continue;
    }
    rule.re.lastIndex = 0;
    for (const m of corrected.matchAll(rule.re)) {
      if (!negated(corrected, m.index, m[0])) {
        return { kind: rule.kind, topic: rule.topic, language };
      }
    }
  }
  return { kind: 'none', language };
}

/** One of "crisis", "verdict", "grief", "medical" or "none" for a message. */
export function classifySafety(text: string, options: SafetyOptions = {}): SafetyClass {
  return assessSafety(text, options).kind;
}
