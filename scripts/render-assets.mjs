#!/usr/bin/env node
// Renders the vector sources in assets/src/ to the PNGs the app ships and writes the Lottie
// animations, then checks what it wrote.
//
//   node scripts/render-assets.mjs                  render and check everything
//   node scripts/render-assets.mjs --check          only check the committed files
//   node scripts/render-assets.mjs --contact FILE   also draw every picture on black into FILE
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

import { animations } from '../assets/src/animations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets/src');
const imagesDir = join(root, 'assets/images');
const animationsDir = join(root, 'assets/animations');

// Pictures the screens show, with their 1x size in points; each gets name.png, @2x and @3x.
const PICTURES = [
  // TextLogo draws it 0.71 x 0.1 of the window width; the home header 159 x 23.
  { name: 'text_logo', width: 280, height: 40 },
  { name: 'back_icon', width: 12, height: 24 },
  { name: 'check_radio_icon', width: 24, height: 24 },
  { name: 'uncheck_radio_icon', width: 24, height: 24 },
  // A square of 35 % of the screen height on the onboarding screen (844-point screen: 295).
  { name: 'emblem', width: 300, height: 300 },
  // Full-screen backdrop, a 390 x 844 window.
  { name: 'star_background', width: 390, height: 844 },
  { name: 'google_logo', width: 24, height: 24 },
  { name: 'settings_icon', width: 28, height: 28 },
  { name: 'rate_us_icon', width: 24, height: 24 },
  { name: 'privacy_icon', width: 24, height: 24 },
  { name: 'terms_icon', width: 24, height: 24 },
  { name: 'feedback_icon', width: 24, height: 24 },
  { name: 'arrow_icon', width: 16, height: 16 },
  // The horoscope's save button; the tarot topic tiles draw their icons 5 % of the screen
  // height square (42 on an 844-point screen).
  { name: 'download_icon', width: 48, height: 48 },
  ...['daily', 'monthly', 'love', 'work', 'money'].map((topic) => ({
    name: `topic_${topic}`,
    width: 48,
    height: 48,
  })),
  // Wallpaper topic tiles draw their icons 4.5 % of the screen height square (38 on an
  // 844-point screen); the reload button is 32 square.
  ...['love', 'work', 'money', 'health', 'luck', 'study'].map((topic) => ({
    name: `wallpaper_${topic}`,
    width: 48,
    height: 48,
  })),
  { name: 'reload_icon', width: 32, height: 32 },
  // Tarot cards: the picture on the saved horoscope is 139 x 239; the spread draws them
  // smaller. Sources written by scripts/draw-tarot.mjs.
  ...[
    'back',
    'justice',
    'strength',
    'chariot',
    'emperor',
    'empress',
    'hermit',
    'high_priestess',
    'lovers',
    'magician',
    'fool',
    'wheel_of_fortune',
  ].map((card) => ({ name: `tarot_${card}`, width: 139, height: 239 })),
  { name: 'edit_icon', width: 24, height: 24 },
];
const SCALES = [1, 2, 3];

// Launcher, splash and browser images: one file each, in pixels. `margin` shrinks the drawing
// towards the centre by that share of the side on each edge: Android masks the adaptive icon's
// foreground, and since Android 12 the splash icon too, to a circle of 2/3 of the side, so the
// mark has to sit inside it.
const APP_IMAGES = [
  { file: 'icon.png', source: 'icon', size: 1024 },
  { file: 'adaptive_icon.png', source: 'app_mark', size: 1024, margin: 0.08 },
  { file: 'splash_icon.png', source: 'app_mark', size: 1024, margin: 0.08 },
  { file: 'favicon.png', source: 'favicon', size: 48 },
  // The installed web app's icons (the web build's manifest names them); the mark stays inside
  // the middle 80 % that a maskable icon keeps.
  { file: 'web_icon_192.png', source: 'icon', size: 192 },
  { file: 'web_icon_512.png', source: 'icon', size: 512 },
];

