import type { BodyName } from '../../astro/ephemeris';
import type { AspectName } from '../../astro/orbs';
import type { Sign } from '../../astro/signs';

/** Whose chart a reading speaks of: the user ("your") or a person by name ("Ana's"). */
export interface Voice {
  /** "your", "Ana's". */
  pos: string;
  /** "you", "Ana". */
  obj: string;
  /** Verb endings after `obj`: "you walk" and "Ana walks", "you dress", "Ana dresses". */
  s: '' | 's';
  es: '' | 'es';
  /** "you are", "Ana is". */
  is: 'are' | 'is';
}

type VoicePhrase = (v: Voice) => string;

const cap = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What each house is about, short enough for a clause ("your 7th house of partnership"). */
export const HOUSE_TOPICS: readonly string[] = [
  'self',
  'money and values',
  'talk and learning',
  'home and roots',
  'pleasure and creativity',
  'work and health',
  'partnership',
  'intimacy and shared resources',
  'travel and meaning',
  'career and standing',
  'friendship and hopes',
  'rest and the hidden',
];

export interface HousePhrases {
  /** What the house holds, as a noun phrase. */
  areas: readonly VoicePhrase[];
  /** A concrete sentence about life in that house, given the body ("the Moon", "Venus"). */
  scenes: readonly ((v: Voice, body: string) => string)[];
}

