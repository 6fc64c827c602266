import type { AspectName } from '../astro/aspects';
import type { BodyName } from '../astro/ephemeris';
import type { Sign } from '../astro/signs';
import type { ElementRelation } from '../astro/synastry';
import type { Element, Modality } from '../astro/zodiac';
import type { RelationshipKind } from './relationship';

/** A sentence about one person, given their name. */
export type NamePhrase = (name: string) => string;

export interface SignPhrases {
  /** The sun: who they are at heart. */
  sun: readonly NamePhrase[];
  /** The moon: what they need to feel safe. */
  moon: readonly NamePhrase[];
  /** The rising sign: how they meet the world. */
  rising: readonly NamePhrase[];
  gifts: readonly string[];
  shadows: readonly string[];
  colour: string;
  stone: string;
}

export const SIGN_PHRASES: Record<Sign, SignPhrases> = {
  Aries: {
    sun: [
      (n) =>
        `${n} is built for beginnings: the first to volunteer, the first to say what everyone was thinking, and rarely the one who waits for permission.`,
      (n) =>
        `There is a spark in ${n} that lights quickly and honestly; they would rather try and fail than never find out.`,
    ],
    moon: [
      (n) =>
        `Emotionally ${n} runs hot and clears fast: a flash of feeling, said out loud, and then it is over and forgiven.`,
      (n) =>
        `${n} feels safest when they are doing something; sitting still with a worry is harder for them than any fight.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as direct and quick, someone who walks into a room as if there were somewhere to be.`,
      (n) =>
        `First impressions of ${n} are of energy: a firm handshake, a frank question, no small talk wasted.`,
    ],
    gifts: [
      'Brave in a way that gives others courage',
      'Honest without games',
      'Gets things started when everyone else hesitates',
    ],
    shadows: [
      'Can act before listening to the end',
      'Impatient with slow processes and slow people',
      'Temper that flares before it fades',
    ],
    colour: 'scarlet',
    stone: 'red jasper',
  },
  Taurus: {
    sun: [
      (n) =>
        `${n} is the calm in the room: patient, loyal and deeply attached to the people and comforts that have proved themselves over time.`,
      (n) =>
        `${n} builds slowly and for keeps; what they love, they tend, and what they promise, they usually deliver.`,
    ],
    moon: [
      (n) =>
        `${n} finds peace through the senses: good food, a familiar chair, a hand to hold. Routine is not dull to them, it is reassurance.`,
      (n) =>
        `Feelings settle deep in ${n} and change slowly; once they trust someone, that trust is hard to shake.`,
    ],
    rising: [
      (n) =>
        `${n} comes across as grounded and unhurried, the kind of presence that makes other people slow down and breathe.`,
      (n) =>
        `People first notice ${n}'s steadiness and a quiet taste for quality in what they wear and how they move.`,
    ],
    gifts: [
      'Loyal through good times and bad',
      'Patient enough to finish what others abandon',
      'Makes any place feel like home',
    ],
    shadows: [
      'Stubborn once a mind is made up',
      'Resists change even when it is overdue',
      'Can hold on to things, and grudges, too long',
    ],
    colour: 'moss green',
    stone: 'emerald',
  },
  Gemini: {
    sun: [
      (n) =>
        `${n} lives through curiosity: two books open at once, a question for every answer, and a gift for making strangers laugh.`,
      (n) =>
        `${n} thinks out loud and quickly, connecting ideas and people that nobody else thought to put together.`,
    ],
    moon: [
      (n) =>
        `${n} understands their feelings by talking them through; a good conversation settles them more than any silence could.`,
      (n) =>
        `Moods move quickly through ${n}, like weather; they need variety and someone who keeps up with their changing mind.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as bright, chatty and alert, eyes moving, already halfway into the next story.`,
      (n) =>
        `${n} makes a quick, lively first impression; they seem younger than their years and curious about everyone.`,
    ],
    gifts: [
      'Quick-witted and funny',
      'Adapts to new people and places with ease',
      'Brings fresh ideas into any conversation',
    ],
    shadows: [
      'Scatters energy across too many projects',
      'Can talk around a feeling instead of through it',
      'Restless when life becomes predictable',
    ],
    colour: 'lemon yellow',
    stone: 'agate',
  },
  Cancer: {
    sun: [
      (n) =>
        `${n} leads with care: they remember birthdays, notice who went quiet, and build a circle of people they would do anything for.`,
      (n) =>
        `Beneath a careful shell ${n} is tender and fiercely protective; home and family, chosen or given, are their centre.`,
    ],
    moon: [
      (n) =>
        `${n} feels everything and remembers it; the Moon in its own sign makes their emotional memory long and their intuition sharp.`,
      (n) =>
        `${n} needs a safe harbour, a person or a place to retreat to, before they can open up fully.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as gentle and a little guarded at first, warming visibly once they feel welcome.`,
      (n) =>
        `${n}'s first impression is kindness: a soft voice, an offered cup of tea, a question about how you really are.`,
    ],
    gifts: [
      'Deeply caring and nurturing',
      'Remarkable intuition about other people',
      'Loyal to family and old friends',
    ],
    shadows: [
      'Takes hurt personally and withdraws',
      'Moods can colour a whole day',
      'Holds on to the past',
    ],
    colour: 'silver',
    stone: 'moonstone',
  },
  Leo: {
    sun: [
      (n) =>
        `${n} has a warmth that fills a room; generous, proud and playful, they love to be seen and love to make others feel seen.`,
      (n) =>
        `${n} carries themselves like someone with a story worth telling, and their loyalty to the people they love is wholehearted.`,
    ],
    moon: [
      (n) =>
        `${n} needs appreciation the way a fire needs air; sincere praise and open affection keep them glowing.`,
      (n) =>
        `Emotionally ${n} is generous and dramatic in the best sense: they feel big, forgive big and love out loud.`,
    ],
    rising: [
      (n) =>
        `People notice ${n} right away: a confident bearing, a bright laugh, a sense that they are happy to be here.`,
      (n) =>
        `${n} makes an entrance without trying; their first impression is warmth with a touch of theatre.`,
    ],
    gifts: [
      'Generous with time, praise and attention',
      'Natural confidence that lifts a group',
      'Loyal and protective of their people',
    ],
    shadows: [
      'Pride that finds apologies hard',
      'Needs recognition and sulks without it',
      'Can take up more of the stage than they notice',
    ],
    colour: 'gold',
    stone: 'peridot',
  },
  Virgo: {
    sun: [
      (n) =>
        `${n} shows love by being useful: fixing, improving, remembering the detail that everyone else forgot.`,
      (n) =>
        `${n} has a precise, observant mind and a quiet wish to make things work better, for themselves and for everyone around them.`,
    ],
    moon: [
      (n) =>
        `${n} calms down by putting things in order; a tidy plan soothes them more than reassuring words.`,
      (n) =>
        `${n} feels deeply but expresses it through care and practical help rather than grand declarations.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as composed and attentive, someone who is quietly taking in every detail.`,
      (n) =>
        `${n}'s first impression is modest and neat: thoughtful questions, careful answers and a dry sense of humour.`,
    ],
    gifts: [
      'Reliable and thorough',
      'Helps in practical, concrete ways',
      'Sharp eye for what can be improved',
    ],
    shadows: [
      'Self-critical to a fault',
      'Can slip into correcting others',
      'Worries over details that do not matter much',
    ],
    colour: 'sage green',
    stone: 'sapphire',
  },
  Libra: {
    sun: [
      (n) =>
        `${n} lives for connection and fairness; they see both sides of an argument and have a gift for making peace feel possible.`,
      (n) =>
        `${n} has an eye for beauty and balance, in a room, in an outfit, in the way people treat each other.`,
    ],
    moon: [
      (n) =>
        `${n} feels at ease when their relationships are in harmony; an unresolved quarrel unsettles them more than they show.`,
      (n) =>
        `Emotionally ${n} needs partnership and gentleness; they open up to those who are kind and fair with them.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as charming, polite and easy to talk to, with a smile that puts others at ease.`,
      (n) =>
        `${n} makes a graceful first impression: tactful, well put together, interested in what you think.`,
    ],
    gifts: ['Diplomatic and fair-minded', 'Charming and good company', 'Brings harmony to groups'],
    shadows: [
      'Avoids conflict until it grows',
      'Can hesitate long over decisions',
      'Sometimes bends too far to please',
    ],
    colour: 'rose pink',
    stone: 'opal',
  },
  Scorpio: {
    sun: [
      (n) =>
        `${n} goes deep: they want the truth beneath the surface, and their loyalty, once given, is total.`,
      (n) =>
        `${n} has a quiet intensity; they see more than they say, and they are at their best when something real is at stake.`,
    ],
    moon: [
      (n) =>
        `${n} feels with great depth and guards it closely; trust is earned slowly and, once broken, is hard to rebuild.`,
      (n) =>
        `Emotionally ${n} is all or nothing; shallow connection bores them, and honesty moves them more than comfort.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as self-contained and magnetic, someone whose steady gaze suggests they notice everything.`,
      (n) =>
        `${n}'s first impression is reserved and intense; people often want to know what they are thinking.`,
    ],
    gifts: ['Fiercely loyal', 'Sees through pretence to what is true', 'Stays steady in a crisis'],
    shadows: [
      'Jealousy and suspicion under stress',
      'Keeps feelings hidden until they burst',
      'Finds it hard to let go',
    ],
    colour: 'deep burgundy',
    stone: 'topaz',
  },
  Sagittarius: {
    sun: [
      (n) =>
        `${n} is an explorer at heart: restless for new places and big ideas, honest to the point of bluntness, and usually the one laughing first.`,
      (n) =>
        `${n} believes things will work out and their optimism is catching; they need room to roam and something to believe in.`,
    ],
    moon: [
      (n) =>
        `${n} finds emotional freedom in movement and humour; feeling fenced in is the fastest way to lose them.`,
      (n) =>
        `${n} processes feelings by looking at the bigger picture, turning a setback into a lesson or a joke.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as open, friendly and full of stories, easy to like and hard to pin down.`,
      (n) =>
        `${n} makes a breezy first impression: enthusiastic, candid, already planning the next trip.`,
    ],
    gifts: [
      'Optimistic and encouraging',
      'Honest and open-minded',
      'Adventurous and fun to be around',
    ],
    shadows: [
      'Blunt words that land harder than meant',
      'Restless with commitments and routines',
      'Promises more than time allows',
    ],
    colour: 'royal purple',
    stone: 'turquoise',
  },
  Capricorn: {
    sun: [
      (n) =>
        `${n} plays the long game: ambitious, responsible and dryly funny, they build things that last and keep their word.`,
      (n) =>
        `${n} takes life seriously in the way a good builder does; they climb steadily and bring others up with them.`,
    ],
    moon: [
      (n) =>
        `${n} keeps feelings contained and shows love through commitment and effort rather than words.`,
      (n) =>
        `${n} feels safe when things are under control; a solid plan calms them more than comforting promises.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as composed and capable, a little formal at first, someone you would trust with the keys.`,
      (n) =>
        `${n}'s first impression is quiet authority; the warmth comes later, and it is worth the wait.`,
    ],
    gifts: [
      'Dependable and disciplined',
      'Ambitious with a realistic plan',
      'Keeps their promises',
    ],
    shadows: [
      'Can put work before feelings',
      'Reserved and slow to show vulnerability',
      'Hard on themselves when goals slip',
    ],
    colour: 'charcoal grey',
    stone: 'garnet',
  },
  Aquarius: {
    sun: [
      (n) =>
        `${n} thinks for themselves: original, idealistic and friendly to everyone, they care about people and about the future.`,
      (n) =>
        `${n} is happiest among ideas and friends; they question how things are done and quietly imagine better ways.`,
    ],
    moon: [
      (n) =>
        `${n} needs space to breathe within closeness; they feel most loved when accepted exactly as the unusual person they are.`,
      (n) =>
        `${n} often steps back to understand a feeling before expressing it, which can read as coolness but is really care.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as friendly but a little unexpected, someone with an unusual opinion or a surprising style.`,
      (n) =>
        `${n} makes a first impression of openness and independence; they treat strangers and old friends alike.`,
    ],
    gifts: ['Original thinker', 'Open-minded and accepting', 'A loyal friend to many'],
    shadows: [
      'Can seem detached when emotions run high',
      'Stubborn about their principles',
      'Needs freedom that others may read as distance',
    ],
    colour: 'electric blue',
    stone: 'amethyst',
  },
  Pisces: {
    sun: [
      (n) =>
        `${n} lives close to feeling and imagination; compassionate and artistic, they sense what others need before it is said.`,
      (n) =>
        `${n} has a soft, dreamy strength; they forgive easily, feel the mood of a room and carry a quiet spiritual streak.`,
    ],
    moon: [
      (n) =>
        `${n} absorbs the emotions around them like a sponge, so they need calm, music or water to wash the day away.`,
      (n) =>
        `${n} loves with great tenderness and needs gentleness in return; harshness stays with them a long time.`,
    ],
    rising: [
      (n) =>
        `People meet ${n} as gentle and hard to read, with soft eyes and a manner that puts others at ease.`,
      (n) =>
        `${n} makes a dreamy first impression: kind, a little elusive, as if listening to music no one else hears.`,
    ],
    gifts: ['Compassionate and forgiving', 'Imaginative and creative', 'Intuitive about feelings'],
    shadows: [
      'Escapes into daydreams when life is hard',
      'Can lose themselves in other people’s needs',
      'Finds firm boundaries difficult',
    ],
    colour: 'sea green',
    stone: 'aquamarine',
  },
};

