/*
 * Chooses which of a user's people a day's horoscope features and writes that person's
 * one-paragraph note. The choice comes from a repeating cycle weighted by relationship, which
 * yields an index into the caller's list and undefined when nobody has a usable name. The note
 * first finds the closest contact between the two charts, then looks for a planet touching the
 * other person's Sun or the reader's end of that contact, and falls back on the Moon's sign.
 * Whichever fact wins also sets a nature, and role and nature together select the advice that ends
 * the sentence. Nothing is kept between calls, so the result depends on the arguments alone.
 */
import { aspectBetween, type AspectKind } from '../../astro/orbs';
import type { NatalChart } from '../../astro/chart';
import type { BodyName } from '../../astro/ephemeris';
import { SIGNS, type Sign } from '../../astro/signs';
import { transitsTo, type Sky } from '../../astro/transits';
import { BODY_TITLES } from '../../astro/zodiac';
import { relationshipRole, type RelationshipRole } from '../relationship';
import { pick } from '../seed';
import { ASPECT_VERBS, ASPECT_WORDS, type Nature } from './phrases';

/**
 * A blank name keeps a person out of the rotation, but the note prints its own name argument
 * rather than this one. A chart without angles counts as having no known birth time, which bars
 * its Moon from the contact between the two charts.
 */
export interface FeaturedCandidate {
  name: string;
  chart: NatalChart;
  /** The relationship in the user's words; a friend when absent. */
  relationship?: string;
}

/** How often a role comes round: a partner five times as often as an ex. */
export const ROLE_WEIGHTS: Record<RelationshipRole, number> = {
  partner: 5,
  family: 4,
  friend: 3,
  colleague: 2,
  ex: 1,
};

// Enough for a varied month; a long list still rotates through its first few dozen people.
const ROTATION_LIMIT = 24;

/**
 * The person the day's reading features. People take turns in a fixed cycle in which each one
 * appears as often as their role's weight, spread out evenly (smooth weighted round robin); the
 * day number walks the cycle, so consecutive days name different people and the same day always
 * names the same one. `seed` (the user's) sets where in the cycle a user starts.
 */
export function featuredIndex(
  people: readonly FeaturedCandidate[],
  dayNumber: number,
  seed: number,
): number | undefined {
  // The original index is stored before the filter, so the result still points into the caller's
  // list after blank names drop out. Cutting to the limit comes last, so blank entries do not use
  // up places.
  const pool = people
    .map((p, index) => ({ index, weight: ROLE_WEIGHTS[relationshipRole(p.relationship ?? '')] }))
    .filter(({ index }) => people[index]!.name.trim() !== '')
    .slice(0, ROTATION_LIMIT);
  // An empty pool would make the total 0, and the remainder below would be NaN.
  if (pool.length === 0) return undefined;
  const total = pool.reduce((sum, p) => sum + p.weight, 0);
  const credit = pool.map(() => 0);
  const cycle: number[] = [];
  // Each step pays everyone their weight, names the richest and charges that one the total, so
  // credits sum to 0 after every step and are all back at 0 when the cycle ends. A friend (3) and
  // a colleague (2) give a cycle of five: credits 3,2 name the friend and leave -2,2; then 1,4
  // name the colleague and leave 1,-1; the full order is friend, colleague, friend, colleague,
  // friend.
  for (let step = 0; step < total; step++) {
    let best = 0;
    for (let k = 0; k < pool.length; k++) {
      credit[k]! += pool[k]!.weight;
      // The strict comparison gives a tie to the earlier person, so the order of the list matters.
      if (credit[k]! > credit[best]!) best = k;
    }
    credit[best]! -= total;
    cycle.push(pool[best]!.index);
  }
  // The remainder keeps the sign of its left side, so the total is added and the remainder taken
  // again to keep the index in range. With a total of 5, day -3 and seed 7: -3 + 2 = -1, then 4.
  // Adding or removing a person changes the total and so can move everyone's days.
  const at = (((dayNumber + (seed % total)) % total) + total) % total;
  return cycle[at];
}

/**
 * Degrees allowed for a transit of the day: 2 for a sextile, 3 for the other major aspects. The -1
 * for minor kinds is a limit no distance from exact can meet.
 */
const ORB = (kind: AspectKind) => (kind.major ? (kind.name === 'sextile' ? 2 : 3) : -1);
/**
 * Wider than the limit for transits, because this one measures two fixed birth charts against each
 * other.
 */
const BOND_ORB = (kind: AspectKind) => (kind.major ? 6 : -1);
/**
 * The order matters: when two pairs are equally close, the one met first is kept.
 */
const BOND_BODIES: BodyName[] = ['sun', 'moon', 'mercury', 'venus', 'mars'];

/**
 * The conjunction is tested first, so its own nature value is never consulted; whatever is neither
 * a conjunction nor soft counts as hard.
 */
const natureOfKind = (kind: AspectKind): Nature =>
  kind.name === 'conjunction' ? 'fusion' : kind.nature === 'soft' ? 'soft' : 'hard';

