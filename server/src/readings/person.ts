/*
 * Writes one person's natal reading from a name and a chart: paragraphs of prose, strengths,
 * challenges and lucky items. `personReading` drives everything; it asks `tightestNatalAspect` and
 * `dominantElement` for facts about the chart, then joins phrases from the library using a seed
 * taken from that chart. A missing birth time runs through the whole path: the Moon's degree is
 * not stated and its aspects are skipped. Where the chart has no angles, the rising sign's texts
 * are left out as well. The strengths and challenges share a set of phrases already used, so the
 * order in which they are filled affects the outcome.
 */
import { aspectBetween, type AspectMatch } from '../astro/orbs';
import { birthTimeKnown, type NatalChart } from '../astro/chart';
import { BODY_NAMES, type BodyName } from '../astro/ephemeris';
import { BODY_TITLES, elementOf, modalityOf, SIGN_RULERS, type Element } from '../astro/zodiac';
import { SIGNS, type Sign } from '../astro/signs';
import { signRelation } from '../astro/synastry';
import { capitalise, chartSeed, theBody, degreeIn, listOf, orbText, possessive } from './compose';
import {
  ASPECT_TITLES,
  BODY_THEMES,
  BODY_WANTS,
  DECAN_NOTES,
  ELEMENT_MANNERS,
  ELEMENT_NAMES,
  MODALITY_VARIANTS,
  MOON_OPENINGS,
  NATAL_DYNAMICS,
  NATAL_OPENINGS,
  ORB_WEIGHTS,
  PLANET_DAYS,
  RULER_FRAMES,
  SIGN_PHRASES,
  SUN_MOON_BLENDS,
  SUN_OPENINGS,
  TEMPERAMENT_FRAMES,
} from './phrases';
import { pick, seededHash } from './seed';

export interface PersonReading {
  /**
   * Two to four paragraphs in a fixed order: Sun, Moon, the rising sign if the chart has angles,
   * and the tightest aspect if one was found.
   */
  detailedReading: string[];
  /**
   * Each line ends with its source in brackets, such as "(Sun in Leo)". The dominant element's
   * line comes last.
   */
  positives: string[];
  /**
   * Two lines from the Sun and one from the Moon, then at most one more, from a hard aspect or
   * else from the rising sign.
   */
  challenges: string[];
  /**
   * Five lines in "Label: value" form, with the label already part of the text.
   */
  luckyElements: string[];
}

/**
 * `a` comes before `b` in `BODY_NAMES`, because the search only pairs a body with later ones. The
 * texts name them in that order.
 */
export interface NatalAspect {
  a: BodyName;
  b: BodyName;
  match: AspectMatch;
}

/**
 * A pair is skipped only when both bodies are in this set; the Sun with Saturn, for example, still
 * counts.
 */
const SLOW = new Set<BodyName>(['jupiter', 'saturn', 'uranus', 'neptune', 'pluto']);
/**
 * The widest orb, in degrees, at which a major aspect is considered.
 */
const NATAL_ORB = 6;

/**
 * The most exact major aspect within one chart. Aspects between two slow planets are left out:
 * everyone born in the same years shares them, so they say nothing about this person.
 */
export function tightestNatalAspect(chart: NatalChart): NatalAspect | undefined {
  // Stays undefined when no pair qualifies, and the caller then leaves out the aspect paragraph.
  let best: NatalAspect | undefined;
  const untimed = !birthTimeKnown(chart);
  for (let i = 0; i < BODY_NAMES.length; i++) {
    // Starting at `i + 1` visits each pair once and never pairs a body with itself.
    for (let j = i + 1; j < BODY_NAMES.length; j++) {
      const a = BODY_NAMES[i]!;
      const b = BODY_NAMES[j]!;
      if (SLOW.has(a) && SLOW.has(b)) continue;
      // Without a birth time the Moon's place spans the birth day's arc.
      if (untimed && (a === 'moon' || b === 'moon')) continue;
      // The callback sets the allowed orb for each kind of aspect: six degrees for a major one and
      // zero for the rest.
      const match = aspectBetween(chart.bodies[a].longitude, chart.bodies[b].longitude, (kind) =>
        kind.major ? NATAL_ORB : 0,
      );
      // The strict comparison keeps the earlier pair when two orbs are equal, so the result
      // follows `BODY_NAMES` order.
      if (match && (!best || match.orb < best.match.orb)) best = { a, b, match };
    }
  }
  return best;
}

