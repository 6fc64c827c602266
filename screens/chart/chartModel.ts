import type { ChartAspect, ChartBody, ChartOwner, NatalChart } from '../../services/natalChart';

/** Whose chart the screen shows. */
export type ChartParams =
  | { whose: 'me' }
  | { whose: 'person'; relationshipId: string | number; name: string };

// U+FE0E asks for the text form: several of these have an emoji form that ignores colour.
const TEXT = '\uFE0E';

export const SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

const SIGN_SYMBOLS = '♈♉♊♋♌♍♎♏♐♑♒♓';

const BODY_SYMBOLS: Record<string, string> = {
  Sun: '☉',
  Moon: '☽',
  Mercury: '☿',
  Venus: '♀',
  Mars: '♂',
  Jupiter: '♃',
  Saturn: '♄',
  Uranus: '♅',
  Neptune: '♆',
  Pluto: '♇',
};

/** The sign's glyph, drawn as text. */
export function signGlyph(sign: string): string {
  const index = SIGNS.indexOf(sign as (typeof SIGNS)[number]);
  return index < 0 ? '' : `${SIGN_SYMBOLS[index]}${TEXT}`;
}

/** The body's glyph, drawn as text; a body without one shows its initial. */
export function bodyGlyph(name: string): string {
  const symbol = BODY_SYMBOLS[name];
  return symbol ? `${symbol}${TEXT}` : name.slice(0, 2);
}

export type AspectNature = 'soft' | 'hard' | 'fusing';

/** How each kind of aspect reads, its nature (which sets its colour) and whether it is minor. */
export const ASPECTS: Record<string, { word: string; nature: AspectNature; minor: boolean }> = {
  conjunction: { word: 'conjunct', nature: 'fusing', minor: false },
  sextile: { word: 'sextile', nature: 'soft', minor: false },
  square: { word: 'square', nature: 'hard', minor: false },
  trine: { word: 'trine', nature: 'soft', minor: false },
  opposition: { word: 'opposite', nature: 'hard', minor: false },
  semisextile: { word: 'semisextile', nature: 'soft', minor: true },
  quincunx: { word: 'quincunx', nature: 'hard', minor: true },
};

export const ASPECT_COLOURS: Record<AspectNature, string> = {
  soft: '#37B7FF',
  hard: '#FF6B8B',
  fusing: '#F5C451',
};

/** The four elements' colours, for the signs in the zodiac ring (fire, earth, air, water). */
const ELEMENT_COLOURS = ['#FF9A6B', '#8FD694', '#F2E58A', '#7CC7FF'] as const;

export function signColour(index: number): string {
  return ELEMENT_COLOURS[index % 4]!;
}

export function ownerOf(params: ChartParams): ChartOwner {
  return params.whose === 'me'
    ? { kind: 'me' }
    : { kind: 'person', relationshipId: params.relationshipId };
}

export function chartTitle(params: ChartParams): string {
  if (params.whose === 'me') return 'My birth chart';
  const name = params.name.trim();
  return name ? `${name}'s birth chart` : 'Their birth chart';
}

const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd. */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}

export function signOf(longitude: number): string {
  return SIGNS[Math.floor(mod360(longitude) / 30)]!;
}

/** Whole degrees within the sign, cut (not rounded) as charts print them: 29.9° is 29°. */
export function wholeDegree(degree: number): number {
  return Math.min(29, Math.floor(degree + 1e-9));
}

/**
 * The longitude the wheel puts at its left (9 o'clock): the ascendant, or 0° Aries when the
 * chart has none.
 */
export function wheelReference(chart: NatalChart): number {
  return chart.angles?.ascendant ?? 0;
}

/**
 * The direction of a longitude on the wheel, in degrees counter-clockwise from 3 o'clock:
 * the reference at 180° (9 o'clock), the zodiac running counter-clockwise from there.
 */
export function wheelAngle(longitude: number, reference: number): number {
  return mod360(180 + longitude - reference);
}

export interface Point {
  x: number;
  y: number;
}

/** The point at `radius` in the direction `angle` (as `wheelAngle` gives it), y down. */
export function wheelPoint(centre: number, radius: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: centre + radius * Math.cos(radians), y: centre - radius * Math.sin(radians) };
}

