import type { Element } from '../astro/zodiac';
import { SKIN_TONES, type Culture, type EyeShape, type Gender, type HairTexture } from './cultures';
import { randomFrom } from './search';

/** The rendered portrait is square, this many pixels a side. */
export const PORTRAIT_SIZE = 768;
// Drawn on a 512 grid and scaled, so the geometry reads in round numbers.
const GRID = 512;

export type HairStyle =
  | 'long'
  | 'long-wavy'
  | 'bob'
  | 'bun'
  | 'curls'
  | 'afro'
  | 'braids'
  | 'side-part'
  | 'crop'
  | 'quiff'
  | 'curly-top'
  | 'short-afro'
  | 'buzz';

/** What the portrait shows: kept with the soulmate, so the picture can be checked and redrawn. */
export interface PortraitFacts {
  gender: Gender;
  culture: string;
  skinTone: string;
  hairStyle: HairStyle;
  hairColour: string;
  eyeColour: string;
  eyeShape: EyeShape;
  facialHair: 'none' | 'stubble' | 'beard';
  earrings: boolean;
  glasses: boolean;
  clothing: string;
  element: Element;
  seed: number;
}

const STYLES: Record<Gender, Record<HairTexture, readonly HairStyle[]>> = {
  female: {
    straight: ['long', 'bob', 'bun', 'long'],
    wavy: ['long-wavy', 'bob', 'bun', 'long-wavy'],
    curly: ['curls', 'bun', 'long-wavy'],
    coily: ['afro', 'braids', 'curls', 'braids'],
  },
  male: {
    straight: ['side-part', 'crop', 'quiff'],
    wavy: ['side-part', 'quiff', 'crop'],
    curly: ['curly-top', 'crop', 'curly-top'],
    coily: ['short-afro', 'buzz', 'crop'],
  },
};

/** Backdrop and clothing colours by the soulmate's Sun element. */
const PALETTES: Record<Element, { sky: [string, string]; glow: string; clothes: string[] }> = {
  fire: {
    sky: ['#ffb38a', '#7a2e5c'],
    glow: '#ffd9a8',
    clothes: ['#b8323f', '#d9742b', '#3d2b56'],
  },
  earth: {
    sky: ['#c9d8a4', '#2f5a4a'],
    glow: '#f1e6bd',
    clothes: ['#4f6b3a', '#8a5a36', '#2f3f4f'],
  },
  air: { sky: ['#bfe0f5', '#4d5fa8'], glow: '#f2f7ff', clothes: ['#e9e3d6', '#5b7fc4', '#7c5fa8'] },
  water: {
    sky: ['#a8dcd9', '#24407a'],
    glow: '#d9f3ff',
    clothes: ['#2b6f8a', '#3f4f8c', '#6a3f7a'],
  },
};

function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    const v = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** Chooses the features from the culture's look, the gender and a seed. */
export function portraitFacts(
  gender: Gender,
  culture: Culture,
  element: Element,
  seed: number,
): PortraitFacts {
  const random = randomFrom(seed);
  const one = <T>(options: readonly T[]) => options[Math.floor(random() * options.length)]!;
  const look = culture.look;
  const texture = one(look.textures);
  const palette = PALETTES[element];
  return {
    gender,
    culture: culture.id,
    skinTone: SKIN_TONES[one(look.skin)]!,
    hairStyle: one(STYLES[gender][texture]),
    hairColour: one(look.hair),
    eyeColour: one(look.eyes),
    eyeShape: one(look.eyeShapes),
    facialHair: gender === 'male' ? one(['none', 'none', 'stubble', 'beard'] as const) : 'none',
    earrings: gender === 'female' && random() < 0.6,
    glasses: random() < 0.18,
    clothing: one(palette.clothes),
    element,
    seed,
  };
}

const CX = 256;
// Head: top, half-width at the cheekbones, jaw half-width, chin.
const HEAD_TOP = 126;
const CHEEK_Y = 222;
const CHIN_Y = 322;