/** The element most of the personal points share; ties go to the Sun's element. */
export function dominantElement(chart: NatalChart): { element: Element; bodies: string[] } {
  // Five bodies count, one vote each, and the Ascendant adds a sixth when the chart has angles.
  const points: [string, Element][] = (['sun', 'moon', 'mercury', 'venus', 'mars'] as const).map(
    (body) => [BODY_TITLES[body], elementOf(chart.bodies[body].sign)],
  );
  if (chart.angles) points.push(['Ascendant', elementOf(chart.angles.ascendant.sign)]);
  const count = (element: Element) => points.filter(([, e]) => e === element).length;
  // Starting from the Sun's element and replacing it only on a strictly higher count is what
  // settles ties. With two fire points, two water points, one air point and a fire Sun, fire
  // stays. If the Sun's element is itself beaten by two equal ones, the first of them in the
  // loop's order wins.
  let element = elementOf(chart.bodies.sun.sign);
  for (const e of ['fire', 'earth', 'air', 'water'] as const) {
    if (count(e) > count(element)) element = e;
  }
  // The list is never empty: the starting element has at least the Sun, and any replacement had
  // more points than that.
  return { element, bodies: points.filter(([, e]) => e === element).map(([name]) => name) };
}

/**
 * These stand before a bracketed source in the strengths list, so they carry no full stop.
 */
const ELEMENT_STRENGTHS: Record<Element, string> = {
  fire: 'Enthusiasm that gets people moving',
  earth: 'A practical, steady hand when things get real',
  air: 'A gift for ideas and for bringing people together',
  water: 'Emotional depth and a deep capacity for empathy',
};

/**
 * Testing the first letter is enough for the twelve signs: Aries and Aquarius take "an", the
 * others "a".
 */
const withArticle = (sign: Sign) => (/^[AEIOU]/.test(sign) ? `an ${sign}` : `a ${sign}`);

/**
 * Replaces every `{key}` in a single pass, so braces inside an inserted name are not expanded
 * again. A key missing from `values` becomes empty text without an error, so a mistyped
 * placeholder shows only as a gap in the sentence.
 */
const fill = (frame: string, values: Record<string, string>) =>
  frame.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

/** Element and modality of a sign, in one of several frames. */
function temperament(name: string, sign: Sign, seed: string, key: string): string {
  const e = elementOf(sign);
  const m = modalityOf(sign);
  // The frame, the modality phrase and the element phrase are picked separately, each with its own
  // last key, so the three choices are not made from identical arguments.
  return fill(pick(TEMPERAMENT_FRAMES, seed, key, 'frame'), {
    n: name,
    s: sign,
    e,
    m,
    mn: pick(MODALITY_VARIANTS[m], seed, key, 'm'),
    em: pick(ELEMENT_MANNERS[e], seed, key, 'e'),
  });
}

/** The decan a degree falls in and its ruler: the sign's own, then the next two of its element. */
function decanOf(sign: Sign, degree: number): { index: number; ruler: BodyName } {
  // 0 up to 10 gives 0, 10 up to 20 gives 1 and the rest 2; 23.4 gives 2. The cap keeps a degree
  // of 30 from running past the third decan.
  const index = Math.min(2, Math.floor(degree / 10));
  // Signs of one element lie four places apart, so `SIGNS` has to be in zodiac order. For Leo at
  // index 4 in its last decan, 4 + 8 = 12 wraps to 0, which is Aries.
  const ruledSign = SIGNS[(SIGNS.indexOf(sign) + 4 * index) % 12]!;
  return { index, ruler: SIGN_RULERS[ruledSign] };
}

/**
 * The seed comes from the chart, and the name is not passed to any pick, so the name fills the
 * sentences without choosing them. Optional sentences are empty strings until the return removes
 * them. The rising sign and the natal aspect are worked out once and used again for the
 * challenges.
 */