/**
 * Positions on the circle for glyphs at these longitudes, at least `gap` degrees apart, each
 * as near its own longitude as the crowd allows: a crowd is spread evenly about its members'
 * mean, and crowds that then touch merge. Results are in the input's order, 0–360.
 */
export function spreadLongitudes(longitudes: readonly number[], gap: number): number[] {
  const n = longitudes.length;
  if (n < 2) return longitudes.map(mod360);
  const step = Math.min(gap, 360 / n);
  const order = longitudes
    .map((longitude, index) => ({ longitude: mod360(longitude), index }))
    .sort((a, b) => a.longitude - b.longitude);
  // Cut the circle open at its widest empty stretch, so no crowd straddles the cut.
  // The stretch back round to the first is looked at first, so glyphs at one point keep
  // the input's order.
  let cut = 0;
  let widest = mod360(order[0]!.longitude - order[n - 1]!.longitude);
  order.forEach((item, k) => {
    const next = order[k + 1];
    if (next && next.longitude - item.longitude > widest) {
      widest = next.longitude - item.longitude;
      cut = k + 1;
    }
  });
  const line = [...order.slice(cut), ...order.slice(0, cut)];
  const base = line[0]!.longitude;
  const unrolled = line.map((item) => item.longitude - base + (item.longitude < base ? 360 : 0));

  type Crowd = { first: number; count: number; centre: number };
  let crowds: Crowd[] = unrolled.map((at, k) => ({ first: k, count: 1, centre: at }));
  const start = (c: Crowd) => c.centre - ((c.count - 1) * step) / 2;
  const end = (c: Crowd) => c.centre + ((c.count - 1) * step) / 2;
  let merged = true;
  while (merged) {
    merged = false;
    const next: Crowd[] = [];
    for (const crowd of crowds) {
      const last = next[next.length - 1];
      if (last && start(crowd) - end(last) < step - 1e-9) {
        const count = last.count + crowd.count;
        const members = unrolled.slice(last.first, last.first + count);
        next[next.length - 1] = {
          first: last.first,
          count,
          centre: members.reduce((sum, at) => sum + at, 0) / count,
        };
        merged = true;
      } else {
        next.push(crowd);
      }
    }
    crowds = next;
  }

  const result = new Array<number>(n);
  for (const crowd of crowds) {
    for (let k = 0; k < crowd.count; k += 1) {
      result[line[crowd.first + k]!.index] = mod360(base + start(crowd) + k * step);
    }
  }
  return result;
}

/** "Venus in Libra, 12°, 7th house"; without houses "Venus in Libra, 12°". */
export function placementLabel(body: ChartBody): string {
  const place = `${body.name} in ${body.sign}, ${wholeDegree(body.degree)}°`;
  return body.house === null ? place : `${place}, ${ordinal(body.house)} house`;
}

/** What a screen reader says for a placement: degrees in words, the retrograde spelled out. */
export function spokenPlacement(body: ChartBody): string {
  const degrees = wholeDegree(body.degree);
  const parts = [
    `${body.name} in ${body.sign}`,
    `${degrees} ${degrees === 1 ? 'degree' : 'degrees'}`,
  ];
  if (body.house !== null) parts.push(`${ordinal(body.house)} house`);
  if (body.retrograde) parts.push('retrograde');
  return parts.join(', ');
}

export interface AnglePlacement {
  name: 'Ascendant' | 'Midheaven';
  /** "AC" or "MC", as the wheel marks it. */
  mark: string;
  longitude: number;
  sign: string;
  label: string;
  /** The reading titled for it ("Virgo rising", "Midheaven in Taurus"). */
  readingTitle: string;
}

/** The ascendant and the Midheaven, when the chart has them. */
export function anglePlacements(chart: NatalChart): AnglePlacement[] {
  if (!chart.angles) return [];
  const { ascendant, midheaven } = chart.angles;
  const at = (longitude: number) => `${signOf(longitude)}, ${wholeDegree(mod360(longitude) % 30)}°`;
  return [
    {
      name: 'Ascendant',
      mark: 'AC',
      longitude: ascendant,
      sign: signOf(ascendant),
      label: `Ascendant in ${at(ascendant)}`,
      readingTitle: `${signOf(ascendant)} rising`,
    },
    {
      name: 'Midheaven',
      mark: 'MC',
      longitude: midheaven,
      sign: signOf(midheaven),
      label: `Midheaven in ${at(midheaven)}`,
      readingTitle: `Midheaven in ${signOf(midheaven)}`,
    },
  ];
}