/** Houses 1–12 (index 0 is the 1st). */
export const HOUSES: readonly HousePhrases[] = [
  {
    areas: [
      (v) => `the body, the face ${v.obj} show${v.s} first and the way a day is begun`,
      () => 'the self as others meet it, in looks, manner and first moves',
    ],
    scenes: [
      (v) => `People read it on ${v.pos} face before a word is said.`,
      (v, b) =>
        `${cap(b)} colours how ${v.obj} walk${v.s} into a room and how a fresh start is made.`,
      (_, b) =>
        `Placed this close to the horizon, ${b} is part of the personality itself, not a side note.`,
      (v) =>
        `Photographs and first meetings catch it; so does the way ${v.obj} start${v.s} a morning.`,
    ],
  },
  {
    areas: [
      () => 'money, possessions and what is worth keeping',
      (v) => `earnings, belongings and the quiet list of what ${v.obj} value${v.s}`,
    ],
    scenes: [
      (v) =>
        `It shows in how ${v.pos} money is made and spent, and in what ${v.obj} would never sell.`,
      () => 'Self-worth and bank balance are tied together here more than either admits.',
      (_, b) => `Income tends to follow where ${b} leads, and so does the sense of being enough.`,
      (v) => `The objects ${v.obj} keep${v.s} for decades tell this story best.`,
    ],
  },
  {
    areas: [
      () => 'words, errands, siblings and the streets close to home',
      () => 'the everyday mind of messages, short trips and early schooling',
    ],
    scenes: [
      (v) =>
        `It is heard in ${v.pos} texts and small talk, and in the questions asked on the way somewhere.`,
      () => 'Brothers, sisters, neighbours and the local café all belong to this house.',
      (_, b) => `Every notebook, school memory and quick chat carries a trace of ${b}.`,
      (v) => `Learning comes to ${v.obj} sideways here, through conversation more than lectures.`,
    ],
  },
  {
    areas: [
      () => 'home, family and the roots under everything',
      () => 'the private foundation of parents, house and the inner floor to stand on',
    ],
    scenes: [
      (v) => `It is what ${v.obj} come${v.s} back to when the door is shut and the day is done.`,
      () => 'Family history lives here, and so does the home built later by choice.',
      (_, b) => `At the base of the chart, ${b} works like a cellar: unseen, holding up the rest.`,
      () =>
        'It often ripens later in life, as the home that is built takes over from the one that was given.',
    ],
  },
  {
    areas: [
      () => 'play, romance, children and whatever is made for the joy of it',
      () => 'creative fire, from love affairs and art to risks taken for delight',
    ],
    scenes: [
      (v) =>
        `It lights up when ${v.obj} flirt${v.s}, perform${v.s} or make something no one asked for.`,
      () => 'Hobbies, first dates and children’s laughter are all this house’s business.',
      (_, b) =>
        `Romance and play take on ${b}'s flavour, and so does whatever is made for pleasure.`,
      (v) => `A stage, a dance floor or a paint box shows ${v.obj} at ${v.pos} most alive.`,
    ],
  },
  {
    areas: [
      () => 'daily work, routines and the health of the body',
      () => 'the working week of tasks, habits, service and care',
    ],
    scenes: [
      (v) =>
        `It decides what ${v.pos} ordinary Tuesday looks like, from the to-do list to the walk at lunch.`,
      () => 'Colleagues, pets and the small rituals that keep a body well all gather here.',
      (_, b) =>
        `The body keeps score here: ${b} shows in sleep, diet and the pace of a working day.`,
      (v) => `Good habits are ${v.pos} quiet superpower with this placement, once they are chosen.`,
    ],
  },
  {
    areas: [
      (v) => `partnership and the people who mirror ${v.obj}`,
      () => 'marriage, close allies, contracts and open rivals',
    ],
    scenes: [
      (v) => `It is met in the one person ${v.obj} stand${v.s} beside, and in every negotiation.`,
      () => 'Whoever sits across the table, lover or adversary, brings this house to life.',
      (_, b) => `Partners often carry ${b}'s qualities, as if chosen to show them back.`,
      (v) =>
        `Marriage, business deals and close friendships are where ${v.obj} learn${v.s} this planet best.`,
    ],
  },
  {
    areas: [
      () => 'intimacy, shared money and the things that change a person for good',
      () => 'deep bonds, debts, inheritances and what is kept secret',
    ],
    scenes: [
      (v) =>
        `It opens when ${v.obj} trust${v.s} someone with more than small talk, or with a joint account.`,
      () => 'Endings, crises and the rebirths that follow them are this house’s harvest.',
      (_, b) =>
        `In this house ${b} works below the surface, and its effects arrive in turning points.`,
      (v) => `Other people’s money and other people’s secrets both find their way to ${v.obj}.`,
    ],
  },
  {
    areas: [
      () => 'long journeys, higher learning and the search for meaning',
      () => 'faith, philosophy, foreign places and the big picture',
    ],
    scenes: [
      (v) =>
        `It wakes on a long flight, in a lecture hall, or whenever ${v.obj} ask${v.s} what it all means.`,
      () => 'Teachers, publishers and distant cities belong to this house.',
      (_, b) => `A foreign language, a degree or a belief can all be shaped by ${b} here.`,
      (v) =>
        `The further ${v.obj} travel${v.s}, in miles or in ideas, the clearer this placement becomes.`,
    ],
  },
  {
    areas: [
      () => 'career, reputation and the mark left on the world',
      () => 'public life, vocation and what the name comes to stand for',
    ],
    scenes: [
      (v) => `It is what strangers would say ${v.obj} ${v.is} known for.`,
      () => 'Bosses, titles and the long climb of a vocation are its territory.',
      (_, b) => `Standing high in the chart, ${b} is one of the first things the world sees.`,
      (v) => `It tends to shape the job ${v.obj} end${v.s} up in, planned or not.`,
    ],
  },
  {
    areas: [
      () => 'friends, groups and hopes for the future',
      () => 'circles and causes, the network, the team and the wish list',
    ],
    scenes: [
      (v) => `It shows in the company ${v.obj} keep${v.s} and the causes ${v.obj} would march for.`,
      () => 'Clubs, online communities and long-held wishes are all stored in this house.',
      (_, b) => `Friends often arrive through ${b}'s interests, and stay for them too.`,
      (v) => `The future ${v.obj} picture${v.s} at midnight is drawn in this house.`,
    ],
  },
  {
    areas: [
      () => 'solitude, dreams and what works behind the scenes',
      () => 'the hidden rooms of retreat, the unconscious and quiet service',
    ],
    scenes: [
      (v) => `It speaks when ${v.obj} ${v.is} alone, in dreams and in the hours no one sees.`,
      () => 'Hospitals, retreats, prayer and secret kindness all fall under this house.',
      (_, b) =>
        `Hidden just behind the Ascendant, ${b} works in private before it shows in public.`,
      (v) => `Time alone is not a luxury for ${v.obj} with this placement; it is fuel.`,
    ],
  },
];

export interface SignTone {
  /** Adverbial phrases for how a body works in the sign ("with …"). */
  manners: readonly string[];
  gifts: readonly string[];
  shadows: readonly string[];
  /** The rising sign: how the person meets the world. */
  rising: readonly VoicePhrase[];
  /** The Midheaven in the sign: the direction of a life's work. */
  calling: readonly string[];
}

