// The two looping animations, written as Lottie (bodymovin 5) documents made of shape layers only.
// Every animated property ends a loop on the value it started with, so the players can loop them
// without a visible jump.

const LOTTIE_VERSION = '5.7.4';

const hex = (value) => {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};

const fixed = (k) => ({ a: 0, k });

// Cubic easing handles as bodymovin writes them: `o` leaves a keyframe, `i` enters the next one.
const EASE = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0], i: [0.3, 1] },
  in: { o: [0.6, 0], i: [0.8, 1] },
};

// keys: [frame, value, easing towards the next key]; one-dimensional values are bare numbers.
const animated = (keys, { spatial = false } = {}) => ({
  a: 1,
  k: keys.map(([t, value, easing = 'inOut'], index) => {
    const s = Array.isArray(value) ? value : [value];
    if (index === keys.length - 1) return { t, s };
    const { o, i } = EASE[easing];
    const dims = spatial ? null : s.length;
    const handle = ([x, y]) =>
      dims === null ? { x, y } : { x: Array(dims).fill(x), y: Array(dims).fill(y) };
    const key = { t, s, o: handle(o), i: handle(i) };
    if (spatial) Object.assign(key, { to: [0, 0, 0], ti: [0, 0, 0] });
    return key;
  }),
});

const groupTransform = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

const ellipse = (name, { center = [0, 0], size, fill, stroke, opacity = 100 }) => ({
  ty: 'gr',
  nm: name,
  np: 2,
  it: [
    { ty: 'el', nm: 'Ellipse', d: 1, p: fixed(center), s: fixed([size, size]) },
    fill
      ? { ty: 'fl', nm: 'Fill', c: fixed(hex(fill)), o: fixed(opacity), r: 1, bm: 0 }
      : {
          ty: 'st',
          nm: 'Stroke',
          c: fixed(hex(stroke.color)),
          o: fixed(opacity),
          w: fixed(stroke.width),
          lc: 2,
          lj: 2,
          bm: 0,
        },
    groupTransform(),
  ],
});

const layer = (
  index,
  name,
  op,
  { position, anchor = [0, 0], scale, rotation, opacity },
  shapes,
) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: opacity ?? fixed(100),
    r: rotation ?? fixed(0),
    p: position,
    a: fixed([...anchor, 0]),
    s: scale ?? fixed([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

const document = (name, { fr, op, w, h }, layers) => ({
  v: LOTTIE_VERSION,
  fr,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers: layers.map((l, i) => ({ ...l, ind: i + 1 })),
  markers: [],
});

// Loading: two comets of dots circle a breathing core while a ring pulses out of it (3 s).
function buildLoading() {
  const op = 90;
  const c = [100, 100];
  const radius = 62;
  const comet = (startDeg, colors) =>
    colors.map((color, i) => {
      const a = ((startDeg - i * 17) * Math.PI) / 180;
      return ellipse(`dot ${i + 1}`, {
        center: [
          Math.round(radius * Math.cos(a) * 100) / 100,
          Math.round(radius * Math.sin(a) * 100) / 100,
        ],
        size: 15 - i * 2.4,
        fill: color,
        opacity: 100 - i * 17,
      });
    });
  const orbit = layer(
    0,
    'orbit',
    op,
    {
      position: fixed([...c, 0]),
      rotation: animated([
        [0, 0, 'linear'],
        [op, 360],
      ]),
    },
    [
      ...comet(0, ['#FFFFFF', '#37B7FF', '#37B7FF', '#0590FA', '#375FFF']),
      ...comet(180, ['#E4D6FF', '#8F5CFF', '#7A3DFF', '#6100FF', '#6100FF']),
    ],
  );
  const track = layer(0, 'track', op, { position: fixed([...c, 0]) }, [
    ellipse('track', {
      size: radius * 2,
      stroke: { color: '#37B7FF', width: 1.5 },
      opacity: 22,
    }),
  ]);
  const pulse = layer(
    0,
    'pulse',
    op,
    {
      position: fixed([...c, 0]),
      // Grows and fades out, then shrinks back while invisible.
      scale: animated([
        [0, [100, 100, 100], 'out'],
        [72, [330, 330, 330], 'linear'],
        [op, [100, 100, 100]],
      ]),
      opacity: animated([
        [0, 0, 'linear'],
        [12, 70, 'in'],
        [72, 0, 'linear'],
        [op, 0],
      ]),
    },
    [ellipse('pulse', { size: 36, stroke: { color: '#37B7FF', width: 2 } })],
  );
  const breathe = animated([
    [0, [100, 100, 100]],
    [45, [114, 114, 114]],
    [op, [100, 100, 100]],
  ]);
  const core = layer(0, 'core', op, { position: fixed([...c, 0]), scale: breathe }, [
    ellipse('highlight', { center: [-4, -4], size: 14, fill: '#CFEAFF', opacity: 90 }),
    ellipse('body', { size: 34, fill: '#375FFF' }),
    ellipse('halo inner', { size: 50, fill: '#375FFF', opacity: 30 }),
    ellipse('halo outer', { size: 72, fill: '#6100FF', opacity: 18 }),
  ]);
  return document('loading', { fr: 30, op, w: 200, h: 200 }, [orbit, core, pulse, track]);
}

// Typing: three dots hop one after the other (1.2 s).
function buildTyping() {
  const op = 36;
  const baseY = 32;
  const hop = 12;
  const colors = ['#37B7FF', '#4F7BFF', '#8F5CFF'];
  const dots = colors.map((color, i) => {
    const x = 38 + i * 32;
    const start = i * 6;
    return layer(
      0,
      `dot ${i + 1}`,
      op,
      {
        position: animated(
          [
            ...(start > 0 ? [[0, [x, baseY, 0], 'linear']] : []),
            [start, [x, baseY, 0], 'out'],
            [start + 8, [x, baseY - hop, 0], 'in'],
            [start + 16, [x, baseY, 0], 'linear'],
            [op, [x, baseY, 0]],
          ],
          { spatial: true },
        ),
        opacity: animated([
          ...(start > 0 ? [[0, 60, 'linear']] : []),
          [start, 60],
          [start + 8, 100],
          [start + 16, 60, 'linear'],
          [op, 60],
        ]),
      },
      [ellipse('dot', { size: 14, fill: color })],
    );
  });
  return document('typing', { fr: 30, op, w: 140, h: 56 }, dots);
}

export const animations = { loading: buildLoading(), typing: buildTyping() };