function headPath(w: number, jaw: number): string {
  const x = (dx: number) => CX + dx;
  return [
    `M ${CX} ${HEAD_TOP}`,
    `C ${x(w * 0.58)} ${HEAD_TOP} ${x(w)} ${HEAD_TOP + 40} ${x(w)} ${CHEEK_Y}`,
    `C ${x(w)} ${CHEEK_Y + 50} ${x(jaw + 6)} ${CHIN_Y - 6} ${CX} ${CHIN_Y}`,
    `C ${x(-jaw - 6)} ${CHIN_Y - 6} ${x(-w)} ${CHEEK_Y + 50} ${x(-w)} ${CHEEK_Y}`,
    `C ${x(-w)} ${HEAD_TOP + 40} ${x(-w * 0.58)} ${HEAD_TOP} ${CX} ${HEAD_TOP} Z`,
  ].join(' ');
}

/** Little circles along a curve: curls and coils read as texture, not as a flat helmet. */
function curlRing(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  count: number,
  radius: number,
  random: () => number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = ((from + ((to - from) * i) / (count - 1)) * Math.PI) / 180;
    const r = radius * (0.8 + random() * 0.4);
    out += `<circle cx="${(cx + rx * Math.cos(a)).toFixed(1)}" cy="${(cy + ry * Math.sin(a)).toFixed(1)}" r="${r.toFixed(1)}"/>`;
  }
  return out;
}

interface HairLayers {
  back: string;
  front: string;
}