export const SIGN_TONES: Record<Sign, SignTone> = {
  Aries: {
    manners: [
      'with a starter’s nerve and no patience for waiting',
      'head first, on the first honest impulse',
      'in quick, bright bursts',
    ],
    gifts: ['courage', 'a talent for beginnings'],
    shadows: ['a short fuse', 'boredom after the start'],
    rising: [
      (v) =>
        `Aries rising gives ${v.obj} a direct gaze and a quick step: people sense energy before they hear a word.`,
      (v) =>
        `With Aries on the horizon, ${v.obj} meet${v.s} life as a challenge to accept, and others notice the spark at once.`,
    ],
    calling: [
      'work that rewards initiative: founding, leading, competing',
      'a career where someone has to go first',
    ],
  },
  Taurus: {
    manners: [
      'slowly and for keeps',
      'with patience and a feel for what is real',
      'through the senses, steadily',
    ],
    gifts: ['staying power', 'a calm that steadies others'],
    shadows: ['stubbornness', 'holding on too long'],
    rising: [
      (v) =>
        `Taurus rising lends ${v.obj} a settled, unhurried presence; people feel they can lean on ${v.obj}.`,
      (v) =>
        `With Taurus rising, ${v.pos} first impression is warmth and calm, and a taste for good things shows in how ${v.obj} dress${v.es}.`,
    ],
    calling: [
      'work that builds lasting value: craft, land, finance, beautiful things',
      'a vocation grown slowly, like a garden',
    ],
  },
  Gemini: {
    manners: [
      'with curiosity and a quick tongue',
      'in two minds and delighted by both',
      'lightly, through questions and talk',
    ],
    gifts: ['wit', 'a knack for connecting people'],
    shadows: ['restlessness', 'scattered attention'],
    rising: [
      (v) =>
        `Gemini rising makes ${v.obj} seem younger and quicker than the calendar says, always half into a conversation.`,
      (v) =>
        `With Gemini on the horizon, people meet ${v.pos} questions first and ${v.pos} answers later.`,
    ],
    calling: [
      'work with words and networks: writing, teaching, trade, media',
      'a career with several strands at once',
    ],
  },
  Cancer: {
    manners: [
      'tenderly and protectively',
      'through memory and feeling',
      'with a shell outside and softness within',
    ],
    gifts: ['deep loyalty', 'an instinct for care'],
    shadows: ['moodiness', 'clinging to the past'],
    rising: [
      (v) =>
        `Cancer rising gives ${v.obj} a gentle, watchful manner; strangers sense they will be looked after.`,
      (v) =>
        `With Cancer rising, ${v.obj} approach${v.es} new people carefully, then adopt${v.s} them for life.`,
    ],
    calling: [
      'work that nurtures: care, food, homes, history, family business',
      'a vocation that feels like looking after people',
    ],
  },
  Leo: {
    manners: [
      'generously and on a big stage',
      'with warmth and a sense of occasion',
      'from the heart, wanting to be seen',
    ],
    gifts: ['radiance', 'a loyal, generous heart'],
    shadows: ['pride', 'a hunger for applause'],
    rising: [
      (v) =>
        `Leo rising gives ${v.obj} presence: a warm face, good hair days and an entrance people remember.`,
      (v) =>
        `With Leo on the horizon, ${v.obj} light${v.s} up a room without trying, and people expect ${v.obj} to lead.`,
    ],
    calling: [
      'work in the light: performing, leading, creating under one’s own name',
      'a career that lets the heart be seen',
    ],
  },
  Virgo: {
    manners: [
      'carefully, with an eye for detail',
      'modestly and usefully',
      'by sorting, fixing and improving',
    ],
    gifts: ['precision', 'a talent for being truly useful'],
    shadows: ['worry', 'a restless inner critic'],
    rising: [
      (v) =>
        `Virgo rising gives ${v.obj} a neat, observant air; people trust ${v.obj} with the details.`,
      (v) =>
        `With Virgo rising, ${v.obj} notice${v.s} everything in the first minute and say${v.s} only the useful part.`,
    ],
    calling: [
      'work of skill and service: health, analysis, editing, craft',
      'a career built on being excellent at the details',
    ],
  },
  Libra: {
    manners: [
      'with grace and an eye for balance',
      'diplomatically, always weighing the other side',
      'through partnership and charm',
    ],
    gifts: ['fairness', 'a gift for harmony'],
    shadows: ['indecision', 'peace at any price'],
    rising: [
      (v) =>
        `Libra rising makes ${v.obj} easy to like: a pleasing manner, a good eye and a talent for putting people at ease.`,
      (v) =>
        `With Libra on the horizon, ${v.obj} meet${v.s} the world with a smile and a sense of what is fair.`,
    ],
    calling: [
      'work that brings people together: law, design, diplomacy, matchmaking',
      'a career in partnership, or in making things beautiful',
    ],
  },
  Scorpio: {
    manners: [
      'intensely and all the way down',
      'privately, with fierce focus',
      'with depth and a long memory',
    ],
    gifts: ['emotional courage', 'the power to transform'],
    shadows: ['jealousy', 'secrecy'],
    rising: [
      (v) =>
        `Scorpio rising gives ${v.obj} a magnetic, guarded look; people feel seen through and want to know more.`,
      (v) =>
        `With Scorpio on the horizon, ${v.obj} reveal${v.s} little at first and notice${v.s} a great deal.`,
    ],
    calling: [
      'work that goes beneath the surface: research, healing, finance, crisis',
      'a vocation with real stakes',
    ],
  },
  Sagittarius: {
    manners: ['with enthusiasm and a long view', 'freely, aiming far', 'frankly and with a laugh'],
    gifts: ['optimism', 'a hunger for meaning'],
    shadows: ['tactlessness', 'overpromising'],
    rising: [
      (v) =>
        `Sagittarius rising makes ${v.obj} open, frank and good company: people meet a traveller, even at home.`,
      (v) =>
        `With Sagittarius rising, ${v.obj} greet${v.s} life with a grin and a plan to go further.`,
    ],
    calling: [
      'work that widens horizons: teaching, travel, publishing, belief',
      'a career with room to roam',
    ],
  },
  Capricorn: {
    manners: [
      'with discipline and a plan',
      'patiently, one rung at a time',
      'seriously, aiming at what lasts',
    ],
    gifts: ['endurance', 'quiet authority'],
    shadows: ['coldness under pressure', 'overwork'],
    rising: [
      (v) =>
        `Capricorn rising gives ${v.obj} a composed, capable air; people assume ${v.obj} ${v.is} in charge, and often ${v.obj === 'you' ? 'you are' : 'they are right'}.`,
      (v) =>
        `With Capricorn on the horizon, ${v.obj} seem${v.s} reserved at first and grow${v.s} warmer every year.`,
    ],
    calling: [
      'work that climbs: management, institutions, building things that outlast their builders',
      'a career of earned authority',
    ],
  },
  Aquarius: {
    manners: [
      'independently, against the grain',
      'with an inventor’s detachment',
      'for the group and the future',
    ],
    gifts: ['originality', 'loyalty to a cause'],
    shadows: ['aloofness', 'rebellion for its own sake'],
    rising: [
      (v) =>
        `Aquarius rising gives ${v.obj} a friendly but unusual air: people sense someone who thinks for themselves.`,
      (v) =>
        `With Aquarius on the horizon, ${v.obj} meet${v.s} strangers as equals and surprise${v.s} them soon after.`,
    ],
    calling: [
      'work that changes systems: technology, science, activism, community',
      'a career ahead of its time',
    ],
  },
  Pisces: {
    manners: [
      'with imagination and open borders',
      'softly, by intuition',
      'compassionately, sensing what is unsaid',
    ],
    gifts: ['empathy', 'a rich imagination'],
    shadows: ['drifting', 'losing the thread of the self'],
    rising: [
      (v) =>
        `Pisces rising gives ${v.obj} soft eyes and a dreamy, approachable manner; people tell ${v.obj} their stories.`,
      (v) =>
        `With Pisces on the horizon, ${v.obj} absorb${v.s} the mood of a room before anyone speaks.`,
    ],
    calling: [
      'work of imagination and compassion: art, music, healing, spiritual care',
      'a vocation that serves something larger',
    ],
  },
};