/** What a body stands for, as a noun phrase after a possessive ("Ana's …"). */
export const BODY_THEMES: Record<BodyName | 'ascendant' | 'midheaven', string> = {
  sun: 'sense of self',
  moon: 'emotional world',
  mercury: 'way of thinking',
  venus: 'way of loving',
  mars: 'drive',
  jupiter: 'generosity',
  saturn: 'sense of duty',
  uranus: 'need for freedom',
  neptune: 'imagination',
  pluto: 'intensity',
  ascendant: 'first impression',
  midheaven: 'sense of direction',
};

/** How one body's theme meets another's, by aspect; variants are chosen from the chart. */
export const ASPECT_VERBS: Record<AspectName, readonly string[]> = {
  conjunction: ['merges with', 'sits right on top of', 'fuses with'],
  trine: ['flows easily with', 'harmonises naturally with', 'supports'],
  sextile: ['opens doors for', 'encourages', 'cooperates with'],
  square: ['rubs against', 'challenges', 'clashes with'],
  opposition: ['pulls against', 'mirrors and opposes', 'faces off with'],
  semisextile: ['nudges', 'quietly brushes against'],
  quincunx: ['has to keep adjusting to', 'misreads and then relearns'],
};

export const ASPECT_TITLES: Record<AspectName, string> = {
  conjunction: 'conjunct',
  trine: 'trine',
  sextile: 'sextile',
  square: 'square',
  opposition: 'opposite',
  semisextile: 'semisextile',
  quincunx: 'quincunx',
};

