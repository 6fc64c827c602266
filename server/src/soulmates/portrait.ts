/*
 * Turns a seed, a culture, a gender, an element and an age into a flat record of features, and
 * that record into an SVG picture. The first step makes the choices that describe the person; the
 * second reads only the record and builds the picture from string fragments for head, hair, face,
 * clothes and scene. Both steps take their chance from number streams started from the seed, so
 * the order in which values are drawn is part of the result: moving, adding or removing a draw
 * changes what existing seeds and records produce. The fragments share one 512-unit grid with its
 * centre line at x 256, and they refer to gradients by fixed ids that the final assembly brings
 * together.
 */
import type { Element } from '../astro/zodiac';
import { SKIN_TONES, type Culture, type EyeShape, type Gender, type HairTexture } from './cultures';
import { randomFrom } from './search';
import { mix } from '../readings/colors';

/** The rendered portrait is square, this many pixels a side. */
export const PORTRAIT_SIZE = 768;
// Drawn on a 512 grid and scaled, so the geometry reads in round numbers.
const GRID = 512;

/**
 * The switch in hair() has no default, so a new style needs a case there. It must also be listed
 * in STYLES before portraitFacts() can choose it.
 */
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

/**
 * 'oval' has no case of its own in headOf(): it is the unmodified base that the other shapes
 * adjust.
 */
export type FaceShape = 'oval' | 'round' | 'square' | 'heart' | 'long';
/**
 * 'straight' is drawn by the default branch of nose(), so a value added here without a case would
 * come out as a straight nose.
 */
export type NoseShape = 'button' | 'straight' | 'broad' | 'aquiline';
export type BrowShape = 'straight' | 'arched' | 'soft' | 'angled';
/**
 * The expression reaches beyond the mouth: eyes() narrows the eyes for a smile or a grin, and
 * brows() raises or lowers the brows for a grin, a calm face or a smirk.
 */
export type Expression = 'smile' | 'grin' | 'soft' | 'calm' | 'smirk';
/**
 * 'night' is the default branch of backdrop(), and the only scene that uses the halo gradient.
 */
export type Backdrop = 'night' | 'bokeh' | 'skyline' | 'sea' | 'leaves' | 'studio' | 'dusk';

/** What the portrait shows: kept with the soulmate, so the picture can be checked and redrawn. */
export interface PortraitFacts {
  gender: Gender;
  /**
   * The culture's id, not its display data, so the record stays small and plain.
   */
  culture: string;
  age: number;
  /**
   * The colour itself, already looked up in SKIN_TONES. mouth() compares it with the first tone by
   * exact string, so it has to keep the spelling used there.
   */
  skinTone: string;
  faceShape: FaceShape;
  hairStyle: HairStyle;
  /**
   * The natural colour before greying. portraitSvg() blends the grey in when it draws, so the two
   * values stay separate here.
   */
  hairColour: string;
  /** 0 (none) to 1 (silver): greying comes with age. */
  grey: number;
  eyeColour: string;
  eyeShape: EyeShape;
  /** Eye size and the gap between the eyes, 0.85 to 1.15 of the usual. */
  eyeSize: number;
  /**
   * The gap is drawn from the slightly tighter range 0.88 to 1.12. It multiplies a distance of 34
   * units from the centre line to each eye.
   */
  eyeGap: number;
  browShape: BrowShape;
  noseShape: NoseShape;
  /** Lip fullness, 0.7 to 1.3 of the usual. */
  lips: number;
  expression: Expression;
  /** Head tilt in degrees and the turn of the face, -1 (to the left) to 1. */
  tilt: number;
  /**
   * Multiplied by 9 to give the sideways slide of the features in grid units, so a full turn to
   * the right moves the mouth by 9.
   */
  turn: number;
  freckles: boolean;
  facialHair: 'none' | 'stubble' | 'moustache' | 'beard';
  earrings: boolean;
  glasses: boolean;
  clothing: string;
  neckline: 'round' | 'vee' | 'collar' | 'turtle';
  backdrop: Backdrop;
  element: Element;
  /**
   * Used a second time by portraitSvg() for details that are not recorded here, such as curl
   * sizes, stars and freckle positions. Without it the same facts could not give the same picture.
   */
  seed: number;
}

/**
 * A repeated entry is a weight, because the choice is uniform over the list. A woman with straight
 * hair gets 'long' in two of four cases, and a man with curly hair gets 'curly-top' in two of
 * three. Removing a seeming duplicate changes the odds and also the style that existing seeds
 * give.
 */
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

/**
 * Darkens towards black for a negative amount and lightens towards white for a positive one,
 * channel by channel. With '#808080', -0.25 gives 128 × 0.75 = 96, so '#606060', while 0.25 gives
 * 128 + 127 × 0.25 = 159.75, rounded to 160, so '#a0a0a0'. The input must be a six-digit hex
 * colour with its leading '#', since the first character is dropped and the rest is read as one
 * number.
 */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    const v = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // Clamping keeps amounts beyond -1 or 1 within a byte, and the padding keeps two digits a
    // channel: 5 must become '05', or the joined colour would be too short.
    return Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * The age at which the grey formula starts from zero. Someone aged exactly 38 still gets 0,
 * because the years past it are what is multiplied.
 */
const AGE_GREY_FROM = 38;

