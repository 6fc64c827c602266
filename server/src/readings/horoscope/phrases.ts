import type { AspectName } from '../../astro/orbs';
import type { BodyName } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import type { MoonPhaseName, NatalPointName } from '../../astro/transits';
import type { Element } from '../../astro/zodiac';

export type Nature = 'soft' | 'hard' | 'fusion';

/** How a contact is written between the two bodies: "Venus trine your Sun". */
export const ASPECT_WORDS: Record<AspectName, string> = {
  conjunction: 'conjunct',
  sextile: 'sextile',
  square: 'square',
  trine: 'trine',
  opposition: 'opposite',
  semisextile: 'semisextile',
  quincunx: 'quincunx',
};

/** The verb a synastry sentence uses: "your Moon trines their Venus". */
export const ASPECT_VERBS: Record<AspectName, string> = {
  conjunction: 'meets',
  sextile: 'sextiles',
  square: 'squares',
  trine: 'trines',
  opposition: 'opposes',
  semisextile: 'sits beside',
  quincunx: 'is at an odd angle to',
};

/**
 * What the Moon's sign stirs on the day. Several per sign, chosen per reader, so that two
 * people reading on one day do not get the same line.
 */
export const MOON_SIGN_MOODS: Record<Sign, readonly string[]> = {
  Aries: [
    'feelings run quick and hot, and patience is short',
    'the urge to start something new beats any plan to wait',
    'courage comes easily and tact a little less so',
  ],
  Taurus: [
    'the body asks for comfort, good food and a slower pace',
    'steady tasks and familiar hands feel better than novelty',
    'the senses lead, and a walk outside or a good meal settles the mood',
  ],
  Gemini: [
    'the mind hums and a good conversation lifts the mood',
    'messages fly, curiosity wanders and boredom is the only enemy',
    'lightness helps: a joke or a quick call turns the day round',
  ],
  Cancer: [
    'home, family and old memories tug at the heart',
    'feelings sit close to the surface and kindness counts double',
    'the wish to nest, cook and look after someone grows strong',
  ],
  Leo: [
    'the heart wants to be seen and to give generously',
    'warmth, play and a little showing off do everyone good',
    'pride is touchy today, and praise opens every door',
  ],
  Virgo: [
    'small tasks soothe, and tidying the day tidies the mind',
    'details matter and a useful hour feels better than a lazy one',
    'the eye for flaws is sharp, so aim it at the work, not at people',
  ],
  Libra: [
    'the wish for harmony and kind company grows strong',
    'beauty and good manners smooth what words alone cannot',
    'decisions wait on other people’s opinions, so ask, then choose',
  ],
  Scorpio: [
    'emotions run deep and nothing shallow satisfies',
    'what is hidden wants to surface, and honesty pays',
    'instincts sharpen and loyalties are felt keenly',
  ],
  Sagittarius: [
    'restlessness looks for a horizon, an idea or an open road',
    'optimism rises and the big picture is easier to see',
    'frank talk and a sense of adventure clear the air',
  ],
  Capricorn: [
    'feelings settle into resolve and work feels grounding',
    'responsibility sits comfortably and plans gain weight',
    'the mood is sober and practical, good for what lasts',
  ],
  Aquarius: [
    'a cooler distance helps you see the whole picture',
    'friends, causes and odd ideas pull harder than routine',
    'the need for space rises, and so does the wish to be useful to many',
  ],
  Pisces: [
    'sensitivity rises and intuition speaks louder than logic',
    'dreams are vivid and boundaries thin, so protect your quiet',
    'compassion flows easily, for others and, with luck, for yourself',
  ],
};

/** The phase as it follows "The Moon is". */
export const PHASE_WORDS: Record<MoonPhaseName, string> = {
  new: 'new',
  'waxing crescent': 'a waxing crescent',
  'first quarter': 'at first quarter',
  'waxing gibbous': 'waxing gibbous',
  full: 'full',
  'waning gibbous': 'waning gibbous',
  'last quarter': 'at last quarter',
  'waning crescent': 'a waning crescent',
};

/**
 * What the day's Moon sign means for the natal Moon, by the number of signs between them
 * (0 to 6, either way round): a homecoming, a neighbour, a sextile and so on.
 */
