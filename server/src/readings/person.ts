import { aspectBetween, type AspectMatch } from '../astro/aspects';
import type { NatalChart } from '../astro/chart';
import { BODY_NAMES, type BodyName } from '../astro/ephemeris';
import { BODY_TITLES, elementOf, modalityOf, SIGN_RULERS, type Element } from '../astro/zodiac';
import { chartSeed, degreeIn, listOf, orbText, possessive } from './compose';
import {
  ASPECT_TITLES,
  ASPECT_VERBS,
  BODY_THEMES,
  ELEMENT_NAMES,
  MODALITY_NOTES,
  PLANET_DAYS,
  SIGN_PHRASES,
} from './phrases';
import { pick } from './seed';

export interface PersonReading {
  detailedReading: string[];
  positives: string[];
  challenges: string[];
  luckyElements: string[];
}

export interface NatalAspect {
  a: BodyName;
  b: BodyName;
  match: AspectMatch;
}

const SLOW = new Set<BodyName>(['jupiter', 'saturn', 'uranus', 'neptune', 'pluto']);
const NATAL_ORB = 6;

/**
 * The most exact major aspect within one chart. Aspects between two slow planets are left out:
 * everyone born in the same years shares them, so they say nothing about this person.
 */
export function tightestNatalAspect(chart: NatalChart): NatalAspect | undefined {
  let best: NatalAspect | undefined;
  for (let i = 0; i < BODY_NAMES.length; i++) {
    for (let j = i + 1; j < BODY_NAMES.length; j++) {
      const a = BODY_NAMES[i]!;
      const b = BODY_NAMES[j]!;
      if (SLOW.has(a) && SLOW.has(b)) continue;
      const match = aspectBetween(chart.bodies[a].longitude, chart.bodies[b].longitude, (kind) =>
        kind.major ? NATAL_ORB : 0,
      );
      if (match && (!best || match.orb < best.match.orb)) best = { a, b, match };
    }
  }
  return best;
}

const NATAL_FEELINGS = {
  soft: [
    'the two parts of their character cooperate, and this is one of the things they do without effort',
    'it gives them a natural talent they may take for granted',
  ],
  hard: [
    'the tension between the two is a lifelong engine: it pushes them to grow',
    'it is an inner tug of war that, once understood, becomes one of their strengths',
  ],
  neutral: [
    'the two are fused, so one is rarely expressed without the other',
    'these two sides of them act as one, strongly and visibly',
  ],
} as const;

/** The element most of the personal points share; ties go to the Sun's element. */
export function dominantElement(chart: NatalChart): { element: Element; bodies: string[] } {
  const points: [string, Element][] = (['sun', 'moon', 'mercury', 'venus', 'mars'] as const).map(
    (body) => [BODY_TITLES[body], elementOf(chart.bodies[body].sign)],
  );
  if (chart.angles) points.push(['Ascendant', elementOf(chart.angles.ascendant.sign)]);
  const count = (element: Element) => points.filter(([, e]) => e === element).length;
  let element = elementOf(chart.bodies.sun.sign);
  for (const e of ['fire', 'earth', 'air', 'water'] as const) {
    if (count(e) > count(element)) element = e;
  }
  return { element, bodies: points.filter(([, e]) => e === element).map(([name]) => name) };
}

const ELEMENT_MANNERS: Record<Element, string> = {
  fire: 'led by enthusiasm and instinct',
  earth: 'with patience and common sense',
  air: 'through ideas and conversation',
  water: 'guided by feeling and intuition',
};

const ELEMENT_STRENGTHS: Record<Element, string> = {
  fire: 'Enthusiasm that gets people moving',
  earth: 'A practical, steady hand when things get real',
  air: 'A gift for ideas and for bringing people together',
  water: 'Emotional depth and a deep capacity for empathy',
};

