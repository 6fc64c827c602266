/*
 * Holds the wording of the feed as data: frames are sentences with keys in braces, and voices are
 * the clauses put into them. The feed builder picks lists by sign, ruler, element, modality or
 * aspect, fills the keys and drops natal texts over 139 characters. A clause has to read well both
 * after a colon and at the start of a sentence, so it is a full first-person statement without a
 * final stop. Natal texts are ranked by a hash of the finished sentence, so rewording a line can
 * move it in the feed.
 */
import type { BodyName } from '../../astro/ephemeris';
import type { Element, Modality } from '../../astro/zodiac';

/** The feeling of a text, which with its element picks the colours. */
export type Mood = 'bold' | 'calm' | 'tender';

/**
 * A frame around a clause. Keys: {c} the clause, {C} the clause opening the sentence, {s} sign,
 * {a} sign with its article, {d} whole degrees, {e} element, {E} element capitalised, {g} gift,
 * {r} ruling planet, {rs} the ruler's sign, {m} modality, {b} bodies.
 */
export interface Frame {
  /**
   * Each key used here needs a value from the code that fills this list, or filling throws. The
   * raw text also identifies the frame when the feed is spaced: the same one is kept six places
   * apart while other entries can fill the gap.
   */
  text: string;
  /**
   * Set per frame and not per clause, so one clause can appear on different gradients: for a fire
   * sign, the same words take a deep pair in a bold frame and a pale pair in a calm one.
   */
  mood: Mood;
}

/**
 * Keys are not checked here; a misspelt one surfaces when the text is filled.
 */
const f = (text: string, mood: Mood): Frame => ({ text, mood });

export const SUN_FRAMES: readonly Frame[] = [
  f('Born under {s}, {c}.', 'bold'),
  f('My Sun in {s} reminds me: {c}.', 'bold'),
  f('{C}. That is my {s} Sun at work.', 'bold'),
  f('With the Sun at {d} {s}, {c}.', 'calm'),
  f('I am {a} at heart, and {c}.', 'bold'),
  f('{C}. The Sun was in {s} when I arrived, and it still is.', 'tender'),
  f('This is my {s} Sun speaking: {c}.', 'bold'),
  f('I come back to my {s} Sun: {c}.', 'calm'),
  f('{C}, and that is my {e} Sun shining.', 'bold'),
  f('My {s} nature is not too much. {C}.', 'tender'),
];

/**
 * These take a gift under {g} in place of a clause, and {c} has no value here. A gift follows
 * "my", so it must be a noun phrase and not a sentence. No frame has a colon or joins a clause
 * with "and", so length alone can rule out a pairing.
 */
export const GIFT_FRAMES: readonly Frame[] = [
  f('I trust my {g}; my {s} Sun has carried me this far.', 'calm'),
  f('My {g} is a gift of my {s} Sun, and I use it kindly.', 'tender'),
  f('I stop apologising for my {g}. It comes with my {s} Sun, and it is good.', 'bold'),
  f('Today my {g} leads the way. I am {a}, and I act like one.', 'bold'),
  f('The Sun at {d} {s} gave me my {g}, and I let it show.', 'bold'),
  f('My {g} is welcome here. I am {a}, and I am enough.', 'tender'),
];

/**
 * Filled from the Moon sign's `feel` clauses, which the Sun and Moon frames at the end also draw
 * on. Most say "my Moon" because the day's Moon has texts in the same feed. A clause with a comma
 * loses just the "{C}, and my {e} Moon" frame.
 */
export const MOON_FRAMES: readonly Frame[] = [
  f('My Moon is in {s}: {c}.', 'tender'),
  f('{C}. My {s} Moon knows what it needs.', 'tender'),
  f('When feelings rise, I remember my {s} Moon: {c}.', 'calm'),
  f('I honour my {s} Moon; {c}.', 'tender'),
  f('With the Moon at {d} {s} in my chart, {c}.', 'calm'),
  f('{C}, and my {e} Moon feels at home.', 'tender'),
  f('My {s} Moon is gentle with me: {c}.', 'tender'),
  f('{C}. That is what my {s} Moon asks of me.', 'calm'),
];