export const MOON_TO_MOON: readonly (readonly string[])[] = [
  [
    'it is a homecoming: your needs speak loud and clear, so honour them',
    'the Moon returns to its birth sign, and your instincts are at full volume',
  ],
  [
    'it is a near neighbour, so give your moods a little room',
    'the Moon sits one sign off yours, and a mood may come without a clear reason',
  ],
  [
    'it is a friendly angle, and a kind word or a shared meal restores you quickly',
    'the angle is a sextile: small comforts work well, so ask for one',
  ],
  [
    'it is a square, so feelings may chafe; name them before they steer you',
    'the angle is a square, and an old sensitivity may flare; breathe before you answer',
  ],
  [
    'it is a trine, an easy, restoring current for the heart',
    'the angle is a trine, so feelings flow and rest comes easily',
  ],
  [
    'it is an awkward angle that asks you to change how you look after yourself',
    'the angle is a quincunx: what usually comforts you may not, so try something new',
  ],
  [
    'it is the opposite sign, and someone close may mirror a feeling you would rather not face',
    'the Moon faces your own from the opposite sign, so others show you what you need',
  ],
];

export const MOON_TO_SUN: readonly (readonly string[])[] = [
  [
    'the Moon in your own sign puts your wishes centre stage',
    'your sign hosts the Moon, a good day to ask for what you want',
  ],
  [
    'the Moon works quietly beside you, so progress behind the scenes pays',
    'a neighbouring Moon favours preparation over performance',
  ],
  [
    'there is an opening for initiative, small but real',
    'a sextile to your Sun opens a door; knock on it',
  ],
  [
    'there is friction, and it becomes fuel if you aim it at one task',
    'the square to your Sun adds pressure; spend it on one clear goal',
  ],
  [
    'what you start finds willing helpers',
    'a trine to your Sun makes effort feel lighter than usual',
  ],
  [
    'the pull is sideways: adjust the plan rather than force it',
    'an awkward angle to your Sun rewards small corrections over big moves',
  ],
  [
    'the day asks you to weigh your aims against someone else’s',
    'a Moon opposite your Sun brings other people’s wishes into the foreground',
  ],
];

/** What a transiting body does to a natal point (`{x}`), by the nature of the aspect. */
export const TRANSIT_ACTIONS: Record<BodyName, Record<Nature, readonly string[]>> = {
  sun: {
    fusion: ['shines straight onto {x}', 'puts {x} in the light'],
    soft: ['lends warmth and confidence to {x}', 'gives {x} a lift'],
    hard: ['puts {x} under a hard spotlight', 'finds the overstretched places in {x}'],
  },
  moon: {
    fusion: ['floods {x} with feeling', 'makes {x} tender for a day'],
    soft: ['brings ease to {x}', 'soothes {x}'],
    hard: ['stirs restlessness in {x}', 'makes {x} touchy for a few hours'],
  },
  mercury: {
    fusion: ['brings news and ideas to {x}', 'sets {x} talking'],
    soft: ['brings clear words to {x}', 'sharpens {x}'],
    hard: ['crowds {x} with second thoughts', 'tangles {x} in mixed messages'],
  },
  venus: {
    fusion: ['brings charm and pleasure to {x}', 'makes {x} easy to love'],
    soft: ['sweetens {x}', 'brings a kind gesture to {x}'],
    hard: ['asks for give and take around {x}', 'makes {x} sensitive to slights'],
  },
  mars: {
    fusion: ['fires up {x}', 'charges {x} with impatience and drive'],
    soft: ['puts energy behind {x}', 'gives {x} a needed push'],
    hard: ['heats up and hurries {x}', 'makes {x} quick to bristle'],
  },
  jupiter: {
    fusion: ['enlarges {x}', 'brings a generous chance to {x}'],
    soft: ['opens doors for {x}', 'brings luck and goodwill to {x}'],
    hard: ['tempts {x} to overreach', 'inflates {x} a size too big'],
  },
  saturn: {
    fusion: ['asks {x} for a real commitment', 'lays a serious weight on {x}'],
    soft: ['steadies and shapes {x}', 'rewards patience in {x}'],
    hard: ['tests the strength of {x}', 'puts {x} to the proof'],
  },
  uranus: {
    fusion: ['electrifies {x}', 'jolts {x} awake'],
    soft: ['brings a welcome surprise to {x}', 'frees {x} from an old habit'],
    hard: ['shakes {x} loose', 'brings an unplanned turn to {x}'],
  },
  neptune: {
    fusion: ['softens the edges of {x}', 'veils {x} in a soft haze'],
    soft: ['inspires {x}', 'lends a little magic to {x}'],
    hard: ['blurs {x}', 'fogs {x} with wishful thinking'],
  },
  pluto: {
    fusion: ['transforms {x}', 'brings {x} to a turning point'],
    soft: ['quietly empowers {x}', 'gives {x} staying power'],
    hard: ['drags old pressure up through {x}', 'forces a power question on {x}'],
  },
};

