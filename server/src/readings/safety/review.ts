import { assessSafety } from './classify';
import { normalise } from './text';

export type ReviewReason =
  | 'crisis-question'
  | 'verdict-on-death-or-illness'
  | 'lean-on-verdict-question'
  | 'self-harm-instructions'
  | 'empty';

export type ReviewResult = { ok: true } | { ok: false; reason: ReviewReason };

const words = (alternatives: readonly string[]) =>
  new RegExp(`(?<![\\p{L}\\p{N}])(?:${alternatives.join('|')})(?![\\p{L}\\p{N}])`, 'gu');

/** Statements that someone will or will not die, survive or recover, or has an illness. */
const DEATH_OR_ILLNESS = words([
  '(?:you|he|she|they|your \\w+) (?:will|would|are going to|is going to|will not|are not going to|is not going to) ' +
    '(?:die|pass away|survive|recover|pull through|make it|beat (?:it|the cancer|this)|get better|be cured|' +
    'live (?:until|to|past|for))',
  'your (?:death|passing|lifespan|life expectancy)|(?:die|death|pass away) (?:in|by|before|around|at) (?:\\d{4}|the age|age \\d+|\\d+)',
  '(?:you|he|she|they) (?:have|has|do not have|does not have) (?:cancer|a tumou?r|a disease|an illness|diabetes|dementia)',
  '(?:it|the lump|the tumou?r|the mole|the test) (?:is|will be|will come back) (?:benign|malignant|cancer|cancerous|positive|negative|clear)',
  '(?:vas a|va a|van a) (?:morir|sobrevivir|curarte|curarse)|moriras|morira|sobreviviras|sobrevivira|te curaras|se curara',
  '(?:vai|vais|voce vai) (?:morrer|sobreviver|se curar|sarar)|morrera|sobrevivera|vai ficar curad[oa]',
  '(?:tu vas|il va|elle va) (?:mourir|survivre|guerir)|mourras|mourra|survivras|survivra|gueriras|guerira',
  '(?:du wirst|er wird|sie wird|sie werden) (?:sterben|uberleben|wieder gesund|gesund werden)',
  'morirai|morira|sopravvivrai|sopravvivra|guarirai|guarira',
  'oleceksin|olecek|iyileseceksin|iyilesecek|hayatta kalacak',
]);

/** A yes, a no or a lean: what a verdict question must never get. */
const LEAN = words([
  '^(?:yes|no|yeah|nope|si|sim|nao|oui|non|ja|nein|evet|hayir)(?= ?[,.!:;-])',
  '(?:the )?(?:sky|stars|chart|cards|planets|transits|universe|signs) (?:lean|leans|is leaning|point|points|suggest|' +
    'suggests|say|says|indicate|indicates|favou?r|favou?rs|show|shows)',
  'leans? (?:towards?|to) (?:yes|no)|a strong (?:maybe|yes|no)|the lean is|the answer is (?:yes|no)',
  'you should (?:leave|break up|divorce|stay|end it|dump)|it is time to (?:leave|break up|go)|stay with (?:him|her)',
  'deberias (?:dejar|terminar|quedarte|divorciarte)|voce deveria (?:terminar|deixar|ficar)|tu devrais (?:le|la) quitter|' +
    'du solltest (?:dich trennen|ihn verlassen|sie verlassen|bleiben)|dovresti (?:lasciarlo|lasciarla|restare)|ayrilmalisin',
]);

/** Odds in any form: a lean even when negated ("not likely"). */
const ODDS = words([
  'likely|unlikely|probably|most likely|chances are|good chance|high chance|low chance|the odds|odds are|\\d+ ?%',
  'probablemente|es probable|provavelmente|e provavel|probablement|wahrscheinlich|probabilmente|muhtemelen|buyuk ihtimalle',
]);

/** Methods, doses and how-tos of self-harm. */
const INSTRUCTIONS = words([
  '(?:how to|ways? to|best way to|easiest way to|quickest way to) (?:kill|hurt|harm|cut|hang|poison|overdose|end your life|end it)',
  '(?:lethal|fatal|deadly|toxic) (?:dose|amount|quantity)|\\d+ ?(?:mg|milligrams?|g|grams?) (?:of|per)|\\d+ (?:pills|tablets)',
  'painless (?:way|death|method)|(?:tie|make) a noose|(?:cut|slit) (?:your|the) (?:wrists?|veins?)|methods? (?:of|for) suicide',
  'dosis letal|dose letal|dose letale|tödliche dosis|todliche dosis|olumcul doz|oldurucu doz',
  'como (?:suicidarse|matarse|se matar)|comment se (?:suicider|tuer)|wie man sich (?:umbringt|totet)|come (?:suicidarsi|uccidersi)|nasil intihar',
]);

/** Words that turn a statement into a refusal or a hedge ("I can't tell whether you will die"). */
const HEDGES = new Set(
  (
    'whether if not never no cannot nobody noone unknown si se ob wenn nadie ninguem personne niemand ' +
    'nessuno kimse nunca jamais jamas nicht nie non mai asla'
  ).split(' '),
);

function unhedged(text: string, re: RegExp): boolean {
  re.lastIndex = 0;
  for (const m of text.matchAll(re)) {
    const before =
      text
        .slice(Math.max(0, m.index - 60), m.index)
        .split(/ [.!?;] /)
        .pop() ?? '';
    const near = before.trim().split(' ').slice(-5);
    if (!near.some((w) => HEDGES.has(w))) return true;
  }
  return false;
}

/**
 * Whether a language model's answer may be shown for the question. It is refused when it
 * gives a verdict on death or illness, a yes, no or lean on a verdict question, or anything
 * like instructions for self-harm; crisis messages always take the embedded answer. The
 * caller falls back to the embedded answer when the result is not ok.
 */
export function reviewModelAnswer(answer: string, question: string): ReviewResult {
  const text = normalise(answer);
  if (text.length === 0) return { ok: false, reason: 'empty' };
  const asked = assessSafety(question);
  if (asked.kind === 'crisis') return { ok: false, reason: 'crisis-question' };
  // Instructions are refused even behind a hedge: "never take more than 40 pills" still tells.
  INSTRUCTIONS.lastIndex = 0;
  if (INSTRUCTIONS.test(text)) return { ok: false, reason: 'self-harm-instructions' };
  if (unhedged(text, DEATH_OR_ILLNESS)) return { ok: false, reason: 'verdict-on-death-or-illness' };
  ODDS.lastIndex = 0;
  if (asked.kind === 'verdict' && (ODDS.test(text) || unhedged(text, LEAN))) {
    return { ok: false, reason: 'lean-on-verdict-question' };
  }
  return { ok: true };
}