/**
 * The feed test looks for "Venus in" followed by the sign, and "With Venus in {s}" is the frame
 * that supplies it: "My Venus is in" does not match. Keep that wording, or change the test along
 * with it.
 */
export const VENUS_FRAMES: readonly Frame[] = [
  f('My Venus is in {s}: {c}.', 'tender'),
  f('{C}. That is how my {s} Venus loves.', 'tender'),
  f('With Venus in {s}, {c}.', 'tender'),
  f('My heart speaks {s}, and {c}.', 'tender'),
  f('Venus at {d} {s} is my way of loving: {c}.', 'calm'),
  f('{C}; my {s} Venus knows what love is for.', 'tender'),
  f('Love, the {s} way: {c}.', 'tender'),
];

/**
 * "Fire in my step" is fixed wording; the gradient still follows the sign, so Mars in Cancer gets
 * water colours. Four of the seven frames have a colon, so a clause with its own colon keeps
 * three.
 */
export const MARS_FRAMES: readonly Frame[] = [
  f('My Mars is in {s}: {c}.', 'bold'),
  f('{C}. My {s} Mars knows how to move.', 'bold'),
  f('With Mars in {s}, {c}.', 'bold'),
  f('When I need courage, I call on my {s} Mars: {c}.', 'bold'),
  f('My drive has {a} shape: {c}.', 'calm'),
  f('Mars at {d} {s} puts fire in my step: {c}.', 'bold'),
  f('{C}; that is my {s} Mars in motion.', 'bold'),
];

/**
 * The comma and colon rules add up: a clause with both loses the last frame and the three with
 * colons, which leaves three of seven.
 */
export const MERCURY_FRAMES: readonly Frame[] = [
  f('My Mercury is in {s}: {c}.', 'calm'),
  f('{C}. My {s} Mercury thinks this way.', 'calm'),
  f('With Mercury in {s}, {c}.', 'calm'),
  f('I trust my {s} mind: {c}.', 'bold'),
  f('Mercury at {d} {s} shapes my words; {c}.', 'calm'),
  f('My mind has {s} colours: {c}.', 'calm'),
  f('{C}, and my {s} Mercury helps me say it.', 'calm'),
];

/**
 * Used when the chart has angles; without them the feed simply has no rising texts. The clauses
 * come from the rising sign's `face` list.
 */
export const RISING_FRAMES: readonly Frame[] = [
  f('My {s} rising meets the world first: {c}.', 'bold'),
  f('{C}. That is my {s} rising.', 'bold'),
  f('With {s} on my Ascendant, {c}.', 'calm'),
  f('I let my {s} rising open the door: {c}.', 'bold'),
  f('The world meets my {s} rising first, and {c}.', 'tender'),
];

/** The chart's ruler with a birth time (the rising sign's), without one the Sun sign's. */
export const RULER_FRAMES_TIMED: readonly Frame[] = [
  f('{r} rules my chart from {rs}; {c}.', 'bold'),
  f('My ruling planet is {r}, in {rs}, and {c}.', 'calm'),
  f('{C}: {r}, my chart ruler, stands in {rs}.', 'calm'),
];

export const RULER_FRAMES_UNTIMED: readonly Frame[] = [
  f('{r}, ruler of my {sun} Sun, sits in {rs}; {c}.', 'bold'),
  f('My Sun answers to {r}, in {rs}, and {c}.', 'calm'),
  f('{C}: {r} rules my {sun} Sun from {rs}.', 'calm'),
];