/** The day's Moon sign seen from another sign, by the steps between them. */
const MOON_RELATIONS: readonly { nature: Nature; words: readonly string[] }[] = [
  { nature: 'fusion', words: ['passes through their Sun sign,', 'is in their own sign,'] },
  { nature: 'soft', words: ['sits one sign from their', 'stands next door to their'] },
  { nature: 'soft', words: ['sextiles their', 'is at a friendly sextile to their'] },
  { nature: 'hard', words: ['squares their', 'stands square to their'] },
  { nature: 'soft', words: ['trines their', 'flows in trine to their'] },
  { nature: 'hard', words: ['is at an awkward angle to their', 'sits quincunx their'] },
  { nature: 'hard', words: ['opposes their', 'faces their'] },
];

/**
 * What the day suggests with this person, by role and by how the day's contact feels. Clauses
 * that follow a comma: lower case, no final stop.
 */
export const ROLE_CLAUSES: Record<RelationshipRole, Record<Nature, readonly string[]>> = {
  partner: {
    soft: [
      'so plan an evening that belongs to the two of you',
      'a good day to say the loving thing out loud instead of assuming they know',
      'and small affections land twice as well as usual',
      'so let them spoil you a little, and return the favour',
    ],
    hard: [
      'so listen to the end before you answer, even when you know what comes next',
      'and a tired remark can sound like a verdict: keep it kind',
      'so choose one worry to share tonight rather than all of them',
      'and if a quarrel starts, let it end before bedtime',
    ],
    fusion: [
      'so what moves them today moves you too',
      'and a shared plan made today has real staying power',
      'so a date, even a short one, is worth more than a long message',
      'and the two of you can decide something together that has waited',
    ],
  },
  ex: {
    soft: [
      'so a memory may come back softly; let it be a memory',
      'and a polite word is possible if contact is needed, without reopening the story',
      'so take what the time together taught you and leave the rest',
    ],
    hard: [
      'so an old argument may replay in your head; you need not answer it',
      'and this is a day to keep a kind distance',
      'so if a message arrives, sleep on it before you reply',
    ],
    fusion: [
      'so they may be on your mind more than usual, which says more about now than about then',
      'and closure, if you still want it, is something you can give yourself',
      'so notice what you miss and what you do not',
    ],
  },
  family: {
    soft: [
      'so a call home or a shared meal mends more than you expect',
      'and an old family joke can do the work of a long talk',
      'so ask them for the story behind a photo or a recipe',
      'and help offered now is taken in the spirit it is meant',
    ],
    hard: [
      'so an old family pattern may try to replay: answer it differently this time',
      'and a small remark may land on an old bruise, theirs or yours',
      'so keep the visit short and warm rather than long and tense',
      'and patience with their habits buys more than any argument',
    ],
    fusion: [
      'so the family likeness between you is easy to see today',
      'and a decision about home or family is worth making together',
      'so they may need you more than they say: check in',
    ],
  },
  friend: {
    soft: [
      'so suggest the plan you keep postponing',
      'and a message out of the blue will be welcome',
      'so a walk and a long talk would suit you both',
      'and laughter with them is the best medicine on offer',
    ],
    hard: [
      'so tease gently and clear the air quickly if a joke misfires',
      'and an honest word helps more than a diplomatic silence',
      'so give them room if they seem short; it is probably not about you',
    ],
    fusion: [
      'so you two are on one wavelength today: use it for something fun',
      'and a shared project or trip could start from a casual remark',
      'so they may bring news worth celebrating',
    ],
  },
  colleague: {
    soft: [
      'so bring them into the task you would otherwise do alone',
      'and a request made today is likely to get a yes',
      'so credit their part out loud; it will be remembered',
    ],
    hard: [
      'so agree on the goal first and argue only about the route',
      'so put decisions in writing and spare you both a misunderstanding',
      'so keep it about the work and never about the person',
    ],
    fusion: [
      'so a joint effort moves faster than either of you alone',
      'and their idea may be the missing half of yours',
      'so a short meeting now saves a long one later',
    ],
  },
};

/**
 * Both cases are listed because it receives capitalised signs ("an Aries") as well as lower-case
 * aspect names ("an opposition").
 */
const article = (word: string) => (/^[AEIOUaeiou]/.test(word) ? `an ${word}` : `a ${word}`);

/**
 * Shortest way round the circle of twelve, from 0 to 6, which is exactly the range of
 * MOON_RELATIONS. For positions 0 and 11 the difference is 1 after adding 12, and the smaller of 1
 * and 11 is 1.
 */
const signStep = (a: Sign, b: Sign) => {
  const d = (SIGNS.indexOf(a) - SIGNS.indexOf(b) + 12) % 12;
  return Math.min(d, 12 - d);
};

/**
 * The featured person's paragraph, from a fact of the day: a planet's transit to their Sun,
 * today's sky touching the closest contact between the two charts, or, when neither is near,
 * the day's Moon sign seen from their Sun sign.
 */
