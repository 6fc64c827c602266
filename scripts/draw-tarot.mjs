#!/usr/bin/env node
// Writes the tarot artwork's vector sources into assets/src/: the eleven card faces on one
// shared frame, the card back, the five topic icons and the download icon. Then
// `node scripts/render-assets.mjs` renders them to PNGs with the other pictures.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The output folder is found from the script's own location, so the script can be started from any
 * working directory. The folder has to exist already, because writeFileSync creates files but not
 * missing directories.
 */
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets/src');

/**
 * Card size in SVG units. The frame uses it for width, height and viewBox alike, so one unit is
 * one pixel at natural size. Many drawings hold literal mirrored pairs that add up to 139, such as
 * 30 and 109 or 40 and 99, so changing W moves the frame but leaves those shapes where they are.
 */
const W = 139;
/**
 * The name plate (y 200 to 222) and the centre of the glow (y 114) are literals that do not follow
 * H. A new height therefore needs those adjusted by hand, while the borders and the card back
 * adapt.
 */
const H = 239;
/**
 * The vertical axis of symmetry, 69.5. Shapes written as CX minus d and CX plus d stay mirrored
 * whatever the width.
 */
const CX = W / 2;
/**
 * The colours and the const helpers below are read while CARDS is being built, since its template
 * strings are evaluated at once. They must stay declared above it, or loading the script throws a
 * ReferenceError.
 */
const GOLD = '#F2C66D';
const CYAN = '#5FD3FF';
const INK = '#0A0F24';

/**
 * Rounds to two decimals, and the unary plus turns the text back into a number so trailing zeros
 * vanish: 69.50 is written as 69.5 and 12.00 as 12. It also flattens the tiny remainders that sine
 * and cosine leave, so a value such as 6e-16 becomes 0 instead of exponent notation in a path.
 */
const r = (n) => +n.toFixed(2);

/** A four-pointed sparkle centred on (x, y). */
const sparkle = (x, y, s, fill = GOLD, opacity = 1) =>
  `<path d="M${r(x)} ${r(y - s)} Q${r(x + s * 0.18)} ${r(y - s * 0.18)} ${r(x + s)} ${r(y)} Q${r(x + s * 0.18)} ${r(y + s * 0.18)} ${r(x)} ${r(y + s)} Q${r(x - s * 0.18)} ${r(y + s * 0.18)} ${r(x - s)} ${r(y)} Q${r(x - s * 0.18)} ${r(y - s * 0.18)} ${r(x)} ${r(y - s)} Z" fill="${fill}" opacity="${opacity}"/>`;

/** A star polygon of n points between radii outer and inner. */
function starPath(x, y, n, outer, inner, turn = -90) {
  // The result is path data only, for a d attribute. The caller supplies the path element with its
  // fill and stroke, unlike sparkle and rays, which return finished elements.
  const points = [];
  // A star of n points needs 2n corners, because a tip and a notch alternate all the way round.
  for (let i = 0; i < n * 2; i++) {
    // Even steps lie on the outer radius and odd ones on the inner, so the first corner is a tip.
    // Swapping the two would leave a notch at the starting angle.
    const radius = i % 2 === 0 ? outer : inner;
    // Corners are 180 / n degrees apart, and turn is in degrees until this conversion. SVG's y
    // axis points down, so -90 puts the first tip straight up and growing angles run clockwise.
    const angle = ((turn + (i * 180) / n) * Math.PI) / 180;
    // For starPath(CX, 52, 8, 9, 4) the step is 22.5 degrees: the first corner is the tip at 69.5
    // 43, and the second is the notch at 71.03 48.3, four units from the centre at -67.5 degrees.
    points.push(`${r(x + radius * Math.cos(angle))} ${r(y + radius * Math.sin(angle))}`);
  }
  // The M goes before the first corner and an L before each later one; Z then draws the last edge
  // from the final notch back to the first tip.
  return `M${points.join(' L')} Z`;
}

/**
 * Draws a sideways figure eight as four cubic curves in one closed path: upper left to the centre,
 * lower right, back over the upper right to the centre, then lower left. The control points on
 * both sides of each centre crossing lie on one straight line, so the stroke passes through
 * without a kink; altering one 0.35 factor alone would bend it there.
 */
