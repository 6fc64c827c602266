import { aspectBetween, type AspectKind, type AspectName } from './orbs';
import type { NatalChart } from './chart';
import { BODY_NAMES, type BodyName } from './ephemeris';
import { SIGNS, type Sign } from './signs';
import { elementOf, modalityOf, type Element, type Modality } from './zodiac';

/** A body of the chart, or one of the two angles (known only with birth time and place). */
export type ChartPointName = BodyName | 'ascendant' | 'midheaven';

/** What synastry reads of a chart: the bodies and, when known, the angles. */
export type SynastryChart = Pick<NatalChart, 'bodies' | 'angles'>;

export interface Contact {
  /** The point of the first chart. */
  a: ChartPointName;
  /** The point of the second chart. */
  b: ChartPointName;
  aspect: AspectName;
  nature: AspectKind['nature'];
  /** Degrees from exact. */
  orb: number;
  /** The largest orb this pair of points was allowed for this aspect. */
  maxOrb: number;
  /** Model points this contact adds to (or takes from) the overall score. */
  points: number;
  /** The same per kind of relationship. */
  romantic: number;
  friendship: number;
  business: number;
}

export type ElementRelation = 'same' | 'compatible' | 'challenging';
export type ModalityRelation = 'same' | 'different';

/** How two signs meet: their elements, modalities and the distance between them. */
export interface SignRelation {
  a: Sign;
  b: Sign;
  elements: [Element, Element];
  modalities: [Modality, Modality];
  element: ElementRelation;
  modality: ModalityRelation;
  /** Signs apart, 0–6 (0 the same sign, 4 a trine, 6 opposite). */
  distance: number;
  /** 0–100. */
  score: number;
}

export interface Scores {
  overall: number;
  romantic: number;
  friendship: number;
  business: number;
}

export interface CompatibilityScores {
  overallScore: number;
  sunSignCompatibility: number;
  moonSignCompatibility: number;
  /** Only when both charts have their angles (birth time and place). */
  ascendantCompatibility?: number;
  aspectCompatibility: number;
}

export interface Synastry {
  contacts: Contact[];
  signs: { sun: SignRelation; moon: SignRelation; rising?: SignRelation };
  scores: Scores;
  compatibility: CompatibilityScores;
}

/*
 * The scoring model, all weights in one place.
 *
 * 1. Orbs. A contact counts when two points lie within BASE_ORB[aspect] × the mean ORB_FACTOR of
 *    the two points. Majors get wide orbs, the two minor aspects narrow ones; slow bodies get
 *    smaller factors than the lights and personal planets, so a Saturn or Pluto contact must be
 *    near exact to count.
 * 2. Each contact is worth PAIR_WEIGHTS[pair] (per kind: romantic, friendship, business) ×
 *    VALENCE[aspect] (soft positive, hard negative; a conjunction is positive unless a slow
 *    "heavy" body is in it) × closeness (1 at exact, falling to 0.35 at the orb's edge). Pairs
 *    not listed take the weight of their CLASS_WEIGHTS row. Outer planets against each other are
 *    generational (people of one age share them) and count for nothing.
 * 3. The sun, moon and rising signs add SIGN_WEIGHTS[point] × (signScore − 50) / 50, where the
 *    sign score comes from the element and modality relation (SIGN_SCORES).
 * 4. Each kind's raw sum goes through a logistic curve, 100 / (1 + e^(−(raw − centre) / spread)),
 *    with CALIBRATION set from a few thousand random pairs (see server/bench/add-person.ts) so
 *    the middle half of pairs lies roughly between 30 and 70 and the tails reach the ends.
 *
 * Everything here depends only on the unordered pair of points, so swapping the two charts
 * gives the same scores.
 */

const BASE_ORB: Record<AspectName, number> = {
  conjunction: 8,
  opposition: 8,
  trine: 7,
  square: 6,
  sextile: 5,
  quincunx: 2,
  semisextile: 1.5,
};

type PointClass = 'light' | 'personal' | 'social' | 'outer' | 'angle';