function hair(style: HairStyle, colour: string, random: () => number): HairLayers {
  const fill = (d: string) => `<path d="${d}" fill="${colour}"/>`;
  const shine = shade(colour, 0.25);
  const strands = (d: string) =>
    `<path d="${d}" fill="none" stroke="${shine}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`;
  // The hairline most styles share: over the forehead, down to the temples.
  const crown =
    'M 170 214 C 160 128 206 100 256 100 C 308 100 352 128 342 214 C 334 178 326 160 314 150 C 284 166 228 166 198 150 C 184 164 176 186 170 214 Z';
  switch (style) {
    case 'long':
      return {
        back: fill(
          'M 256 102 C 158 102 156 186 160 256 C 163 320 156 372 146 420 L 366 420 C 356 372 349 320 352 256 C 356 186 354 102 256 102 Z',
        ),
        front:
          fill(
            'M 256 108 C 214 110 178 146 172 226 C 170 270 166 310 158 350 L 184 350 C 186 290 190 200 256 140 C 322 200 326 290 328 350 L 354 350 C 346 310 342 270 340 226 C 334 146 298 110 256 108 Z',
          ) + strands('M 200 150 C 184 200 182 270 176 330 M 312 150 C 328 200 330 270 336 330'),
      };
    case 'long-wavy':
      return {
        back: fill(
          'M 256 100 C 156 100 150 180 160 250 C 168 290 140 320 156 360 C 168 392 140 410 150 430 L 362 430 C 372 410 344 392 356 360 C 372 320 344 290 352 250 C 362 180 356 100 256 100 Z',
        ),
        front:
          fill(
            'M 256 106 C 206 108 174 150 172 222 C 170 262 150 290 164 320 C 174 342 160 356 166 372 L 190 366 C 180 330 196 300 188 262 C 182 210 210 170 262 134 C 300 160 330 200 326 262 C 320 300 334 330 324 366 L 348 372 C 354 356 340 342 350 320 C 364 290 342 262 340 222 C 338 150 306 108 256 106 Z',
          ) + strands('M 196 160 C 180 220 196 280 178 340 M 318 160 C 334 220 318 280 336 340'),
      };
    case 'bob':
      return {
        back: fill(
          'M 256 102 C 166 102 158 172 160 240 C 160 280 166 304 174 316 L 338 316 C 346 304 352 280 352 240 C 354 172 346 102 256 102 Z',
        ),
        front: fill(
          'M 172 236 C 164 142 216 106 262 106 C 322 108 354 150 340 236 C 334 192 320 170 302 158 C 270 182 220 184 194 166 C 184 188 176 210 172 236 Z',
        ),
      };
    case 'bun':
      return {
        back: `<circle cx="256" cy="92" r="36" fill="${colour}"/>`,
        front:
          fill(
            'M 172 214 C 164 132 210 104 256 104 C 302 104 348 132 340 214 C 330 170 300 146 256 146 C 212 146 182 170 172 214 Z',
          ) + strands('M 226 110 C 214 126 206 140 200 160 M 286 110 C 298 126 306 140 312 160'),
      };
    case 'curls': {
      const back = `<g fill="${colour}">${curlRing(256, 230, 112, 150, 120, 420, 26, 26, random)}<ellipse cx="256" cy="250" rx="108" ry="150"/></g>`;
      const front = `<g fill="${colour}">${curlRing(256, 206, 86, 96, 186, 354, 12, 20, random)}</g>`;
      return { back, front };
    }
    case 'afro': {
      const back = `<g fill="${colour}"><ellipse cx="256" cy="186" rx="128" ry="116"/>${curlRing(256, 186, 124, 112, 0, 360, 30, 16, random)}</g>`;
      const front = `<g fill="${colour}"><path d="M 172 204 C 172 142 210 116 256 116 C 302 116 340 142 340 204 C 320 166 292 154 256 154 C 220 154 192 166 172 204 Z"/>${curlRing(256, 200, 84, 82, 196, 344, 11, 12, random)}</g>`;
      return { back, front };
    }
    case 'braids': {
      let lines = '';
      for (let x = 168; x <= 344; x += 11) {
        lines += `M ${x} ${x < 256 ? 240 - (x - 168) / 2 : 196 + (x - 256) / 2} L ${x + (x < 256 ? -6 : 6)} 430 `;
      }
      return {
        back:
          fill(
            'M 256 104 C 160 104 152 190 156 260 C 158 330 150 380 146 430 L 366 430 C 362 380 354 330 356 260 C 360 190 352 104 256 104 Z',
          ) + `<path d="${lines}" stroke="${shine}" stroke-width="2.5" opacity="0.45"/>`,
        front:
          fill(
            'M 172 212 C 166 134 210 106 256 106 C 302 106 346 134 340 212 C 328 168 300 150 262 146 L 256 120 L 250 146 C 212 150 184 168 172 212 Z',
          ) +
          strands(
            'M 206 130 L 196 180 M 236 118 L 230 150 M 276 118 L 282 150 M 306 130 L 316 180',
          ),
      };
    }
    case 'side-part':
      return {
        back: '',
        front:
          fill(
            'M 170 214 C 160 120 220 94 264 96 C 318 98 354 134 342 214 C 334 172 322 150 302 140 C 262 158 212 152 186 148 C 176 168 172 190 170 214 Z',
          ) + strands('M 214 106 C 240 116 262 124 300 128'),
      };
    case 'crop':
      return { back: '', front: fill(crown) };
    case 'quiff':
      return {
        back: '',
        front:
          fill(
            'M 170 214 C 158 122 196 82 262 80 C 324 82 358 126 342 214 C 334 170 322 152 306 146 C 270 134 222 150 192 156 C 180 172 174 190 170 214 Z',
          ) + strands('M 214 100 C 238 90 270 88 304 100'),
      };
    case 'curly-top':
      return {
        back: '',
        front: `<g fill="${colour}"><path d="${crown}"/>${curlRing(256, 170, 84, 66, 196, 344, 13, 17, random)}</g>`,
      };
    case 'short-afro':
      return {
        back: `<g fill="${colour}">${curlRing(256, 176, 92, 74, 170, 370, 22, 16, random)}</g>`,
        front: `<g fill="${colour}"><path d="M 168 214 C 160 124 206 92 256 92 C 306 92 352 124 344 214 C 334 176 326 160 314 152 C 284 160 228 160 198 152 C 184 164 176 186 168 214 Z"/>${curlRing(256, 160, 82, 60, 190, 350, 14, 12, random)}</g>`,
      };
    case 'buzz':
      return {
        back: '',
        front: `<path d="M 172 204 C 168 136 210 112 256 112 C 302 112 344 136 340 204 C 332 172 322 160 310 154 C 282 162 230 162 202 154 C 188 164 178 182 172 204 Z" fill="${colour}" opacity="0.82"/>`,
      };
  }
}