/** How a tight aspect feels, by its nature. */
export const ASPECT_FEELINGS: Record<'soft' | 'hard' | 'neutral', readonly string[]> = {
  soft: [
    'this is a contact that makes things easy between them',
    'it gives the bond a natural ease that does not need to be worked for',
    'it is one of the threads that makes time together feel light',
  ],
  hard: [
    'it brings spark and friction in equal measure, and growth when both stay curious',
    'it is a pressure point: handled with patience, it becomes strength',
    'here they learn from each other, sometimes the hard way',
  ],
  neutral: [
    'it binds the two themes together, for better and for stronger',
    'it is impossible to ignore: the two themes feel shared',
  ],
};

/** Temperament by element, used for a planet's style ("thinks", "loves", "acts"). */
export const ELEMENT_STYLES: Record<
  'mercury' | 'venus' | 'mars',
  Record<Element, readonly string[]>
> = {
  mercury: {
    fire: ['speaks fast and from the gut', 'argues with enthusiasm and moves on quickly'],
    earth: ['thinks things through before speaking', 'prefers facts and plain words'],
    air: ['loves ideas, questions and long conversations', 'thinks by talking and connecting'],
    water: ['listens for what is meant, not only what is said', 'speaks from feeling and memory'],
  },
  venus: {
    fire: ['loves boldly and playfully', 'shows affection with big, spontaneous gestures'],
    earth: ['loves through loyalty, touch and small daily kindnesses', 'shows love by showing up'],
    air: ['loves through conversation and shared ideas', 'needs a partner who is also a friend'],
    water: ['loves deeply and protectively', 'bonds through tenderness and emotional honesty'],
  },
  mars: {
    fire: ['acts first and asks later', 'goes after what they want directly'],
    earth: ['works steadily towards a goal', 'puts energy into what is practical and lasting'],
    air: ['acts on ideas and principles', 'fights with words rather than force'],
    water: ['acts on instinct and feeling', 'defends the people they love fiercely'],
  },
};

