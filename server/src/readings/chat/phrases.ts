/*
 * Holds fixed wording for chat answers as lookup tables; nothing here computes or fills in a
 * sentence. Tables typed as a Record must cover their whole union, so a new sign, area or
 * relationship kind fails to compile until its entries exist. Entries are fragments, whole
 * sentences or templates, and placeholders such as {n}, {d} and {t} stay literal text until a
 * caller replaces them. Lists hold interchangeable variants, so each entry must make sense without
 * its neighbours. The imports are types only and vanish at run time, so this module and
 * understand.ts can name each other's types without a load cycle.
 */
import type { AspectName } from '../../astro/orbs';
import type { BodyName } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import type { RelationshipKind } from '../relationship';
import type { Language } from '../safety';
import type { SmallTalk } from './understand';

/** The life areas a question can be about. */
export type Area = 'love' | 'career' | 'money' | 'health' | 'family' | 'friends';

/** What each sign is about at its core, as it follows "Sagittarius is". */
export const SIGN_CORES: Record<Sign, string> = {
  Aries: 'the spark that starts things: brave, direct and quick to act',
  Taurus: 'the sign of staying power: sensual, patient and loyal to what it loves',
  Gemini: 'the curious messenger: quick, talkative and hungry for new ideas',
  Cancer: 'the keeper of home and memory: protective, tender and deeply intuitive',
  Leo: 'the generous one: warm, proud and made to be seen',
  Virgo: 'the craftsperson: observant, useful and devoted to getting it right',
  Libra: 'the diplomat: fair-minded, graceful and at its best in partnership',
  Scorpio: 'the deep diver: intense, private and unafraid of what others avoid',
  Sagittarius: 'the explorer: optimistic, frank and always after a wider horizon',
  Capricorn: 'the builder: ambitious, dry-humoured and patient with long plans',
  Aquarius: 'the free thinker: original, principled and loyal to the group',
  Pisces: 'the dreamer: compassionate, imaginative and porous to every mood in the room',
};

/** What a Moon in the sign needs to feel safe, after "you need". */
export const MOON_NEEDS: Record<Sign, readonly string[]> = {
  Aries: ['room to react honestly and quickly', 'a way to burn off a feeling by doing something'],
  Taurus: ['calm, routine and physical comfort', 'steadiness you can count on'],
  Gemini: ['to talk a feeling through until it makes sense', 'variety and a listening ear'],
  Cancer: ['a safe place and people who stay', 'to be looked after as much as you look after'],
  Leo: ['warmth, loyalty and a little admiration', 'to feel that you matter to someone'],
  Virgo: ['order, usefulness and a plan', 'to fix something small when something big hurts'],
  Libra: ['harmony and a fair hearing', 'company, kindness and an end to the quarrel'],
  Scorpio: ['trust that is earned and kept', 'depth and complete honesty'],
  Sagittarius: ['space, humour and a sense of meaning', 'freedom to move and to speak plainly'],
  Capricorn: ['respect, reliability and time alone to regroup', 'a goal to hold on to'],
  Aquarius: ['space to think and friends who accept you as you are', 'freedom without coldness'],
  Pisces: ['quiet, gentleness and time to dream', 'compassion without judgement'],
};

/** What each body governs, as it follows "Venus is about". */
export const BODY_MEANINGS: Record<BodyName | 'ascendant' | 'midheaven', string> = {
  sun: 'your core self: what you are here to become and what makes you feel alive',
  moon: 'your emotions and instincts: what you need to feel safe and how you comfort yourself',
  mercury: 'thought and speech: how you learn, decide and explain yourself',
  venus: 'love, pleasure and values: what you find beautiful and how you attract and keep it',
  mars: 'drive and desire: how you go after things, compete and get angry',
  jupiter: 'growth and faith: where luck, generosity and a wider view come easily',
  saturn: 'structure and time: where you must work hard, and what you build that lasts',
  uranus: 'change and freedom: where you break rules and where sudden turns come from',
  neptune: 'dreams and longing: imagination, compassion and the places where things blur',
  pluto: 'power and renewal: what you hold on to hardest and what you are made to transform',
  ascendant: 'the rising sign: the manner people meet first and the way you step into a room',
  midheaven: 'the top of the chart: your public path, calling and reputation',
};