export function personReading(name: string, chart: NatalChart): PersonReading {
  const seed = chartSeed(chart);
  const sun = chart.bodies.sun;
  const moon = chart.bodies.moon;
  const untimed = !birthTimeKnown(chart);
  const sunText = SIGN_PHRASES[sun.sign];
  const moonText = SIGN_PHRASES[moon.sign];
  // Undefined when the chart has no angles; the rising paragraph, the rising traits and the choice
  // of the ruling planet all depend on it.
  const rising = chart.angles?.ascendant;

  const decan = decanOf(sun.sign, sun.degree);
  const sunParagraph = [
    pick(SUN_OPENINGS, seed, 'sun-open')(
      name,
      degreeIn(sun.degree),
      sun.sign,
      pick(DECAN_NOTES[decan.index]!, seed, 'decan'),
      theBody(decan.ruler),
    ),
    pick(sunText.sun, seed, 'sun')(name),
    temperament(name, sun.sign, seed, 'sun'),
    chart.sunSignNote
      ? `The Sun changed sign on the day ${name} was born, so without a birth time they may also recognise ${chart.sunSignNote.otherSign} in themselves.`
      : '',
  ];
  // The same sign twice gets its own texts, since the general ones speak of two different signs
  // sharing or mixing elements.
  const blend = moon.sign === sun.sign ? 'one' : signRelation(sun.sign, moon.sign).element;
  // There are three openings. With a birth time the degree is given; without one only the sign is
  // named, and if the Moon changed sign that day not even the sign is stated as certain.
  const moonParagraph = [
    // Without a birth time the Moon's degree is known only to the day's dozen degrees.
    untimed
      ? chart.moonSignNote
        ? `Without a birth time, ${possessive(name)} Moon can only be placed within the day; a birth time would settle its sign and degree.`
        : `${possessive(name)} Moon was in ${moon.sign} on the day ${name} was born; a birth time would give its degree.`
      : pick(MOON_OPENINGS, seed, 'moon-open')(name, degreeIn(moon.degree), moon.sign),
    pick(moonText.moon, seed, 'moon')(name),
    fill(pick(SUN_MOON_BLENDS[blend], seed, 'blend'), {
      n: name,
      np: possessive(name),
      sun: sun.sign,
      moon: moon.sign,
      asun: withArticle(sun.sign),
      Asun: capitalise(withArticle(sun.sign)),
      amoon: withArticle(moon.sign),
    }),
    chart.moonSignNote
      ? `The Moon moved between ${chart.moonSignNote.sign} and ${chart.moonSignNote.otherSign} that day; without a birth time, ${chart.moonSignNote.otherSign} may fit ${name} just as well.`
      : '',
  ];
  const paragraphs = [sunParagraph, moonParagraph];

  if (rising) {
    // Local to this block; the `ruler` further down may belong to the Sun's sign instead.
    const ruler = SIGN_RULERS[rising.sign];
    paragraphs.push([
      `${rising.sign} was rising at ${degreeIn(rising.degree)} when ${name} was born.`,
      pick(SIGN_PHRASES[rising.sign].rising, seed, 'rising')(name),
      // "the Moon" keeps its article in lower case inside a sentence.
      capitalise(
        fill(pick(RULER_FRAMES, seed, 'ruler'), {
          n: name,
          np: possessive(name),
          r: theBody(ruler),
          s: chart.bodies[ruler].sign,
        }),
      ),
    ]);
  }

  const natal = tightestNatalAspect(chart);
  if (natal) {
    const { a, b, match } = natal;
    // Takes the first band whose limit lies above the orb, so the bands must be in rising order.
    // An orb of 2.4 fails the limit of 1 and passes 3; an orb of exactly 1 also lands in the
    // second band. The last limit is Infinity, which is why the non-null assertion holds.
    const weight = ORB_WEIGHTS.find(([limit]) => match.orb < limit)![1];
    // The dynamics phrases start in lower case and have no full stop, hence the capital and the
    // "." added around them here.
    paragraphs.push([
      fill(pick(NATAL_OPENINGS, seed, 'natal-open'), {
        n: name,
        np: possessive(name),
        x: `${BODY_TITLES[a]} ${ASPECT_TITLES[match.kind.name]} ${BODY_TITLES[b]}`,
        o: orbText(match.orb),
        p: `${BODY_TITLES[a]} in ${chart.bodies[a].sign}, ${BODY_TITLES[b]} in ${chart.bodies[b].sign}`,
      }),
      capitalise(
        fill(pick(NATAL_DYNAMICS[match.kind.name], seed, 'natal'), {
          a: pick(BODY_WANTS[a], seed, 'want', a),
          b: pick(BODY_WANTS[b], seed, 'want', b),
        }),
      ) + '.',
      pick(weight, seed, 'weight')(name, BODY_TITLES[a], BODY_TITLES[b]),
    ]);
  }

  // Each trait says where it comes from; two of the Sun's, then the Moon's and the rising sign's.
  const positives: string[] = [];
  // Holds the bare phrases without their source, so when Sun, Moon and rising share a sign the
  // same trait is not listed again under another label.
  const taken = new Set<string>();
  // Appends up to `n` unused phrases to `list`. It adds fewer, without an error, when the options
  // run out.
  const addFrom = (list: string[], options: readonly string[], source: string, n = 1) => {
    // `filter` makes a new array, so the `splice` below does not remove anything from the shared
    // phrase library.
    const fresh = options.filter((o) => !taken.has(o));
    for (let k = 0; k < n && fresh.length > 0; k++) {
      // `k` goes into the hash so that a second pick from one source is hashed afresh, and
      // removing the chosen phrase prevents a repeat. The loop's length check also keeps the
      // modulo from dividing by zero.
      const chosen = fresh.splice(seededHash(seed, source, k) % fresh.length, 1)[0]!;
      taken.add(chosen);
      list.push(`${chosen} (${source})`);
    }
  };
  // The Sun goes first so that it has the full list of its sign to choose two from; the Moon and
  // the rising sign take from what is left.
  addFrom(positives, sunText.gifts, `Sun in ${sun.sign}`, 2);
  addFrom(positives, moonText.gifts, `Moon in ${moon.sign}`);
  if (rising) addFrom(positives, SIGN_PHRASES[rising.sign].gifts, `${rising.sign} rising`);
  const dominant = dominantElement(chart);
  positives.push(
    `${ELEMENT_STRENGTHS[dominant.element]} (${ELEMENT_NAMES[dominant.element]} is strongest in the chart: ${listOf(dominant.bodies)})`,
  );

  const challenges: string[] = [];
  // Uses the same source labels as the strengths. With the same seed, label and `k`, lists of
  // equal length give the same position, so the order of a sign's shadows relative to its gifts
  // affects which ones appear together.
  addFrom(challenges, sunText.shadows, `Sun in ${sun.sign}`, 2);
  addFrom(challenges, moonText.shadows, `Moon in ${moon.sign}`);
  // A hard aspect takes the place of the rising sign's shadow, so the list does not grow past four
  // lines.
  if (natal && natal.match.kind.nature === 'hard') {
    challenges.push(
      `Inner tension between ${BODY_THEMES[natal.a]} and ${BODY_THEMES[natal.b]} (${BODY_TITLES[natal.a]} ${ASPECT_TITLES[natal.match.kind.name]} ${BODY_TITLES[natal.b]})`,
    );
  } else if (rising) {
    addFrom(challenges, SIGN_PHRASES[rising.sign].shadows, `${rising.sign} rising`);
  }
  // The chart ruler when the rising sign is known, otherwise the ruler of the Sun's sign.
  const rulingSign = rising?.sign ?? sun.sign;
  // Prefers the rising sign's ruler and falls back to the Sun sign's, so a day can be given even
  // without angles.
  const ruler = SIGN_RULERS[rulingSign];
  const day = PLANET_DAYS[ruler];
  // `through` is set for planets with no weekday of their own. If the ruler is Pluto, the text
  // gives Tuesday as the day of Mars and calls Mars the older ruler of the sign.
  const dayText = day.through
    ? `${day.day} (the day of ${theBody(day.through)}, older ruler of ${rulingSign})`
    : `${day.day} (the day of ${theBody(ruler)}, ruler of ${rulingSign})`;
  // Always 1 to 9: the whole degree modulo 9, plus 1. At 23.7 degrees, 23 % 9 is 5 and the number
  // is 6; at 0 degrees it is 1.
  const luckyNumber = (Math.floor(sun.degree) % 9) + 1;
  const luckyElements = [
    `Day: ${dayText}`,
    `Colour: ${sunText.colour}`,
    `Number: ${luckyNumber} (from the Sun at ${degreeIn(sun.degree)} ${sun.sign})`,
    `Stone: ${sunText.stone}`,
    `Element: ${ELEMENT_NAMES[dominant.element]}`,
  ];

  // Dropping empty strings before joining avoids double spaces where an optional sentence was left
  // out.
  return {
    detailedReading: paragraphs.map((sentences) => sentences.filter(Boolean).join(' ')),
    positives,
    challenges,
    luckyElements,
  };
}
