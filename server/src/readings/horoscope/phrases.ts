/*
 * Holds the wording of the horoscope as lookup tables, keyed by aspect, body, sign, moon phase,
 * element or nature, with no logic of its own. Most entries are fragments that must fit the
 * sentence around them, so they start in lower case and carry no final stop, while the two advice
 * tables hold whole sentences. Markers in braces, such as {x}, {p}, {h} and {t}, have to be
 * replaced before the text is shown. The two Moon tables are read by position, from 0 to 6 signs
 * apart, so the order of their rows carries meaning. Where an entry is a list, its lines are
 * interchangeable.
 */
import type { AspectName } from '../../astro/orbs';
import type { BodyName } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import type { MoonPhaseName, NatalPointName } from '../../astro/transits';
import type { Element } from '../../astro/zodiac';

/**
 * The feel of a contact, used as a key in the transit, advice and role tables. A conjunction maps
 * to fusion, whichever bodies meet, and other aspects are sorted into soft or hard. Tables typed
 * as a full Record over it stop compiling if a new value is added without text for it, so a fourth
 * nature means writing lines for every body and every role.
 */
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
    'the Moon is back in the sign it held when you were born, so feelings are familiar and strong',
    'the Moon crosses its birth sign, a small new start for your emotional month',
  ],
  [
    'it is a near neighbour, so give your moods a little room',
    'the Moon sits one sign off yours, and a mood may come without a clear reason',
    'the Moon is a sign away, close but not quite at home, so be patient with small irritations',
    'it sits next door, and comfort is near but needs asking for',
  ],
  [
    'it is a friendly angle, and a kind word or a shared meal restores you quickly',
    'the angle is a sextile: small comforts work well, so ask for one',
    'it is a sextile, so a friend or a familiar routine helps more than usual',
    'the sextile favours easy company: say yes to a short visit or a call',
  ],
  [
    'it is a square, so feelings may chafe; name them before they steer you',
    'the angle is a square, and an old sensitivity may flare; breathe before you answer',
    'the square stirs old needs, so feed yourself well and keep the evening simple',
    'it is a square: tiredness can pass for sadness today, so rest before judging the mood',
  ],
  [
    'it is a trine, an easy, restoring current for the heart',
    'the angle is a trine, so feelings flow and rest comes easily',
    'the trine brings a calm that is good for talking about feelings',
    'a trine to your Moon makes home and habit feel right, so enjoy them',
  ],
  [
    'it is an awkward angle that asks you to change how you look after yourself',
    'the angle is a quincunx: what usually comforts you may not, so try something new',
    'the quincunx leaves you slightly out of step with yourself; small adjustments help',
    'it is an awkward quincunx, so the usual comforts may need a new twist',
  ],
  [
    'it is the opposite sign, and someone close may mirror a feeling you would rather not face',
    'the Moon faces your own from the opposite sign, so others show you what you need',
    'the Moon opposes your own, and what you need may show up first in what others ask of you',
    'it is the opposite sign, so a close relationship carries the day’s emotional weather',
  ],
];

/**
 * What the day's Moon sign means for the natal Sun, by the number of signs between them, the
 * shorter way round: 0 same sign, 1 neighbour, 2 sextile, 3 square, 4 trine, 5 quincunx, 6
 * opposite. A Moon in Gemini and a Sun in Virgo are three apart, so the square lines apply.
 * Several lines name their angle outright, so moving a row would make the text contradict the sky.
 * The type does not fix the number of rows, so the compiler will not notice if one of the seven
 * goes missing.
 */
export const MOON_TO_SUN: readonly (readonly string[])[] = [
  [
    'the Moon in your own sign puts your wishes centre stage',
    'your sign hosts the Moon, a good day to ask for what you want',
    'the Moon passes through your sign and your instincts and aims pull together',
    'your own sign holds the Moon, so ask for what you want plainly',
  ],
  [
    'the Moon works quietly beside you, so progress behind the scenes pays',
    'a neighbouring Moon favours preparation over performance',
    'the day favours quiet preparation over the spotlight',
    'a Moon one sign away rewards what you finish out of sight',
  ],
  [
    'there is an opening for initiative, small but real',
    'a sextile to your Sun opens a door; knock on it',
    'the sextile brings a chance worth taking with both hands',
    'a sextile to your Sun makes a small first step easier than usual',
  ],
  [
    'there is friction, and it becomes fuel if you aim it at one task',
    'the square to your Sun adds pressure; spend it on one clear goal',
    'the square asks you to choose one aim and drop the rest for today',
    'a square to your Sun turns resistance into momentum if you push on one thing only',
  ],
  [
    'what you start finds willing helpers',
    'a trine to your Sun makes effort feel lighter than usual',
    'the trine makes effort flow, so tackle what you have been avoiding',
    'help comes easily under a trine, and so does a yes',
  ],
  [
    'the pull is sideways: adjust the plan rather than force it',
    'an awkward angle to your Sun rewards small corrections over big moves',
    'the quincunx rewards a change of method rather than more effort',
    'an awkward angle suggests trying the side door instead of the front',
  ],
  [
    'the day asks you to weigh your aims against someone else’s',
    'a Moon opposite your Sun brings other people’s wishes into the foreground',
    'the opposition puts other people’s plans beside yours; meet them halfway',
    'with the Moon across from your Sun, partnership decides more than willpower',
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
    'finish the conversation you left half done',
    'sort the papers before you sign anything new',
  ],
  venus: [
    'revisit old loves and old spending habits before making new promises',
    'ask what you truly value before you buy, promise or commit',
    'mend an old friendship before you look for new ones',
    'spend on what you already love rather than on novelty',
  ],
  mars: [
    'turn frustration into finishing what you already started',
    'pick up an unfinished task instead of picking a fight',
    'save your strength for one battle worth fighting',
    'rebuild your energy before you spend it',
  ],
  jupiter: [
    'grow inward: understanding first, expansion later',
    'rethink a big plan before you spend more hope on it',
    'let a hope ripen before you act on it',
    'count the blessings already in hand before reaching for more',
  ],
  saturn: [
    'mend a structure from the inside instead of adding to it',
    'look again at a duty you took on, and keep only what is yours',
    'repair the routine that keeps slipping',
    'finish an old obligation properly',
  ],
  uranus: [
    'make the quiet inner changes that come before the visible ones',
    'loosen one habit in private before you change anything in public',
    'notice which freedom you really want',
    'let a surprise from the past teach you something',
  ],
  neptune: [
    'see through a comfortable illusion, gently',
    'check a hope against the facts, kindly',
    'rest your imagination, then trust it again',
  ],
  pluto: [
    'let an inner change finish in private',
    'let go of a control you no longer need, without announcing it',
    'let something end quietly so something truer can begin',
  ],
};