export type Reading = NatalChart['readings'][number];

function readingsTitled(chart: NatalChart, titles: readonly string[]): Reading[] {
  return chart.readings.filter((reading) => titles.includes(reading.title));
}

/** The body's readings: its sign's, then its house's. */
export function placementReadings(chart: NatalChart, body: ChartBody): Reading[] {
  const titles = [`${body.name} in ${body.sign}`];
  if (body.house !== null) titles.push(`${body.name} in the ${ordinal(body.house)} house`);
  return titles.flatMap((title) => readingsTitled(chart, [title]));
}

export function angleReadings(chart: NatalChart, angle: AnglePlacement): Reading[] {
  return readingsTitled(chart, [angle.readingTitle]);
}

/** "Sun trine Moon". */
export function aspectTitle(aspect: ChartAspect): string {
  return `${aspect.a} ${ASPECTS[aspect.type]?.word ?? aspect.type} ${aspect.b}`;
}

/** "2.4° orb, applying". */
export function aspectDetail(aspect: ChartAspect): string {
  return `${aspect.orb.toFixed(1)}° orb, ${aspect.applying ? 'applying' : 'separating'}`;
}

export function aspectReading(chart: NatalChart, aspect: ChartAspect): Reading | undefined {
  return readingsTitled(chart, [aspectTitle(aspect)])[0];
}

export function aspectColour(aspect: ChartAspect): string {
  return ASPECT_COLOURS[ASPECTS[aspect.type]?.nature ?? 'soft'];
}

/** The one-line note under the wheel of a chart without houses; null for a full chart. */
export function chartNote(chart: NatalChart): string | null {
  if (!chart.timeKnown) {
    return 'No birth time: no houses or rising sign, and the Moon is drawn as the span it crossed that day.';
  }
  if (!chart.houses) return 'No birth place: the chart has no houses or rising sign.';
  return null;
}

/** The wheel's radii as parts of its half-width. */
const RING = {
  outer: 0.98,
  zodiac: 0.8,
  signGlyph: 0.89,
  houseNumber: 0.74,
  houseRing: 0.68,
  tick: 0.64,
  bodyGlyph: 0.58,
  moonArc: 0.66,
  aspects: 0.42,
};