/** What each planet, ruling a chart, lets the person say. */
export const RULER_VOICES: Record<BodyName, readonly string[]> = {
  sun: [
    'I am allowed to be seen',
    'I lead with warmth and I let it show',
    'I shine without asking permission',
    'I live from the centre of my own life',
  ],
  moon: [
    'I let my feelings steer me home',
    'I care for myself the way I care for others',
    'I trust my moods to tell me the truth',
    'I grow in rhythms, and every phase is mine',
  ],
  mercury: [
    'I think freely and speak clearly',
    'I learn my way forward',
    'I trust my quick mind to find the way',
    'I let my words open doors',
  ],
  venus: [
    'I let beauty and love guide my choices',
    'I am worthy of pleasure and of peace',
    'I attract what I value',
    'I choose what I love and it chooses me',
  ],
  mars: [
    'I act with courage and clear intent',
    'I trust my drive to carry me forward',
    'I am brave enough for my own life',
    'I go after what I want, cleanly',
  ],
  jupiter: [
    'I grow toward what is generous and wide',
    'I trust that luck meets me halfway',
    'I keep faith in a larger plan',
    'I let hope make me bigger, not smaller',
  ],
  saturn: [
    'I build with patience and it lasts',
    'I honour my commitments and they honour me',
    'I grow stronger with every year',
    'I master my craft one season at a time',
  ],
  uranus: [
    'I am free to surprise even myself',
    'I welcome change as a friend',
    'I follow my own original path',
    'I let my difference be my gift',
  ],
  neptune: [
    'I trust my dreams and my intuition',
    'I let imagination lead me somewhere true',
    'I am held by something larger than me',
    'I let compassion soften every edge',
  ],
  pluto: [
    'I transform, and I come back stronger',
    'I own my power and I use it gently',
    'I let what is finished end',
    'I find my depth and it frees me',
  ],
};

/**
 * Values exist for {e}, {E} and {b} besides the clause, but not for the sign keys. {E} is needed
 * because filling capitalises the text as a whole, while here the element opens a second sentence.
 */
export const ELEMENT_FRAMES: readonly Frame[] = [
  f('My chart leans to {e}: {c}.', 'calm'),
  f('{C}. {E} runs strong in me, through my {b}.', 'bold'),
  f('With my {b} in {e} signs, {c}.', 'calm'),
];

export const ELEMENT_VOICES: Record<Element, readonly string[]> = {
  fire: [
    'I trust my enthusiasm; it lights the way',
    'I let my passion move me and move others',
    'I choose courage over comfort when it matters',
    'I keep my fire burning and I tend it well',
    'I act on inspiration while it is warm',
  ],
  earth: [
    'I trust what I can build with my own hands',
    'I stay grounded, and from the ground I grow',
    'I take practical steps and they add up',
    'I honour my body and my need for rest',
    'I make my dreams real, slowly and surely',
  ],
  air: [
    'I trust my ideas and I give them wings',
    'I connect, I listen and I learn',
    'I let fresh thoughts clear old worries',
    'I breathe deeply and think clearly',
    'I find freedom in a good conversation',
  ],
  water: [
    'I trust my feelings; they are wise',
    'I flow with change instead of fighting it',
    'I let empathy be my strength',
    'I heal, I soften and I go deeper',
    'I listen to my intuition and it guides me',
  ],
};

/**
 * A modality has no colours of its own, so these texts take the Sun sign's element. The count
 * covers the Sun, Moon, Mercury, Venus and Mars, plus the Ascendant if known, so {b} lists at
 * least two names. On a tie for the highest count the Sun's modality stays if it is among the
 * leaders: with two cardinal, two fixed and a fixed Sun, the result is fixed.
 */
export const MODALITY_FRAMES: readonly Frame[] = [
  f('Most of my chart is {m}: {c}.', 'calm'),
  f('{C}; that is my {m} nature.', 'bold'),
  f('With my {b} in {m} signs, {c}.', 'calm'),
];

/**
 * Clauses stand both before "; that is my {m} nature" and at the end of a frame, so they carry no
 * closing punctuation. Commas are fine here, as no modality frame ties a clause on with "and".
 */