/** Chooses the features from the culture's look, the gender, the age and a seed. */
export function portraitFacts(
  gender: Gender,
  culture: Culture,
  element: Element,
  seed: number,
  age = 30,
): PortraitFacts {
  // One stream feeds all the choices below, so each draw depends on how many came before it. Age
  // never decides whether a draw happens, which is why the same seed at 24 and at 62 gives the
  // same face.
  const random = randomFrom(seed);
  // Scales a draw to an index, so options must not be empty: an empty list would return undefined
  // in spite of the type.
  const one = <T>(options: readonly T[]) => options[Math.floor(random() * options.length)]!;
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);
  const look = culture.look;
  // Drawn before the rest because it selects the list of hair styles. The texture itself is not
  // kept in the facts.
  const texture = one(look.textures);
  const palette = PALETTES[element];
  // Drawn whatever the age, so the years change the grey and not the rest of the draw.
  const greying = between(0.4, 1.5);
  // Each year past 38 adds a thirtieth of the personal rate, capped at 1. At 53 with a rate of 1.2
  // this is 15 / 30 × 1.2 = 0.6; at 68 a rate of 1 or more is already fully silver.
  const grey = age < AGE_GREY_FROM ? 0 : Math.min(1, ((age - AGE_GREY_FROM) / 30) * greying);
  // Properties are evaluated from top to bottom, so their order here is the order of the draws,
  // and sorting them would change people. Two draws are conditional: freckles use one only when
  // the culture's skin list includes index 0, and facial hair only for men. From those points on,
  // the stream lines up only between people who share these conditions. The freckle test looks at
  // the culture's whole list, not at the tone that was drawn.
  return {
    gender,
    culture: culture.id,
    age,
    skinTone: SKIN_TONES[one(look.skin)]!,
    faceShape: one(['oval', 'round', 'square', 'heart', 'long'] as const),
    hairStyle: one(STYLES[gender][texture]),
    hairColour: one(look.hair),
    grey: Math.round(grey * 100) / 100,
    eyeColour: one(look.eyes),
    eyeShape: one(look.eyeShapes),
    eyeSize: Math.round(between(0.85, 1.15) * 100) / 100,
    eyeGap: Math.round(between(0.88, 1.12) * 100) / 100,
    browShape: one(['straight', 'arched', 'soft', 'angled'] as const),
    noseShape: one(['button', 'straight', 'broad', 'aquiline'] as const),
    lips: Math.round(between(0.7, 1.3) * 100) / 100,
    expression: one(['smile', 'grin', 'soft', 'calm', 'smirk'] as const),
    tilt: Math.round(between(-9, 9)),
    turn: Math.round(between(-1, 1) * 100) / 100,
    freckles: look.skin.includes(0) && random() < 0.3,
    facialHair:
      gender === 'male' ? one(['none', 'none', 'stubble', 'moustache', 'beard'] as const) : 'none',
    earrings: gender === 'female' ? random() < 0.6 : random() < 0.1,
    glasses: random() < 0.2,
    clothing: one(palette.clothes),
    neckline: one(['round', 'vee', 'collar', 'turtle'] as const),
    backdrop: one(['night', 'bokeh', 'skyline', 'sea', 'leaves', 'studio', 'dusk'] as const),
    element,
    seed,
  };
}

/**
 * The vertical axis of the figure. Most facial features are placed as offsets from it, while hair
 * and clothing outlines carry absolute coordinates drawn around the same 256.
 */
const CX = 256;
// Head: top, the cheekbone line and the chin, before the face shape changes them.
const HEAD_TOP = 126;
/**
 * The height at which the head is widest. headPath() joins its upper and lower curves here.
 */
const CHEEK_Y = 222;
const CHIN_Y = 322;

/**
 * Mixes two kinds of number: w, jaw and round are distances, while chin is an absolute height on
 * the grid. Only headOf() builds these values.
 */
interface Head {
  /** Half-width at the cheekbones, half-width of the jaw, the chin's depth and roundness. */
  w: number;
  /**
   * Not a point on the outline but the pull of a curve: headPath() puts a control point 6 units
   * outside it, near the chin.
   */
  jaw: number;
  /**
   * A y coordinate, so a larger value means a longer face, since y grows downwards in SVG.
   */
  chin: number;
  /**
   * How far below the cheekbones the side of the face keeps heading straight down before it bends
   * in.
   */
  round: number;
}

/**
 * Starts from a base for the gender and shifts it for the face shape. A round female face becomes
 * w 78 + 6 = 84, jaw 40 + 14 = 54, chin 322 - 8 = 314 and round 62. Ears, earrings and side
 * shading are placed from w, so they follow a change made here; the hair and beard outlines are
 * fixed and do not.
 */
function headOf(facts: PortraitFacts): Head {
  const male = facts.gender === 'male';
  const base = { w: male ? 82 : 78, jaw: male ? 50 : 40, chin: CHIN_Y, round: 50 };
  switch (facts.faceShape) {
    case 'round':
      return { w: base.w + 6, jaw: base.jaw + 14, chin: CHIN_Y - 8, round: 62 };
    case 'square':
      return { w: base.w + 3, jaw: base.jaw + 22, chin: CHIN_Y - 2, round: 30 };
    case 'heart':
      return { w: base.w + 4, jaw: base.jaw - 12, chin: CHIN_Y + 2, round: 44 };
    case 'long':
      return { w: base.w - 7, jaw: base.jaw + 2, chin: CHIN_Y + 16, round: 52 };
    default:
      return base;
  }
}

