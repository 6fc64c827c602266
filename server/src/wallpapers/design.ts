import { createHash } from 'node:crypto';

import type { ChartPoint } from '../astro/chart';
import { BODY_NAMES, type BodyName } from '../astro/ephemeris';
import { aspectBetween } from '../astro/orbs';
import { NO_SIGN, SIGNS, type Sign } from '../astro/signs';
import { BODY_TITLES, elementOf } from '../astro/zodiac';
import { CONSTELLATIONS, placeConstellation } from './constellations';
import { BODY_PATHS, glyph, SIGN_PATHS } from './glyphs';
import { ELEMENT_COLOURS, TOPIC_STYLES, type LuckyColour, type Topic } from './topics';
import { mix } from '../readings/colors';

export const WALLPAPER_WIDTH = 1170;
export const WALLPAPER_HEIGHT = 2532;
/** The family name of the font files given to the renderer. */
export const FONT_FAMILY = 'Quicksand';

/** What a wallpaper is drawn from: the user's chart, the topic and the day it is made. */
export interface WallpaperFacts {
  uid: string;
  topic: Topic;
  /** The reader's local calendar day, YYYY-MM-DD. */
  day: string;
  sunSign: Sign;
  moonSign: Sign;
  ascendant: Sign | typeof NO_SIGN;
  bodies: Record<BodyName, ChartPoint>;
}

/** A small fast generator (mulberry32), seeded from a text so the same facts draw the same. */
function random(seedText: string): () => number {
  let a = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The element's two lucky colours of the day: the same for everyone of that element. */
export function luckyColours(sign: Sign, day: string): [LuckyColour, LuckyColour] {
  const element = elementOf(sign);
  const colours = ELEMENT_COLOURS[element];
  const next = random(`colours|${element}|${day}`);
  const first = Math.floor(next() * colours.length);
  const second = (first + 1 + Math.floor(next() * (colours.length - 1))) % colours.length;
  return [colours[first]!, colours[second]!];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function greedyWrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    if (current && current.length + 1 + word.length > perLine) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) lines.push(current);
  return lines;
}

/**
 * Word wrap by character count (Quicksand's letters are of fairly even width) into as few
 * lines as `maxPerLine` allows, of even length, so no word is left alone on the last line.
 */
function wrap(text: string, maxPerLine: number): string[] {
  const count = greedyWrap(text, maxPerLine).length;
  for (let width = Math.ceil(text.length / count); width < maxPerLine; width += 1) {
    const lines = greedyWrap(text, width);
    if (lines.length <= count) return lines;
  }
  return greedyWrap(text, maxPerLine);
}

const f = (n: number) => n.toFixed(1);

interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Where the parts of a wallpaper go. Every layout keeps text and glyphs below the top third
 * (the lock screen's clock), the open sky above holds the user's other constellations.
 */
interface Layout {
  name: 'low-wheel' | 'high-wheel' | 'star-field';
  /** The Sun's constellation and the caption under it. */
  figure: { x: number; y: number; width: number; height: number };
  caption: number;
  /** The placements row (its label line), or none: the caption then lists the signs. */
  placements?: number;
  wheel: { cy: number; radius: number };
  /** First line of the topic text. */
  text: number;
  /** Bands holding text, kept free of stars. */
  bands: Band[];
}

const TEXT_BOTTOM = { top: 2170, bottom: 2480, left: 170, right: 1000 };

export const LAYOUTS: readonly Layout[] = [
  {
    name: 'low-wheel',
    figure: { x: 150, y: 900, width: WALLPAPER_WIDTH - 300, height: 360 },
    caption: 1318,
    placements: 1400,
    wheel: { cy: 1880, radius: 270 },
    text: 2190,
    bands: [{ top: 1370, bottom: 1560, left: 120, right: 1050 }, TEXT_BOTTOM],
  },
  {
    name: 'high-wheel',
    figure: { x: 190, y: 1840, width: WALLPAPER_WIDTH - 380, height: 230 },
    caption: 2120,
    placements: 1630,
    wheel: { cy: 1250, radius: 320 },
    text: 2200,
    bands: [
      { top: 1600, bottom: 1790, left: 120, right: 1050 },
      { top: 2090, bottom: 2130, left: 300, right: 870 },
      TEXT_BOTTOM,
    ],
  },
  {
    name: 'star-field',
    figure: { x: 90, y: 880, width: WALLPAPER_WIDTH - 180, height: 620 },
    caption: 1585,
    wheel: { cy: 1890, radius: 235 },
    text: 2190,
    bands: [{ top: 1550, bottom: 1600, left: 120, right: 1050 }, TEXT_BOTTOM],
  },
];

/** A text key of the chart: the same placements give the same composition. */
function chartKey(facts: WallpaperFacts): string {
  const longitudes = BODY_NAMES.map((name) => facts.bodies[name].longitude.toFixed(2));
  return `${facts.ascendant}|${longitudes.join(',')}`;
}

/** The layout of a chart for a topic: one user's six topics are not one picture. */
export function layoutOf(facts: WallpaperFacts): Layout {
  const next = random(`layout|${chartKey(facts)}|${facts.topic}`);
  return LAYOUTS[Math.floor(next() * LAYOUTS.length)]!;
}

function starField(next: () => number, tint: string, bands: readonly Band[]): string {
  const parts: string[] = [];
  for (let i = 0; i < 420; i += 1) {
    const x = next() * WALLPAPER_WIDTH;
    // Denser towards the top, where the sky is darkest.
    const y = Math.pow(next(), 1.35) * WALLPAPER_HEIGHT;
    const r = 0.8 + Math.pow(next(), 3) * 2.6;
    const o = 0.25 + next() * 0.65;
    const fill = next() < 0.18 ? tint : '#ffffff';
    if (bands.some((b) => y > b.top && y < b.bottom && x > b.left && x < b.right)) continue;
    parts.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${r.toFixed(2)}" fill="${fill}" opacity="${o.toFixed(2)}"/>`,
    );
  }
  // A few brighter stars with four-pointed glints, in the open sky above the drawing and
  // along the side edges, where they cross no text.
  for (let i = 0; i < 9; i += 1) {
    const side = i >= 6;
    const x = side
      ? next() < 0.5
        ? 30 + next() * 70
        : WALLPAPER_WIDTH - 100 + next() * 70
      : 40 + next() * (WALLPAPER_WIDTH - 80);
    const y = side ? 900 + next() * 1500 : 40 + next() * 800;
    const s = 14 + next() * 22;
    const w = s * 0.16;
    parts.push(
      `<path d="M ${f(x)} ${f(y - s)} Q ${f(x + w)} ${f(y - w)} ${f(x + s)} ${f(y)} Q ${f(x + w)} ${f(y + w)} ${f(x)} ${f(y + s)} Q ${f(x - w)} ${f(y + w)} ${f(x - s)} ${f(y)} Q ${f(x - w)} ${f(y - w)} ${f(x)} ${f(y - s)} Z" fill="#ffffff" opacity="${(0.55 + next() * 0.4).toFixed(2)}"/>`,
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.9)}" fill="url(#glint)"/>`,
    );
  }
  return parts.join('');
}

function constellation(
  sign: Sign,
  accent: string,
  box: { x: number; y: number; width: number; height: number },
  role: 'sun' | 'moon' | 'rising',
  starScale = 1,
): string {
  const figure = CONSTELLATIONS[sign];
  const placed = placeConstellation(figure, box);
  const at = new Map(placed.map((s) => [s.name, s]));
  const lines = figure.lines
    .map(([a, b]) => {
      const p = at.get(a)!;
      const q = at.get(b)!;
      return `<line x1="${f(p.x)}" y1="${f(p.y)}" x2="${f(q.x)}" y2="${f(q.y)}"/>`;
    })
    .join('');
  const stars = placed
    .map((s) => {
      // Brighter stars (smaller magnitudes) drawn larger.
      const r = Math.max(3.5, 15 - s.magnitude * 2.6) * starScale;
      return (
        `<circle cx="${f(s.x)}" cy="${f(s.y)}" r="${f(r * 3.2)}" fill="url(#starGlow)"/>` +
        `<circle cx="${f(s.x)}" cy="${f(s.y)}" r="${f(r)}" fill="#fffdf5"/>`
      );
    })
    .join('');
  return `<g data-constellation="${sign}" data-role="${role}"><g stroke="${accent}" stroke-width="${f(2.5 * starScale)}" stroke-opacity="0.55" stroke-linecap="round">${lines}</g>${stars}</g>`;
}