function eyes(facts: PortraitFacts, skin: string): string {
  const ry = facts.eyeShape === 'narrow' ? 6 : facts.eyeShape === 'almond' ? 7.5 : 9;
  const rx = 14;
  const lid = shade(skin, -0.35);
  const y = 232;
  let out = '';
  for (const side of [-1, 1]) {
    const x = CX + side * 34;
    out +=
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fbf7f2"/>` +
      `<circle cx="${x + side * -1}" cy="${y + 0.5}" r="${Math.min(7.5, ry + 0.5)}" fill="${facts.eyeColour}"/>` +
      `<circle cx="${x + side * -1}" cy="${y + 0.5}" r="3.4" fill="#120c0a"/>` +
      `<circle cx="${x + side * -1 + 2.6}" cy="${y - 2.4}" r="1.8" fill="#ffffff"/>`;
    // The upper lid: a darker arc; lashes flick outwards on the women's portraits.
    const outer = x + side * (rx + 1);
    const inner = x - side * (rx + 1);
    out += `<path d="M ${inner} ${y + 1} Q ${x} ${y - ry * 2.1} ${outer} ${y - 1}" fill="none" stroke="${lid}" stroke-width="${facts.gender === 'female' ? 3.2 : 2.4}" stroke-linecap="round"/>`;
    if (facts.gender === 'female') {
      out += `<path d="M ${outer - side * 2} ${y - 2} l ${side * 6} -5" stroke="${lid}" stroke-width="2.4" stroke-linecap="round"/>`;
    }
    if (facts.eyeShape === 'narrow') {
      out += `<path d="M ${inner} ${y + 2} Q ${x} ${y - ry * 1.5} ${outer} ${y - 3}" fill="none" stroke="${shade(skin, -0.12)}" stroke-width="2" opacity="0.7"/>`;
    }
  }
  return out;
}