const CLASS_OF: Record<ChartPointName, PointClass> = {
  sun: 'light',
  moon: 'light',
  mercury: 'personal',
  venus: 'personal',
  mars: 'personal',
  jupiter: 'social',
  saturn: 'social',
  uranus: 'outer',
  neptune: 'outer',
  pluto: 'outer',
  ascendant: 'angle',
  midheaven: 'angle',
};

const ORB_FACTOR: Record<PointClass, number> = {
  light: 1,
  personal: 0.85,
  social: 0.65,
  outer: 0.45,
  angle: 0.75,
};

const VALENCE: Record<AspectName, number> = {
  trine: 1,
  sextile: 0.8,
  conjunction: 1,
  semisextile: 0.3,
  quincunx: -0.4,
  square: -1,
  opposition: -0.7,
};

/** Bodies whose conjunctions weigh on a bond more than they warm it. */
const HEAVY = new Set<ChartPointName>(['saturn', 'uranus', 'neptune', 'pluto']);
const HEAVY_CONJUNCTION = -0.4;
const EDGE_CLOSENESS = 0.35;

/** [romantic, friendship, business] */
type Weights = readonly [number, number, number];

const PAIR_WEIGHTS: Record<string, Weights> = {
  'sun-moon': [6, 4, 3],
  'sun-sun': [3, 4, 3],
  'moon-moon': [4, 4, 1],
  'sun-venus': [5, 3, 1],
  'moon-venus': [5, 3, 1],
  'venus-mars': [7, 1, 1],
  'venus-venus': [3, 4, 1],
  'mars-mars': [2, 2, 3],
  'sun-mars': [3, 2, 3],
  'moon-mars': [3, 1, 1],
  'mercury-mercury': [1, 5, 5],
  'sun-mercury': [1, 3, 4],
  'moon-mercury': [2, 3, 2],
  'mercury-venus': [2, 3, 1],
  'mercury-mars': [1, 2, 3],
  'sun-saturn': [3, 2, 5],
  'moon-saturn': [3, 2, 2],
  'venus-saturn': [4, 1, 2],
  'saturn-saturn': [1, 1, 3],
  'sun-jupiter': [2, 4, 4],
  'moon-jupiter': [2, 4, 1],
  'venus-jupiter': [3, 3, 2],
  'jupiter-jupiter': [1, 2, 2],
  'venus-pluto': [3, 0, 0],
  'mars-pluto': [2, 0, 1],
  'ascendant-ascendant': [2, 2, 1],
  'sun-ascendant': [4, 3, 2],
  'moon-ascendant': [4, 3, 1],
  'venus-ascendant': [4, 2, 1],
  'mars-ascendant': [3, 1, 1],
  'sun-midheaven': [1, 1, 4],
  'saturn-midheaven': [1, 0, 4],
  'jupiter-midheaven': [1, 1, 4],
  'midheaven-midheaven': [1, 1, 3],
};

const CLASS_WEIGHTS: Record<string, Weights> = {
  'light-personal': [2, 2, 2],
  'personal-personal': [2, 2, 2],
  'light-social': [2, 2, 3],
  'personal-social': [2, 2, 2],
  'social-social': [1, 1, 1],
  'light-outer': [1.5, 1, 1],
  'personal-outer': [1.5, 0.5, 0.5],
  'outer-social': [0.5, 0.5, 0.5],
  'outer-outer': [0, 0, 0],
  'angle-light': [3, 2, 2],
  'angle-personal': [2, 1.5, 1.5],
  'angle-social': [1.5, 1, 2],
  'angle-outer': [1, 0.5, 0.5],
  'angle-angle': [1, 1, 1],
};

/** 0–100 by how the elements meet; the modality then adjusts it. */
const SIGN_SCORES = {
  sameSign: 82,
  element: { same: 92, compatible: 76, challenging: 40 },
  /** Different signs of one modality square or oppose each other: more friction. */
  sameModality: -14,
} as const;

/** [romantic, friendship, business] for the relation of the sun, moon and rising signs. */
const SIGN_WEIGHTS: Record<'sun' | 'moon' | 'rising', Weights> = {
  sun: [3, 4, 4],
  moon: [5, 4, 1.5],
  rising: [3, 2, 1],
};