export function personReading(name: string, chart: NatalChart): PersonReading {
  const seed = chartSeed(chart);
  const sun = chart.bodies.sun;
  const moon = chart.bodies.moon;
  const sunText = SIGN_PHRASES[sun.sign];
  const moonText = SIGN_PHRASES[moon.sign];
  const rising = chart.angles?.ascendant;

  const sunParagraph = [
    `${name}'s Sun is at ${degreeIn(sun.degree)} ${sun.sign}.`,
    pick(sunText.sun, seed, 'sun')(name),
    `${sun.sign} is a ${modalityOf(sun.sign)} ${elementOf(sun.sign)} sign: ${name} ${MODALITY_NOTES[modalityOf(sun.sign)]}, ${ELEMENT_MANNERS[elementOf(sun.sign)]}.`,
    chart.sunSignNote
      ? `The Sun changed sign on the day ${name} was born, so without a birth time they may also recognise ${chart.sunSignNote.otherSign} in themselves.`
      : '',
  ];
  const moonParagraph = [
    `The Moon was at ${degreeIn(moon.degree)} ${moon.sign}.`,
    pick(moonText.moon, seed, 'moon')(name),
    moon.sign === sun.sign
      ? `With Sun and Moon in the same sign, what ${name} wants and what ${name} needs rarely pull apart.`
      : `${possessive(name)} ${sun.sign} Sun and ${moon.sign} Moon ${elementOf(sun.sign) === elementOf(moon.sign) ? 'share an element, so head and heart usually agree' : 'live in different elements, so head and heart sometimes ask for different things'}.`,
    chart.moonSignNote
      ? `The Moon moved between ${chart.moonSignNote.sign} and ${chart.moonSignNote.otherSign} that day; without a birth time, ${chart.moonSignNote.otherSign} may fit ${name} just as well.`
      : '',
  ];
  const paragraphs = [sunParagraph, moonParagraph];

  if (rising) {
    const ruler = SIGN_RULERS[rising.sign];
    paragraphs.push([
      `${rising.sign} was rising at ${degreeIn(rising.degree)} when ${name} was born.`,
      pick(SIGN_PHRASES[rising.sign].rising, seed, 'rising')(name),
      `The chart ruler, ${BODY_TITLES[ruler]}, sits in ${chart.bodies[ruler].sign}, colouring the way ${name} goes after what they want.`,
    ]);
  }

  const natal = tightestNatalAspect(chart);
  if (natal) {
    const { a, b, match } = natal;
    paragraphs.push([
      `The most exact aspect in ${possessive(name)} chart is ${BODY_TITLES[a]} ${ASPECT_TITLES[match.kind.name]} ${BODY_TITLES[b]}, ${orbText(match.orb)} from exact (${BODY_TITLES[a]} in ${chart.bodies[a].sign}, ${BODY_TITLES[b]} in ${chart.bodies[b].sign}).`,
      `Their ${BODY_THEMES[a]} ${pick(ASPECT_VERBS[match.kind.name], seed, 'natal')} their ${BODY_THEMES[b]}; ${pick(NATAL_FEELINGS[match.kind.nature], seed, 'feel')}.`,
    ]);
  }

  const positives = [...sunText.gifts];
  const addNew = (list: string[], options: readonly string[], key: string) => {
    const fresh = options.filter((o) => !list.includes(o));
    if (fresh.length > 0) list.push(pick(fresh, seed, key));
  };
  addNew(positives, moonText.gifts, 'moon-gift');
  if (rising) addNew(positives, SIGN_PHRASES[rising.sign].gifts, 'rising-gift');
  const dominant = dominantElement(chart);
  positives.push(
    `${ELEMENT_STRENGTHS[dominant.element]} (${ELEMENT_NAMES[dominant.element]} is strongest in the chart: ${listOf(dominant.bodies)})`,
  );

  const challenges = [...sunText.shadows];
  addNew(challenges, moonText.shadows, 'moon-shadow');
  if (natal && natal.match.kind.nature === 'hard') {
    challenges.push(
      `Inner tension between ${BODY_THEMES[natal.a]} and ${BODY_THEMES[natal.b]} (${BODY_TITLES[natal.a]} ${ASPECT_TITLES[natal.match.kind.name]} ${BODY_TITLES[natal.b]})`,
    );
  }

  // The chart ruler when the rising sign is known, otherwise the ruler of the Sun's sign.
  const rulingSign = rising?.sign ?? sun.sign;
  const ruler = SIGN_RULERS[rulingSign];
  const day = PLANET_DAYS[ruler];
  const dayText = day.through
    ? `${day.day} (the day of ${BODY_TITLES[day.through]}, older ruler of ${rulingSign})`
    : `${day.day} (the day of ${BODY_TITLES[ruler]}, ruler of ${rulingSign})`;
  const luckyNumber = (Math.floor(sun.degree) % 9) + 1;
  const luckyElements = [
    `Day: ${dayText}`,
    `Colour: ${sunText.colour}`,
    `Number: ${luckyNumber} (from the Sun at ${degreeIn(sun.degree)} ${sun.sign})`,
    `Stone: ${sunText.stone}`,
    `Element: ${ELEMENT_NAMES[dominant.element]}`,
  ];

  return {
    detailedReading: paragraphs.map((sentences) => sentences.filter(Boolean).join(' ')),
    positives,
    challenges,
    luckyElements,
  };
}