/** Boxes in the open sky for the Moon's and the rising sign's figures, left or right by chart. */
function skyBoxes(next: () => number): { x: number; y: number; width: number; height: number }[] {
  const leftFirst = next() < 0.5;
  const top = 140 + next() * 120;
  const boxes = [
    { x: 60, y: top, width: 460, height: 300 },
    { x: WALLPAPER_WIDTH - 520, y: top + 260 + next() * 80, width: 460, height: 300 },
  ];
  return leftFirst ? boxes : boxes.reverse();
}

/** Screen angle (radians) of a longitude on the wheel, the ascendant (or 0° Aries) at the left. */
function angleOf(longitude: number, start: number): number {
  return Math.PI - ((longitude - start) * Math.PI) / 180;
}

function wheel(
  facts: WallpaperFacts,
  cx: number,
  cy: number,
  radius: number,
  accent: string,
  colours: [LuckyColour, LuckyColour],
): string {
  const style = TOPIC_STYLES[facts.topic];
  const start = facts.ascendant === NO_SIGN ? 0 : SIGNS.indexOf(facts.ascendant) * 30;
  const parts: string[] = [];
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${f(radius * 1.45)}" fill="url(#halo)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="url(#ring)" stroke-width="3"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${f(radius * 0.78)}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1.5"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${f(radius * 0.5)}" fill="none" stroke="url(#ring)" stroke-opacity="0.8" stroke-width="2"/>`,
  );
  const ringMid = radius * 0.89;
  for (let i = 0; i < 12; i += 1) {
    const edge = angleOf(i * 30, start);
    parts.push(
      `<line x1="${f(cx + Math.cos(edge) * radius * 0.78)}" y1="${f(cy - Math.sin(edge) * radius * 0.78)}" x2="${f(cx + Math.cos(edge) * radius)}" y2="${f(cy - Math.sin(edge) * radius)}" stroke="#ffffff" stroke-opacity="0.28" stroke-width="1.5"/>`,
    );
    const sign = SIGNS[i]!;
    const mid = angleOf(i * 30 + 15, start);
    const own = sign === facts.sunSign;
    parts.push(
      glyph(
        SIGN_PATHS[sign],
        cx + Math.cos(mid) * ringMid,
        cy - Math.sin(mid) * ringMid,
        radius * 0.13,
        own ? colours[0].hex : '#ffffff',
        own ? 3.6 : 2.6,
        own ? '' : ' stroke-opacity="0.7"',
      ),
    );
  }
  // The aspects between the user's bodies, a web inside the inner ring: soft ones in the
  // day's colour, hard ones in the topic's.
  const web: string[] = [];
  for (let i = 0; i < BODY_NAMES.length; i += 1) {
    for (let j = i + 1; j < BODY_NAMES.length; j += 1) {
      const a = facts.bodies[BODY_NAMES[i]!].longitude;
      const b = facts.bodies[BODY_NAMES[j]!].longitude;
      const aspect = aspectBetween(a, b, (kind) => (kind.major && kind.angle > 0 ? 6 : -1));
      if (!aspect) continue;
      const p = angleOf(a, start);
      const q = angleOf(b, start);
      const r = radius * 0.48;
      const colour = aspect.kind.nature === 'soft' ? colours[0].hex : accent;
      web.push(
        `<line x1="${f(cx + Math.cos(p) * r)}" y1="${f(cy - Math.sin(p) * r)}" x2="${f(cx + Math.cos(q) * r)}" y2="${f(cy - Math.sin(q) * r)}" stroke="${colour}" stroke-opacity="${(0.75 - aspect.orb * 0.07).toFixed(2)}" stroke-width="2"/>`,
      );
    }
  }
  parts.push(`<g data-aspects="${web.length}">${web.join('')}</g>`);
  // Every body at its place in the chart; bodies close together step inwards so their
  // glyphs do not overlap.
  const order = [...BODY_NAMES].sort(
    (a, b) => facts.bodies[a].longitude - facts.bodies[b].longitude,
  );
  let previous = -Infinity;
  let level = 0;
  for (const name of order) {
    const longitude = facts.bodies[name].longitude;
    level = longitude - previous < 9 ? (level + 1) % 3 : 0;
    previous = longitude;
    const a = angleOf(longitude, start);
    const inner = radius * (0.67 - level * 0.085);
    const dotX = cx + Math.cos(a) * radius * 0.78;
    const dotY = cy - Math.sin(a) * radius * 0.78;
    const ruler = name === style.ruler;
    const lit = ruler || name === 'sun' || name === 'moon';
    const colour = ruler ? accent : lit ? colours[1].hex : '#ffffff';
    parts.push(
      `<g data-body="${name}">`,
      `<line x1="${f(cx + Math.cos(a) * radius * 0.5)}" y1="${f(cy - Math.sin(a) * radius * 0.5)}" x2="${f(dotX)}" y2="${f(dotY)}" stroke="${colour}" stroke-opacity="${lit ? 0.6 : 0.25}" stroke-width="2"/>`,
      `<circle cx="${f(dotX)}" cy="${f(dotY)}" r="${lit ? 7 : 5}" fill="${colour}"/>`,
      glyph(
        BODY_PATHS[name],
        cx + Math.cos(a) * inner,
        cy - Math.sin(a) * inner,
        radius * (lit ? 0.11 : 0.08),
        colour,
        lit ? 3 : 2.2,
        lit ? '' : ' stroke-opacity="0.8"',
      ),
      `</g>`,
    );
  }
  if (facts.ascendant !== NO_SIGN) {
    parts.push(
      `<line x1="${f(cx - radius * 1.06)}" y1="${cy}" x2="${f(cx - radius * 0.5)}" y2="${cy}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="6 8"/>`,
    );
  }
  // The topic's planet, large, at the centre.
  const big = radius * 0.62;
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${f(radius * 0.48)}" fill="url(#core)"/>`,
    glyph(
      BODY_PATHS[style.ruler],
      cx,
      cy,
      big,
      accent,
      22,
      ' stroke-opacity="0.35" filter="url(#soft)"',
    ),
    glyph(BODY_PATHS[style.ruler], cx, cy, big, '#fffaf0', 11),
  );
  return parts.join('');
}