export const ELEMENT_NAMES: Record<Element, string> = {
  fire: 'Fire',
  earth: 'Earth',
  air: 'Air',
  water: 'Water',
};

/** How two elements meet, for the sign sections of the pair reading. */
export const ELEMENT_RELATIONS: Record<ElementRelation, readonly string[]> = {
  same: [
    'speak the same elemental language, so understanding comes without translation',
    'share an element, which makes their instincts familiar to each other',
  ],
  compatible: [
    'have elements that feed each other, like air to a flame or rain to soil',
    'sit in complementary elements: each supplies what the other runs short of',
  ],
  challenging: [
    'come from elements that work at different speeds, so patience is part of the bond',
    'meet across elements that do not mix by themselves; understanding is built, not given',
  ],
};

export const MODALITY_NOTES: Record<Modality, string> = {
  cardinal: 'starts things',
  fixed: 'sees things through',
  mutable: 'adapts as things change',
};

/** Days of the week and the planets that traditionally rule them. */
export const PLANET_DAYS: Record<BodyName, { day: string; through?: BodyName }> = {
  sun: { day: 'Sunday' },
  moon: { day: 'Monday' },
  mars: { day: 'Tuesday' },
  mercury: { day: 'Wednesday' },
  jupiter: { day: 'Thursday' },
  venus: { day: 'Friday' },
  saturn: { day: 'Saturday' },
  // The modern rulers have no day of their own; their signs' older rulers lend one.
  pluto: { day: 'Tuesday', through: 'mars' },
  uranus: { day: 'Saturday', through: 'saturn' },
  neptune: { day: 'Thursday', through: 'jupiter' },
};