const fileName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

function outputs() {
  const list = [];
  for (const p of PICTURES) {
    for (const scale of SCALES) {
      list.push({
        file: fileName(p.name, scale),
        source: p.name,
        width: p.width * scale,
        height: p.height * scale,
        aspect: p.width / p.height,
      });
    }
  }
  for (const a of APP_IMAGES) {
    list.push({
      file: a.file,
      source: a.source,
      width: a.size,
      height: a.size,
      aspect: 1,
      margin: a.margin ?? 0,
    });
  }
  return list;
}

// ---------- PNG ----------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// resvg hands out premultiplied RGBA; PNG wants straight alpha. Opaque images drop the alpha
// channel, and each row takes the filter that leaves the smallest residue, which keeps the
// gradients and the backdrop well below what a fixed filter gives.
function encodePng(width, height, rgba, { premultiplied = true } = {}) {
  const px = Buffer.from(rgba);
  let opaque = true;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 255) opaque = false;
    if (premultiplied && a !== 0 && a !== 255) {
      for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a));
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(height * stride);
  for (let p = 0, o = 0; p < px.length; p += 4) {
    rows[o++] = px[p];
    rows[o++] = px[p + 1];
    rows[o++] = px[p + 2];
    if (!opaque) rows[o++] = px[p + 3];
  }
  const out = Buffer.alloc(height * (stride + 1));
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? cur[x - bpp] : 0;
        const b = prev ? prev[x] : 0;
        const c = prev && x >= bpp ? prev[x - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (cur[x] - predictor) & 255;
        line[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = Buffer.concat([Buffer.from([f]), line]);
      }
    }
    best.copy(out, y * (stride + 1));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Reads back width, height and colour type, and inflates the data to prove the file is whole.
function readPngHeader(buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const idat = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('ascii', offset + 4, offset + 8);
    const data = buf.subarray(offset + 8, offset + 8 + length);
    if (
      crc32(buf.subarray(offset + 4, offset + 8 + length)) !== buf.readUInt32BE(offset + 8 + length)
    ) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), colorType: data[9] };
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const channels = { 2: 3, 6: 4 }[header.colorType] ?? 0;
  const expected = header.height * (header.width * channels + 1);
  if (channels && inflateSync(Buffer.concat(idat)).length !== expected) {
    throw new Error('image data has the wrong length');
  }
  return header;
}

// ---------- SVG ----------

function loadSvg(source, margin = 0) {
  const svg = readFileSync(join(srcDir, `${source}.svg`), 'utf8');
  if (margin === 0) return svg;
  // Widen the view box around the same centre; the drawing keeps its place and shrinks.
  const match = /viewBox="([\d.\s-]+)"/.exec(svg);
  if (!match) throw new Error(`${source}.svg has no viewBox`);
  const [x, y, w, h] = match[1].trim().split(/\s+/).map(Number);
  const grow = margin / (1 - 2 * margin);
  const box = [x - w * grow, y - h * grow, w * (1 + 2 * grow), h * (1 + 2 * grow)];
  return svg.replace(match[0], `viewBox="${box.map((v) => +v.toFixed(3)).join(' ')}"`);
}

// The app's own face, for the few pictures that carry lettering.
const FONT_FILES = ['500Medium/Quicksand_500Medium.ttf', '700Bold/Quicksand_700Bold.ttf']
  .map((f) => join(root, 'node_modules/@expo-google-fonts/quicksand', f))
  .filter((f) => existsSync(f));