function placements(facts: WallpaperFacts, y: number, colour: string): string {
  const items: [string, Sign, string][] = [
    ['SUN', facts.sunSign, BODY_PATHS.sun],
    ['MOON', facts.moonSign, BODY_PATHS.moon],
  ];
  if (facts.ascendant !== NO_SIGN) items.push(['RISING', facts.ascendant, '']);
  const step = items.length === 3 ? 330 : 420;
  const left = WALLPAPER_WIDTH / 2 - (step * (items.length - 1)) / 2;
  return items
    .map(([label, sign], i) => {
      const x = left + i * step;
      return (
        `<text x="${f(x)}" y="${y}" text-anchor="middle" font-size="26" letter-spacing="6" fill="#ffffff" fill-opacity="0.6">${label}</text>` +
        glyph(SIGN_PATHS[sign], x, y + 62, 64, colour, 5) +
        `<text x="${f(x)}" y="${y + 140}" text-anchor="middle" font-size="34" font-weight="700" fill="#ffffff">${sign}</text>`
      );
    })
    .join('');
}

/** The tint each element lends the sky, by the user's Moon. */
const SKY_TINTS: Record<ReturnType<typeof elementOf>, string> = {
  fire: '#5a1a10',
  earth: '#1f3a16',
  air: '#2a2f63',
  water: '#0b3550',
};

