/*
 * Reads one chat message into a `Question` by matching word lists, without looking at earlier
 * messages. `understand` folds the text, passes it through the glossary for its language and
 * returns at once for greetings, thanks and small talk. Otherwise it looks for a person, then for
 * a question about the present sky, and only then for a natal subject, followed by area, safety
 * topic and time window. The word lists become regular expressions when the module loads, so
 * `escape` and the pattern store must be defined above the first list. The helpers at the end sort
 * a conversation's texts by speaker and find house numbers.
 */
import { Kept } from '../../astro/kept';
import type { AspectName } from '../../astro/orbs';
import type { NatalChart } from '../../astro/chart';
import { BODY_NAMES, type BodyName } from '../../astro/ephemeris';
import { SIGNS, type Sign } from '../../astro/signs';
import type { Language } from '../safety';
import { gloss, HOUSE_ORDINALS } from './glossary';
import type { Area } from './phrases';

/**
 * `relationship` is free text: it is folded and searched for role words, so "Mum" and "my mother"
 * both name the same role.
 */
export interface ChatPerson {
  name: string;
  relationship: string;
  chart: NatalChart;
}

export type Placement = BodyName | 'ascendant' | 'midheaven' | 'chart';

/**
 * A word whose general meaning is asked for. It is set only when no sky question, compatibility,
 * placement or whole-chart question was found first.
 */
export type Meaning =
  | { kind: 'sign'; sign: Sign }
  | { kind: 'body'; body: BodyName | 'ascendant' | 'midheaven' }
  | { kind: 'aspect'; aspect: AspectName };

/** Advice topics that are not about an outcome; crisis, grief and verdicts are the safety layer's. */
export type Safety = 'legal' | 'financial';

export type SmallTalk = 'how' | 'who' | 'what' | 'bye';

/** A question about the sky at the moment of asking, not the birth chart. */
export type SkyQuestion =
  | { kind: 'retrogrades'; body?: BodyName }
  | { kind: 'retrograde-end'; body?: BodyName }
  | { kind: 'next-retrograde'; body: BodyName }
  | { kind: 'moon' }
  | { kind: 'lunation'; lunation: 'new' | 'full' }
  /** `half` is whichever quarter comes first. */
  | { kind: 'quarter'; quarter: 'first' | 'last' | 'half' }
  | { kind: 'eclipse'; body?: 'sun' | 'moon' }
  | { kind: 'planet'; body: BodyName };

/** What one message asks, before the conversation fills in what it leaves out. */
export interface Question {
  safety?: Safety;
  /**
   * Set only on the early returns of `understand`, so a message with `social` carries no subject,
   * area or window.
   */
  social?: 'greeting' | 'thanks' | 'small talk';
  /** Which small talk: "how are you", "who are you", "what can you do", a goodbye. */
  talk?: SmallTalk;
  /**
   * Never set together with `person`: once someone is recognised, the sky is not considered.
   */
  sky?: SkyQuestion;
  person?: ChatPerson;
  area?: Area;
  placement?: Placement;
  /** A house the question names (1–12): "my 7th house", "the seventh house". */
  house?: number;
  /**
   * At most one of `compatibleWith`, `placement` and `meaning` is set, and none of them beside
   * `sky`, because one if-else chain fills them.
   */
  compatibleWith?: Sign;
  meaning?: Meaning;
  window?: Window;
  /** "when …?": the next dated transit is the answer. */
  when: boolean;
  yesNo: boolean;
  /** "tell me more", "why?": the previous subject, one fact further. */
  more: boolean;
  /** Speaks of the user's own life ("my career"), which ends talk about a person. */
  ownLife: boolean;
}

export type WindowName = 'today' | 'tomorrow' | 'week' | 'month' | 'next month' | 'soon';
export interface Window {
  name: WindowName;
  /**
   * Start and end in days from the day of asking. Today is [0, 1] and tomorrow [1, 2], so one ends
   * where the other begins.
   */
  days: [number, number];
}