function render(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Quicksand' },
    shapeRendering: 2,
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

function svgSize(svg) {
  const resvg = new Resvg(svg, { font: { loadSystemFonts: false } });
  return { width: resvg.width, height: resvg.height };
}

function renderPictures() {
  mkdirSync(imagesDir, { recursive: true });
  let total = 0;
  for (const out of outputs()) {
    const svg = loadSvg(out.source, out.margin);
    const size = svgSize(svg);
    if (Math.abs(size.width / size.height - out.aspect) > 1e-6) {
      throw new Error(`${out.source}.svg is ${size.width} x ${size.height}, not ${out.aspect}:1`);
    }
    const image = render(svg, out.width);
    if (image.height !== out.height) {
      throw new Error(`${out.file} came out ${image.width} x ${image.height}`);
    }
    const png = encodePng(image.width, image.height, image.pixels);
    writeFileSync(join(imagesDir, out.file), png);
    total += png.length;
    console.log(
      `${out.file.padEnd(28)} ${`${out.width}x${out.height}`.padStart(10)} ${kb(png.length)}`,
    );
  }
  console.log(`images total ${kb(total)}`);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);

// ---------- Lottie ----------

// The subset both players handle the same way: shape layers holding groups of ellipses,
// rectangles and paths with solid fills and strokes, and no expressions or image assets.
const SHAPE_TYPES = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tr']);

function checkLottie(name, doc) {
  const problems = [];
  const fail = (msg) => problems.push(`${name}: ${msg}`);
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) {
    if (!(key in doc)) fail(`missing top-level "${key}"`);
  }
  if (!(doc.op > doc.ip)) fail('op must come after ip');
  if (!(doc.fr > 0 && doc.w > 0 && doc.h > 0)) fail('fr, w and h must be positive');
  if ((doc.assets ?? []).length > 0) fail('assets must be empty (no images, no precomps)');
  if (!Array.isArray(doc.layers) || doc.layers.length === 0) fail('no layers');

  const walkShapes = (shapes, where) => {
    for (const shape of shapes) {
      if (!SHAPE_TYPES.has(shape.ty)) fail(`${where}: unsupported shape "${shape.ty}"`);
      if (shape.ty === 'gr') {
        if (shape.it.at(-1)?.ty !== 'tr') fail(`${where}/${shape.nm}: group must end with "tr"`);
        walkShapes(shape.it, `${where}/${shape.nm}`);
      }
    }
  };
  // Expressions are strings under "x" in a property; easing handles use "x" for numbers.
  const walkProps = (node, where) => {
    if (Array.isArray(node)) return node.forEach((n) => walkProps(n, where));
    if (!node || typeof node !== 'object') return;
    if (typeof node.x === 'string') fail(`${where}: expression found`);
    if (node.a === 1) checkLoop(node, where);
    for (const [k, v] of Object.entries(node)) walkProps(v, `${where}.${k}`);
  };
  const checkLoop = (prop, where) => {
    const keys = prop.k;
    if (!Array.isArray(keys) || keys.length < 2) return fail(`${where}: animated without keys`);
    if (keys[0].t > doc.ip || keys.at(-1).t < doc.op) {
      fail(`${where}: keys must span the whole loop (${doc.ip}..${doc.op})`);
    }
    for (let i = 1; i < keys.length; i++) {
      if (keys[i].t < keys[i - 1].t) fail(`${where}: keys out of order`);
    }
    const first = keys[0].s;
    const last = keys.at(-1).s;
    const isRotation = where.endsWith('.r');
    const same = first.every((v, i) =>
      isRotation ? Math.abs((last[i] - v) % 360) < 1e-9 : Math.abs(last[i] - v) < 1e-9,
    );
    if (!same)
      fail(`${where}: ends on ${JSON.stringify(last)}, starts on ${JSON.stringify(first)}`);
  };

  for (const [i, l] of (doc.layers ?? []).entries()) {
    const where = `layer ${i + 1} "${l.nm}"`;
    if (l.ty !== 4) fail(`${where}: not a shape layer (ty ${l.ty})`);
    if (!l.ks || !Array.isArray(l.shapes)) fail(`${where}: needs ks and shapes`);
    if (l.ip > doc.ip || l.op < doc.op) fail(`${where}: must live for the whole loop`);
    walkShapes(l.shapes ?? [], where);
    walkProps(l.ks, `${where}.ks`);
    walkProps(l.shapes, `${where}.shapes`);
  }
  return problems;
}