/** The wallpaper as an SVG document. Text and glyphs start below the top third. */
export function wallpaperSvg(facts: WallpaperFacts): string {
  const style = TOPIC_STYLES[facts.topic];
  const layout = layoutOf(facts);
  const rulerPoint = facts.bodies[style.ruler];
  const colours = luckyColours(facts.sunSign, facts.day);
  const key = chartKey(facts);
  const next = random(`stars|${key}|${facts.topic}|${facts.day}`);
  const shape = random(`shape|${key}|${facts.topic}`);
  // The topic's sky, tinted by the user's Moon element.
  const tint = SKY_TINTS[elementOf(facts.moonSign)];
  const [top, middle, bottom] = style.sky.map((c, i) => mix(c, tint, i === 1 ? 0.35 : 0.2)) as [
    string,
    string,
    string,
  ];
  const moonAngle = (facts.bodies.moon.longitude * Math.PI) / 180;
  const cloudA = {
    x: WALLPAPER_WIDTH * (0.5 + Math.cos(moonAngle) * 0.42),
    y: 560 + Math.sin(moonAngle) * 260,
  };
  const W = WALLPAPER_WIDTH;
  const H = WALLPAPER_HEIGHT;
  const line = wrap(style.lines[elementOf(rulerPoint.sign)], 40);
  // Nebula clouds in the day's lucky colours: the first glows on the Moon's side of the
  // chart, the second wanders with the chart and the topic.
  const cloudB = { x: 200 + shape() * 770, y: 1200 + shape() * 900 };

  const defs = `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${middle}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="cloudA"><stop offset="0" stop-color="${colours[0].hex}" stop-opacity="0.34"/><stop offset="1" stop-color="${colours[0].hex}" stop-opacity="0"/></radialGradient>
<radialGradient id="cloudB"><stop offset="0" stop-color="${colours[1].hex}" stop-opacity="0.28"/><stop offset="1" stop-color="${colours[1].hex}" stop-opacity="0"/></radialGradient>
<radialGradient id="halo"><stop offset="0.55" stop-color="${style.accent}" stop-opacity="0.16"/><stop offset="1" stop-color="${style.accent}" stop-opacity="0"/></radialGradient>
<radialGradient id="core"><stop offset="0" stop-color="${colours[0].hex}" stop-opacity="0.55"/><stop offset="1" stop-color="${colours[0].hex}" stop-opacity="0"/></radialGradient>
<radialGradient id="glint"><stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
<radialGradient id="starGlow"><stop offset="0" stop-color="${style.accent}" stop-opacity="0.7"/><stop offset="1" stop-color="${style.accent}" stop-opacity="0"/></radialGradient>
<linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0].hex}"/><stop offset="1" stop-color="${colours[1].hex}"/></linearGradient>
<filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="10"/></filter>
</defs>`;

  // The user's own constellations: the Sun's large, the Moon's and the rising sign's in the sky.
  const figures = [constellation(facts.sunSign, style.accent, layout.figure, 'sun')];
  const others: ['moon' | 'rising', Sign][] = [];
  if (facts.moonSign !== facts.sunSign) others.push(['moon', facts.moonSign]);
  if (facts.ascendant !== NO_SIGN && ![facts.sunSign, facts.moonSign].includes(facts.ascendant)) {
    others.push(['rising', facts.ascendant]);
  }
  skyBoxes(shape).forEach((box, i) => {
    const other = others[i];
    if (other) figures.push(constellation(other[1], colours[1].hex, box, other[0], 0.6));
  });

  const cx = W / 2;
  const textY = layout.text;
  const signsLine = [
    `${facts.sunSign} Sun`,
    `${facts.moonSign} Moon`,
    ...(facts.ascendant !== NO_SIGN ? [`${facts.ascendant} rising`] : []),
  ].join('  ·  ');
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<ellipse cx="${f(cloudA.x)}" cy="${f(cloudA.y)}" rx="620" ry="420" fill="url(#cloudA)"/>`,
    `<ellipse cx="${f(cloudB.x)}" cy="${f(cloudB.y)}" rx="700" ry="520" fill="url(#cloudB)"/>`,
    starField(next, colours[1].hex, layout.bands),
    ...figures,
    `<text x="${cx}" y="${layout.caption}" text-anchor="middle" font-size="28" letter-spacing="${layout.placements === undefined ? 4 : 10}" fill="#ffffff" fill-opacity="0.7">${escapeXml((layout.placements === undefined ? signsLine : facts.sunSign).toUpperCase())}</text>`,
    layout.placements === undefined ? '' : placements(facts, layout.placements, colours[0].hex),
    wheel(facts, cx, layout.wheel.cy, layout.wheel.radius, style.accent, colours),
    `<text x="${cx}" y="${textY + 20}" text-anchor="middle" font-size="30" letter-spacing="8" fill="${style.accent}">${escapeXml(`${BODY_TITLES[style.ruler]} in ${rulerPoint.sign}`.toUpperCase())}</text>`,
    `<text x="${cx}" y="${textY + 100}" text-anchor="middle" font-size="76" font-weight="700" fill="#ffffff">${escapeXml(facts.topic)}</text>`,
    ...line.map(
      (text, i) =>
        `<text x="${cx}" y="${textY + 160 + i * 50}" text-anchor="middle" font-size="38" fill="#ffffff" fill-opacity="0.88">${escapeXml(text)}</text>`,
    ),
    ...colours.map((colour, i) => {
      const x = cx + (i === 0 ? -150 : 40);
      const y = textY + 170 + line.length * 50;
      return (
        `<circle cx="${x}" cy="${y}" r="16" fill="${colour.hex}"/>` +
        `<text x="${x + 30}" y="${y + 10}" font-size="30" fill="#ffffff" fill-opacity="0.8">${escapeXml(colour.name)}</text>`
      );
    }),
  ].join('');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="${FONT_FAMILY}">${defs}${body}</svg>`;
}
