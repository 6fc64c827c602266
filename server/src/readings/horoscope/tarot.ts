/*
 * Turns a drawn tarot card, a topic and a natal chart into one Markdown section of advice. Two
 * lookups first turn loosely typed names into the exact card and topic values that the tables
 * below are keyed by. `tarotSection` then builds an opening from the card's meaning and a closing
 * tie from the chart. That tie goes through `chartTie`, unless the card's planet is also the
 * topic's planet, when a single sentence covers both. The tables hold sentence fragments, so their
 * grammar has to fit the templates that join them. Nothing here changes state; the result depends
 * on the three arguments alone.
 */
import type { NatalChart } from '../../astro/chart';
import { BODY_NAMES, type BodyName } from '../../astro/ephemeris';
import { elementOf, SIGN_RULERS, BODY_TITLES, type Element } from '../../astro/zodiac';
import type { Sign } from '../../astro/signs';

/**
 * `as const` keeps each name as a literal type, so `TarotCard` is the union of these strings and
 * `MEANINGS` will not compile if a card added here has no entry there. The spelling matters too:
 * `tarotCardNamed` returns it and the finished text prints it.
 */
export const TAROT_CARDS = [
  'Justice',
  'Strength',
  'The Chariot',
  'The Emperor',
  'The Empress',
  'The Hermit',
  'The High Priestess',
  'The Lovers',
  'The Magician',
  'The Fool',
  'Wheel of Fortune',
] as const;

export type TarotCard = (typeof TAROT_CARDS)[number];

/**
 * Entries must stay in lower case, because `tarotTopicNamed` compares them with a lower-cased key.
 */
export const TAROT_TOPICS = ['daily', 'monthly', 'love', 'work', 'money'] as const;

/**
 * Three of these values, love, work and money, are also field names of `CardMeaning`;
 * `tarotSection` relies on that when it reads `meaning[topic]`.
 */
export type TarotTopic = (typeof TAROT_TOPICS)[number];

// Older builds of the app sent three names misspelt; they mean these cards.
const CARD_ALIASES: Record<string, TarotCard> = {
  'the emppress': 'The Empress',
  'the pool': 'The Fool',
  'the lover': 'The Lovers',
};

/** The card a name stands for, ignoring case and spacing; undefined when none does. */
export function tarotCardNamed(name: string): TarotCard | undefined {
  // Trims the ends, folds each run of white space to one space and lower-cases, so "  the   FOOL "
  // becomes "the fool". Keys in `CARD_ALIASES` must already have that form or they can never
  // match.
  const key = name.trim().replace(/\s+/g, ' ').toLowerCase();
  // The real names are tried first and the aliases only when none matches: "the pool" is no card,
  // so it falls through to 'The Fool'.
  return TAROT_CARDS.find((card) => card.toLowerCase() === key) ?? CARD_ALIASES[key];
}

/** The topic a name stands for: "Love", "love" or the tile's "Love\nTarot". */
export function tarotTopicNamed(name: string): TarotTopic | undefined {
  // Trimming has to come last, since removing the word leaves its separator behind: "Love\nTarot"
  // becomes "love\n" and then "love". The name "Tarot" alone becomes an empty key, which matches
  // no topic.
  const key = name
    .toLowerCase()
    .replace(/\btarot\b/g, '')
    .trim();
  // The whole key must equal a topic, so "love life" gives undefined rather than love.
  return TAROT_TOPICS.find((topic) => topic === key);
}

/**
 * `asks` serves the daily and monthly topics; the other three texts are picked by topic name. All
 * four are fragments without a closing full stop, because the template adds it.
 */
interface CardMeaning {
  /** The sign or planet the card belongs to in the usual correspondences. */
  ruler: Sign | BodyName;
  /** What it asks, after "asks you to". */
  asks: string;
  /**
   * Completes "points to", so it has to read as a noun phrase; the key must equal the topic's
   * name.
   */
  love: string;
  work: string;
  money: string;
}

/**
 * Signs are written with a capital and planets in lower case, and `isBody` tells them apart by
 * looking the value up in `BODY_NAMES`. Three cards share their planet with a topic: The High
 * Priestess with daily, The Empress with love and Wheel of Fortune with money. Those pairs get the
 * merged sentence in `tarotSection`.
 */
const MEANINGS: Record<TarotCard, CardMeaning> = {
  Justice: {
    ruler: 'Libra',
    asks: 'weigh things fairly and own your part in them',
    love: 'an honest talk about what is fair between you',
    work: 'contracts, decisions and a fair hearing',
    money: 'settling accounts, paying what is due to yourself as well',
  },
  Strength: {
    ruler: 'Leo',
    asks: 'lead with patience rather than force',
    love: 'tenderness that steadies a wild feeling',
    work: 'calm persistence that wins over a difficult person',
    money: 'self-control: the purchase you choose not to make',
  },
  'The Chariot': {
    ruler: 'Cancer',
    asks: 'choose a direction and hold the reins',
    love: 'moving a relationship forward on purpose',
    work: 'momentum, and a push through an obstacle',
    money: 'a clear goal and a budget you steer by',
  },
  'The Emperor': {
    ruler: 'Aries',
    asks: 'build structure and take responsibility',
    love: 'reliability, and boundaries said kindly',
    work: 'leadership: take charge of the plan',
    money: 'order, with a plan for every coin',
  },
  'The Empress': {
    ruler: 'venus',
    asks: 'nourish what you want to grow',
    love: 'warmth, affection and generosity',
    work: 'creative work that bears fruit',
    money: 'abundance that comes from care, not haste',
  },
  'The Hermit': {
    ruler: 'Virgo',
    asks: 'step back and listen to your own counsel',
    love: 'the space you need to know what you feel',
    work: 'focused work alone, study and mastery',
    money: 'a quiet, careful review before you spend',
  },
  'The High Priestess': {
    ruler: 'moon',
    asks: 'trust what you sense before you can prove it',
    love: 'what goes unsaid, heard beneath the words',
    work: 'keeping plans private until they are ready',
    money: 'waiting for information you do not have yet',
  },
  'The Lovers': {
    ruler: 'Gemini',
    asks: 'choose by your values',
    love: 'a true choice of the heart and an honest union',
    work: 'a partnership, or a choice between two paths',
    money: 'spending that matches what you truly value',
  },
  'The Magician': {
    ruler: 'mercury',
    asks: 'use the tools already in your hands',
    love: 'saying plainly what you want',
    work: 'skill and initiative: start the project',
    money: 'resourcefulness, turning a talent into income',
  },
  'The Fool': {
    ruler: 'uranus',
    asks: 'take the first step with an open heart',
    love: 'a fresh start, or seeing someone anew',
    work: 'a new venture, learned by doing',
    money: 'a risk worth a small stake, never the whole purse',
  },
  'Wheel of Fortune': {
    ruler: 'jupiter',
    asks: 'move with the turn of the tide',
    love: 'timing: what was stuck begins to move',
    work: 'a turning point, so be ready when it comes',
    money: 'luck that favours the prepared',
  },
};