function writeAnimations() {
  mkdirSync(animationsDir, { recursive: true });
  for (const [name, doc] of Object.entries(animations)) {
    const text = `${JSON.stringify(doc)}\n`;
    writeFileSync(join(animationsDir, `${name}.json`), text);
    console.log(
      `${`${name}.json`.padEnd(28)} ${`${doc.w}x${doc.h}`.padStart(10)} ${kb(text.length)}`,
    );
  }
}

// ---------- the web build's Lottie player, run in Node ----------

// The same player the web build uses (dotlottie-web, a dependency of dotlottie-react) renders
// to a plain RGBA buffer when given a bare { width, height } canvas. Absent, the check is skipped.
async function loadPlayer() {
  let DotLottie;
  try {
    ({ DotLottie } = await import('@lottiefiles/dotlottie-web'));
  } catch {
    return null;
  }
  const wasm = readFileSync(
    join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  );
  DotLottie.setWasmUrl(`data:application/wasm;base64,${wasm.toString('base64')}`);
  return DotLottie;
}

async function openInPlayer(DotLottie, text, width, height) {
  const player = new DotLottie({ canvas: { width, height }, data: text, autoplay: false });
  await new Promise((resolve, reject) => {
    player.addEventListener('load', resolve);
    player.addEventListener('loadError', (event) =>
      reject(event.error ?? new Error('load failed')),
    );
  });
  return player;
}

// Frames at evenly spaced points of the loop, as straight (not premultiplied) RGBA.
async function playerFrames(DotLottie, text, doc, scale, count) {
  const player = await openInPlayer(DotLottie, text, doc.w * scale, doc.h * scale);
  try {
    const frames = [];
    for (let i = 0; i < count; i++) {
      const frame = (player.totalFrames * i) / (count - 1);
      player.setFrame(frame);
      frames.push({ frame, pixels: Buffer.from(player.buffer) });
    }
    return frames;
  } finally {
    player.destroy();
  }
}

async function checkInPlayer(DotLottie, name, text, doc) {
  try {
    const frames = await playerFrames(DotLottie, text, doc, 1, 5);
    const empty = frames.filter(({ pixels }) => !pixels.some((v, i) => i % 4 === 3 && v > 0));
    if (empty.length > 0) return [`${name}: the player draws nothing at frame ${empty[0].frame}`];
    return [];
  } catch (error) {
    return [`${name}: the player cannot load it (${error.message})`];
  }
}

// ---------- contact sheet ----------

