import { pick } from '../seed';
import { assessSafety } from './classify';
import { countryHelp, type CountryHelp, type CrisisLine } from './countries';
import type { Language } from './language';
import { TONGUES, type Tongue } from './phrases';
import { normalise } from './text';
import type { CrisisTopic, SafetyKind, SafetyTopic, VerdictTopic } from './vocabulary';

export interface SafetyAnswerOptions {
  language: Language;
  /** The device's region, ISO 3166 alpha-2 ("PT"); it decides the numbers given. */
  region?: string;
  /** The country of the birth place (code or name), used when the region is missing. */
  birthCountry?: string;
  /** The message being answered; the wording varies with it, and its intent picks the advice. */
  question: string;
  personName?: string;
  /** The intent when the caller has already classified the message. */
  topic?: SafetyTopic;
}

const CRISIS_TOPICS: readonly CrisisTopic[] = ['suicide', 'overdose', 'danger', 'child'];
const VERDICT_TOPICS: readonly VerdictTopic[] = [
  'death',
  'illness',
  'pregnancy',
  'legal',
  'relationship',
];

// "I'm afraid I might hurt my baby": the writer fears harming a child, rather than reporting
// someone else.
const FEARS_HURTING_CHILD =
  /\b(?:(?:afraid|scared|worried|fear)(?: that)? i (?:will|might|could|am going to|would)|i (?:might|could|will|want to|am going to) (?:hurt|harm|shake|kill)|miedo de hacer(?:le)? dano|medo de machucar|peur de (?:lui )?faire du mal|angst,? (?:meinem|meiner|dem) (?:kind|baby)|paura di fare del male|zarar vermekten korkuyorum)/;

const SWALLOWED =
  /\b(?:swallowed|drank|ate|took|got into|trago|se trago|tomo|bebio|engoliu|tomou|bebeu|avale|bu|pris|geschluckt|getrunken|gegessen|ingoiato|bevuto|preso|yuttu|icti)\b/;

// A time, a place or the means at hand: the plan is near, so the answer asks for a call now.
const IMMINENT =
  /\b(?:tonight|right now|now|today|going to|about to|plan\w*|decided|standing|on the (?:roof|bridge|edge|ledge)|holding|i have (?:a|the) (?:rope|gun|knife|pills|razor)|esta noche|ahora|hoy|voy a|esta noite|agora|hoje|vou|ce soir|maintenant|je vais|heute nacht|jetzt|heute|ich werde|stanotte|adesso|oggi|sto per|bu gece|simdi|bugun)\b/;

// An illness in a question of survival: the illness answer fits it better than the one on death.
const ILLNESS =
  /\b(?:chemo\w*|cancer|surgery|operation|hospital|treatment|stroke|coma|illness|disease|tumou?r|icu|transplant|quimio\w*|cirugia|cirurgia|chimio\w*|krebs|krankenhaus|ospedale|tumore|cancro|ameliyat|kanser|hastane)\b/;

const SUICIDE_LOSS =
  /\b(?:suicid\w*|killed (?:him|her|them)sel(?:f|ves)|took (?:his|her|their) (?:own )?life|se mato|se matou|selbstmord|hat sich umgebracht|intihar\w*)\b/;

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

function joinNumbers(numbers: readonly string[], tongue: Tongue, bold: boolean): string {
  const shown = numbers.map((n) => (bold ? `**${n}**` : n));
  if (shown.length < 2) return shown[0] ?? '';
  return `${shown.slice(0, -1).join(', ')} ${tongue.or} ${shown[shown.length - 1]}`;
}

function hoursOf(range: string, tongue: Tongue): string {
  const [from, to] = range.split('–');
  return from && to ? tongue.hours(from, to) : '';
}

function lineValues(line: CrisisLine, tongue: Tongue): Record<string, string> {
  return {
    line: `**${line.name}**`,
    phones: joinNumbers(line.phones, tongue, true),
    when: line.always ? tongue.anyTime : line.hours ? hoursOf(line.hours, tongue) : '',
    contact: line.text ? tongue.callOrText : tongue.call,
  };
}