export interface BodyVoice {
  /** What the body does, third person ("loves", "thinks"). */
  verb: string;
  /** What the body stands for, after a possessive ("sense of self"). */
  theme: string;
  /** What it brings into a house, completing "… brings … to". */
  brings: readonly string[];
}

export const BODY_VOICES: Record<BodyName, BodyVoice> = {
  sun: {
    verb: 'shines',
    theme: 'sense of self',
    brings: ['vitality and the wish to be seen', 'warmth, pride and purpose'],
  },
  moon: {
    verb: 'feels',
    theme: 'emotional life',
    brings: ['a need to feel safe', 'moods, memory and the instinct to nest'],
  },
  mercury: {
    verb: 'thinks and speaks',
    theme: 'mind',
    brings: ['curiosity and a running commentary', 'a busy stream of questions'],
  },
  venus: {
    verb: 'loves',
    theme: 'heart',
    brings: ['charm, taste and affection', 'the wish for beauty and harmony'],
  },
  mars: {
    verb: 'acts',
    theme: 'drive',
    brings: ['energy, nerve and a fighting spirit', 'push, heat and the will to win'],
  },
  jupiter: {
    verb: 'finds its luck',
    theme: 'faith in life',
    brings: ['luck, growth and generosity', 'a wide door and good humour'],
  },
  saturn: {
    verb: 'builds',
    theme: 'sense of duty',
    brings: ['discipline and slow, lasting rewards', 'tests that turn into mastery'],
  },
  uranus: {
    verb: 'breaks new ground',
    theme: 'need for freedom',
    brings: ['surprises and a will to do it differently', 'sudden changes and bright ideas'],
  },
  neptune: {
    verb: 'dreams',
    theme: 'imagination',
    brings: ['longing, inspiration and soft edges', 'ideals and a touch of fog'],
  },
  pluto: {
    verb: 'transforms',
    theme: 'depth',
    brings: ['intensity and the power to rebuild', 'depth, control and renewal'],
  },
};