/**
 * How much each part weighs in the astrological overall score. A weighted mean bunches in the
 * middle, so it is stretched about its typical value to use the range as the other scores do.
 */
const OVERALL_PARTS = { sun: 0.2, moon: 0.15, rising: 0.1, aspects: 0.55 } as const;
const OVERALL_STRETCH = { centre: 56, factor: 1.6 } as const;

const CALIBRATION = {
  romantic: { centre: 4, spread: 9 },
  friendship: { centre: 5, spread: 8 },
  business: { centre: 4, spread: 8 },
  overall: { centre: 4.5, spread: 7 },
  aspects: { centre: 3, spread: 8 },
} as const;

const pairKey = (x: string, y: string) => (x < y ? `${x}-${y}` : `${y}-${x}`);

// The tables above are written in reading order; lookups use the sorted pair.
const sortedTable = (table: Record<string, Weights>) =>
  new Map(
    Object.entries(table).map(([key, weights]) => {
      const [x, y] = key.split('-') as [string, string];
      return [pairKey(x, y), weights];
    }),
  );
const PAIRS = sortedTable(PAIR_WEIGHTS);
const CLASSES = sortedTable(CLASS_WEIGHTS);

function weightsOf(a: ChartPointName, b: ChartPointName): Weights {
  return PAIRS.get(pairKey(a, b)) ?? CLASSES.get(pairKey(CLASS_OF[a], CLASS_OF[b]))!;
}

const ELEMENT_PARTNER: Record<Element, Element> = {
  fire: 'air',
  air: 'fire',
  earth: 'water',
  water: 'earth',
};

export function signRelation(a: Sign, b: Sign): SignRelation {
  const ea = elementOf(a);
  const eb = elementOf(b);
  const ma = modalityOf(a);
  const mb = modalityOf(b);
  const steps = Math.abs(SIGNS.indexOf(a) - SIGNS.indexOf(b));
  const distance = Math.min(steps, 12 - steps);
  const element: ElementRelation =
    ea === eb ? 'same' : ELEMENT_PARTNER[ea] === eb ? 'compatible' : 'challenging';
  const modality: ModalityRelation = ma === mb ? 'same' : 'different';
  const score =
    distance === 0
      ? SIGN_SCORES.sameSign
      : SIGN_SCORES.element[element] + (modality === 'same' ? SIGN_SCORES.sameModality : 0);
  return {
    a,
    b,
    elements: [ea, eb],
    modalities: [ma, mb],
    element,
    modality,
    distance,
    score,
  };
}

interface PreparedPoint {
  name: ChartPointName;
  longitude: number;
}

function pointsOf(chart: SynastryChart, withAngles: boolean): PreparedPoint[] {
  const points: PreparedPoint[] = BODY_NAMES.map((name) => ({
    name,
    longitude: chart.bodies[name].longitude,
  }));
  if (withAngles && chart.angles) {
    points.push({ name: 'ascendant', longitude: chart.angles.ascendant.longitude });
    points.push({ name: 'midheaven', longitude: chart.angles.midheaven.longitude });
  }
  return points;
}

const round2 = (x: number) => Math.round(x * 100) / 100;
// Sums can differ in the last bits when the charts are swapped; this keeps rounding stable.
const settle = (x: number) => Math.round(x * 1e6) / 1e6;

const clampScore = (x: number) => Math.min(100, Math.max(0, Math.round(settle(x))));

function logistic(raw: number, { centre, spread }: { centre: number; spread: number }): number {
  return clampScore(100 / (1 + Math.exp(-(settle(raw) - centre) / spread)));
}

