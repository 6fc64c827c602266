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
];
const SCALES = [1, 2, 3];

// Launcher, splash and browser images: one file each, in pixels.
const APP_IMAGES = [
  { file: 'icon.png', source: 'icon', size: 1024 },
  { file: 'adaptive_icon.png', source: 'app_mark', size: 1024 },
  { file: 'splash_icon.png', source: 'app_mark', size: 512 },
  { file: 'favicon.png', source: 'icon', size: 48 },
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
    list.push({ file: a.file, source: a.source, width: a.size, height: a.size, aspect: 1 });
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
function encodePng(width, height, premultiplied) {
  const px = Buffer.from(premultiplied);
  let opaque = true;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 255) opaque = false;
    if (a !== 0 && a !== 255) {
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
    if (crc32(buf.subarray(offset + 4, offset + 8 + length)) !== buf.readUInt32BE(offset + 8 + length)) {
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

function loadSvg(source) {
  return readFileSync(join(srcDir, `${source}.svg`), 'utf8');
}

function render(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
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
    const svg = loadSvg(out.source);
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
    console.log(`${out.file.padEnd(28)} ${`${out.width}x${out.height}`.padStart(10)} ${kb(png.length)}`);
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
    if (!same) fail(`${where}: ends on ${JSON.stringify(last)}, starts on ${JSON.stringify(first)}`);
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
    console.log(`${`${name}.json`.padEnd(28)} ${`${doc.w}x${doc.h}`.padStart(10)} ${kb(text.length)}`);
  }
}

// ---------- a small Lottie frame renderer, for previews ----------

function bezierY(x, x1, y1, x2, y2) {
  // Solve the curve's x for t by bisection, then read y; accurate enough for a preview.
  let lo = 0;
  let hi = 1;
  const at = (t, p1, p2) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

function valueAt(prop, frame) {
  if (!prop.a) return prop.k;
  const keys = prop.k;
  if (frame <= keys[0].t) return keys[0].s;
  for (let j = 0; j < keys.length - 1; j++) {
    const a = keys[j];
    const b = keys[j + 1];
    if (frame > b.t) continue;
    const x = (frame - a.t) / (b.t - a.t);
    const first = (v) => (Array.isArray(v) ? v[0] : v);
    const y = a.h ? 0 : bezierY(x, first(a.o.x), first(a.o.y), first(a.i.x), first(a.i.y));
    return a.s.map((v, i) => v + (b.s[i] - v) * y);
  }
  return keys.at(-1).s;
}

const scalar = (v) => (Array.isArray(v) ? v[0] : v);
const rgb = (c) => `rgb(${c.slice(0, 3).map((v) => Math.round(v * 255)).join(',')})`;

function transformAttr(t, frame) {
  const [px, py] = valueAt(t.p, frame);
  const [ax, ay] = valueAt(t.a, frame);
  const [sx, sy] = valueAt(t.s, frame);
  const r = scalar(valueAt(t.r, frame));
  return `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`;
}

function shapesToSvg(items, frame) {
  const tr = items.find((s) => s.ty === 'tr');
  const fill = items.find((s) => s.ty === 'fl');
  const stroke = items.find((s) => s.ty === 'st');
  const paint = fill
    ? `fill="${rgb(valueAt(fill.c, frame))}" fill-opacity="${scalar(valueAt(fill.o, frame)) / 100}"`
    : stroke
      ? `fill="none" stroke="${rgb(valueAt(stroke.c, frame))}" stroke-opacity="${
          scalar(valueAt(stroke.o, frame)) / 100
        }" stroke-width="${scalar(valueAt(stroke.w, frame))}"`
      : 'fill="none"';
  // Lottie lists the top-most shape first; SVG draws the last element on top.
  const body = [...items]
    .reverse()
    .map((s) => {
      if (s.ty === 'gr') return shapesToSvg(s.it, frame);
      if (s.ty === 'el') {
        const [cx, cy] = valueAt(s.p, frame);
        const [w, h] = valueAt(s.s, frame);
        return `<ellipse cx="${cx}" cy="${cy}" rx="${w / 2}" ry="${h / 2}" ${paint}/>`;
      }
      return '';
    })
    .join('');
  const opacity = tr ? scalar(valueAt(tr.o, frame)) / 100 : 1;
  return `<g transform="${tr ? transformAttr(tr, frame) : ''}" opacity="${opacity}">${body}</g>`;
}

function frameSvg(doc, frame) {
  const layers = [...doc.layers]
    .reverse()
    .map((l) => {
      const opacity = scalar(valueAt(l.ks.o, frame)) / 100;
      const shapes = shapesToSvg(l.shapes, frame);
      return `<g transform="${transformAttr(l.ks, frame)}" opacity="${opacity}">${shapes}</g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${doc.w}" height="${doc.h}" viewBox="0 0 ${doc.w} ${doc.h}">${layers}</svg>`;
}

// ---------- contact sheet ----------

function drawContactSheet(file) {
  const fontFiles = ['Quicksand_500Medium', 'Quicksand_700Bold']
    .map((f) => join(root, 'node_modules/@expo-google-fonts/quicksand', f.split('_')[1], `${f}.ttf`))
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
    cells.push({ label: a.file, width: shown, height: shown, href: `data:image/png;base64,${png(a.file)}` });
  }
  for (const [name, doc] of Object.entries(animations)) {
    const frames = 8;
    for (let i = 0; i <= frames; i++) {
      const frame = doc.ip + ((doc.op - doc.ip) * i) / frames;
      const svg = frameSvg(doc, frame);
      const image = render(svg, doc.w * 2);
      const pngData = encodePng(image.width, image.height, image.pixels).toString('base64');
      cells.push({
        label: `${name} f${Math.round(frame)}`,
        width: doc.w,
        height: doc.h,
        href: `data:image/png;base64,${pngData}`,
        frame: true,
      });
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

function checkFiles() {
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
    problems.push(...checkLottie(`${name}.json`, JSON.parse(readFileSync(path, 'utf8'))));
  }
  return { problems, total };
}

function main(argv) {
  const checkOnly = argv.includes('--check');
  const contactIndex = argv.indexOf('--contact');
  if (!checkOnly) {
    renderPictures();
    writeAnimations();
  }
  const { problems, total } = checkFiles();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`checked ${outputs().length} images (${kb(total).trim()}) and ${Object.keys(animations).length} animations`);
  if (contactIndex >= 0) drawContactSheet(argv[contactIndex + 1] ?? '/tmp/contact.png');
}

main(process.argv.slice(2));