/** The lucky colour, by the element of the day's Moon and then of the natal Sun. */
export const LUCKY_COLOURS: Record<Element, Record<Element, string>> = {
  fire: { fire: 'scarlet', earth: 'terracotta', air: 'saffron', water: 'coral' },
  earth: { fire: 'amber', earth: 'forest green', air: 'sage', water: 'moss green' },
  air: { fire: 'sky blue', earth: 'lavender', air: 'silver', water: 'pearl grey' },
  water: { fire: 'plum', earth: 'teal', air: 'aquamarine', water: 'deep sea blue' },
};

/** More advice after a transit, beside `TRANSIT_ADVICE`'s first line; chosen per reader. */
export const MORE_ADVICE: Record<BodyName, Record<Nature, readonly string[]>> = {
  sun: {
    fusion: ['Put your name on something today.', 'Be seen doing what you do best.'],
    soft: [
      'Let someone see the work you are proud of.',
      'A little confidence goes a long way now.',
    ],
    hard: ['Rest before you push harder.', 'You do not have to win every point to be right.'],
  },
  moon: {
    fusion: ['Feed the feeling, then decide.', 'An early night is wiser than it sounds.'],
    soft: ['Say yes to the small comfort.', 'A familiar place restores you fastest.'],
    hard: ['Eat, sleep, then decide.', 'Let the mood pass through without steering.'],
  },
  mercury: {
    fusion: ['Keep a notebook close.', 'Say the idea out loud to someone who will test it.'],
    soft: ['Send the message you have been drafting.', 'A short, clear sentence beats a long one.'],
    hard: ['Ask one more question before you assume.', 'Keep the receipt and the copy.'],
  },
  venus: {
    fusion: ['Let yourself enjoy something without a reason.', 'Dress for pleasure, not for duty.'],
    soft: ['Make the first warm gesture.', 'Spend an hour on something beautiful.'],
    hard: ['Ask for what you want instead of hinting.', 'Wait a day before any big purchase.'],
  },
  mars: {
    fusion: ['Start the hard task first.', 'Burn the extra energy on a long walk or a workout.'],
    soft: ['Take on the job you have been putting off.', 'Move early, while the energy is there.'],
    hard: ['Count to ten, then count again.', 'Drive carefully and argue less.'],
  },
  jupiter: {
    fusion: [
      'Say yes to the invitation that scares you a little.',
      'Aim high, then write down the first step.',
    ],
    soft: ['Share your luck with someone who needs it.', 'Apply, ask, offer: doors are open.'],
    hard: ['Promise less than you can deliver.', 'One helping is enough.'],
  },
  saturn: {
    fusion: [
      'Take the responsibility, and the credit that comes with it.',
      'Build the routine that will carry you.',
    ],
    soft: ['Finish one thing properly.', 'Ask the experienced person for advice.'],
    hard: [
      'Lower the bar for today and keep the standard for the year.',
      'Do the dull part first.',
    ],
  },
  uranus: {
    fusion: ['Welcome the surprise before judging it.', 'Break one habit on purpose.'],
    soft: ['Say yes to the odd idea.', 'Take another road home.'],
    hard: ['Keep a spare hour and a spare key.', 'Bend the plan instead of breaking it.'],
  },
  neptune: {
    fusion: [
      'Give the dream a little time, then a little shape.',
      'Be gentle with yourself and with the truth.',
    ],
    soft: ['Listen to music you have not heard in years.', 'Trust the quiet hunch.'],
    hard: ['Sleep on any promise.', 'Ask for it in writing.'],
  },
  pluto: {
    fusion: ['Let the old skin go.', 'Look at what you are holding on to, honestly.'],
    soft: ['Work in depth, not in breadth.', 'Quiet persistence wins this one.'],
    hard: ['Choose influence over control.', 'Say the uncomfortable thing calmly.'],
  },
};

/** Where a retrograde planet falls in the reader's chart, after "in {sign}". */
export const RETROGRADE_PLACES: readonly string[] = [
  ', back through your {h} house of {t},',
  ', retracing its steps through your {h} house of {t},',
];