const lemniscate = (x, y, half) => {
  const h = half;
  // This is the height of the control points, not of the loop. A curve of this shape rises to
  // three quarters of it: with half = 18, v is 8.1 and each lobe reaches about 6.1 units above and
  // below y, while the full width is exactly 36.
  const v = h * 0.45;
  return `M${r(x - h)} ${y} C${r(x - h)} ${r(y - v)} ${r(x - h * 0.35)} ${r(y - v)} ${x} ${y} C${r(x + h * 0.35)} ${r(y + v)} ${r(x + h)} ${r(y + v)} ${r(x + h)} ${y} C${r(x + h)} ${r(y - v)} ${r(x + h * 0.35)} ${r(y - v)} ${x} ${y} C${r(x - h * 0.35)} ${r(y + v)} ${r(x - h)} ${r(y + v)} ${r(x - h)} ${y} Z`;
};

/**
 * Returns path data that starts at the bottom tip, climbs the left side to the notch, and comes
 * down a mirrored right side. For heart(57, 124, 20) the tip is at y 142 and the notch at y 117.
 * The curves do not reach their control points, so the half width is about 0.86 * s, or 17 units
 * here; that is why hearts centred on 57 and 82 overlap.
 */
const heart = (x, y, s) =>
  `M${r(x)} ${r(y + s * 0.9)} C${r(x - s * 1.3)} ${r(y + s * 0.1)} ${r(x - s * 1.0)} ${r(y - s * 0.95)} ${r(x)} ${r(y - s * 0.35)} C${r(x + s * 1.0)} ${r(y - s * 0.95)} ${r(x + s * 1.3)} ${r(y + s * 0.1)} ${r(x)} ${r(y + s * 0.9)} Z`;

/**
 * Returns one finished line element per spoke, evenly spread and running from the inner to the
 * outer radius around (x, y). The pieces are joined with an empty string because putting the array
 * straight into a template would insert commas between the elements.
 */