export interface KindPhrases {
  /** The section titles of the pair reading, in order. */
  titles: {
    moon: string;
    mercury: string;
    attraction: string;
    friction: string;
    saturn: string;
  };
  /** What the bond is, as a noun phrase ("their romance"). */
  bond: string;
  /** Closing advice by score band. */
  advice: { high: readonly string[]; middle: readonly string[]; low: readonly string[] };
}

export const KIND_PHRASES: Record<RelationshipKind, KindPhrases> = {
  romance: {
    titles: {
      moon: 'Emotional Bond',
      mercury: 'Communication',
      attraction: 'Attraction and Chemistry',
      friction: 'Where You Clash',
      saturn: 'Long-Term Potential',
    },
    bond: 'their romance',
    advice: {
      high: [
        'The chemistry is real; keep choosing each other on ordinary days as well as special ones.',
        'This is a love with strong foundations; tend it with attention and it can grow for years.',
      ],
      middle: [
        'There is genuine love here alongside real differences; talking openly about needs makes the difference.',
        'The bond works best when both say plainly what they need instead of hoping the other guesses.',
      ],
      low: [
        'This romance asks for patience and honest conversation; the differences are where both can grow.',
        'Attraction alone will not carry this pair; respect for each other’s pace will.',
      ],
    },
  },
  cooperation: {
    titles: {
      moon: 'Working Rhythm',
      mercury: 'Communication at Work',
      attraction: 'Drive and Initiative',
      friction: 'Friction Points',
      saturn: 'Reliability and Long-Term Goals',
    },
    bond: 'their working relationship',
    advice: {
      high: [
        'A productive pairing: agree on goals early and let each play to their strengths.',
        'Together they get things done; clear roles will keep it that way.',
      ],
      middle: [
        'They can work well together once expectations and deadlines are spelled out.',
        'A workable partnership that improves with regular, frank check-ins.',
      ],
      low: [
        'Different working styles: written agreements and clear roles will save friction.',
        'This pairing needs structure; decide who owns what before starting.',
      ],
    },
  },
  family: {
    titles: {
      moon: 'Emotional Bond',
      mercury: 'How You Talk',
      attraction: 'Warmth and Affection',
      friction: 'Old Patterns',
      saturn: 'What Endures',
    },
    bond: 'their family tie',
    advice: {
      high: [
        'A warm family bond; shared rituals and time together keep it strong.',
        'There is deep natural understanding here; let it show in small daily gestures.',
      ],
      middle: [
        'Love runs underneath the differences; patience with each other’s habits goes a long way.',
        'This tie grows warmer when both accept that they see the world differently.',
      ],
      low: [
        'Family bonds like this one ask for patience; a kind word after a hard day matters more than being right.',
        'Old patterns may repeat; naming them gently is the first step to changing them.',
      ],
    },
  },
  friendship: {
    titles: {
      moon: 'Emotional Ease',
      mercury: 'Conversation',
      attraction: 'Fun and Spark',
      friction: 'Friction',
      saturn: 'Lasting Friendship',
    },
    bond: 'their friendship',
    advice: {
      high: [
        'A friendship with real staying power; make time for each other and it will carry through the years.',
        'Easy company and deep loyalty: the kind of friend people are lucky to find.',
      ],
      middle: [
        'A good friendship that grows with shared plans and honest words.',
        'They enjoy each other most when they respect each other’s different rhythms.',
      ],
      low: [
        'An unusual friendship: the differences can teach both a lot if they stay curious.',
        'This friendship thrives on clear plans and forgiving humour.',
      ],
    },
  },
};