export function featuredNote(
  name: string,
  person: FeaturedCandidate,
  chart: NatalChart,
  sky: Sky,
  seed: number,
): string {
  const role = relationshipRole(person.relationship ?? '');
  const theirs = person.chart.bodies;
  const sunSign = theirs.sun.sign;
  // The nature is left open because each branch below settles it from a different contact.
  const clause = (nature: Nature) => pick(ROLE_CLAUSES[role][nature], seed, name, 'role');

  let bond: { mine: BodyName; theirs: BodyName; kind: AspectKind; orb: number } | undefined;
  for (const mine of BOND_BODIES) {
    for (const other of BOND_BODIES) {
      // Without a birth time the Moon's place is only known to several degrees.
      if (mine === 'moon' && !chart.angles) continue;
      // The other person's Moon needs their own birth time, whatever is known about the reader's.
      if (other === 'moon' && !person.chart.angles) continue;
      const match = aspectBetween(chart.bodies[mine].longitude, theirs[other].longitude, BOND_ORB);
      if (match && (!bond || match.orb < bond.orb)) bond = { mine, theirs: other, ...match };
    }
  }
  const bondText = bond
    ? `your ${BODY_TITLES[bond.mine]} ${ASPECT_VERBS[bond.kind.name]} their ${BODY_TITLES[bond.theirs]}`
    : undefined;

  // Takes the first match in the order transitsTo returns, not a minimum computed here. The Moon
  // is left out because it crosses such a narrow orb within hours.
  const toSun = transitsTo(sky, person.chart, { orb: ORB }).find(
    (t) => t.natal === 'sun' && t.transiting !== 'moon',
  );
  // Measured against the reader's chart, since bond.mine is the reader's planet.
  const toBond = bond
    ? transitsTo(sky, chart, { orb: ORB }).find(
        (t) => t.natal === bond.mine && t.transiting !== 'moon',
      )
    : undefined;

  // The closer contact wins and a tie goes to their Sun: orbs of 1.2 for the Sun and 0.8 for the
  // bond lead to the bond text.
  if (toSun && (!toBond || toSun.orb <= toBond.orb)) {
    const nature = natureOfKind(toSun.aspect);
    const planet = BODY_TITLES[toSun.transiting];
    const sunTitle = toSun.transiting === 'sun' ? 'The Sun' : planet;
    const aspect = ASPECT_WORDS[toSun.aspect.name];
    const near = toSun.applying ? 'closing in on' : 'moving off';
    // With a bond, "today" is already inside this text, so the first frame adds the word only when
    // there is none. The verb form follows the bond, the bare aspect word stands without it.
    const today = bondText
      ? `${bondText}; today ${toSun.transiting === 'sun' ? 'the Sun' : planet} ${ASPECT_VERBS[toSun.aspect.name]}`
      : `${sunTitle} ${aspect}`;
    return pick(
      [
        `**${name}**: ${today} their ${sunSign} Sun${bondText ? '' : ' today'}, ${clause(nature)}.`,
        `**${name}** has ${toSun.transiting === 'sun' ? 'the Sun' : planet} ${aspect} their ${sunSign} Sun${bondText ? ` while ${bondText}` : ''}, ${clause(nature)}.`,
        `**${name}**, ${article(sunSign)} Sun, feels ${toSun.transiting === 'sun' ? 'the Sun' : planet} ${near} ${article(toSun.aspect.name)} today, ${clause(nature)}.`,
      ],
      seed,
      name,
      'sun-frame',
    );
  }
  if (toBond && bond) {
    // One hard contact is enough to make the advice hard. Otherwise the bond decides: a trine
    // transit over a conjunction bond gives fusion, and a conjunction transit over a trine bond
    // gives soft.
    const hard = natureOfKind(toBond.aspect) === 'hard' || natureOfKind(bond.kind) === 'hard';
    const nature: Nature = hard ? 'hard' : natureOfKind(bond.kind);
    const planet = toBond.transiting === 'sun' ? 'the Sun' : BODY_TITLES[toBond.transiting];
    return pick(
      [
        `**${name}**: ${bondText!}, and today ${planet} ${ASPECT_VERBS[toBond.aspect.name]} your ${BODY_TITLES[bond.mine]}, touching that thread, ${clause(nature)}.`,
        `**${name}**: with ${planet} ${ASPECT_WORDS[toBond.aspect.name]} your ${BODY_TITLES[bond.mine]} today, the link where ${bondText} is lit up, ${clause(nature)}.`,
      ],
      seed,
      name,
      'bond-frame',
    );
  }
  // An Aries Moon and a Leo Sun are four steps apart, which gives the trine entry.
  const relation = MOON_RELATIONS[signStep(sky.moon.sign, sunSign)]!;
  const words = pick(relation.words, seed, name, 'moon-words');
  // The fusion words already end in "sign,", so only the sign's name may follow; the other entries
  // need "Sun" after it.
  const where =
    relation.nature === 'fusion'
      ? `the Moon ${words} ${sunSign}`
      : `the ${sky.moon.sign} Moon ${words} ${sunSign} Sun`;
  // A bond no planet touches today is still mentioned here.
  const tie = bondText ? `; between you, ${bondText}` : '';
  return `**${name}**: ${where}${tie}, ${clause(relation.nature)}.`;
}