const rays = (x, y, inner, outer, count, width = 1.6, color = GOLD) =>
  Array.from({ length: count }, (_, i) => {
    // The angle is in radians and starts at 0, so the first spoke points right. A count of 12
    // gives a spoke every 30 degrees, and an even count always pairs each spoke with one directly
    // opposite.
    const a = (i * 2 * Math.PI) / count;
    // Round caps add half the stroke width beyond both ends. A spoke with outer radius 24 and
    // width 1.6 therefore reaches 24.8, which matters when fitting spokes inside a circle.
    return `<line x1="${r(x + inner * Math.cos(a))}" y1="${r(y + inner * Math.sin(a))}" x2="${r(x + outer * Math.cos(a))}" y2="${r(y + outer * Math.sin(a))}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  }).join('');

/**
 * Attributes shared by stroke-only paths. They already include a fill, and XML forbids repeating
 * an attribute, so an element that uses this string must not set fill, stroke-linecap or
 * stroke-linejoin itself.
 */
const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';

// Each card: its numeral, a glow colour behind the drawing, and the drawing.
const CARDS = [
  {
    file: 'tarot_justice',
    name: 'Justice',
    numeral: 'XI',
    glow: '#37B7FF',
    art: `
      <path d="M52 176 L87 176 L80 166 L59 166 Z" fill="${INK}" stroke="${GOLD}" stroke-width="1.6"/>
      <line x1="${CX}" y1="62" x2="${CX}" y2="166" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round"/>
      <circle cx="${CX}" cy="56" r="5" fill="${GOLD}"/>
      <path d="M30 78 Q${CX} 66 109 78" stroke="${GOLD}" stroke-width="2.2" ${line}/>
      <path d="M30 78 L20 118 M30 78 L40 118 M109 78 L99 118 M109 78 L119 118" stroke="${CYAN}" stroke-width="1.1" ${line}/>
      <path d="M17 118 Q30 134 43 118 Z" fill="${GOLD}" opacity="0.9"/>
      <path d="M96 118 Q109 134 122 118 Z" fill="${GOLD}" opacity="0.9"/>
      <path d="M${CX} 92 L${CX + 9} 104 L${CX} 116 L${CX - 9} 104 Z" fill="${CYAN}" opacity="0.85"/>
      ${sparkle(30, 150, 4, CYAN)}${sparkle(109, 150, 4, CYAN)}`,
  },
  {
    file: 'tarot_strength',
    name: 'Strength',
    numeral: 'VIII',
    glow: '#FF9F43',
    art: `
      <path d="${lemniscate(CX, 56, 18)}" stroke="${GOLD}" stroke-width="2.2" ${line}/>
      <path d="${starPath(CX, 124, 18, 42, 31)}" fill="#E8893A" stroke="${GOLD}" stroke-width="1.4" stroke-linejoin="round"/>
      <circle cx="${CX}" cy="124" r="25" fill="#2A1A4A" stroke="${GOLD}" stroke-width="1.8"/>
      <path d="M57 118 Q61 114 65 118 Q61 121 57 118 Z M74 118 Q78 114 82 118 Q78 121 74 118 Z" fill="${GOLD}"/>
      <path d="M${CX - 5} 128 L${CX + 5} 128 L${CX} 134 Z" fill="${GOLD}"/>
      <path d="M${CX} 134 L${CX} 138 M${CX - 8} 141 Q${CX - 4} 144 ${CX} 138 Q${CX + 4} 144 ${CX + 8} 141" stroke="${GOLD}" stroke-width="1.4" ${line}/>
      <path d="M52 106 Q56 100 62 104 M87 106 Q83 100 77 104" stroke="${GOLD}" stroke-width="1.4" ${line}/>
      ${sparkle(30, 178, 4, CYAN)}${sparkle(109, 178, 4, CYAN)}`,
  },
  {
    file: 'tarot_chariot',
    name: 'The Chariot',
    numeral: 'VII',
    glow: '#375FFF',
    art: `
      <path d="${starPath(CX, 52, 8, 9, 4)}" fill="${GOLD}"/>
      <path d="M30 82 Q${CX} 60 109 82 Z" fill="#1E2C6B" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/>
      ${sparkle(48, 77, 2.6, CYAN)}${sparkle(CX, 71, 3, CYAN)}${sparkle(91, 77, 2.6, CYAN)}
      <path d="M36 82 L36 126 M103 82 L103 126" stroke="${GOLD}" stroke-width="2" ${line}/>
      <rect x="30" y="124" width="79" height="34" rx="4" fill="${INK}" stroke="${GOLD}" stroke-width="2"/>
      <circle cx="${CX}" cy="141" r="6" fill="${CYAN}"/>
      <path d="M${CX - 8} 141 Q${CX - 18} 134 ${CX - 26} 138 Q${CX - 18} 146 ${CX - 8} 143 M${CX + 8} 141 Q${CX + 18} 134 ${CX + 26} 138 Q${CX + 18} 146 ${CX + 8} 143" fill="${CYAN}" opacity="0.8"/>
      <circle cx="44" cy="168" r="13" fill="${INK}" stroke="${GOLD}" stroke-width="2"/>
      <circle cx="95" cy="168" r="13" fill="${INK}" stroke="${GOLD}" stroke-width="2"/>
      ${rays(44, 168, 2, 12, 6, 1.2)}${rays(95, 168, 2, 12, 6, 1.2)}`,
  },
  {
    file: 'tarot_emperor',
    name: 'The Emperor',
    numeral: 'IV',
    glow: '#FF4D4D',
    art: `
      <path d="M44 72 L50 50 L60 64 L${CX} 44 L79 64 L89 50 L95 72 Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.4" stroke-linejoin="round"/>
      <circle cx="${CX}" cy="62" r="2.6" fill="#FF4D4D"/>
      <rect x="40" y="80" width="59" height="78" rx="6" fill="#3A1030" stroke="${GOLD}" stroke-width="2"/>
      <path d="M40 92 C28 92 26 76 36 74 C42 73 44 80 39 82 M99 92 C111 92 113 76 103 74 C97 73 95 80 100 82" stroke="${GOLD}" stroke-width="2" ${line}/>
      <circle cx="${CX}" cy="114" r="11" fill="${GOLD}"/>
      <path d="M${CX} 96 L${CX} 103 M${CX - 3.5} 99 L${CX + 3.5} 99" stroke="${GOLD}" stroke-width="2" ${line}/>
      <path d="M${CX - 11} 114 L${CX + 11} 114" stroke="#3A1030" stroke-width="1.4"/>
      <rect x="32" y="146" width="75" height="11" rx="3" fill="${INK}" stroke="${GOLD}" stroke-width="1.6"/>
      <path d="M28 170 L111 170 M22 180 L117 180" stroke="${CYAN}" stroke-width="1.6" ${line}/>`,
  },
  {
    file: 'tarot_empress',
    name: 'The Empress',
    numeral: 'III',
    glow: '#5DDB8A',
    art: `
      ${Array.from({ length: 9 }, (_, i) => {
        const a = ((200 + i * 17.5) * Math.PI) / 180;
        return sparkle(CX + 38 * Math.cos(a), 92 + 38 * Math.sin(a), 3.4, i % 2 ? CYAN : GOLD);
      }).join('')}
      <circle cx="${CX}" cy="106" r="18" stroke="${GOLD}" stroke-width="3" fill="#163A32"/>
      <path d="M${CX} 124 L${CX} 156 M${CX - 12} 140 L${CX + 12} 140" stroke="${GOLD}" stroke-width="3" ${line}/>
      <path d="M34 178 Q26 140 42 100 M105 178 Q113 140 97 100" stroke="#5DDB8A" stroke-width="1.6" ${line}/>
      ${[0, 1, 2, 3, 4]
        .map((i) => {
          const y = 166 - i * 15;
          const xl = 34 - Math.sin(i * 0.7) * 6 + i * 0.5;
          return `<ellipse cx="${r(xl - 5)}" cy="${y}" rx="5" ry="2.4" fill="${GOLD}" transform="rotate(-35 ${r(xl - 5)} ${y})"/><ellipse cx="${r(xl + 5)}" cy="${y - 3}" rx="5" ry="2.4" fill="${GOLD}" transform="rotate(35 ${r(xl + 5)} ${y - 3})"/><ellipse cx="${r(W - xl + 5)}" cy="${y}" rx="5" ry="2.4" fill="${GOLD}" transform="rotate(35 ${r(W - xl + 5)} ${y})"/><ellipse cx="${r(W - xl - 5)}" cy="${y - 3}" rx="5" ry="2.4" fill="${GOLD}" transform="rotate(-35 ${r(W - xl - 5)} ${y - 3})"/>`;
        })
        .join('')}
      <path d="M24 180 L115 180" stroke="${CYAN}" stroke-width="1.4" ${line}/>`,
  },
  {
    file: 'tarot_hermit',
    name: 'The Hermit',
    numeral: 'IX',
    glow: '#F2C66D',
    art: `
      <path d="M18 182 L50 134 L64 150 L86 118 L121 182 Z" fill="#14204A" stroke="${CYAN}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M80 127 L86 118 L92 128 L88 126 L85 130 L83 126 Z" fill="#E8F4FF"/>
      <circle cx="54" cy="94" r="24" fill="url(#lamp)"/>
      <path d="M92 182 L92 62 Q92 52 82 52 L54 52 L54 70" stroke="${GOLD}" stroke-width="2.6" ${line}/>
      <path d="M44 78 L64 78 L68 86 L68 104 L64 112 L44 112 L40 104 L40 86 Z" fill="${INK}" stroke="${GOLD}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M46 78 L54 70 L62 78 Z" fill="${GOLD}"/>
      <path d="${starPath(54, 95, 6, 9, 4.6)}" fill="${GOLD}"/>`,
  },
  {
    file: 'tarot_high_priestess',
    name: 'The High Priestess',
    numeral: 'II',
    glow: '#8E6BFF',
    art: `
      <rect x="44" y="86" width="51" height="84" fill="#8E6BFF" opacity="0.22"/>
      ${[0, 1, 2, 3]
        .map((row) =>
          [0, 1, 2]
            .map(
              (col) =>
                `<circle cx="${52 + col * 17.5 + (row % 2) * 8}" cy="${98 + row * 20}" r="2.6" fill="#FF5C8A" opacity="0.8"/>`,
            )
            .join(''),
        )
        .join('')}
      <rect x="26" y="66" width="18" height="112" fill="${INK}" stroke="${GOLD}" stroke-width="1.6"/>
      <rect x="95" y="66" width="18" height="112" fill="#E8E4F5" stroke="${GOLD}" stroke-width="1.6"/>
      <rect x="23" y="60" width="24" height="7" rx="2" fill="${GOLD}"/>
      <rect x="92" y="60" width="24" height="7" rx="2" fill="${GOLD}"/>
      <text x="35" y="86" text-anchor="middle" font-family="Quicksand" font-weight="700" font-size="11" fill="#E8E4F5">B</text>
      <text x="104" y="86" text-anchor="middle" font-family="Quicksand" font-weight="700" font-size="11" fill="${INK}">J</text>
      <circle cx="${CX}" cy="70" r="7" fill="#E8E4F5"/>
      <path d="M${CX - 11} 63 A8 8 0 1 0 ${CX - 11} 77 A10 10 0 0 1 ${CX - 11} 63 Z" fill="#E8E4F5"/>
      <path d="M${CX + 11} 63 A8 8 0 1 1 ${CX + 11} 77 A10 10 0 0 0 ${CX + 11} 63 Z" fill="#E8E4F5"/>
      <path d="M${CX - 16} 168 A18 18 0 0 0 ${CX + 16} 168 A14 14 0 0 1 ${CX - 16} 168 Z" fill="${GOLD}"/>`,
  },
  {
    file: 'tarot_lovers',
    name: 'The Lovers',
    numeral: 'VI',
    glow: '#FF5C8A',
    art: `
      ${rays(CX, 64, 16, 24, 12, 1.6)}
      <circle cx="${CX}" cy="64" r="12" fill="${GOLD}"/>
      <path d="${heart(57, 124, 20)}" fill="#FF5C8A" opacity="0.9" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="${heart(82, 124, 20)}" fill="#8E6BFF" opacity="0.75" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M30 182 Q${CX} 160 109 182" stroke="${CYAN}" stroke-width="1.6" ${line}/>
      ${sparkle(32, 96, 3.4, CYAN)}${sparkle(107, 96, 3.4, CYAN)}${sparkle(CX, 170, 3, GOLD)}`,
  },
  {
    file: 'tarot_magician',
    name: 'The Magician',
    numeral: 'I',
    glow: '#FFD166',
    art: `
      <path d="${lemniscate(CX, 54, 17)}" stroke="${GOLD}" stroke-width="2.2" ${line}/>
      ${rays(CX, 104, 14, 34, 16, 1, CYAN)}
      <line x1="${CX}" y1="72" x2="${CX}" y2="138" stroke="${GOLD}" stroke-width="3.2" stroke-linecap="round"/>
      <circle cx="${CX}" cy="72" r="3.6" fill="#FFFFFF"/>
      <circle cx="${CX}" cy="138" r="3.6" fill="#FFFFFF"/>
      <path d="M22 152 L117 152" stroke="${GOLD}" stroke-width="2" ${line}/>
      <path d="M28 160 L44 160 Q44 172 36 172 Q28 172 28 160 Z M36 172 L36 178 M31 179 L41 179" fill="none" stroke="${CYAN}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>
      <circle cx="59" cy="169" r="8" fill="none" stroke="${CYAN}" stroke-width="1.6"/>
      <path d="${starPath(59, 169.5, 5, 6, 2.4)}" fill="${CYAN}"/>
      <path d="M81 159 L81 179 M76 164 L86 164" stroke="${CYAN}" stroke-width="1.8" ${line}/>
      <path d="M103 179 L103 159 M103 166 L99 162 M103 171 L107 167" stroke="${CYAN}" stroke-width="1.8" ${line}/>`,
  },
  {
    file: 'tarot_fool',
    name: 'The Fool',
    numeral: '0',
    glow: '#FFB36B',
    art: `
      ${rays(98, 62, 14, 21, 12, 1.5)}
      <circle cx="98" cy="62" r="11" fill="${GOLD}"/>
      <path d="M18 184 L18 150 Q50 144 84 156 L98 184 Z" fill="#14204A" stroke="${CYAN}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M44 150 L70 92" stroke="${GOLD}" stroke-width="2.4" ${line}/>
      <circle cx="73" cy="88" r="8" fill="#FF5C8A" stroke="${GOLD}" stroke-width="1.4"/>
      <path d="M70 84 Q73 80 76 84" stroke="${GOLD}" stroke-width="1.2" ${line}/>
      ${[0, 72, 144, 216, 288]
        .map((a) => {
          const t = (a * Math.PI) / 180;
          return `<circle cx="${r(34 + 4 * Math.cos(t))}" cy="${r(137 + 4 * Math.sin(t))}" r="3.4" fill="#FFFFFF"/>`;
        })
        .join('')}
      <circle cx="34" cy="137" r="2" fill="${GOLD}"/>
      <path d="M34 142 L34 150" stroke="#5DDB8A" stroke-width="1.4" ${line}/>
      ${sparkle(40, 74, 3, CYAN)}${sparkle(112, 110, 2.6, CYAN)}${sparkle(56, 58, 2.2, GOLD)}`,
  },
  {
    file: 'tarot_wheel_of_fortune',
    name: 'Wheel of Fortune',
    numeral: 'X',
    glow: '#37B7FF',
    art: `
      <circle cx="${CX}" cy="116" r="42" fill="#14204A" stroke="${GOLD}" stroke-width="2.6"/>
      <circle cx="${CX}" cy="116" r="29" fill="none" stroke="${GOLD}" stroke-width="1.4"/>
      ${rays(CX, 116, 9, 42, 8, 1.6)}
      <circle cx="${CX}" cy="116" r="8" fill="${GOLD}"/>
      ${Array.from({ length: 8 }, (_, i) => {
        const a = ((i * 45 + 22.5) * Math.PI) / 180;
        const x = CX + 35.5 * Math.cos(a);
        const y = 116 + 35.5 * Math.sin(a);
        return i % 2
          ? sparkle(x, y, 3.4, CYAN)
          : `<circle cx="${r(x)}" cy="${r(y)}" r="2.4" fill="${CYAN}"/>`;
      }).join('')}
      ${sparkle(26, 64, 4, GOLD)}${sparkle(113, 64, 4, GOLD)}${sparkle(26, 172, 4, GOLD)}${sparkle(113, 172, 4, GOLD)}`,
  },
];

/**
 * Builds the complete SVG shared by the faces and the back. Later elements paint over earlier
 * ones, so the order is background, glow, small dots, borders, corner sparkles, then top, inner
 * and bottom. The three fragments go in as raw markup; a caller with nothing to add must pass an
 * empty string, since a missing value would be printed as the word undefined. Only the first two
 * entries of gradient are read.
 */
function frame({ glow, inner, top, bottom, gradient = ['#1C1250', '#0A1030'] }) {
  // The glow gradient is measured in canvas units: its opacity falls from 0.42 at the centre to
  // 0.1 at 45.6 units and to nothing at 76. The lamp gradient uses fractions of the shape it
  // fills, so it fits any size; the Hermit's drawing refers to it by id, so renaming it here would
  // break that fill. The border sizes subtract twice their inset, so W - 12 starting at x 6 leaves
  // 6 units on either side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${gradient[0]}"/>
      <stop offset="1" stop-color="${gradient[1]}"/>
    </linearGradient>
    <radialGradient id="glow" cx="${CX}" cy="114" r="76" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.42"/>
      <stop offset="0.6" stop-color="${glow}" stop-opacity="0.1"/>
      <stop offset="1" stop-color="${glow}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="lamp" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFE8A8" stop-opacity="0.8"/>
      <stop offset="1" stop-color="#FFE8A8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#ground)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  ${[
    [20, 40],
    [118, 44],
    [30, 196],
    [110, 190],
    [16, 120],
    [124, 128],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.9" fill="#FFFFFF" opacity="0.7"/>`)
    .join('')}
  <rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="6" fill="none" stroke="${GOLD}" stroke-width="1.4"/>
  <rect x="10" y="10" width="${W - 20}" height="${H - 20}" rx="4" fill="none" stroke="${GOLD}" stroke-width="0.7" stroke-opacity="0.55"/>
  ${sparkle(10, 10, 4)}${sparkle(W - 10, 10, 4)}${sparkle(10, H - 10, 4)}${sparkle(W - 10, H - 10, 4)}
  ${top}
  ${inner}
  ${bottom}