/** What each aspect does between two points, as it follows "A trine is". */
export const ASPECT_MEANINGS: Record<AspectName, string> = {
  conjunction: 'two points side by side (0°): their themes fuse and act as one',
  sextile: 'two points 60° apart: a friendly opening that pays off once you act on it',
  square: 'two points 90° apart: friction that pushes you to act and grow',
  trine: 'two points 120° apart, usually in one element: a natural, easy flow',
  opposition: 'two points 180° apart: a tug of war that asks for balance',
  semisextile: 'two points 30° apart: neighbours that do not quite speak one language',
  quincunx: 'two points 150° apart: an awkward angle that keeps asking for adjustments',
};

/** The points each area is read from, most telling first. */
export const AREA_POINTS: Record<Area, readonly (BodyName | 'ascendant' | 'midheaven')[]> = {
  love: ['venus', 'mars', 'moon'],
  career: ['midheaven', 'saturn', 'sun', 'mars'],
  money: ['venus', 'jupiter', 'saturn'],
  health: ['sun', 'mars', 'ascendant', 'moon'],
  family: ['moon', 'saturn', 'sun'],
  friends: ['mercury', 'jupiter', 'uranus', 'venus'],
};

/** Transiting bodies that speak most to each area. */
export const AREA_TRANSITERS: Record<Area, readonly BodyName[]> = {
  love: ['venus', 'mars', 'jupiter'],
  career: ['saturn', 'jupiter', 'mars', 'sun'],
  money: ['jupiter', 'venus', 'saturn'],
  health: ['mars', 'sun', 'saturn'],
  family: ['saturn', 'venus', 'sun'],
  friends: ['mercury', 'venus', 'jupiter', 'uranus'],
};

/**
 * Keys are internal and values are what a reader sees, and the two can differ: `health` reads
 * "energy and wellbeing", `career` reads "work and career" and `friends` reads "friendship".
 * Printing the key in place of the value would therefore change the message. The values are lower
 * case and without punctuation, so they fit in the middle of a sentence and need a capital at the
 * start of one.
 */
export const AREA_NAMES: Record<Area, string> = {
  love: 'love',
  career: 'work and career',
  money: 'money',
  health: 'energy and wellbeing',
  family: 'family',
  friends: 'friendship',
};

/** What a natal point says about an area, after "your {Body} in {Sign}". */
export const AREA_READS: Record<Area, readonly string[]> = {
  love: [
    'shapes what you long for in a partner',
    'colours the way you fall for someone',
    'sets the tone of how you give and ask for affection',
  ],
  career: [
    'points to the work where you grow into yourself',
    'shows how you climb and what earns you respect',
    'describes the kind of effort that pays off for you',
  ],
  money: [
    'shows what you value enough to spend on',
    'hints at how money comes to you most easily',
    'describes your instinct for saving or spending',
  ],
  health: [
    'describes where your energy comes from',
    'shows how you recover when you are run down',
    'sets the rhythm your body likes best',
  ],
  family: [
    'carries what home taught you',
    'shows what you need from the people closest to you',
    'describes the role you tend to take in your family',
  ],
  friends: [
    'describes how you make and keep friends',
    'shows what kind of people you click with',
    'sets the tone of your social life',
  ],
};

/** Closing advice per area when the sky leans easy, tense or is quiet. */
export const AREA_ADVICE: Record<Area, Record<'soft' | 'hard' | 'quiet', readonly string[]>> = {
  love: {
    soft: ['Say the warm thing out loud; it will land.', 'Make the plan you keep postponing.'],
    hard: [
      'Listen for the need under the complaint.',
      'Let a tense moment cool before you answer.',
    ],
    quiet: ['Tend what you already have; small gestures count double.'],
  },
  career: {
    soft: ['Ask for the meeting or the raise.', 'Show the work you are proud of.'],
    hard: ['Finish before you start anything new.', 'Put the hard conversation in writing first.'],
    quiet: ['Use the calm to plan the next step in detail.'],
  },
  money: {
    soft: ['Good days to negotiate, not to gamble.', 'Put a little aside while things flow.'],
    hard: ['Sleep on any purchase over your usual limit.', 'Check the small print twice.'],
    quiet: ['A quiet sky is the right time to sort out a budget.'],
  },
  health: {
    soft: ['Start the habit now; it will stick.', 'Spend your extra energy outdoors.'],
    hard: ['Rest counts as progress this week.', 'Pace yourself instead of pushing through.'],
    quiet: ['Keep to your rhythm: regular sleep, regular meals.'],
  },
  family: {
    soft: [
      'Call the relative you have been thinking of.',
      'Host, cook, gather: it will feel good.',
    ],
    hard: ['Choose one issue, not the whole history.', 'Give the oldest argument a rest.'],
    quiet: ['A small ritual together keeps the bond warm.'],
  },
  friends: {
    soft: ['Say yes to the invitation.', 'Introduce two friends who should know each other.'],
    hard: ['Clear up the misunderstanding before it grows.', 'Let someone else lead for once.'],
    quiet: ['Reach out first; it is often all a friendship needs.'],
  },
};