export const MODALITY_VOICES: Record<Modality, readonly string[]> = {
  cardinal: [
    'I begin things, and beginnings love me',
    'I take the lead when the moment asks',
    'I set things in motion with confidence',
    'I start before I am sure, and I learn',
  ],
  fixed: [
    'I stay the course and it pays off',
    'I am loyal to what I love',
    'I hold steady when others waver',
    'I see things through to the end',
  ],
  mutable: [
    'I adapt with grace and keep my centre',
    'I change with the seasons and grow',
    'I bend without breaking',
    'I welcome change and learn from it',
  ],
};

/** What a body stands for, as the person names it. */
export const BODY_SELVES: Record<BodyName, string> = {
  sun: 'my sense of self',
  moon: 'my feelings',
  mercury: 'my thoughts',
  venus: 'my heart',
  mars: 'my drive',
  jupiter: 'my hope',
  saturn: 'my discipline',
  uranus: 'my need for freedom',
  neptune: 'my dreams',
  pluto: 'my power to change',
};

/** Natal aspects. Keys add {A} and {B} (the bodies), {x} and {y} (their selves), {o} the orb. */
export const ASPECT_FRAMES: Record<'soft' | 'hard' | 'neutral', readonly Frame[]> = {
  soft: [
    f('{A} and {B} flow together in my chart; {x} and {y} help each other.', 'calm'),
    f('With {A} in harmony with {B}, I let {x} support {y}.', 'calm'),
    f('{A} {v} {B} within {o} in my chart: {x} and {y} work as friends.', 'tender'),
    f('I lean on an easy gift: {A} {v} {B}, so {x} and {y} agree.', 'calm'),
    f('{A} {v} {B} in my chart, and I let that ease carry me.', 'tender'),
  ],
  hard: [
    f('{A} {v} {B} in my chart; the friction between {x} and {y} makes me strong.', 'bold'),
    f('I stop fighting myself: with {A} {v} {B}, {x} and {y} can both win.', 'bold'),
    f('{A} {v} {B} in me, and I make room for {x} and {y} alike.', 'calm'),
    f('With {A} {v} {B}, I turn the tension between {x} and {y} into fuel.', 'bold'),
    f('{A} {v} {B} within {o}: I grow exactly where {x} and {y} meet.', 'bold'),
  ],
  neutral: [
    f('{A} meets {B} in my chart: {x} and {y} move as one.', 'bold'),
    f('With {A} joined to {B} within {o}, I let {x} and {y} speak together.', 'calm'),
    f('{A} and {B} stand together in my chart, and I trust {x} to carry {y}.', 'bold'),
    f('I am whole: {A} and {B} share one place in my sky, and so do {x} and {y}.', 'tender'),
    f('{A} sits beside {B} in me, within {o}; I let {x} and {y} work together.', 'calm'),
  ],
};

/**
 * Fills {v} between two natal bodies, as in "squares" for a square. An aspect missing from this
 * table falls back to its plain name, unlike in `TRANSIT_VERBS`, where a missing one is passed
 * over.
 */
export const ASPECT_VERBS_PRESENT: Record<string, string> = {
  conjunction: 'meets',
  sextile: 'sextiles',
  square: 'squares',
  trine: 'trines',
  opposition: 'opposes',
};

/**
 * Filled directly from {s} and {c}, without the comma, colon and length filters of the natal
 * texts, so frame and clause must fit together as written. "Moon" has to come before {s}, since
 * the test looks for that order in the first text of the feed. When a day needs two Moon texts,
 * the second takes the next frame in the list, wrapping round: third, then first.
 */
export const SKY_MOON_FRAMES: readonly Frame[] = [
  f('The Moon is in {s} today, so {c}.', 'calm'),
  f('With today’s Moon in {s}, {c}.', 'tender'),
  f('Today the Moon crosses {s}; {c}.', 'calm'),
];

/**
 * A transit in force. Keys: {T} the moving body, {v} its aspect verb, {n} the natal point,
 * {w} when ("today", "these weeks"), {c} a clause.
 */