</svg>
`;
}

/**
 * Combines one CARDS entry with the frame. Numeral, name and art are inserted without escaping, so
 * a name containing an ampersand or an angle bracket would have to be written as an entity in the
 * table.
 */
function cardFace(card) {
  // Character count stands in for text width, as nothing here measures the font. Wheel of Fortune
  // (16) and The High Priestess (18) get 9.5, while a name such as The Magician (12) gets 11. A
  // much longer name could still overrun the 109-unit plate.
  const size = card.name.length > 14 ? 9.5 : 11;
  // The plate is painted after the art, so it covers whatever reaches below y 200. Its corner
  // radius is half its height, which gives round ends. Text is placed by its baseline, so the name
  // is moved 0.36 of its size below the plate's middle at 211 to look centred: y is 214.96 at size
  // 11 and 214.42 at 9.5.
  return frame({
    glow: card.glow,
    top: `<text x="${CX}" y="29" text-anchor="middle" font-family="Quicksand" font-weight="700" font-size="12" letter-spacing="1.5" fill="${GOLD}">${card.numeral}</text>`,
    inner: card.art,
    bottom: `<rect x="15" y="200" width="${W - 30}" height="22" rx="11" fill="${INK}" stroke="${GOLD}" stroke-width="1"/>
  <text x="${CX}" y="${r(211 + size * 0.36)}" text-anchor="middle" font-family="Quicksand" font-weight="700" font-size="${size}" fill="#FFFFFF">${card.name}</text>`,
  });
}

/**
 * Reuses the frame with its own gradient. The lattice goes into top and the medallion into inner,
 * so the opaque disc hides the lines behind it.
 */
function cardBack() {
  // All diagonals end up in a single path, so the partly transparent stroke is painted once and
  // crossings look no darker than the rest of the line.
  const lattice = [];
  for (let i = -12; i <= 24; i++) {
    // Each step moves 12 units and adds two 45-degree lines, one falling and one rising, each 210
    // across and 210 down. For i = 0 they run from 0 16 to 210 226 and from 210 16 to 0 226,
    // crossing at 105 121.
    const x = i * 12;
    lattice.push(`M${x} 16 L${x + 210} 226`, `M${x + 210} 16 L${x} 226`);
  }
  // The diagonals run well past the card's sides, so the clip trims them to x 14 to 125 and y 14
  // to 225, just inside the inner border. The clip shape itself is not drawn. In the medallion,
  // the 24 rays form a tick every 15 degrees between radius 36 and the disc's edge at 40.
  return frame({
    glow: '#6100FF',
    gradient: ['#22125C', '#0B1638'],
    top: `<clipPath id="inside"><rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="3"/></clipPath>
  <path d="${lattice.join(' ')}" stroke="#375FFF" stroke-width="0.6" stroke-opacity="0.35" clip-path="url(#inside)"/>`,
    inner: `
  <circle cx="${CX}" cy="${H / 2}" r="40" fill="#120A3A" stroke="${GOLD}" stroke-width="1.8"/>
  <circle cx="${CX}" cy="${H / 2}" r="34" fill="none" stroke="${CYAN}" stroke-width="0.8" stroke-opacity="0.8"/>
  ${rays(CX, H / 2, 36, 40, 24, 0.8)}
  <path d="${starPath(CX, H / 2, 8, 24, 9, -90)}" fill="${GOLD}" opacity="0.95"/>
  <path d="M${CX + 4} ${H / 2 - 10} A11 11 0 1 0 ${CX + 4} ${H / 2 + 10} A8.5 8.5 0 0 1 ${CX + 4} ${H / 2 - 10} Z" fill="#120A3A"/>
  ${sparkle(CX, 44, 6, GOLD)}${sparkle(CX, H - 44, 6, GOLD)}
  ${sparkle(CX - 22, 58, 2.6, CYAN)}${sparkle(CX + 22, 58, 2.6, CYAN)}${sparkle(CX - 22, H - 58, 2.6, CYAN)}${sparkle(CX + 22, H - 58, 2.6, CYAN)}`,
    bottom: '',
  });
}

/**
 * Wraps raw markup in a 48 by 48 canvas without a background, so whatever the body leaves
 * uncovered stays transparent. Bodies must use coordinates from 0 to 48.
 */
const icon = (
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
${body}
</svg>
`;