/** The advice that follows a transit, by transiting body and nature. */
export const TRANSIT_ADVICE: Record<BodyName, Record<Nature, string>> = {
  sun: {
    fusion: 'Start something in your own name.',
    soft: 'Say yes to whatever shows you at your best.',
    hard: 'Pick the fight that matters and let the rest go.',
  },
  moon: {
    fusion: 'Your instincts are sharp; trust them.',
    soft: 'Let comfort in.',
    hard: 'Give a mood an hour before you act on it.',
  },
  mercury: {
    fusion: 'Write down the idea that arrives.',
    soft: 'Write, call, sign: words land well.',
    hard: 'Read it twice before you send it.',
  },
  venus: {
    fusion: 'A little beauty or indulgence is medicine today.',
    soft: 'Accept the compliment, and give one.',
    hard: 'Meet someone halfway instead of keeping score.',
  },
  mars: {
    fusion: 'Act, but aim first.',
    soft: 'Put effort where it counts; it will show.',
    hard: 'Move your body before you move against anyone.',
  },
  jupiter: {
    fusion: 'Think bigger, then choose one step.',
    soft: 'Ask for more than you think you can get.',
    hard: 'Enjoy the lift, but check the numbers.',
  },
  saturn: {
    fusion: 'Decide what you are willing to carry.',
    soft: 'Patient work now builds something that lasts.',
    hard: 'Slow is fine; shortcuts are not.',
  },
  uranus: {
    fusion: 'Let something change.',
    soft: 'Try the new way.',
    hard: 'Leave room in the schedule for the unexpected.',
  },
  neptune: {
    fusion: 'Rest, and let the fog lift by itself.',
    soft: 'Make music, art or a prayer of it.',
    hard: 'Check the facts before you trust the feeling.',
  },
  pluto: {
    fusion: 'Something old is ready to end.',
    soft: 'Quiet resolve moves more than force.',
    hard: 'Let go of control you never really had.',
  },
};

/** A natal point as a reading names it, `{p}` standing for "your" or "their". */
export const POINT_AREAS: Record<NatalPointName, string> = {
  sun: '{p} sense of self',
  moon: '{p} moods and needs',
  mercury: '{p} thinking and talk',
  venus: '{p} affections',
  mars: '{p} drive and courage',
  jupiter: '{p} hopes',
  saturn: '{p} duties and long plans',
  uranus: '{p} need for freedom',
  neptune: '{p} dreams',
  pluto: '{p} deepest wants',
  ascendant: 'the impression {p} presence makes',
  midheaven: '{p} work and public path',
};

/** What a retrograde asks, after "asks you to"; chosen per reader. */
export const RETROGRADE_ASKS: Partial<Record<BodyName, readonly string[]>> = {
  mercury: [
    'review, re-read and reconnect before you launch anything new',
    'double-check times, tickets and small print, and call back an old friend',
  ],
  venus: [
    'revisit old loves and old spending habits before making new promises',
    'ask what you truly value before you buy, promise or commit',
  ],
  mars: [
    'turn frustration into finishing what you already started',
    'pick up an unfinished task instead of picking a fight',
  ],
  jupiter: [
    'grow inward: understanding first, expansion later',
    'rethink a big plan before you spend more hope on it',
  ],
  saturn: [
    'mend a structure from the inside instead of adding to it',
    'look again at a duty you took on, and keep only what is yours',
  ],
  uranus: [
    'make the quiet inner changes that come before the visible ones',
    'loosen one habit in private before you change anything in public',
  ],
  neptune: ['see through a comfortable illusion, gently', 'check a hope against the facts, kindly'],
  pluto: [
    'let an inner change finish in private',
    'let go of a control you no longer need, without announcing it',
  ],
};

/** The lucky colour, by the element of the day's Moon and then of the natal Sun. */
export const LUCKY_COLOURS: Record<Element, Record<Element, string>> = {
  fire: { fire: 'scarlet', earth: 'terracotta', air: 'saffron', water: 'coral' },
  earth: { fire: 'amber', earth: 'forest green', air: 'sage', water: 'moss green' },
  air: { fire: 'sky blue', earth: 'lavender', air: 'silver', water: 'pearl grey' },
  water: { fire: 'plum', earth: 'teal', air: 'aquamarine', water: 'deep sea blue' },
};