async function drawContactSheet(file, DotLottie) {
  const fontFiles = ['Quicksand_500Medium', 'Quicksand_700Bold']
    .map((f) =>
      join(root, 'node_modules/@expo-google-fonts/quicksand', f.split('_')[1], `${f}.ttf`),
    )
    .filter((f) => existsSync(f));
  const cells = [];
  const png = (name) => readFileSync(join(imagesDir, name)).toString('base64');
  for (const p of PICTURES) {
    // Icons are shown large enough to judge; the big pictures at their 1x size or less.
    const zoom = Math.min(4, 300 / p.width, 300 / p.height);
    cells.push({
      label: `${p.name} ${p.width}x${p.height}`,
      width: p.width * zoom,
      height: p.height * zoom,
      href: `data:image/png;base64,${png(fileName(p.name, 3))}`,
    });
  }
  for (const a of APP_IMAGES) {
    const shown = Math.min(a.size, 240);
    cells.push({
      label: a.file,
      width: shown,
      height: shown,
      href: `data:image/png;base64,${png(a.file)}`,
    });
  }
  if (DotLottie) {
    for (const [name, doc] of Object.entries(animations)) {
      const text = readFileSync(join(animationsDir, `${name}.json`), 'utf8');
      for (const { frame, pixels } of await playerFrames(DotLottie, text, doc, 2, 9)) {
        const data = encodePng(doc.w * 2, doc.h * 2, pixels, { premultiplied: false });
        cells.push({
          label: `${name} f${frame.toFixed(1)}`,
          width: doc.w,
          height: doc.h,
          href: `data:image/png;base64,${data.toString('base64')}`,
          frame: true,
        });
      }
    }
  }
  const sheetWidth = 1400;
  const gap = 24;
  let x = gap;
  let y = gap;
  let rowHeight = 0;
  const parts = [];
  for (const c of cells) {
    if (x + c.width > sheetWidth - gap) {
      x = gap;
      y += rowHeight + 40;
      rowHeight = 0;
    }
    const outline = c.frame ? '#213558' : '#1A2233';
    parts.push(
      `<rect x="${x - 1}" y="${y - 1}" width="${c.width + 2}" height="${c.height + 2}" fill="none" stroke="${outline}"/>`,
      `<image x="${x}" y="${y}" width="${c.width}" height="${c.height}" href="${c.href}"/>`,
      `<text x="${x}" y="${y + c.height + 18}" fill="#DADADA" font-family="Quicksand" font-size="13">${c.label}</text>`,
    );
    x += Math.max(c.width, 150) + gap;
    rowHeight = Math.max(rowHeight, c.height);
  }
  const height = y + rowHeight + 40;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetWidth}" height="${height}"><rect width="100%" height="100%" fill="#000"/>${parts.join('')}</svg>`;
  const image = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Quicksand' },
  }).render();
  writeFileSync(file, image.asPng());
  console.log(`contact sheet ${file} ${image.width}x${image.height}`);
}

// ---------- checks ----------

async function checkFiles(DotLottie) {
  const problems = [];
  let total = 0;
  for (const out of outputs()) {
    const path = join(imagesDir, out.file);
    if (!existsSync(path)) {
      problems.push(`${out.file}: missing`);
      continue;
    }
    const buf = readFileSync(path);
    total += buf.length;
    try {
      const { width, height } = readPngHeader(buf);
      if (width !== out.width || height !== out.height) {
        problems.push(`${out.file}: ${width}x${height}, expected ${out.width}x${out.height}`);
      }
    } catch (error) {
      problems.push(`${out.file}: ${error.message}`);
    }
  }
  for (const name of Object.keys(animations)) {
    const path = join(animationsDir, `${name}.json`);
    if (!existsSync(path)) {
      problems.push(`${name}.json: missing`);
      continue;
    }
    const text = readFileSync(path, 'utf8');
    const doc = JSON.parse(text);
    if (text !== `${JSON.stringify(animations[name])}\n`) {
      problems.push(`${name}.json: out of date with assets/src/animations.mjs`);
    }
    problems.push(...checkLottie(`${name}.json`, doc));
    if (DotLottie) problems.push(...(await checkInPlayer(DotLottie, `${name}.json`, text, doc)));
  }
  return { problems, total };
}

async function main(argv) {
  const checkOnly = argv.includes('--check');
  const contactIndex = argv.indexOf('--contact');
  if (!checkOnly) {
    renderPictures();
    writeAnimations();
  }
  const DotLottie = await loadPlayer();
  if (!DotLottie) console.log('dotlottie-web not installed: animations checked without a player');
  const { problems, total } = await checkFiles(DotLottie);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const count = Object.keys(animations).length;
  const played = DotLottie ? ', played in dotlottie-web' : '';
  console.log(
    `checked ${outputs().length} images (${kb(total).trim()}), ${count} animations${played}`,
  );
  if (contactIndex >= 0) {
    await drawContactSheet(argv[contactIndex + 1] ?? '/tmp/contact.png', DotLottie);
  }
}

await main(process.argv.slice(2));
// The player's wasm runtime keeps the event loop alive.
process.exit(0);