/**
 * Four cubic curves, clockwise from the top of the head: to the right cheekbone, the chin, the
 * left cheekbone and back. The left half mirrors the right by negating the offsets. At the crown
 * the control points are level with the end point, and at the cheekbones straight above and below
 * it, so the curves meet there without a corner. Near the chin they sit 6 units higher, which
 * leaves a slight point.
 */
function headPath({ w, jaw, chin, round }: Head): string {
  const x = (dx: number) => CX + dx;
  return [
    `M ${CX} ${HEAD_TOP}`,
    `C ${x(w * 0.58)} ${HEAD_TOP} ${x(w)} ${HEAD_TOP + 40} ${x(w)} ${CHEEK_Y}`,
    `C ${x(w)} ${CHEEK_Y + round} ${x(jaw + 6)} ${chin - 6} ${CX} ${chin}`,
    `C ${x(-jaw - 6)} ${chin - 6} ${x(-w)} ${CHEEK_Y + round} ${x(-w)} ${CHEEK_Y}`,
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
    // Angles are in degrees and, as y points down, 270 is the top: 186 to 354 runs from left to
    // right over the head. Dividing by count - 1 puts the last circle exactly on the end angle, so
    // count must be at least 2; a count of 1 would divide zero by zero and write NaN.
    const a = ((from + ((to - from) * i) / (count - 1)) * Math.PI) / 180;
    // Varies each radius from 0.8 to 1.2 of the given one and takes exactly one draw a circle.
    const r = radius * (0.8 + random() * 0.4);
    out += `<circle cx="${(cx + rx * Math.cos(a)).toFixed(1)}" cy="${(cy + ry * Math.sin(a)).toFixed(1)}" r="${r.toFixed(1)}"/>`;
  }
  return out;
}

/**
 * Two layers because the head sits between them: portraitSvg() paints back before the neck,
 * clothes and face, and front after the features. Short styles leave back empty.
 */
interface HairLayers {
  back: string;
  front: string;
}

/**
 * Returns ready SVG fragments in fixed grid coordinates. The number of draws depends on the style:
 * 'curls' takes 26 + 12 = 38, 'crop' none. The caller's later draws therefore shift with the hair
 * style, so adding a curl also moves things in the backdrop.
 */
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
      // The ring runs from 120 to 420 degrees, so from lower left over the top to lower right in
      // steps of 12, and stays open below. The ellipse fills the middle. This layer takes its
      // draws before the front one.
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
      // Seventeen strands, 11 units apart, gathered into one path. Their tops form an arch: y 240
      // at x 168, 196 at x 256 and 240 again at x 344. Each one runs down to 430 and drifts 6
      // units away from the middle.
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

/**
 * Draws both eyes with one body of code: side is -1 for the left of the picture and 1 for the
 * right, and multiplying by it mirrors the offsets. Within an eye the order matters, since the
 * white, iris, pupil and highlight cover one another and the lid lines go on top.
 */