/** The natal planet that speaks for each topic, and what it speaks for. */
const TOPIC_BODIES: Record<TarotTopic, [BodyName, string]> = {
  daily: ['moon', 'your day-to-day feelings'],
  monthly: ['sun', 'your sense of direction'],
  love: ['venus', 'love'],
  work: ['saturn', 'work and ambition'],
  money: ['jupiter', 'gain and growth'],
};

/**
 * Each tone is the predicate of a sentence whose subject is "Your … in <sign>", so it must start
 * with a verb in the third person singular.
 */
const ELEMENT_TONES: Record<Element, string> = {
  fire: 'wants to act on it quickly',
  earth: 'wants it practical and lasting',
  air: 'wants to talk it through first',
  water: 'wants to feel it out first',
};

/**
 * Worded to follow "Drawn for", which is why daily becomes "today" and monthly "the month ahead"
 * instead of repeating the key.
 */
const TOPIC_LABELS: Record<TarotTopic, string> = {
  daily: 'today',
  monthly: 'the month ahead',
  love: 'love',
  work: 'work',
  money: 'money',
};

/**
 * The cast widens the array to plain strings so that `includes` accepts a sign as well. As a type
 * guard it also narrows the other way: after a false result the value is a `Sign` and may index
 * `SIGN_RULERS`.
 */
const isBody = (ruler: Sign | BodyName): ruler is BodyName =>
  (BODY_NAMES as readonly string[]).includes(ruler);

function list(words: string[]): string {
  // Two words or fewer need no comma: one stays as it is, two give "A and B". From three on the
  // last is split off, giving "A, B and C".
  return words.length < 3
    ? words.join(' and ')
    : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;
}

/** The card's sign or planet found in the chart. */
function chartTie(card: TarotCard, chart: NatalChart): string {
  const { ruler } = MEANINGS[card];
  if (isBody(ruler)) {
    return `${card} is the card of ${BODY_TITLES[ruler]}, and your ${BODY_TITLES[ruler]} stands in ${chart.bodies[ruler].sign}.`;
  }
  // The names come out in `BODY_NAMES` order. Only bodies are searched, so an Ascendant in the
  // card's sign does not count here.
  const here = BODY_NAMES.filter((b) => chart.bodies[b].sign === ruler).map((b) => BODY_TITLES[b]);
  if (here.length > 0) {
    return `${card} belongs to ${ruler}, the sign of your ${list(here)}, so it speaks to you directly.`;
  }
  // Reached only when no listed body stands in the card's sign; the sign's ruler then provides the
  // link to the chart, so every card gets a tie.
  const lord = SIGN_RULERS[ruler];
  return `${card} belongs to ${ruler}, whose ruler ${BODY_TITLES[lord]} sits in your ${chart.bodies[lord].sign}.`;
}

/** The card's section: its heading, what it means for the topic, and where it meets the chart. */
export function tarotSection(card: TarotCard, topic: TarotTopic, chart: NatalChart): string {
  const meaning = MEANINGS[card];
  // Testing for daily and monthly first narrows `topic` to the three names that `CardMeaning` has
  // fields for, which lets `meaning[topic]` compile. The Fool drawn for daily gives "Drawn for
  // today, The Fool asks you to take the first step with an open heart."
  const opening =
    topic === 'daily' || topic === 'monthly'
      ? `Drawn for ${TOPIC_LABELS[topic]}, ${card} asks you to ${meaning.asks}.`
      : `Drawn for ${TOPIC_LABELS[topic]}, ${card} points to ${meaning[topic]}.`;
  const [body, area] = TOPIC_BODIES[topic];
  const sign = chart.bodies[body].sign;
  // Shared by both forms of the tie. It continues a sentence that has already named the planet and
  // sign, and leaves the full stop to the template.
  const voice = `which speaks for ${area}, ${ELEMENT_TONES[elementOf(sign)]}`;
  // When the card's planet is also the topic's, one sentence says both.
  const tie =
    meaning.ruler === body
      ? `${card} is the card of ${BODY_TITLES[body]}, and your ${BODY_TITLES[body]} in ${sign}, ${voice}.`
      : `${chartTie(card, chart)} Your ${BODY_TITLES[body]} in ${sign}, ${voice}.`;
  // The blank line after the heading separates it from the paragraph in Markdown.
  return `### Your card: ${card}\n\n${opening} ${tie}`;
}