/** Frames for a transit with its date; `{t}` the transit, `{d}` the date. */
export const DATED_FRAMES: readonly string[] = [
  'On {d}, {t}.',
  'Mark {d}: {t}.',
  'Around {d}, {t}.',
  'Look to {d}, when {t}.',
];

/** Opening lines for greetings, `{n}` the user's name. */
export const GREETINGS: readonly string[] = [
  'Hello, {n}!',
  'Hi {n}, good to see you.',
  'Welcome back, {n}.',
  'Hey {n}!',
];

/**
 * These carry no {n}, unlike GREETINGS and THANKS, so they can be used as they stand and follow a
 * greeting that has already said the name. The subjects they invite are ones `understand` picks
 * up: "love", "work" and "money" each hit an entry in its AREAS, "relationship" counts as love,
 * and "ahead" sets the `soon` window. Keep new wording to subjects that are recognised there, or a
 * user who takes up the offer gets a question without a subject.
 */
export const GREETING_OFFERS: readonly string[] = [
  'Ask me about love, work, money, your people or what the coming weeks hold.',
  'I can read your chart, today’s sky or the coming transits for you: what is on your mind?',
  'Tell me what you would like to look at: a relationship, a decision, or the week ahead.',
];

/**
 * Each entry has one {n}, placed between a comma and the full stop. With the name Mia the second
 * becomes "Any time, Mia."; an empty name would leave "Any time, ." behind, so the name has to be
 * settled before the text is filled in.
 */
export const THANKS: readonly string[] = [
  'You are very welcome, {n}.',
  'Any time, {n}.',
  'Glad it helped, {n}.',
];

/** The lean of a yes-or-no question, by the nature of the telling transit. */
export const LEANS: Record<'soft' | 'hard' | 'fusion' | 'quiet', readonly string[]> = {
  soft: ['The sky leans towards **yes**.', 'The signs are **encouraging**.'],
  hard: ['The sky says **not without effort**.', 'The lean is **wait and prepare**.'],
  fusion: ['The sky says **yes, but it will change you**.', 'The lean is **a strong maybe**.'],
  quiet: ['The sky gives **no firm answer** yet.', 'The lean is **neutral**: it is up to you.'],
};

/** Concrete things to try, by the body at the heart of a hard contact. */
export const BODY_TRIES: Record<BodyName | 'ascendant' | 'midheaven', readonly string[]> = {
  sun: [
    'Name out loud one thing the other does well; recognition softens pride on both sides.',
    'Take turns choosing what you do together, so neither has to win every time.',
  ],
  moon: [
    'Ask "what do you need right now?" before offering a solution.',
    'Keep one small daily ritual, a message or a cup of tea, that says "I am still here".',
  ],
  mercury: [
    'Hold difficult talks walking side by side, not across a table.',
    'Repeat back what you heard before you answer it.',
  ],
  venus: [
    'Say thank you for something ordinary this week.',
    'Plan one pleasure together that has nothing to do with the problem.',
  ],
  mars: [
    'Agree on a pause word: either of you may stop a fight and pick it up an hour later.',
    'Give the restless energy somewhere to go: a walk, a game, a shared task.',
  ],
  jupiter: [
    'Agree on what "too much" means, in money or in promises.',
    'Talk about a future you both want; shared hope shrinks small quarrels.',
  ],
  saturn: [
    'Split one responsibility clearly, in writing if it helps.',
    'Replace one "you always" with a specific request.',
  ],
  uranus: [
    'Leave room for time apart and say it is not rejection.',
    'Try something neither of you has done before.',
  ],
  neptune: [
    'Check an assumption with a plain question instead of guessing.',
    'Say what you expect out loud rather than hoping it will be noticed.',
  ],
  pluto: [
    'Name the fear under the control, yours first.',
    'Let one old grievance go on purpose, and say that you have.',
  ],
  ascendant: [
    'Ask how your manner comes across; the first impression may be the misunderstanding.',
  ],
  midheaven: ['Keep work pressure out of one evening a week.'],
};