function eyes(facts: PortraitFacts, skin: string, dx: number): string {
  const size = facts.eyeSize;
  // Only the height depends on the eye shape; the half-width below is the same for all. Shapes
  // other than 'narrow' and 'almond' share the tallest eye.
  const ry = (facts.eyeShape === 'narrow' ? 6 : facts.eyeShape === 'almond' ? 7.5 : 9) * size;
  const rx = 14 * size;
  const lid = shade(skin, -0.35);
  // Laughing eyes narrow a little; a calm face keeps them open.
  const squint = facts.expression === 'grin' ? 0.7 : facts.expression === 'smile' ? 0.88 : 1;
  const y = 232;
  const gap = 34 * facts.eyeGap;
  let out = '';
  for (const side of [-1, 1]) {
    // The far eye of a turned face looks narrower.
    const far = side * facts.turn > 0 ? 1 - Math.abs(facts.turn) * 0.18 : 1;
    // The factor narrows the distance from the centre as well as the eye. With turn 0.5 and a gap
    // of 1, the right eye gets 1 - 0.09 = 0.91 and sits at 256 + 4.5 + 30.94 = 291.44, while the
    // left eye keeps its full 34.
    const x = CX + dx + side * gap * far;
    const eyeRx = rx * far;
    const eyeRy = ry * squint;
    // Keeps the iris from spilling out of a narrowed eye. A narrow eye of size 1 with a grin has a
    // height of 6 × 0.7 = 4.2, so the iris shrinks to 4.7; as it is centred half a unit lower, its
    // top just touches the edge of the white. A tall open eye keeps the full 7.5.
    const iris = Math.min(7.5 * size, eyeRy + 0.5);
    // The gaze follows the turn of the face very slightly, by at most 0.72 units.
    const look = dx * 0.08;
    out +=
      `<ellipse cx="${x}" cy="${y}" rx="${eyeRx}" ry="${eyeRy}" fill="#fbf7f2"/>` +
      `<circle cx="${x + look}" cy="${y + 0.5}" r="${iris}" fill="${facts.eyeColour}"/>` +
      `<circle cx="${x + look}" cy="${y + 0.5}" r="${iris * 0.45}" fill="#120c0a"/>` +
      `<circle cx="${x + look + 2.6}" cy="${y - 2.4}" r="1.8" fill="#ffffff"/>`;
    const outer = x + side * (eyeRx + 1);
    const inner = x - side * (eyeRx + 1);
    // A quadratic curve rises only about half as high as its control point, so the factor 2.1 puts
    // the middle of the lid about 1.05 eye heights up, just clear of the white.
    out += `<path d="M ${inner} ${y + 1} Q ${x} ${y - eyeRy * 2.1} ${outer} ${y - 1}" fill="none" stroke="${lid}" stroke-width="${facts.gender === 'female' ? 3.2 : 2.4}" stroke-linecap="round"/>`;
    if (facts.gender === 'female') {
      out += `<path d="M ${outer - side * 2} ${y - 2} l ${side * 6} -5" stroke="${lid}" stroke-width="2.4" stroke-linecap="round"/>`;
    }
    if (facts.eyeShape === 'narrow') {
      // Its control point is lower than that of the lid line, 1.5 against 2.1 eye heights, so this
      // paler line runs beneath it.
      out += `<path d="M ${inner} ${y + 2} Q ${x} ${y - eyeRy * 1.5} ${outer} ${y - 3}" fill="none" stroke="${shade(skin, -0.12)}" stroke-width="2" opacity="0.7"/>`;
    }
    // Lower lid lift when smiling, and the fine lines that age and laughter leave.
    if (squint < 1) {
      out += `<path d="M ${inner} ${y + eyeRy} Q ${x} ${y + eyeRy * 1.7} ${outer} ${y + eyeRy - 1}" fill="none" stroke="${shade(skin, -0.2)}" stroke-width="1.6" opacity="0.6"/>`;
    }
    // Age marks around the eyes start at 36, before the lines that portraitSvg() adds at 40 and
    // 50. The strokes at the outer corner fan out through (k - 1) × 3: the first rises by 3, the
    // second is level and the third, from 50 on, falls by 3.
    if (facts.age >= 36) {
      const lines = facts.age >= 50 ? 3 : 2;
      for (let k = 0; k < lines; k++) {
        out += `<path d="M ${outer + side * 3} ${y - 3 + k * 5} l ${side * 9} ${(k - 1) * 3}" stroke="${shade(skin, -0.22)}" stroke-width="1.3" opacity="0.55" stroke-linecap="round"/>`;
      }
      out += `<path d="M ${x - 10} ${y + eyeRy + 7} Q ${x} ${y + eyeRy + 11} ${x + 10} ${y + eyeRy + 7}" fill="none" stroke="${shade(skin, -0.16)}" stroke-width="1.4" opacity="0.5"/>`;
    }
  }
  return out;
}

/**
 * Takes the already greyed brow colour from the caller. The form is a single thick stroke, so its
 * width alone makes a brow heavy or fine, and a straight brow gets 15 percent more.
 */