/** The slow bodies a whole generation shares a sign with. */
export const GENERATIONAL: ReadonlySet<BodyName> = new Set(['uranus', 'neptune', 'pluto']);

/** Two themes of one chart: each with its owner ("your heart", "Sam's heart") and as a pair. */
export interface ThemePair {
  /** "your heart and your drive", "Sam's heart and drive". */
  both: string;
  a: string;
  /** "your drive", "the drive": a name said once per sentence is enough. */
  b: string;
}

/** How two bodies' themes meet, by aspect. */
export const ASPECT_DYNAMICS: Record<AspectName, readonly ((t: ThemePair) => string)[]> = {
  conjunction: [
    (t) => `${t.both} are fused: one is rarely stirred without the other`,
    (t) => `${t.both} speak with a single voice`,
  ],
  sextile: [
    (t) => `${t.both} open doors for each other when invited`,
    (t) => `${t.a} finds a willing helper in ${t.b}`,
  ],
  square: [
    (t) => `${t.both} pull at right angles, and the friction is a motor`,
    (t) => `${t.a} keeps running into ${t.b}, which is how both grow strong`,
  ],
  trine: [
    (t) => `${t.both} flow together with natural ease`,
    (t) => `${t.both} support each other without being asked`,
  ],
  opposition: [
    (t) => `${t.both} face each other across the chart, asking for balance`,
    (t) => `${t.both} tug like two ends of a rope, each needing the other`,
  ],
  semisextile: [(t) => `${t.both} brush past each other`],
  quincunx: [(t) => `${t.both} keep adjusting to each other`],
};

/** What to do with an aspect, by kind. */
export const ASPECT_COUNSEL: Record<AspectName, readonly string[]> = {
  conjunction: [
    'Knowing the two are one makes it easier to use them on purpose.',
    'This blend is a signature: strong, personal, hard to hide.',
    'Whatever stirs one of them wakes the other, for better and for worse.',
    'People who know this chart well would name this pair first.',
    'Its strength is focus; its risk is having no second view.',
  ],
  sextile: [
    'The chance is there; it pays off when it is taken up.',
    'A small effort here returns more than it costs.',
    'It is a quiet talent that grows with practice rather than luck.',
    'Friends and colleagues often notice this ease before it is noticed from inside.',
    'It rewards curiosity: the more it is tried, the more it offers.',
  ],
  square: [
    'The tension will not go away, and it does not need to: it gets things done.',
    'Worked with rather than fought, this becomes one of the strongest parts of the chart.',
    'Much of the drive in this chart comes from exactly this rub.',
    'Every time it flares, it asks for a braver choice than the easy one.',
    'Restlessness here is a signal, not a flaw: it points at what wants to change.',
  ],
  trine: [
    'It comes so easily that it can be taken for granted; used deliberately, it is a gift.',
    'This is a talent, and talents grow with use.',
    'When life gets hard, this is one of the places to draw strength from.',
    'It works like a tailwind, best felt when a direction has been chosen.',
    'Comfort is its gift and its trap: it grows most when asked to carry something.',
  ],
  opposition: [
    'Other people often act out one side of it until both are owned.',
    'The answer is rarely one or the other, but both in turn.',
    'Relationships tend to hold up the mirror that makes this visible.',
    'Swinging between the two is natural; the art is to make the swing a rhythm.',
  ],
  semisextile: ['It asks for small, steady adjustments.'],
  quincunx: ['It asks for small, steady adjustments.'],
};