/** The inter-aspects of two charts, strongest (by overall points) first. */
export function interAspects(first: SynastryChart, second: SynastryChart): Contact[] {
  const withAngles = Boolean(first.angles && second.angles);
  const left = pointsOf(first, withAngles);
  const right = pointsOf(second, withAngles);
  const contacts: Contact[] = [];
  for (const p of left) {
    for (const q of right) {
      const factor = (ORB_FACTOR[CLASS_OF[p.name]] + ORB_FACTOR[CLASS_OF[q.name]]) / 2;
      const match = aspectBetween(p.longitude, q.longitude, (kind) => BASE_ORB[kind.name] * factor);
      if (!match) continue;
      const weights = weightsOf(p.name, q.name);
      if (weights[0] === 0 && weights[1] === 0 && weights[2] === 0) continue;
      const maxOrb = BASE_ORB[match.kind.name] * factor;
      const closeness = 1 - (1 - EDGE_CLOSENESS) * (match.orb / maxOrb);
      const heavy = HEAVY.has(p.name) || HEAVY.has(q.name);
      const valence =
        match.kind.name === 'conjunction' && heavy ? HEAVY_CONJUNCTION : VALENCE[match.kind.name];
      const [romantic, friendship, business] = weights.map((w) => w * valence * closeness) as [
        number,
        number,
        number,
      ];
      contacts.push({
        a: p.name,
        b: q.name,
        aspect: match.kind.name,
        nature: match.kind.nature,
        orb: round2(match.orb),
        maxOrb: round2(maxOrb),
        points: round2((romantic + friendship + business) / 3),
        romantic,
        friendship,
        business,
      });
    }
  }
  // Ties broken by the names, so the order does not depend on which chart came first.
  return contacts.sort(
    (x, y) =>
      Math.abs(y.points) - Math.abs(x.points) ||
      x.orb - y.orb ||
      pairKey(x.a, x.b).localeCompare(pairKey(y.a, y.b)),
  );
}

/** Synastry of two charts: contacts, sign relations and the scores they give. */
export function synastry(first: SynastryChart, second: SynastryChart): Synastry {
  const contacts = interAspects(first, second);
  const sun = signRelation(first.bodies.sun.sign, second.bodies.sun.sign);
  const moon = signRelation(first.bodies.moon.sign, second.bodies.moon.sign);
  const rising =
    first.angles && second.angles
      ? signRelation(first.angles.ascendant.sign, second.angles.ascendant.sign)
      : undefined;

  const raw: [number, number, number] = [0, 0, 0];
  for (const c of contacts) {
    raw[0] += c.romantic;
    raw[1] += c.friendship;
    raw[2] += c.business;
  }
  const aspectRaw = (raw[0] + raw[1] + raw[2]) / 3;
  const signParts: [SignRelation | undefined, Weights][] = [
    [sun, SIGN_WEIGHTS.sun],
    [moon, SIGN_WEIGHTS.moon],
    [rising, SIGN_WEIGHTS.rising],
  ];
  for (const [relation, weights] of signParts) {
    if (!relation) continue;
    const lean = (relation.score - 50) / 50;
    raw[0] += weights[0] * lean;
    raw[1] += weights[1] * lean;
    raw[2] += weights[2] * lean;
  }
  const [romanticRaw, friendshipRaw, businessRaw] = raw;
  const scores: Scores = {
    overall: logistic((romanticRaw + friendshipRaw + businessRaw) / 3, CALIBRATION.overall),
    romantic: logistic(romanticRaw, CALIBRATION.romantic),
    friendship: logistic(friendshipRaw, CALIBRATION.friendship),
    business: logistic(businessRaw, CALIBRATION.business),
  };

  const aspectCompatibility = logistic(aspectRaw, CALIBRATION.aspects);
  const parts: [number, number][] = [
    [sun.score, OVERALL_PARTS.sun],
    [moon.score, OVERALL_PARTS.moon],
    [aspectCompatibility, OVERALL_PARTS.aspects],
  ];
  if (rising) parts.push([rising.score, OVERALL_PARTS.rising]);
  const total = parts.reduce((sum, [, w]) => sum + w, 0);
  const blended = parts.reduce((sum, [value, w]) => sum + value * w, 0) / total;

  const compatibility: CompatibilityScores = {
    overallScore: clampScore(
      OVERALL_STRETCH.centre + (blended - OVERALL_STRETCH.centre) * OVERALL_STRETCH.factor,
    ),
    sunSignCompatibility: sun.score,
    moonSignCompatibility: moon.score,
    ...(rising ? { ascendantCompatibility: rising.score } : {}),
    aspectCompatibility,
  };
  return { contacts, signs: { sun, moon, ...(rising ? { rising } : {}) }, scores, compatibility };
}