/**
 * The blue header is inset 1.2 from the page rectangle, half of its 2.4 stroke, so it meets the
 * inner edge of the white outline: 6 + 1.2 gives 7.2, and the corner radius drops from 6 to 4.8.
 * The number is anchored at its middle on x 24, so one digit and two digits are both centred.
 */
const calendar = (day) =>
  icon(`  <rect x="6" y="9" width="36" height="33" rx="6" fill="#0F1828" stroke="#FFFFFF" stroke-width="2.4"/>
  <path d="M7.2 15 A4.8 4.8 0 0 1 12 10.2 H36 A4.8 4.8 0 0 1 40.8 15 V18 H7.2 Z" fill="#37B7FF"/>
  <path d="M15 5 V12 M33 5 V12" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>
  <text x="24" y="36.5" text-anchor="middle" font-family="Quicksand" font-weight="700" font-size="15" fill="#FFFFFF">${day}</text>`);

/**
 * Each key becomes a file name and each value is already a full SVG document, so a new entry is
 * written and counted with no other change. Keys share one folder with the card files and
 * tarot_back; a repeated name would overwrite the earlier file.
 */
const ICONS = {
  topic_daily: calendar('1'),
  topic_monthly: calendar('31'),
  topic_love:
    icon(`  <path d="M24 41 C8 31 3 22 6.5 14.5 C9.5 8 18 7 24 13.5 C30 7 38.5 8 41.5 14.5 C45 22 40 31 24 41 Z" fill="#FF5C8A" fill-opacity="0.25" stroke="#FF5C8A" stroke-width="2.4" stroke-linejoin="round"/>
  <path d="M4 25 H15 L18.5 18 L23.5 32 L27.5 21 L30.5 25 H44" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  topic_work:
    icon(`  <path d="M17 15 V11.5 A2.5 2.5 0 0 1 19.5 9 H28.5 A2.5 2.5 0 0 1 31 11.5 V15" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linejoin="round"/>
  <rect x="5" y="15" width="38" height="26" rx="5" fill="#0F1828" stroke="#FFFFFF" stroke-width="2.4"/>
  <path d="M5.5 25 Q24 31 42.5 25" fill="none" stroke="#37B7FF" stroke-width="2.2"/>
  <rect x="20.5" y="24.5" width="7" height="6" rx="1.5" fill="#37B7FF"/>`),
  topic_money:
    icon(`  <circle cx="24" cy="24" r="18" fill="#F2C66D" fill-opacity="0.2" stroke="#F2C66D" stroke-width="2.4"/>
  <circle cx="24" cy="24" r="13.5" fill="none" stroke="#F2C66D" stroke-width="1" stroke-opacity="0.6"/>
  <path d="M29.5 17.5 C28 15.5 26 15 24 15 C20.5 15 18.5 17 18.5 19.5 C18.5 25 29.5 22.5 29.5 28.5 C29.5 31 27.5 33 24 33 C21.5 33 19.5 32 18 30 M24 12 V15 M24 33 V36" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  download_icon:
    icon(`  <path d="M24 9 V29 M16 21.5 L24 29.5 L32 21.5" fill="none" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M11 29 V34 A4 4 0 0 0 15 38 H33 A4 4 0 0 0 37 34 V29" fill="none" stroke="#37B7FF" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`),
};

// Existing files are replaced, but files for entries removed from the tables are not deleted. The
// writes are synchronous, so an error stops the script at once, leaving the files written so far
// in place.
for (const card of CARDS) writeFileSync(join(srcDir, `${card.file}.svg`), cardFace(card));
// The back has no numeral or name, so it is kept out of CARDS and written separately.
writeFileSync(join(srcDir, 'tarot_back.svg'), cardBack());
for (const [name, svg] of Object.entries(ICONS)) writeFileSync(join(srcDir, `${name}.svg`), svg);
// The total is worked out from the tables, with the 1 standing for the back: 11 + 1 + 6 = 18. The
// message appears only when every write above has succeeded.
console.log(`wrote ${CARDS.length + 1 + Object.keys(ICONS).length} sources to assets/src/`);