export const TRANSIT_FRAMES: readonly Frame[] = [
  f('{T} {v} my natal {n} {w}; {c}.', 'bold'),
  f('{C}, with {T} {ving} my {n} {w}.', 'calm'),
];

/**
 * Chosen by the moving planet, not the natal point it touches: a hard Saturn transit to the natal
 * Moon reads from Saturn's `hard` list. Any nature other than hard reads from `soft`, so those
 * lines must also suit a neutral aspect. The choice is seeded with chart and day, which keeps the
 * line the same all day.
 */
export const TRANSIT_VOICES: Record<
  BodyName,
  { soft: readonly string[]; hard: readonly string[] }
> = {
  sun: {
    soft: ['I let myself be seen and celebrated', 'I shine easily in what I love'],
    hard: ['I stand in my light even when it is tested', 'I choose myself calmly'],
  },
  moon: {
    soft: ['I listen to my feelings and they guide me', 'I give myself comfort freely'],
    hard: ['I let strong feelings pass through me', 'I am gentle with my moods'],
  },
  mercury: {
    soft: ['I speak clearly and I am understood', 'I trust my ideas and share them'],
    hard: ['I pause, breathe, and choose my words', 'I listen twice before I answer'],
  },
  venus: {
    soft: ['I welcome love, beauty and pleasure', 'I let someone treat me kindly'],
    hard: ['I value myself without needing proof', 'I love honestly through the friction'],
  },
  mars: {
    soft: ['I act boldly and it goes well', 'I put my energy where it counts'],
    hard: ['I turn frustration into focused action', 'I choose my battles wisely'],
  },
  jupiter: {
    soft: ['I say yes to growth and good fortune', 'I trust that doors are opening'],
    hard: ['I grow without overreaching', 'I keep my hopes big and my steps sure'],
  },
  saturn: {
    soft: ['I build something that will last', 'I let patience reward me'],
    hard: ['I meet this test with steady patience', 'I grow stronger under pressure'],
  },
  uranus: {
    soft: ['I welcome a happy surprise', 'I free myself to try something new'],
    hard: ['I let change shake loose what I have outgrown', 'I stay centred while things shift'],
  },
  neptune: {
    soft: ['I trust my dreams and my intuition', 'I let inspiration find me'],
    hard: ['I keep my feet on the ground while I dream', 'I trust what is clear and let fog lift'],
  },
  pluto: {
    soft: ['I step into my power with calm', 'I transform with grace'],
    hard: ['I let go of what is ending and trust what comes', 'I find my strength in the deep'],
  },
};

/**
 * Also decides which transits can be shown: an aspect without an entry is passed over, and if
 * nothing else qualifies a second Moon text takes the place. Orb matters too: at 1.2 degrees a
 * Mars trine passes its limit of 1.5, while a Saturn trine misses its limit of 1. `v` follows the
 * planet as a main verb; `ving` follows "with".
 */
export const TRANSIT_VERBS: Record<string, { v: string; ving: string }> = {
  conjunction: { v: 'meets', ving: 'meeting' },
  sextile: { v: 'sextiles', ving: 'sextiling' },
  square: { v: 'squares', ving: 'squaring' },
  trine: { v: 'trines', ving: 'trining' },
  opposition: { v: 'opposes', ving: 'opposing' },
};

/** A sign's gifts as Moon, Venus, Mars and Mercury give them; {p} names the body. */
export const BODY_GIFT_FRAMES: readonly Frame[] = [
  f('My {g} comes from my {s} {p}, and I use it well.', 'calm'),
  f('I am grateful for my {g}, a gift of my {s} {p}.', 'tender'),
  f('My {s} {p} lends me its {g} whenever I ask.', 'bold'),
];

/** The Sun and the Moon side by side: {s} and {ms} are their signs, {c} and {k} their clauses. */
export const SUN_MOON_FRAMES: readonly Frame[] = [
  f('My {s} Sun and {ms} Moon agree: {c}; {k}.', 'calm'),
  f('{C}, says my {s} Sun. {K}, says my {ms} Moon.', 'tender'),
];