function brows(facts: PortraitFacts): string {
  const colour = shade(facts.hairColour, -0.1);
  const width = facts.gender === 'male' ? 5.5 : 3.6;
  let out = '';
  for (const side of [-1, 1]) {
    const x = CX + side * 34;
    out += `<path d="M ${x - side * 16} ${208} Q ${x - side * 2} ${197} ${x + side * 17} ${205}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return out;
}

function mouth(facts: PortraitFacts, skin: string): string {
  const y = 290;
  if (facts.gender === 'female') {
    const lips = shade('#c45a66', skin === SKIN_TONES[0] ? 0.05 : -0.12);
    return (
      `<path d="M 232 ${y} Q 256 ${y + 20} 280 ${y} Q 256 ${y + 6} 232 ${y} Z" fill="${lips}"/>` +
      `<path d="M 234 ${y} Q 245 ${y - 7} 256 ${y - 2} Q 267 ${y - 7} 278 ${y} Q 256 ${y + 3} 234 ${y} Z" fill="${shade(lips, -0.12)}"/>`
    );
  }
  return `<path d="M 234 ${y} Q 256 ${y + 14} 278 ${y}" fill="none" stroke="${shade(skin, -0.42)}" stroke-width="3.4" stroke-linecap="round"/>`;
}

function facialHair(facts: PortraitFacts): string {
  if (facts.facialHair === 'stubble') {
    return `<path d="M 184 258 C 192 306 226 322 256 322 C 286 322 320 306 328 258 C 316 290 290 300 256 300 C 222 300 196 290 184 258 Z" fill="${facts.hairColour}" opacity="0.28"/>`;
  }
  if (facts.facialHair === 'beard') {
    return (
      `<path d="M 178 236 C 180 306 222 336 256 336 C 290 336 332 306 334 236 C 326 280 306 300 290 304 C 276 286 236 286 222 304 C 206 300 186 280 178 236 Z" fill="${facts.hairColour}"/>` +
      `<path d="M 228 280 C 240 272 272 272 284 280 C 276 286 236 286 228 280 Z" fill="${facts.hairColour}"/>`
    );
  }
  return '';
}

/** The portrait as an SVG document: a head-and-shoulders illustration on a glowing sky. */
export function portraitSvg(facts: PortraitFacts): string {
  const random = randomFrom(facts.seed ^ 0x5bd1e995);
  const palette = PALETTES[facts.element];
  const skin = facts.skinTone;
  const skinShadow = shade(skin, -0.14);
  const w = facts.gender === 'male' ? 82 : 78;
  const jaw = facts.gender === 'male' ? 50 : 40;
  const layers = hair(facts.hairStyle, facts.hairColour, random);

  let stars = '';
  for (let i = 0; i < 26; i++) {
    const x = random() * GRID;
    const y = random() * GRID * 0.7;
    stars += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.8 + random() * 1.8).toFixed(1)}" opacity="${(0.35 + random() * 0.5).toFixed(2)}"/>`;
  }

  const shoulders =
    facts.gender === 'male'
      ? 'M 40 512 C 48 420 130 384 218 372 L 294 372 C 382 384 464 420 472 512 Z'
      : 'M 70 512 C 80 430 150 392 222 378 L 290 378 C 362 392 432 430 442 512 Z';
  const collar = `<path d="M 218 372 C 232 400 280 400 294 372 Z" fill="${skinShadow}"/>`;
  const earrings = facts.earrings
    ? `<circle cx="${CX - w + 1}" cy="262" r="5" fill="#e8c15a"/><circle cx="${CX + w - 1}" cy="262" r="5" fill="#e8c15a"/>`
    : '';
  const glasses = facts.glasses
    ? `<g fill="none" stroke="#2a2220" stroke-width="3.2" opacity="0.9"><rect x="200" y="214" width="44" height="34" rx="12"/><rect x="268" y="214" width="44" height="34" rx="12"/><path d="M 244 228 Q 256 222 268 228"/></g>`
    : '';

  const body = [
    `<defs>`,
    `<radialGradient id="sky" cx="50%" cy="38%" r="75%"><stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/></radialGradient>`,
    `<radialGradient id="halo" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="${palette.glow}" stop-opacity="0.75"/><stop offset="1" stop-color="${palette.glow}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="cloth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(facts.clothing, 0.12)}"/><stop offset="1" stop-color="${shade(facts.clothing, -0.25)}"/></linearGradient>`,
    `</defs>`,
    `<rect width="${GRID}" height="${GRID}" fill="url(#sky)"/>`,
    `<g fill="#ffffff">${stars}</g>`,
    `<circle cx="256" cy="230" r="210" fill="url(#halo)"/>`,
    layers.back,
    `<path d="M 226 290 L 226 380 L 286 380 L 286 290 Z" fill="${skinShadow}"/>`,
    `<path d="${shoulders}" fill="url(#cloth)"/>`,
    collar,
    `<ellipse cx="${CX - w + 2}" cy="236" rx="12" ry="19" fill="${skin}"/>`,
    `<ellipse cx="${CX + w - 2}" cy="236" rx="12" ry="19" fill="${skin}"/>`,
    `<ellipse cx="${CX - w + 3}" cy="236" rx="6" ry="11" fill="${skinShadow}"/>`,
    `<ellipse cx="${CX + w - 3}" cy="236" rx="6" ry="11" fill="${skinShadow}"/>`,
    earrings,
    `<path d="${headPath(w, jaw)}" fill="${skin}"/>`,
    `<ellipse cx="206" cy="268" rx="17" ry="10" fill="#e0707a" opacity="${facts.gender === 'female' ? 0.28 : 0.14}"/>`,
    `<ellipse cx="306" cy="268" rx="17" ry="10" fill="#e0707a" opacity="${facts.gender === 'female' ? 0.28 : 0.14}"/>`,
    facialHair(facts),
    eyes(facts, skin),
    brows(facts),
    `<path d="M 252 244 Q 246 262 250 268 Q 256 272 264 268" fill="none" stroke="${shade(skin, -0.28)}" stroke-width="3" stroke-linecap="round"/>`,
    mouth(facts, skin),
    layers.front,
    glasses,
  ].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
}