function brows(facts: PortraitFacts, colour: string, dx: number): string {
  const width = (facts.gender === 'male' ? 5.5 : 3.6) * (facts.browShape === 'straight' ? 1.15 : 1);
  // Negative values move up, because y grows downwards.
  const lift = facts.expression === 'grin' ? -4 : facts.expression === 'calm' ? 2 : 0;
  // The same 34 × eyeGap as in eyes(), so that the brows follow the eyes; change both together.
  // The narrowing of the far eye is not applied here.
  const gap = 34 * facts.eyeGap;
  let out = '';
  for (const side of [-1, 1]) {
    const x = CX + dx + side * gap;
    // A smirk lifts only the brow on the right of the picture, the same side on which mouth()
    // raises the corner.
    const y = 208 + lift + (facts.expression === 'smirk' && side === 1 ? -5 : 0);
    // a is the end nearer the nose and b the outer end, for both sides.
    const a = x - side * 16;
    const b = x + side * 17;
    const d =
      facts.browShape === 'arched'
        ? `M ${a} ${y + 1} Q ${x + side * 4} ${y - 16} ${b} ${y - 1}`
        : facts.browShape === 'angled'
          ? `M ${a} ${y} L ${x + side * 7} ${y - 7} L ${b} ${y - 1}`
          : facts.browShape === 'straight'
            ? `M ${a} ${y - 3} Q ${x} ${y - 7} ${b} ${y - 4}`
            : `M ${a} ${y} Q ${x - side * 2} ${y - 11} ${b} ${y - 3}`;
    out += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

/**
 * The nose slides 1.2 times as far as the eyes and mouth, and facial hair only 0.6 times. The
 * difference gives a flat drawing the depth of a turned head.
 */
function nose(facts: PortraitFacts, skin: string, dx: number): string {
  const line = shade(skin, -0.28);
  const x = CX + dx * 1.2;
  const stroke = `fill="none" stroke="${line}" stroke-width="3" stroke-linecap="round"`;
  switch (facts.noseShape) {
    case 'button':
      return `<path d="M ${x - 4} 248 Q ${x - 9} 262 ${x - 2} 266 Q ${x + 4} 269 ${x + 9} 264" ${stroke}/><circle cx="${x + 1}" cy="261" r="5" fill="#ffffff" opacity="0.12"/>`;
    case 'broad':
      return `<path d="M ${x - 3} 244 L ${x - 6} 258 M ${x - 16} 262 Q ${x - 13} 272 ${x - 3} 270 Q ${x + 3} 274 ${x + 9} 270 Q ${x + 17} 272 ${x + 17} 262" ${stroke}/>`;
    case 'aquiline':
      return `<path d="M ${x - 2} 226 Q ${x + 8} 246 ${x + 4} 262 Q ${x + 2} 270 ${x - 6} 268 M ${x + 4} 268 Q ${x + 10} 270 ${x + 13} 265" ${stroke}/>`;
    default:
      return `<path d="M ${x - 4} 244 Q ${x - 10} 262 ${x - 6} 268 Q ${x} 272 ${x + 8} 268" ${stroke}/>`;
  }
}

/**
 * Fullness works mainly on height: over the range 0.7 to 1.3 the half-width only goes from 23.28
 * to 24.72, while the curve depths are multiplied by it directly. Men's lips use 0.7 of the drawn
 * fullness, and their colour is mixed from the skin, so it follows the skin tone.
 */
function mouth(facts: PortraitFacts, skin: string, dx: number): string {
  const y = 292;
  const x = CX + dx;
  const half = 24 * (0.9 + facts.lips * 0.1);
  const lipColour =
    facts.gender === 'female'
      ? shade('#c45a66', skin === SKIN_TONES[0] ? 0.05 : -0.12)
      : shade(mix(skin, '#a4545a', 0.35), -0.08);
  const fullness = facts.lips * (facts.gender === 'female' ? 1 : 0.7);
  const l = x - half;
  const r = x + half;
  switch (facts.expression) {
    // Painted in order: the dark opening, the teeth over it, then small creases at the corners.
    case 'grin': {
      // Open smile: teeth between the lips.
      return (
        `<path d="M ${l} ${y - 4} Q ${x} ${y + 30 * fullness + 6} ${r} ${y - 4} Q ${x} ${y + 4} ${l} ${y - 4} Z" fill="${shade(lipColour, -0.15)}"/>` +
        `<path d="M ${l + 5} ${y - 2} Q ${x} ${y + 8} ${r - 5} ${y - 2} Q ${x} ${y + 14} ${l + 5} ${y - 2} Z" fill="#fbf6ee"/>` +
        `<path d="M ${l - 4} ${y - 8} Q ${l - 2} ${y - 3} ${l + 1} ${y - 4} M ${r + 4} ${y - 8} Q ${r + 2} ${y - 3} ${r - 1} ${y - 4}" fill="none" stroke="${shade(skin, -0.25)}" stroke-width="2" stroke-linecap="round"/>`
      );
    }
    case 'smirk':
      // One stroke instead of filled lips, so fullness becomes line width: at 1 it is 3 + 2 = 5
      // units. The right end is 10 units higher than the left.
      return `<path d="M ${l + 2} ${y + 2} Q ${x - 2} ${y + 9 * fullness} ${r} ${y - 8}" fill="none" stroke="${shade(lipColour, -0.2)}" stroke-width="${3 + fullness * 2}" stroke-linecap="round"/>`;
    case 'calm':
      return (
        `<path d="M ${l} ${y} Q ${x} ${y + 12 * fullness} ${r} ${y} Q ${x} ${y + 3} ${l} ${y} Z" fill="${lipColour}"/>` +
        `<path d="M ${l} ${y} Q ${x - 8} ${y - 5 * fullness} ${x} ${y - 1} Q ${x + 8} ${y - 5 * fullness} ${r} ${y} Z" fill="${shade(lipColour, -0.12)}"/>`
      );
    default: {
      // Smile or soft smile: the corners rise.
      const up = facts.expression === 'smile' ? 8 : 4;
      return (
        `<path d="M ${l} ${y - up} Q ${x} ${y + (14 + up) * fullness} ${r} ${y - up} Q ${x} ${y + 5} ${l} ${y - up} Z" fill="${lipColour}"/>` +
        `<path d="M ${l + 2} ${y - up + 1} Q ${x - 10} ${y - 6 * fullness} ${x} ${y - 1} Q ${x + 10} ${y - 6 * fullness} ${r - 2} ${y - up + 1} Q ${x} ${y + 4} ${l + 2} ${y - up + 1} Z" fill="${shade(lipColour, -0.12)}"/>`
      );
    }
  }
}

/**
 * The outlines are fixed and shift only with the turn; they do not read the width or chin from
 * headOf(), so new head proportions mean checking these shapes too. 'none' returns an empty
 * string. The mouth is painted later and therefore stays visible over a beard.
 */
function facialHair(facts: PortraitFacts, colour: string, dx: number): string {
  const x = (v: number) => v + dx * 0.6;
  if (facts.facialHair === 'stubble') {
    return `<path d="M ${x(184)} 258 C ${x(192)} 306 ${x(226)} 322 ${x(256)} 322 C ${x(286)} 322 ${x(320)} 306 ${x(328)} 258 C ${x(316)} 290 ${x(290)} 300 ${x(256)} 300 C ${x(222)} 300 ${x(196)} 290 ${x(184)} 258 Z" fill="${colour}" opacity="0.28"/>`;
  }
  if (facts.facialHair === 'moustache') {
    return `<path d="M ${x(226)} 286 C ${x(236)} 272 ${x(252)} 274 ${x(256)} 280 C ${x(260)} 274 ${x(276)} 272 ${x(286)} 286 C ${x(272)} 282 ${x(262)} 284 ${x(256)} 286 C ${x(250)} 284 ${x(240)} 282 ${x(226)} 286 Z" fill="${colour}"/>`;
  }
  if (facts.facialHair === 'beard') {
    return (
      `<path d="M ${x(178)} 236 C ${x(180)} 306 ${x(222)} 336 ${x(256)} 336 C ${x(290)} 336 ${x(332)} 306 ${x(334)} 236 C ${x(326)} 280 ${x(306)} 300 ${x(290)} 304 C ${x(276)} 286 ${x(236)} 286 ${x(222)} 304 C ${x(206)} 300 ${x(186)} 280 ${x(178)} 236 Z" fill="${colour}"/>` +
      `<path d="M ${x(228)} 282 C ${x(240)} 272 ${x(272)} 272 ${x(284)} 282 C ${x(276)} 288 ${x(236)} 288 ${x(228)} 282 Z" fill="${colour}"/>`
    );
  }
  return '';
}

/** The scene behind the sitter, all on the 512 grid. */
function backdrop(facts: PortraitFacts, random: () => number): { defs: string; body: string } {
  // Each scene returns its definitions apart from its shapes, and those definitions must contain a
  // gradient with the id 'sky', because the base rectangle is filled with it.
  const palette = PALETTES[facts.element];
  const [light, dark] = palette.sky;
  // Scatters circles over the full width, from the top down to maxY. Each takes four draws: x, y,
  // radius and opacity.
  const dots = (count: number, maxY: number, size: [number, number], colour: string) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      out += `<circle cx="${(random() * GRID).toFixed(1)}" cy="${(random() * maxY).toFixed(1)}" r="${(size[0] + random() * (size[1] - size[0])).toFixed(1)}" fill="${colour}" opacity="${(0.2 + random() * 0.5).toFixed(2)}"/>`;
    }
    return out;
  };
  // Built before the scene is known, so its one draw is taken for every backdrop, including those
  // that use another gradient. Moving it into the cases that need it would shift the draws of the
  // others.
  const radial = `<radialGradient id="sky" cx="${30 + random() * 40}%" cy="35%" r="80%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`;
  const linear = (a: string, b: string) =>
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
  const base = `<rect width="${GRID}" height="${GRID}" fill="url(#sky)"/>`;
  switch (facts.backdrop) {
    case 'bokeh':
      return {
        defs: radial,
        body: base + dots(18, GRID, [14, 46], palette.glow) + dots(14, GRID, [4, 12], '#ffffff'),
      };
    case 'skyline': {
      let towers = '';
      // The loop moves on by the width of each tower plus a gap of 3. As the width is at least 24,
      // every pass gains 27 or more and the loop ends after at most 20 towers. Starting at -10
      // lets the first tower run off the left edge.
      for (let x = -10; x < GRID; ) {
        const w = 24 + random() * 46;
        const h = 90 + random() * 170;
        towers += `<rect x="${x.toFixed(1)}" y="${(GRID - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${shade(dark, -0.35)}"/>`;
        for (let k = 0; k < 6; k++) {
          // The margins keep each window inside its tower: at the furthest draw its right edge is
          // 2 units short of the wall and its lower edge 3 above the bottom of the picture.
          towers += `<rect x="${(x + 5 + random() * (w - 12)).toFixed(1)}" y="${(GRID - h + 10 + random() * (h - 20)).toFixed(1)}" width="5" height="7" fill="${palette.glow}" opacity="${(0.4 + random() * 0.5).toFixed(2)}"/>`;
        }
        x += w + 3;
      }
      // Stars stay above y 200, and the tallest possible tower, 260 units, reaches up to 252, so
      // the two do not meet.
      return {
        defs: linear(dark, light),
        body: base + dots(20, 200, [0.8, 2], '#ffffff') + towers,
      };
    }
    case 'sea': {
      // Between 330 and 370. The sun's centre is 40 above it with a radius of 48, so its lowest 8
      // units lie below the horizon and the water, painted next, covers them. The waves follow at
      // 14, 36, 58 and 80 below.
      const horizon = 330 + random() * 40;
      return {
        defs: linear(light, shade(light, -0.2)),
        body:
          base +
          `<circle cx="${(120 + random() * 270).toFixed(1)}" cy="${(horizon - 40).toFixed(1)}" r="48" fill="${palette.glow}" opacity="0.85"/>` +
          `<rect y="${horizon.toFixed(1)}" width="${GRID}" height="${(GRID - horizon).toFixed(1)}" fill="${dark}"/>` +
          [0, 1, 2, 3]
            .map(
              (k) =>
                `<path d="M 0 ${(horizon + 14 + k * 22).toFixed(1)} Q 128 ${(horizon + 8 + k * 22).toFixed(1)} 256 ${(horizon + 14 + k * 22).toFixed(1)} T 512 ${(horizon + 14 + k * 22).toFixed(1)}" fill="none" stroke="${palette.glow}" stroke-width="2" opacity="0.35"/>`,
            )
            .join(''),
      };
    }
    case 'leaves': {
      let leaves = '';
      for (let i = 0; i < 26; i++) {
        // Puts the centre of each leaf in a strip of 150 units at the left or right edge, which
        // leaves the middle to the sitter.
        const x = random() < 0.5 ? random() * 150 : GRID - random() * 150;
        const y = random() * GRID;
        const a = random() * 360;
        // The amount runs from -0.1 to 0.3, so leaves are more often lighter than darker than the
        // base colour.
        const g = shade(palette.clothes[0]!, random() * 0.4 - 0.1);
        leaves += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(18 + random() * 16).toFixed(1)}" ry="${(7 + random() * 5).toFixed(1)}" transform="rotate(${a.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${g}" opacity="0.75"/>`;
      }
      return { defs: linear(palette.glow, light), body: base + leaves };
    }
    case 'studio':
      // Takes no draws of its own, so within one element this backdrop looks the same for every
      // seed.
      return {
        defs: `<radialGradient id="sky" cx="50%" cy="45%" r="65%"><stop offset="0" stop-color="${mix(palette.glow, '#808080', 0.25)}"/><stop offset="1" stop-color="${mix(dark, '#202020', 0.4)}"/></radialGradient>`,
        body: base,
      };
    case 'dusk':
      return {
        defs: linear(dark, palette.glow),
        body:
          base +
          dots(16, 180, [0.8, 1.8], '#ffffff') +
          `<path d="M 0 420 Q 130 370 260 410 T 512 395 L 512 512 L 0 512 Z" fill="${shade(dark, -0.3)}" opacity="0.8"/>`,
      };
    default:
      // The 'halo' gradient is not among these definitions: portraitSvg() defines it for every
      // portrait, so the fragment only works inside that document.
      return {
        defs: radial,
        body:
          base +
          dots(30, GRID * 0.7, [0.8, 2.6], '#ffffff') +
          `<circle cx="256" cy="230" r="210" fill="url(#halo)"/>`,
      };
  }
}

/**
 * Drawn upright, outside the tilted groups, so the shoulders stay level while the head leans. The
 * 'cloth' gradient comes from portraitSvg().
 */
function clothes(facts: PortraitFacts, skinShadow: string): string {
  const male = facts.gender === 'male';
  const shoulders = male
    ? 'M 40 512 C 48 420 130 384 218 372 L 294 372 C 382 384 464 420 472 512 Z'
    : 'M 70 512 C 80 430 150 392 222 378 L 290 378 C 362 392 432 430 442 512 Z';
  const dark = shade(facts.clothing, -0.3);
  // Necklines are painted over the garment, not cut out of it: a patch in the shadow colour of the
  // neck looks like an opening. A turtleneck does the reverse and lays fabric over the neck from y
  // 352. Any other value gives the round opening.
  const neck =
    facts.neckline === 'vee'
      ? `<path d="M 218 372 L 256 440 L 294 372 Z" fill="${skinShadow}"/>`
      : facts.neckline === 'turtle'
        ? `<path d="M 222 352 L 290 352 L 296 392 Q 256 404 216 392 Z" fill="${shade(facts.clothing, 0.08)}"/>`
        : facts.neckline === 'collar'
          ? `<path d="M 218 372 C 232 400 280 400 294 372 Z" fill="${skinShadow}"/><path d="M 212 368 L 250 404 L 224 420 Z M 300 368 L 262 404 L 288 420 Z" fill="#f4f1ea"/>`
          : `<path d="M 218 372 C 232 400 280 400 294 372 Z" fill="${skinShadow}"/>`;
  return `<path d="${shoulders}" fill="url(#cloth)"/><path d="M 150 512 C 160 470 170 440 190 420" fill="none" stroke="${dark}" stroke-width="3" opacity="0.5"/><path d="M 362 512 C 352 470 342 440 322 420" fill="none" stroke="${dark}" stroke-width="3" opacity="0.5"/>${neck}`;
}

/** The portrait as an SVG document: a head-and-shoulders illustration before a backdrop. */
export function portraitSvg(facts: PortraitFacts): string {
  // Starts a different sequence from the one portraitFacts() used, so that the details do not
  // repeat the pattern of the feature draws, yet the same facts still give the same picture.
  const random = randomFrom(facts.seed ^ 0x5bd1e995);
  const palette = PALETTES[facts.element];
  const skin = facts.skinTone;
  const skinShadow = shade(skin, -0.14);
  const head = headOf(facts);
  const { w } = head;
  const hairColour = mix(facts.hairColour, '#d9d6d0', facts.grey);
  // Brows grey more slowly than hair: at full grey the hair is entirely the silver tone, while the
  // brows are 70 percent of the way to theirs. They are then darkened a little.
  const browColour = shade(mix(facts.hairColour, '#bcb8b0', facts.grey * 0.7), -0.1);
  // hair(), backdrop(), the glasses and the freckles draw from the same stream in this order.
  // Swapping these steps would alter the picture of facts that are already kept.
  const layers = hair(facts.hairStyle, hairColour, random);
  const scene = backdrop(facts, random);
  // The features slide towards the side the face turns to; the head tilts about the neck.
  const dx = facts.turn * 9;
  // The pivot at y 360 lies within the neck, which spans 290 to 380, so the head leans over a neck
  // that stays in place.
  const tilt = `rotate(${facts.tilt} 256 360)`;

  // Placed from the head width just under the ears, which end at y 255. Like the ears, they do not
  // slide with the turn of the face.
  const earrings = facts.earrings
    ? `<circle cx="${CX - w + 1}" cy="262" r="5" fill="#e8c15a"/><circle cx="${CX + w - 1}" cy="262" r="5" fill="#e8c15a"/>`
    : '';
  const gx = CX + dx;
  // Each lens is 44 wide and its middle lies 34 from the shifted centre, the same as the eye
  // distance at a gap of 1. The frames do not follow eyeGap.
  const glasses = facts.glasses
    ? `<g fill="none" stroke="#2a2220" stroke-width="3.2" opacity="0.9"><rect x="${gx - 56}" y="214" width="44" height="34" rx="${random() < 0.5 ? 12 : 4}"/><rect x="${gx + 12}" y="214" width="44" height="34" rx="12"/><path d="M ${gx - 12} 228 Q ${gx} 222 ${gx + 12} 228"/></g>`
    : '';
  let freckles = '';
  if (facts.freckles) {
    // Even and odd passes alternate between the cheeks, eleven each, at 16 to 50 units from the
    // shifted centre. That leaves the bridge of the nose clear.
    for (let i = 0; i < 22; i++) {
      const side = i % 2 === 0 ? -1 : 1;
      freckles += `<circle cx="${(gx + side * (16 + random() * 34)).toFixed(1)}" cy="${(250 + random() * 22).toFixed(1)}" r="${(1 + random() * 1.1).toFixed(1)}" fill="${shade(skin, -0.3)}" opacity="0.55"/>`;
    }
  }
  // Lines of age: smile folds from forty, forehead lines from fifty.
  const lined = shade(skin, -0.2);
  // The two conditions are independent, so the lines add up: 45 shows only the smile folds, 60
  // shows both sets.
  const ageLines =
    (facts.age >= 40
      ? `<path d="M ${gx - 22} 268 Q ${gx - 32} 282 ${gx - 28} 298 M ${gx + 22} 268 Q ${gx + 32} 282 ${gx + 28} 298" fill="none" stroke="${lined}" stroke-width="2" opacity="0.5"/>`
      : '') +
    (facts.age >= 50
      ? `<path d="M ${gx - 34} 176 Q ${gx} 170 ${gx + 34} 176 M ${gx - 26} 188 Q ${gx} 183 ${gx + 26} 188" fill="none" stroke="${lined}" stroke-width="1.6" opacity="0.45"/>`
      : '');
  const blush = facts.gender === 'female' ? 0.28 : 0.12;

  // The order is the painting order, and later parts cover earlier ones. Back hair and head use
  // two groups with the same tilt because the upright neck and clothes must lie between them. The
  // face is painted after the ears, hiding their inner halves, and over the top of the neck, so no
  // seam shows at the chin. Side shading is clipped to the same path as the face. Front hair
  // follows the brows, so a fringe can cover them, and the glasses come last.
  const body = [
    `<defs>`,
    scene.defs,
    `<radialGradient id="halo" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="${palette.glow}" stop-opacity="0.75"/><stop offset="1" stop-color="${palette.glow}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="cloth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(facts.clothing, 0.12)}"/><stop offset="1" stop-color="${shade(facts.clothing, -0.25)}"/></linearGradient>`,
    `<linearGradient id="side" x1="${facts.turn > 0 ? 0 : 1}" y1="0" x2="${facts.turn > 0 ? 1 : 0}" y2="0"><stop offset="0" stop-color="${skinShadow}" stop-opacity="${(0.2 + Math.abs(facts.turn) * 0.45).toFixed(2)}"/><stop offset="0.45" stop-color="${skinShadow}" stop-opacity="0"/></linearGradient>`,
    `<clipPath id="face"><path d="${headPath(head)}"/></clipPath>`,
    `</defs>`,
    scene.body,
    `<g transform="${tilt}">`,
    layers.back,
    `</g>`,
    `<path d="M 226 290 L 226 380 L 286 380 L 286 290 Z" fill="${skinShadow}"/>`,
    clothes(facts, skinShadow),
    `<g transform="${tilt}">`,
    `<ellipse cx="${CX - w + 2}" cy="236" rx="12" ry="19" fill="${skin}"/>`,
    `<ellipse cx="${CX + w - 2}" cy="236" rx="12" ry="19" fill="${skin}"/>`,
    `<ellipse cx="${CX - w + 3}" cy="236" rx="6" ry="11" fill="${skinShadow}"/>`,
    `<ellipse cx="${CX + w - 3}" cy="236" rx="6" ry="11" fill="${skinShadow}"/>`,
    earrings,
    `<path d="${headPath(head)}" fill="${skin}"/>`,
    // Light from the side the face turns to leaves the other cheek in shade.
    `<rect x="${CX - w}" y="${HEAD_TOP}" width="${2 * w}" height="${head.chin - HEAD_TOP}" fill="url(#side)" clip-path="url(#face)"/>`,
    `<ellipse cx="${gx - 50}" cy="268" rx="17" ry="10" fill="#e0707a" opacity="${blush}"/>`,
    `<ellipse cx="${gx + 50}" cy="268" rx="17" ry="10" fill="#e0707a" opacity="${blush}"/>`,
    freckles,
    ageLines,
    facialHair(facts, hairColour, dx),
    eyes(facts, skin, dx),
    brows(facts, browColour, dx),
    nose(facts, skin, dx),
    mouth(facts, skin, dx),
    layers.front,
    glasses,
    `</g>`,
  ].join('');
  // The viewBox scales the 512 grid to 768 pixels, a factor of 1.5, so a stroke of 3 units comes
  // out 4.5 pixels wide. Changing PORTRAIT_SIZE alters the resolution and leaves all the
  // coordinates alone.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
}