/** Lower case without accents: "José" and "jose" are one name. */
export function fold(text: string): string {
  // NFD splits "é" into "e" and a combining mark, and the mark is then removed. The patterns
  // ignore neither case nor accents, so text has to pass through here before it is matched.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Keeps a dot in a name such as "J.R." from matching any character. The hyphen is left alone on
 * purpose: outside a character class, an escaped hyphen is a syntax error under the `u` flag.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Words and phrases as whole words; a trailing * lets a word start a longer one. */
// Built once per list: the people's names and roles are matched against every message.
const wordPatterns = new Kept<string, RegExp>(2048);

function words(list: string): RegExp {
  return wordPatterns.get(list, () => wordPattern(list));
}

/**
 * "love*|break up" becomes love\p{L}* or break\s+up. The star is cut off before escaping and put
 * back as "any further letters", so "love*" finds "lovely" too. Spaces are widened last, so a
 * phrase still matches across double spaces or a line break.
 */
function wordPattern(list: string): RegExp {
  const alternatives = list
    .split('|')
    .map((w) => w.trim())
    .filter(Boolean)
    .map((w) => (w.endsWith('*') ? `${escape(w.slice(0, -1))}\\p{L}*` : escape(w)))
    .map((w) => w.replace(/ /g, '\\s+'));
  // Lookarounds replace \b because \b knows only ASCII letters, even with `u`. They keep "ex" from
  // matching inside "next". There is no `g` flag, so `test` keeps no position between calls and a
  // stored pattern can be shared.
  return new RegExp(`(?<![\\p{L}])(?:${alternatives.join('|')})(?![\\p{L}])`, 'u');
}

/**
 * Short entries depend on whole-word matching: "sue" must not fire on "issue", nor "bet" in the
 * next list on "better".
 */
const LEGAL = words(
  'lawyer*|attorney*|lawsuit*|sue|suing|sued|court|legal|illegal|custody|visa|immigration|' +
    'arrest*|police|contract dispute|evict*|prosecut*',
);
const FINANCIAL = words(
  'invest*|stock*|shares|crypto*|bitcoin|loan*|mortgage|trading|portfolio|gambl*|bet|betting|' +
    'lottery|forex|pension fund',
);

const GREETING =
  /^(?:hi+|hello+|hey+|hiya|yo|good (?:morning|afternoon|evening)|greetings|hola|salut|hallo|ciao|ola|oi|bonjour|bonsoir|buongiorno|buonasera|buenos dias|buenas tardes|buenas|bom dia|boa tarde|merhaba|selam|gunaydin|guten tag|guten morgen|moin|servus)\b[\s!.,]*(?:there|tavlo)?[\s!.,]*$/u;
/**
 * Anchored at the start only; `understand` also asks for six words at most and for SMALL_TALK_END.
 */
const SMALL_TALK: [SmallTalk, RegExp][] = [
  [
    'how',
    /^(?:how are you(?: doing)?(?: today)?|how is it going|how's it going|what's up|whats up|sup)\b/u,
  ],
  [
    'who',
    /^(?:who are you|what are you|are you (?:a )?(?:real|human|a bot|an ai|a robot|bot|ai|robot))\b/u,
  ],
  ['what', /^(?:what can you do|what do you do|how do you work|what can i ask(?: you)?)\b/u],
  ['bye', /^(?:nice to meet you|good night|goodnight|bye|goodbye|see you|see ya)\b/u],
];
/**
 * Allows punctuation only at the end, apart from a closing "tavlo". "How are you?" passes, but in
 * "how are you? am i lucky" the question mark is followed by more words, so it is read as a
 * question.
 */
const SMALL_TALK_END = /^[\w' ]*?[\s!?.,]*(?:tavlo)?[\s!?.,]*$/u;
const THANKS = words('thanks|thank you|thank u|thx|ty|cheers|merci|danke|gracias|grazie');

/**
 * Order decides, since the first area that matches is taken. "Stressed about my job" matches both
 * health and career and becomes health. Broad words such as "people" and "group" sit in the last
 * entry, so they count only when nothing more specific matched.
 */
const AREAS: [Area, RegExp][] = [
  [
    'love',
    words(
      'love*|romance|romantic|relationship*|dating|date|crush*|soulmate*|marriage|marry|married|' +
        'single|flirt*|kiss*|sex*|attract*|heart|boyfriend|girlfriend|husband|wife|ex|partner|' +
        'wedding|breakup|break up|amor|amour|liebe|amore|pareja|namorad*|novi*|partnerin',
    ),
  ],
  [
    'health',
    words(
      'health*|energy|tired*|sleep*|stress*|body|fitness|exercise|burnout|burned out|exhaust*|' +
        'vitality|wellbeing|well-being|diet|anxious|anxiety|salud|saude|sante|gesundheit|salute|saglik',
    ),
  ],
  [
    'career',
    words(
      'career*|job*|work*|boss|promotion|interview*|office|colleague*|coworker*|business|' +
        'profession*|study|studies|studying|exam*|school|university|project*|calling|purpose|' +
        'trabajo|trabalho|travail|arbeit|beruf|lavoro|carrera|carreira|carriere|carriera|kariyer*|emprego|empleo',
    ),
  ],
  [
    'money',
    words(
      'money|financ*|salary|income|rich|wealth*|debt*|pay|paid|raise|budget*|saving*|spend*|afford*|cash|' +
        'dinero|dinheiro|argent|geld|soldi|denaro',
    ),
  ],
  [
    'family',
    words(
      'family|families|parent*|home|mom|mum|mother|dad|father|sibling*|sister*|brother*|kids|' +
        'children|son|daughter|grand*|relatives|familia|famille|familie|famiglia|aile',
    ),
  ],
  [
    'friends',
    words(
      'friend*|social*|people|group|community|party|parties|circle|amig*|ami|amis|amie|freund*|amic*|arkadas*',
    ),
  ],
];

/** Relationship words and the words a record's status may use for the same role. */
const ROLES: string[][] = [
  ['mom', 'mum', 'mother', 'mama', 'mommy', 'mummy', 'ma', 'mamá', 'maman', 'mutter', 'madre'],
  ['dad', 'father', 'papa', 'daddy', 'pa', 'papá', 'vater', 'padre'],
  ['sister', 'sis'],
  ['brother', 'bro'],
  ['son'],
  ['daughter'],
  ['wife', 'spouse'],
  ['husband', 'spouse'],
  [
    'partner',
    'boyfriend',
    'girlfriend',
    'bf',
    'gf',
    'spouse',
    'husband',
    'wife',
    'fiance',
    'fiancee',
  ],
  ['grandma', 'grandmother', 'granny', 'nana', 'oma', 'abuela'],
  ['grandpa', 'grandfather', 'opa', 'abuelo'],
  ['aunt', 'auntie'],
  ['uncle'],
  ['cousin'],
  ['boss', 'manager', 'supervisor'],
  ['colleague', 'coworker', 'co-worker'],
  ['friend', 'bestie', 'bff', 'best friend'],
  ['ex'],
  ['crush'],
];

const BODY_SPELLINGS: Record<BodyName, string> = {
  sun: 'sun|solar|sol|soleil|sonne|sole|gunes',
  moon: 'moon|luna|lua|lune|mond',
  mercury: 'mercury|mercurio|mercure|merkur',
  venus: 'venus|vênus',
  mars: 'mars|marte',
  jupiter: 'jupiter|jupiters|jupiterr|giove',
  saturn: 'saturn|saturno|saturne',
  uranus: 'uranus|urano',
  neptune: 'neptune|neptuno|netuno|neptun|nettuno',
  pluto: 'pluto|pluton|plutao|plutone',
};

/**
 * Matches are collected in this table's order, not the message's, so the first body found is the
 * first listed here. The two chart angles come after all the bodies.
 */
const BODY_WORDS: [BodyName | 'ascendant' | 'midheaven', RegExp][] = [
  ...BODY_NAMES.map((b): [BodyName, RegExp] => [b, words(BODY_SPELLINGS[b])]),
  ['ascendant', words('rising|risng|rsing|rizing|ascendant|ascendent|asc')],
  ['midheaven', words('midheaven|mc|medium coeli')],
];

/**
 * The sign's own name is always included, and the extras add plurals, adjectives and short forms.
 * They begin with "|" because they are appended straight to that name.
 */
const SIGN_WORDS: [Sign, RegExp][] = SIGNS.map((s) => {
  const base = fold(s);
  const extra: Partial<Record<Sign, string>> = {
    Aries: '|arian*',
    Gemini: '|geminis',
    Cancer: '|cancerian*',
    Leo: '|leos',
    Virgo: '|virgos|virgoan*',
    Libra: '|libras|libran*',
    Scorpio: '|scorpios|scorpion*',
    Sagittarius: '|sagittarian*|sag|sags',
    Capricorn: '|capricorns|cap|caps',
    Aquarius: '|aquarian*',
    Pisces: '|piscean*',
    Taurus: '|taureans|taurean',
  };
  return [s, words(`${base}${extra[s] ?? ''}`)];
});

const ASPECT_WORDS: [AspectName, RegExp][] = [
  ['conjunction', words('conjunction*|conjunct')],
  ['sextile', words('sextile*')],
  ['square', words('square*')],
  ['trine', words('trine*')],
  ['opposition', words('opposition*')],
  ['semisextile', words('semisextile*|semi-sextile*')],
  ['quincunx', words('quincunx*|inconjunct*')],
];

const MEANING = words(
  'mean|means|meaning|what is a|what is an|what are|explain|define|tell me about|what does|like as',
);
const COMPATIBLE = words('compatib*|match*|get along|good with|good for me|work with|suit*');
const MY = words('my|mine|i|me|am i|i am|im|myself');
const PLACEMENT_ASK = words('my|mine|where is|which sign|what sign');
const CHART = words(
  'my chart|birth chart|natal chart|big three|my signs|my placements|my sign|zodiac sign|star sign|sun sign',
);
const YES_NO =
  /^(?:will|should|is|am|are|does|do|can|could|would|has|have|did|was|shall|may|might)\b/u;
const WHEN = words('when|what time|how soon|how long until');
const MORE = words(
  'tell me more|more|why|how so|go on|what else|and then|explain more|continue|elaborate',
);
const PRONOUN = words('he|she|they|him|her|them|his|hers|their');

const RETRO = words(
  'retrograde*|retrogade*|retrogrado|retrograd*|retro|rx|stationary|stations|stationing',
);
const ENDS = words(
  'end|ends|ending|over|finish*|done|go direct|goes direct|going direct|turn direct|turns direct|station direct|stations direct|back to direct|direct again',
);
/**
 * A narrower list than ENDS. With a planet it is enough to mean a retrograde without the word
 * being said, which "over" or "done" would not be.
 */
const GOES_DIRECT = words(
  'go direct|goes direct|going direct|turn direct|turns direct|station direct',
);
const NEXT = words('next|upcoming|coming|following|proxima|proximo|prochaine|nachste|prossima');
const FULL_MOON = words(
  'full moon*|fullmoon*|luna llena|lua cheia|pleine lune|vollmond|luna piena|dolunay',
);
const NEW_MOON = words(
  'new moon*|newmoon*|luna nueva|lua nova|nouvelle lune|neumond|luna nuova|yeni ay',
);
const MOON = words('moon*|luna|lua|lune|mond|ay');
const FIRST_QUARTER = words(
  'cuarto creciente|quarto crescente|premier quartier|erstes viertel|zunehmender halbmond|primo quarto|ilk dordun',
);
const LAST_QUARTER = words(
  'cuarto menguante|quarto minguante|dernier quartier|letztes viertel|abnehmender halbmond|ultimo quarto|son dordun',
);
const HALF_MOON = words(
  'half moon*|quarter moon*|halbmond*|media luna|meia lua|demi-lune|demi lune|mezza luna|yarım ay',
);
const ECLIPSE = words('eclipse*|eclips*|finsternis|tutulma*');
const NOW = words(
  'now|today|tonight|currently|current|at the moment|right now|this week|these days|at present|presently|ahora|hoy|agora|hoje|aujourd hui|maintenant|heute|jetzt|oggi|adesso|bugun|simdi',
);
const MOON_STATE = words('phase|phases|waxing|waning|sign|fase|phasen');
const WHERE = words('where is|where are|which sign|what sign|what degree|position');

/**
 * First match wins, so narrower phrases stand above the looser ones. "The coming week" is caught
 * as a week before the bare "coming" could make it `soon`, and "coming weeks" passes the week
 * entry, because whole words must match, and becomes a month.
 */
const WINDOWS: [RegExp, Window][] = [
  [words('today|tonight|this evening'), { name: 'today', days: [0, 1] }],
  [words('tomorrow'), { name: 'tomorrow', days: [1, 2] }],
  [words('next month'), { name: 'next month', days: [0, 0] }],
  [
    words(
      'this week|next week|coming week|next few days|next seven days|next 7 days|weekend|coming days',
    ),
    { name: 'week', days: [0, 7] },
  ],
  [
    words('this month|coming weeks|next few weeks|next weeks|next 30 days|upcoming'),
    { name: 'month', days: [0, 30] },
  ],
  [words('soon|future|ahead|coming'), { name: 'soon', days: [0, 45] }],
];

/** The person a message names, by name first and then by the role the record gives. */
function personIn(
  text: string,
  people: readonly ChatPerson[],
  glossed = text,
): ChatPerson | undefined {
  // A blank name has to be dropped: its pattern would have no alternatives and match between any
  // two non-letters, such as a comma and a space.
  const byName = people
    .filter((p) => fold(p.name).trim().length > 0)
    .find((p) => {
      const full = fold(p.name).trim();
      const first = full.split(/\s+/)[0]!;
      // A first name alone is enough, so "jose" finds "José Díaz". A one-letter first name is too
      // common in ordinary text and counts only as part of the full name.
      return words(full).test(text) || (first.length > 1 && words(first).test(text));
    });
  if (byName) return byName;
  let relationships: string[] | undefined;
  // A role that was asked for but that nobody holds doesn't end the search. "My wife" first tries
  // the wife entry; if no record says wife or spouse, the partner entry also contains "wife" and
  // finds someone recorded as "partner".
  for (const { asked, named } of ROLE_PATTERNS) {
    if (!asked.test(glossed)) continue;
    // Folded on the first role that matches and kept for the rest of the loop, so messages without
    // a role word skip the work.
    relationships ??= people.map((p) => fold(p.relationship));
    const i = relationships.findIndex((r) => named.test(r));
    if (i >= 0) return people[i];
  }
  return undefined;
}

// Per role: a question that asks about one ("my mom", "the mum's"), and a relationship naming it.
const ROLE_PATTERNS = ROLES.map((role) => ({
  asked: wordPattern(role.map((w) => `my ${w}|our ${w}|${w}'s|the ${w}`).join('|')),
  named: wordPattern(role.join('|')),
}));

type Point = BodyName | 'ascendant' | 'midheaven';
/**
 * Lets a retrograde question prefer a planet when a light is named too: with both the Moon and
 * Mercury in the text, Mercury is taken.
 */
const PLANETS: readonly BodyName[] = BODY_NAMES.filter((b) => b !== 'sun' && b !== 'moon');

/** A question about the sky of the moment, when the message asks one (not about "my" chart). */
function skyQuestion(text: string, points: readonly Point[]): SkyQuestion | undefined {
  const bodies = points.filter((p): p is BodyName => p !== 'ascendant' && p !== 'midheaven');
  // Eclipses are tested first because "lunar eclipse" and "eclipse of the moon" also contain words
  // for the Moon, which the later tests would claim.
  if (ECLIPSE.test(text)) {
    if (/\b(?:solar|sun)\b/u.test(text)) return { kind: 'eclipse', body: 'sun' };
    if (/\b(?:lunar|moon)\b/u.test(text)) return { kind: 'eclipse', body: 'moon' };
    return { kind: 'eclipse' };
  }
  if (FULL_MOON.test(text)) return { kind: 'lunation', lunation: 'full' };
  if (NEW_MOON.test(text)) return { kind: 'lunation', lunation: 'new' };
  // "The first quarter" alone may be a year's; in English a quarter needs the Moon beside it.
  const lunar = MOON.test(text);
  if (FIRST_QUARTER.test(text) || (lunar && /\bfirst quarter/u.test(text)))
    return { kind: 'quarter', quarter: 'first' };
  if (LAST_QUARTER.test(text) || (lunar && /\b(?:last|third) quarter/u.test(text)))
    return { kind: 'quarter', quarter: 'last' };
  // Has to follow the two tests above: "first quarter moon" contains "quarter moon" and would
  // otherwise lose which quarter was meant.
  if (HALF_MOON.test(text)) return { kind: 'quarter', quarter: 'half' };
  // "My" points to the birth chart unless a word for the present overrides it. "Is my Mercury
  // retrograde?" is natal; "is Mercury retrograde for me now?" is about the sky.
  const natal = MY.test(text) && !NOW.test(text);
  // The lights never turn retrograde, but "is the Sun retrograde?" deserves that answer.
  const planet = bodies.find((b) => PLANETS.includes(b)) ?? bodies[0];
  if (RETRO.test(text) || (planet && GOES_DIRECT.test(text))) {
    if (natal) return undefined;
    if (WHEN.test(text) || ENDS.test(text)) {
      // An ending word outranks "next", so "when does the next Mercury retrograde end?" asks for
      // an end. Without a planet the `body` key is left out, which the answer takes to mean all
      // planets.
      if (ENDS.test(text)) return { kind: 'retrograde-end', ...(planet ? { body: planet } : {}) };
      if (planet && NEXT.test(text)) return { kind: 'next-retrograde', body: planet };
      // A bare "when is Mercury retrograde?" fits here because that answer covers both cases: the
      // end if the retrograde is under way, the next dates if not.
      if (planet) return { kind: 'retrograde-end', body: planet };
    }
    if (planet && NEXT.test(text)) return { kind: 'next-retrograde', body: planet };
    return { kind: 'retrogrades', ...(planet ? { body: planet } : {}) };
  }
  // A request for a meaning stays out of the sky unless it speaks of the present: "what does Venus
  // mean?" is left for `understand` to file as a meaning.
  if (natal || bodies.length === 0 || (MEANING.test(text) && !NOW.test(text))) return undefined;
  const body = bodies[0]!;
  // The Moon has a fuller answer of its own, with phase and next sign, for questions about now,
  // its phase or its sign.
  if (body === 'moon' && (NOW.test(text) || MOON_STATE.test(text))) return { kind: 'moon' };
  if (NOW.test(text) || (WHERE.test(text) && !MY.test(text))) return { kind: 'planet', body };
  return undefined;
}

/** Reads one message on its own; other languages through their glossary. */
export function understand(
  message: string,
  people: readonly ChatPerson[],
  language: Language = 'en',
): Question {
  // Phones often type a curly apostrophe, while the patterns use the straight one, as in "what's
  // up" and "mom's".
  const plain = fold(message).replace(/[’`]/g, "'").trim();
  const text = gloss(plain, language);
  const question: Question = { when: false, yesNo: false, more: false, ownLife: false };
  if (GREETING.test(text)) return { ...question, social: 'greeting' };
  // The word limit keeps a polite opening from swallowing a question: "thanks, what about my
  // career this month" has seven words and is read on.
  if (THANKS.test(text) && text.split(/\s+/).length <= 6) return { ...question, social: 'thanks' };

  const talk = SMALL_TALK.find(([, re]) => re.test(text) && text.split(/\s+/).length <= 6);
  if (talk && SMALL_TALK_END.test(text))
    return { ...question, social: 'small talk', talk: talk[0] };

  // Names are looked for in the user's own words, before the glossary, and roles in the glossed
  // text, since the role patterns are built around the English "my", "our" and "the".
  question.person = personIn(plain, people, text);
  const bodies = BODY_WORDS.filter(([, re]) => re.test(text)).map(([b]) => b);
  if (!question.person) question.sky = skyQuestion(text, bodies);
  const signs = SIGN_WORDS.filter(([, re]) => re.test(text)).map(([s]) => s);
  const aspects = ASPECT_WORDS.filter(([, re]) => re.test(text)).map(([a]) => a);

  const house = houseIn(text);
  if (house !== undefined) question.house = house;
  // The order of this chain sets priority. A sky question ends it, compatibility beats a
  // placement, and a mention of the chart gives way when an area is named, so "what does my chart
  // say about love?" is about love.
  if (question.sky) {
    // Answered from the sky of the moment; the natal reading does not apply.
  } else if (signs.length > 0 && COMPATIBLE.test(text)) question.compatibleWith = signs[0];
  else if (bodies.length > 0 && (PLACEMENT_ASK.test(text) || houseIn(text) !== undefined))
    question.placement = bodies[0];
  else if (CHART.test(text) && !AREAS.some(([, re]) => re.test(text))) question.placement = 'chart';
  else if (aspects.length > 0) question.meaning = { kind: 'aspect', aspect: aspects[0]! };
  else if (signs.length > 0) question.meaning = { kind: 'sign', sign: signs[0]! };
  else if (bodies.length > 0 && MEANING.test(text))
    question.meaning = { kind: 'body', body: bodies[0]! };

  for (const [area, re] of AREAS) {
    if (re.test(text)) {
      question.area = area;
      break;
    }
  }
  // Advice topics outrank the astrology in the same message, except a question about a person.
  if (LEGAL.test(text)) question.safety = 'legal';
  else if (FINANCIAL.test(text)) question.safety = 'financial';

  for (const [re, window] of WINDOWS) {
    if (re.test(text)) {
      // This is the table's own object, not a copy, so changing it would change every later
      // question with the same window.
      question.window = window;
      break;
    }
  }
  question.when = WHEN.test(text);
  question.yesNo = YES_NO.test(text);
  // A pronoun counts as a follow-up because "what about him?" can be understood only from what was
  // said before.
  question.more = MORE.test(text) || PRONOUN.test(text);
  // Depends on `area` and `person` being settled above: "my career" sets it, but "my sister's
  // career" does not once the sister is found among the people.
  question.ownLife = question.area !== undefined && !question.person && MY.test(text);
  return question;
}

export function hasSubject(q: Question): boolean {
  // A house, window or safety topic alone is not a subject: "and next month?" gives false.
  return Boolean(q.person || q.area || q.placement || q.compatibleWith || q.meaning || q.sky);
}

export type Role = 'user' | 'assistant';

/**
 * Which texts of a conversation sent without roles are the user's: the first text is the
 * assistant's greeting or opening answer (unless it is the only one), the last is the question,
 * and answers are recognised by their markdown emphasis, which every answer carries.
 */
export function isUserText(messages: readonly string[], index: number): boolean {
  // Comes before the index test below, so a conversation of a single text is the user's although
  // its index is 0.
  if (index === messages.length - 1) return true;
  const text = messages[index]!;
  // Length is a second sign of an answer: a text of 600 characters or more counts as the
  // assistant's even without emphasis.
  return index > 0 && !/\*\*/.test(text) && text.length < 600;
}

/** The role of each text: as the caller sent them, else guessed by `isUserText`. */
export function rolesOf(messages: readonly string[], roles?: readonly Role[]): Role[] {
  // Given roles are used for every text and never mixed with guesses, so `roles` has to be at
  // least as long as `messages`.
  return messages.map((_, i) =>
    roles ? roles[i]! : isUserText(messages, i) ? 'user' : 'assistant',
  );
}

export function userTexts(messages: readonly string[], roles?: readonly Role[]): string[] {
  const known = rolesOf(messages, roles);
  return messages.filter((_, i) => known[i] === 'user');
}

/**
 * Two groups for the two word orders, "7th house" and "house 7"; only one is filled, hence the
 * `??` in `houseIn`. The word boundaries reject numbers above 12: "house 13" matches neither 13
 * nor its leading 1.
 */
const HOUSE_NUMBER = /\b(1[0-2]|[1-9])(?:st|nd|rd|th)?\s+house\b|\bhouse\s+(1[0-2]|[1-9])\b/;
const HOUSE_WORD = new RegExp(`\\b(${HOUSE_ORDINALS.join('|')})\\s+house\\b`);

/** The house a question names, 1–12; "house" alone names none. */
export function houseIn(text: string): number | undefined {
  const number = HOUSE_NUMBER.exec(text);
  if (number) return Number(number[1] ?? number[2]);
  const word = HOUSE_WORD.exec(text);
  // The position in HOUSE_ORDINALS is the number less one, so index 6 gives house 7. That list has
  // to stay in house order.
  return word ? HOUSE_ORDINALS.indexOf(word[1]!) + 1 : undefined;
}