export interface WheelLayout {
  size: number;
  centre: number;
  radii: Record<keyof typeof RING, number>;
  reference: number;
  signs: {
    name: string;
    glyph: string;
    colour: string;
    /** The boundary at the sign's start, from the zodiac ring's inner edge to the outer. */
    boundary: [Point, Point];
    glyphAt: Point;
  }[];
  houses: {
    number: number;
    line: [Point, Point];
    numberAt: Point;
    /** The cusp of an angle (1st, 4th, 7th, 10th) is drawn heavier. */
    angular: boolean;
  }[];
  angles: { mark: string; name: string; line: [Point, Point]; markAt: Point }[];
  bodies: {
    name: string;
    glyph: string;
    retrograde: boolean;
    /** The body's own longitude on the wheel, and where its glyph stands after spreading. */
    angle: number;
    glyphAngle: number;
    glyphAt: Point;
    tick: [Point, Point];
  }[];
  aspects: { key: string; from: Point; to: Point; colour: string; minor: boolean }[];
  /** The untimed Moon's span as an SVG arc path. */
  moonRange: string | null;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** An SVG arc at `radius` from one longitude's direction to another's, counter-clockwise. */
export function arcPath(
  centre: number,
  radius: number,
  fromAngle: number,
  toAngle: number,
): string {
  const from = wheelPoint(centre, radius, fromAngle);
  const to = wheelPoint(centre, radius, toAngle);
  const span = mod360(toAngle - fromAngle);
  const xy = (p: Point) => `${round(p.x)} ${round(p.y)}`;
  // Counter-clockwise on screen is SVG's negative sweep.
  return `M ${xy(from)} A ${round(radius)} ${round(radius)} 0 ${span > 180 ? 1 : 0} 0 ${xy(to)}`;
}

/** The glyph's size on the wheel, in pixels, for a wheel of this size. */
export function bodyGlyphSize(size: number): number {
  return Math.max(12, Math.round(size / 20));
}

/** Everything the wheel draws, for a square of `size` pixels. */
export function wheelLayout(chart: NatalChart, size: number): WheelLayout {
  const centre = size / 2;
  const radii = Object.fromEntries(
    Object.entries(RING).map(([name, part]) => [name, part * centre]),
  ) as WheelLayout['radii'];
  const reference = wheelReference(chart);
  const angle = (longitude: number) => wheelAngle(longitude, reference);
  const at = (radius: number, longitude: number) => wheelPoint(centre, radius, angle(longitude));

  const signs = SIGNS.map((name, index) => ({
    name,
    glyph: signGlyph(name),
    colour: signColour(index),
    boundary: [at(radii.zodiac, index * 30), at(radii.outer, index * 30)] as [Point, Point],
    glyphAt: at(radii.signGlyph, index * 30 + 15),
  }));

  const cusps = chart.houses?.cusps ?? [];
  const houses = cusps.map((cusp, index) => {
    const next = cusps[(index + 1) % 12]!;
    const middle = cusp + mod360(next - cusp) / 2;
    return {
      number: index + 1,
      line: [at(radii.aspects, cusp), at(radii.zodiac, cusp)] as [Point, Point],
      numberAt: at(radii.houseNumber, middle),
      angular: index % 3 === 0,
    };
  });

  const angles = anglePlacements(chart).map((placement) => ({
    mark: placement.mark,
    name: placement.name,
    line: [at(radii.aspects, placement.longitude), at(radii.outer, placement.longitude)] as [
      Point,
      Point,
    ],
    // Just before the cusp, beside its line rather than on it.
    markAt: at(radii.houseNumber, placement.longitude - 5),
  }));

  // A glyph's width as an angle on its ring, so neighbours never overlap.
  const gap = ((bodyGlyphSize(size) * 1.15) / radii.bodyGlyph) * (180 / Math.PI);
  const spread = spreadLongitudes(
    chart.bodies.map((body) => body.longitude),
    gap,
  );
  const bodies = chart.bodies.map((body, index) => ({
    name: body.name,
    glyph: bodyGlyph(body.name),
    retrograde: body.retrograde,
    angle: angle(body.longitude),
    glyphAngle: angle(spread[index]!),
    glyphAt: at(radii.bodyGlyph, spread[index]!),
    tick: [at(radii.houseRing, body.longitude), at(radii.tick, body.longitude)] as [Point, Point],
  }));

  const longitudeOf = new Map(chart.bodies.map((body) => [body.name, body.longitude]));
  const aspects = chart.aspects.flatMap((aspect) => {
    const a = longitudeOf.get(aspect.a);
    const b = longitudeOf.get(aspect.b);
    // A conjunction is two glyphs side by side: a line between them would be a dot.
    if (a === undefined || b === undefined || aspect.type === 'conjunction') return [];
    return [
      {
        key: `${aspect.a}-${aspect.type}-${aspect.b}`,
        from: at(radii.aspects, a),
        to: at(radii.aspects, b),
        colour: aspectColour(aspect),
        minor: ASPECTS[aspect.type]?.minor ?? true,
      },
    ];
  });

  const range = chart.timeKnown ? undefined : chart.moonRange;
  const moonRange = range
    ? arcPath(centre, radii.moonArc, angle(range.from), angle(range.to))
    : null;

  return { size, centre, radii, reference, signs, houses, angles, bodies, aspects, moonRange };
}

/** The wheel's text alternative: what it shows, in the list's words. */
export function wheelDescription(chart: NatalChart): string {
  const placements = [
    ...anglePlacements(chart).map((angle) => angle.label),
    ...chart.bodies.map(placementLabel),
  ];
  return `Birth chart wheel. ${placements.join('; ')}.`;
}