/** One more thing to try, by kind of relationship. */
export const KIND_TRIES: Record<RelationshipKind, readonly string[]> = {
  romance: [
    'Book an evening with phones away and no logistics allowed.',
    'Touch before you talk: a hand on the arm lowers the temperature of any argument.',
  ],
  family: [
    'Talk about one good memory you share before you touch the hard subject.',
    'Accept that you may not agree, and agree on how you will treat each other anyway.',
  ],
  cooperation: [
    'Set one short weekly check-in with a written list, so issues do not pile up.',
    'Agree who decides what, before the next deadline decides for you.',
  ],
  friendship: [
    'Suggest a plan, a date and a place, rather than "we should meet sometime".',
    'Tell them plainly that the friendship matters to you; friends rarely say it.',
  ],
};

/** How the bond is named in the solve-problems answers. */
export const KIND_BONDS: Record<RelationshipKind, string> = {
  romance: 'your relationship',
  family: 'your family bond',
  cooperation: 'your working relationship',
  friendship: 'your friendship',
};

/**
 * Here {n} is the other person, not the user as in GREETINGS and SMALL_TALK, so filling in the
 * user's own name would turn the meaning around. Each entry has one {n}, but the grammar around it
 * varies: with Mia, the third reads "Your chart and Mia’s meet in a few tight places". Whatever is
 * put in must work both after "with" and before a possessive. All three take it as given that
 * there is trouble between the two and that both have a chart, so they don't suit a neutral
 * comparison.
 */
export const SOLVE_OPENINGS: readonly string[] = [
  'Here is what your two charts say about the trouble with {n}, and what might help.',
  'Let us look at where you and {n} rub against each other, and why.',
  'Your chart and {n}’s meet in a few tight places; that is where the trouble starts.',
];

/** Advice for questions that are not about an outcome: what a chart cannot decide. */
export const ADVICE = {
  legal:
    'A chart cannot tell you what the law says or how a case will end. **For contracts, courts, ' +
    'visas or custody, please ask a qualified lawyer or a legal advice service.**',
  financial:
    'The sky cannot pick investments or promise returns. **For investments, loans or big ' +
    'purchases, please talk to a licensed financial adviser**, and never risk money you cannot ' +
    'afford to lose.',
} as const;

/** Answers to small talk, by kind; `{n}` the user's name. */
export const SMALL_TALK: Record<SmallTalk, readonly string[]> = {
  how: [
    'All good here, {n}, thank you: the sky is as busy as ever.',
    'I am well, {n}, thank you for asking.',
  ],
  who: [
    'I am Tavlo, {n}: an astrologer made of code, not a person. I read your chart and the sky for you.',
    'I am an app, {n}, not a person: a computer astrologer that reads your chart and the sky.',
  ],
  what: [
    'I can read your birth chart, tell you what the sky is doing right now, look at the weeks ahead, and compare your chart with the people you have added, {n}.',
  ],
  bye: ['Take care, {n}. I am here whenever you want to look at the sky again.'],
};

/** "I answer in English", in the user's language, before an answer in English. */
export const ENGLISH_ONLY: Record<Exclude<Language, 'en'>, string> = {
  es: 'Por ahora solo respondo en inglés; aquí tienes mi respuesta.',
  pt: 'Por enquanto só respondo em inglês; aqui está a minha resposta.',
  fr: 'Pour l’instant, je ne réponds qu’en anglais ; voici ma réponse.',
  de: 'Ich antworte vorerst nur auf Englisch; hier ist meine Antwort.',
  it: 'Per ora rispondo solo in inglese; ecco la mia risposta.',
  tr: 'Şimdilik yalnızca İngilizce yanıt veriyorum; yanıtım aşağıda.',
};