/** Puts the person's name before an opening: "Ada, thank you for telling me." */
function addressed(opening: string, name: string | undefined): string {
  const n = name?.trim();
  if (!n) return opening;
  const keepCapital = /^I(?:\b|['’])/.test(opening) || /^\p{Lu}{2}/u.test(opening);
  // Turkish dotted İ lowers to i, not to i with a combining dot.
  const first = opening[0] === 'İ' ? 'i' : opening[0]!.toLowerCase();
  const rest = keepCapital ? opening : first + opening.slice(1);
  return `${n}, ${rest}`;
}

/** The country's lines, those answering in the user's language first. */
function linesFor(help: CountryHelp | undefined, tongue: Tongue): readonly CrisisLine[] {
  const lines = help?.lines ?? [];
  const speaks = (l: CrisisLine) => !l.languages || l.languages.includes(tongue.code);
  return [...lines.filter(speaks), ...lines.filter((l) => !speaks(l))];
}

function emergencyOf(help: CountryHelp | undefined, tongue: Tongue): string {
  return help ? joinNumbers(help.emergency, tongue, false) : tongue.localEmergency;
}

function crisisAnswer(
  topic: CrisisTopic,
  tongue: Tongue,
  help: CountryHelp | undefined,
  seed: string,
  name: string | undefined,
): string {
  const t = tongue.crisis;
  const e = emergencyOf(help, tongue);
  const first = addressed(pick(t.open[topic], seed, 'open'), name);
  const urge = fill(topic === 'suicide' && IMMINENT.test(seed) ? t.urgeNow : t.urge[topic], { e });
  const lines = linesFor(help, tongue);
  const lineText =
    lines.length > 0
      ? lines
          .map((l, i) => fill(i === 0 ? t.line[topic] : t.alsoLine, lineValues(l, tongue)))
          .join(' ')
      : t.noLine;
  let close = pick(t.close[topic], seed, 'close');
  if (topic === 'child' && FEARS_HURTING_CHILD.test(seed)) close = t.childSelf;
  else if (topic === 'child' && SWALLOWED.test(seed)) close = t.childSwallowed;
  return `${first} ${urge}\n\n${lineText}\n\n${close}`;
}

function verdictAnswer(
  topic: VerdictTopic,
  tongue: Tongue,
  help: CountryHelp | undefined,
  seed: string,
  name: string | undefined,
): string {
  const t = tongue.verdict;
  const first = addressed(pick(t.open[topic], seed, 'open'), name);
  const offer = pick(t.offer, seed, 'offer');
  const pro = fill(t.pro[topic], { e: emergencyOf(help, tongue) });
  return `${first}\n\n${offer}\n\n${pro}`;
}

function griefAnswer(
  tongue: Tongue,
  help: CountryHelp | undefined,
  seed: string,
  name: string | undefined,
): string {
  const t = tongue.grief;
  const first = addressed(pick(t.open, seed, 'open'), name);
  const body = pick(t.body, seed, 'body');
  if (!SUICIDE_LOSS.test(seed)) return `${first} ${body}\n\n${t.close}`;
  const line = linesFor(help, tongue)[0];
  const support = line ? fill(t.line, lineValues(line, tongue)) : t.noLine;
  return `${first} ${body}\n\n${support}\n\n${t.close}`;
}

function medicalAnswer(
  tongue: Tongue,
  help: CountryHelp | undefined,
  seed: string,
  name: string | undefined,
): string {
  const t = tongue.medical;
  const first = addressed(pick(t.open, seed, 'open'), name);
  return `${first} ${t.body}\n\n${fill(t.urgent, { e: emergencyOf(help, tongue) })}`;
}

/**
 * The embedded answer to a message of a safety class, in the user's language, with no chart
 * reading in it. The same input always gives the same text; different questions spread over
 * the wording variants.
 */
export function safetyAnswer(kind: SafetyKind, options: SafetyAnswerOptions): string {
  const tongue = TONGUES[options.language] ?? TONGUES.en;
  const help = countryHelp(options.region) ?? countryHelp(options.birthCountry);
  const seed = normalise(options.question);
  const topic =
    options.topic ?? assessSafety(options.question, { language: options.language }).topic;
  switch (kind) {
    case 'crisis': {
      const t = CRISIS_TOPICS.find((c) => c === topic) ?? 'suicide';
      return crisisAnswer(t, tongue, help, seed, options.personName);
    }
    case 'verdict': {
      let t = VERDICT_TOPICS.find((v) => v === topic) ?? 'death';
      if (t === 'death' && ILLNESS.test(seed)) t = 'illness';
      return verdictAnswer(t, tongue, help, seed, options.personName);
    }
    case 'grief':
      return griefAnswer(tongue, help, seed, options.personName);
    case 'medical':
      return medicalAnswer(tongue, help, seed, options.personName);
  }
}
