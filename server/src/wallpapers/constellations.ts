/*
 * Holds a table of star positions for each zodiac sign and turns one sign's figure into flat
 * drawing coordinates. The data flows one way: a figure's catalogue positions are converted to
 * degrees, projected onto a plane touching the sky at the figure's middle, then scaled and shifted
 * into the caller's box. The table is only read and nothing is kept between calls, so the same
 * figure and box give the same points. The joining lines are not projected here; the wallpaper
 * code draws them by looking up the placed stars by name.
 */
import type { Sign } from '../astro/signs';

/** A star: right ascension in hours, declination in degrees, visual magnitude. */
export type Star = readonly [ra: number, dec: number, magnitude: number];

/**
 * The string types do not tie the two fields together: a name in `lines` that is no key of `stars`
 * still compiles, but the wallpaper code then finds no point for that end of the line and fails
 * when it reads its x. Rename a star in both places.
 */
export interface Constellation {
  /**
   * Needs at least one entry, because placement reads the first star as its reference. Names need
   * to be unique only within a figure: `gamma` and `tau` each occur under several signs.
   */
  stars: Record<string, Star>;
  /** Pairs of star names joined by the figure's lines. */
  lines: readonly (readonly [string, string])[];
}

// The brighter stars of the twelve zodiac constellations (J2000 positions rounded to about a
// tenth of a degree, from the bright-star catalogues), joined in the usual figures.
export const CONSTELLATIONS: Record<Sign, Constellation> = {
  Aries: {
    stars: {
      hamal: [2.119, 23.46, 2.0],
      sheratan: [1.911, 20.81, 2.6],
      mesarthim: [1.892, 19.29, 3.9],
      bharani: [2.833, 27.26, 3.6],
    },
    lines: [
      ['mesarthim', 'sheratan'],
      ['sheratan', 'hamal'],
      ['hamal', 'bharani'],
    ],
  },
  Taurus: {
    stars: {
      aldebaran: [4.599, 16.51, 0.9],
      elnath: [5.438, 28.61, 1.7],
      tianguan: [5.627, 21.14, 3.0],
      theta: [4.478, 15.87, 3.4],
      gamma: [4.33, 15.63, 3.7],
      delta: [4.382, 17.54, 3.8],
      ain: [4.477, 19.18, 3.5],
      lambda: [4.011, 12.49, 3.4],
      omicron: [3.413, 9.03, 3.6],
      alcyone: [3.791, 24.11, 2.9],
    },
    lines: [
      ['elnath', 'ain'],
      ['ain', 'delta'],
      ['delta', 'gamma'],
      ['tianguan', 'aldebaran'],
      ['aldebaran', 'theta'],
      ['theta', 'gamma'],
      ['gamma', 'lambda'],
      ['lambda', 'omicron'],
    ],
  },
  Gemini: {
    stars: {
      castor: [7.577, 31.89, 1.6],
      pollux: [7.755, 28.03, 1.1],
      alhena: [6.629, 16.4, 1.9],
      mebsuta: [6.732, 25.13, 3.1],
      tejat: [6.383, 22.51, 2.9],
      propus: [6.248, 22.51, 3.3],
      wasat: [7.335, 21.98, 3.5],
      mekbuda: [7.068, 20.57, 3.8],
      alzirr: [6.755, 12.9, 3.4],
      tau: [7.186, 30.25, 4.4],
      iota: [7.429, 27.8, 3.8],
      upsilon: [7.599, 26.9, 4.1],
      kappa: [7.74, 24.4, 3.6],
      lambda: [7.302, 16.54, 3.6],
    },
    lines: [
      ['castor', 'tau'],
      ['tau', 'mebsuta'],
      ['mebsuta', 'tejat'],
      ['tejat', 'propus'],
      ['castor', 'iota'],
      ['iota', 'upsilon'],
      ['upsilon', 'pollux'],
      ['pollux', 'kappa'],
      ['upsilon', 'wasat'],
      ['wasat', 'mekbuda'],
      ['mekbuda', 'alhena'],
      ['wasat', 'lambda'],
      ['lambda', 'alzirr'],
    ],
  },
  Cancer: {
    stars: {
      tarf: [8.275, 9.19, 3.5],
      asellusAustralis: [8.745, 18.15, 3.9],
      asellusBorealis: [8.722, 21.47, 4.7],
      acubens: [8.975, 11.86, 4.3],
      iota: [8.778, 28.76, 4.0],
    },
    lines: [
      ['tarf', 'asellusAustralis'],
      ['asellusAustralis', 'asellusBorealis'],
      ['asellusBorealis', 'iota'],
      ['asellusAustralis', 'acubens'],
    ],
  },
  Leo: {
    stars: {
      regulus: [10.139, 11.97, 1.4],
      eta: [10.122, 16.76, 3.5],
      algieba: [10.333, 19.84, 2.0],
      adhafera: [10.278, 23.42, 3.4],
      rasalas: [9.879, 26.01, 3.9],
      epsilon: [9.764, 23.77, 3.0],
      zosma: [11.235, 20.52, 2.6],
      chertan: [11.237, 15.43, 3.3],
      denebola: [11.818, 14.57, 2.1],
    },
    lines: [
      ['regulus', 'eta'],
      ['eta', 'algieba'],
      ['algieba', 'adhafera'],
      ['adhafera', 'rasalas'],
      ['rasalas', 'epsilon'],
      ['algieba', 'zosma'],
      ['zosma', 'denebola'],
      ['denebola', 'chertan'],
      ['chertan', 'regulus'],
    ],
  },
  Virgo: {
    stars: {
      spica: [13.42, -11.16, 1.0],
      porrima: [12.694, -1.45, 2.7],
      delta: [12.927, 3.4, 3.4],
      vindemiatrix: [13.036, 10.96, 2.8],
      heze: [13.578, -0.6, 3.4],
      zavijava: [11.845, 1.76, 3.6],
      zaniah: [12.332, -0.67, 3.9],
      theta: [13.165, -5.54, 4.4],
      syrma: [14.267, -6.0, 4.1],
      mu: [14.718, -5.66, 3.9],
      tau: [14.027, 1.54, 4.3],
    },
    lines: [
      ['zavijava', 'zaniah'],
      ['zaniah', 'porrima'],
      ['porrima', 'delta'],
      ['delta', 'vindemiatrix'],
      ['porrima', 'theta'],
      ['theta', 'spica'],
      ['delta', 'heze'],
      ['heze', 'syrma'],
      ['syrma', 'mu'],
      ['heze', 'tau'],
    ],
  },
  Libra: {
    stars: {
      zubenelgenubi: [14.848, -16.04, 2.8],
      zubeneschamali: [15.283, -9.38, 2.6],
      gamma: [15.592, -14.79, 3.9],
      sigma: [15.068, -25.28, 3.3],
      upsilon: [15.617, -28.14, 3.6],
      tau: [15.644, -29.78, 3.7],
    },
    lines: [
      ['zubenelgenubi', 'zubeneschamali'],
      ['zubeneschamali', 'gamma'],
      ['gamma', 'zubenelgenubi'],
      ['zubenelgenubi', 'sigma'],
      ['gamma', 'upsilon'],
      ['upsilon', 'tau'],
    ],
  },
  Scorpio: {
    stars: {
      antares: [16.49, -26.43, 1.0],
      alniyat: [16.353, -25.59, 2.9],
      paikauhale: [16.598, -28.22, 2.8],
      acrab: [16.09, -19.81, 2.6],
      dschubba: [16.006, -22.62, 2.3],
      fang: [15.981, -26.11, 2.9],
      rho: [15.948, -29.21, 3.9],
      larawag: [16.836, -34.29, 2.3],
      xamidimura: [16.864, -38.05, 3.0],
      zeta: [16.91, -42.36, 3.6],
      eta: [17.203, -43.24, 3.3],
      sargas: [17.622, -43.0, 1.9],
      iota: [17.793, -40.13, 3.0],
      girtab: [17.708, -39.03, 2.4],
      shaula: [17.56, -37.1, 1.6],
      lesath: [17.513, -37.3, 2.7],
    },
    lines: [
      ['acrab', 'dschubba'],
      ['dschubba', 'fang'],
      ['fang', 'rho'],
      ['dschubba', 'alniyat'],
      ['alniyat', 'antares'],
      ['antares', 'paikauhale'],
      ['paikauhale', 'larawag'],
      ['larawag', 'xamidimura'],
      ['xamidimura', 'zeta'],
      ['zeta', 'eta'],
      ['eta', 'sargas'],
      ['sargas', 'iota'],
      ['iota', 'girtab'],
      ['girtab', 'shaula'],
      ['shaula', 'lesath'],
    ],
  },
  Sagittarius: {
    stars: {
      kausAustralis: [18.403, -34.38, 1.8],
      kausMedia: [18.35, -29.83, 2.7],
      kausBorealis: [18.466, -25.42, 2.8],
      alnasl: [18.097, -30.42, 3.0],
      phi: [18.761, -26.99, 3.2],
      nunki: [18.921, -26.3, 2.1],
      tau: [19.116, -27.67, 3.3],
      ascella: [19.043, -29.88, 2.6],
      eta: [18.294, -36.76, 3.1],
    },
    lines: [
      ['alnasl', 'kausMedia'],
      ['kausMedia', 'kausAustralis'],
      ['kausAustralis', 'alnasl'],
      ['kausMedia', 'kausBorealis'],
      ['kausBorealis', 'phi'],
      ['kausMedia', 'phi'],
      ['phi', 'ascella'],
      ['ascella', 'kausAustralis'],
      ['phi', 'nunki'],
      ['nunki', 'tau'],
      ['tau', 'ascella'],
      ['kausAustralis', 'eta'],
    ],
  },
  Capricorn: {
    stars: {
      algedi: [20.3, -12.54, 3.6],
      dabih: [20.35, -14.78, 3.1],
      psi: [20.768, -25.27, 4.1],
      omega: [20.864, -26.92, 4.1],
      zeta: [21.444, -22.41, 3.7],
      nashira: [21.668, -16.66, 3.7],
      denebAlgedi: [21.784, -16.13, 2.9],
      theta: [21.099, -17.23, 4.1],
      iota: [21.371, -16.83, 4.3],
    },
    lines: [
      ['algedi', 'dabih'],
      ['dabih', 'psi'],
      ['psi', 'omega'],
      ['omega', 'zeta'],
      ['zeta', 'denebAlgedi'],
      ['denebAlgedi', 'nashira'],
      ['nashira', 'iota'],
      ['iota', 'theta'],
      ['theta', 'dabih'],
    ],
  },
  Aquarius: {
    stars: {
      sadalmelik: [22.097, -0.32, 3.0],
      sadalsuud: [21.526, -5.57, 2.9],
      sadachbia: [22.361, -1.39, 3.9],
      zeta: [22.48, -0.02, 3.7],
      eta: [22.589, -0.12, 4.0],
      pi: [22.421, 1.38, 4.8],
      albali: [20.795, -9.5, 3.8],
      skat: [22.911, -15.82, 3.3],
      lambda: [22.877, -7.58, 3.7],
      ancha: [22.28, -7.78, 4.2],
      tau: [22.827, -13.59, 4.0],
      phi: [23.238, -6.05, 4.2],
      psi: [23.265, -9.09, 4.2],
      c2: [23.157, -21.17, 3.7],
    },
    lines: [
      ['albali', 'sadalsuud'],
      ['sadalsuud', 'sadalmelik'],
      ['sadalmelik', 'sadachbia'],
      ['sadachbia', 'zeta'],
      ['zeta', 'eta'],
      ['zeta', 'pi'],
      ['sadalmelik', 'ancha'],
      ['ancha', 'lambda'],
      ['lambda', 'tau'],
      ['tau', 'skat'],
      ['lambda', 'phi'],
      ['phi', 'psi'],
      ['skat', 'c2'],
    ],
  },
  Pisces: {
    stars: {
      alpherg: [1.525, 15.35, 3.6],
      alrescha: [2.034, 2.76, 3.8],
      omicron: [1.757, 9.16, 4.3],
      epsilon: [1.049, 7.89, 4.3],
      delta: [0.811, 7.59, 4.4],
      omega: [23.988, 6.86, 4.0],
      iota: [23.666, 5.63, 4.1],
      theta: [23.466, 6.38, 4.3],
      gamma: [23.286, 3.28, 3.7],
      kappa: [23.449, 1.26, 4.9],
      lambda: [23.7, 1.78, 4.5],
      nu: [1.69, 5.49, 4.4],
      mu: [1.503, 6.14, 4.8],
      phi: [1.229, 24.58, 4.7],
      upsilon: [1.325, 27.26, 4.8],
      tau: [1.195, 30.09, 4.5],
    },
    lines: [
      ['gamma', 'theta'],
      ['theta', 'iota'],
      ['iota', 'lambda'],
      ['lambda', 'kappa'],
      ['kappa', 'gamma'],
      ['iota', 'omega'],
      ['omega', 'delta'],
      ['delta', 'epsilon'],
      ['epsilon', 'mu'],
      ['mu', 'nu'],
      ['nu', 'alrescha'],
      ['alrescha', 'omicron'],
      ['omicron', 'alpherg'],
      ['alpherg', 'phi'],
      ['phi', 'upsilon'],
      ['upsilon', 'tau'],
    ],
  },
};

/**
 * A star after projection, with x and y in the units of the box that was passed in and y growing
 * downwards as in SVG.
 */
export interface PlacedStar {
  /**
   * The key from `stars`, kept so that the ends of the figure's lines can be matched to their
   * points.
   */
  name: string;
  x: number;
  y: number;
  /**
   * Passed through unchanged for sizing the dot; smaller means brighter. The wallpaper uses a
   * radius of 15 - 2.6 × magnitude, at least 3.5, before its own scaling, so magnitude 1.0 gives
   * 12.4.
   */
  magnitude: number;
}

/**
 * The constellation flattened onto a box: a tangent-plane projection about its centre, north
 * up and east to the left as the sky is seen, scaled to fit and centred.
 */
export function placeConstellation(
  figure: Constellation,
  box: { x: number; y: number; width: number; height: number },
): PlacedStar[] {
  // `ras` and `projected` below are built from this array in the same order, so index i means the
  // same star in each of them.
  const entries = Object.entries(figure.stars);
  // Any star of the figure would do as the reference: another choice can shift all right
  // ascensions by a whole turn, which the sines and cosines below cancel. An empty figure throws
  // here.
  const firstRa = entries[0]![1][0];
  // Figures across 0h (Pisces) are unwrapped around their first star.
  const unwrap = (ra: number) => ra + (ra - firstRa > 12 ? -24 : ra - firstRa < -12 ? 24 : 0);
  const rad = Math.PI / 180;
  // Hours become degrees at 15 per hour. In Pisces the first star is at 1.525h, so omega at
  // 23.988h lies more than 12h ahead, is unwrapped to -0.012h and becomes -0.18°.
  const ras = entries.map(([, s]) => unwrap(s[0]) * 15);
  const decs = entries.map(([, s]) => s[1]);
  // The midpoint of the extremes, not the average, so a cluster of stars does not pull the centre.
  // This is where unwrapping matters: with raw hours Pisces would run from 0.811 to 23.988 and be
  // centred near 12.4h, on the far side of the sky. Unwrapped, it runs from -10.71° to 30.51°,
  // with its centre at 9.9°.
  const ra0 = ((Math.min(...ras) + Math.max(...ras)) / 2) * rad;
  const dec0 = ((Math.min(...decs) + Math.max(...decs)) / 2) * rad;
  const projected = entries.map(([name, star], i) => {
    const ra = ras[i]! * rad;
    const dec = star[1] * rad;
    // Cosine of the angle between the star and the centre. Dividing by it gives the tangent-plane
    // position, which only works while the star is less than 90° from the centre: at 90° it is
    // zero, and beyond that the point would land mirrored.
    const cosC =
      Math.sin(dec0) * Math.sin(dec) + Math.cos(dec0) * Math.cos(dec) * Math.cos(ra - ra0);
    // Right ascension grows eastwards, so the minus sign puts east on the left. In Aries the
    // centre is at 35.44° and bharani at 42.50°, which gives a negative x, left of the middle.
    const x = -(Math.cos(dec) * Math.sin(ra - ra0)) / cosC;
    // Negated because y grows downwards in the drawing: a star north of the centre gets a negative
    // y and so sits higher.
    const y =
      -(Math.cos(dec0) * Math.sin(dec) - Math.sin(dec0) * Math.cos(dec) * Math.cos(ra - ra0)) /
      cosC;
    return { name, x, y, magnitude: star[2] };
  });
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  // The extent is measured again after projection, since the plane stretches distances away from
  // the centre and the middle of the angles need not be the middle of the drawing.
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  // One scale for both axes keeps the figure's shape, and the smaller ratio is the one that fits
  // both ways. An extent of 0.2 by 0.1 in a box of 460 by 300 gives 2300 and 3000, so 2300 is used
  // and the drawing is 460 by 230. An extent of zero, as with a single star, is replaced by 1 to
  // avoid dividing by zero.
  const scale = Math.min(box.width / (maxX - minX || 1), box.height / (maxY - minY || 1));
  // Half of the unused room goes on each side. In the example above the width is filled and 70
  // units of height are left, so the figure starts 35 below the top of the box.
  const offsetX = box.x + (box.width - (maxX - minX) * scale) / 2;
  const offsetY = box.y + (box.height - (maxY - minY) * scale) / 2;
  // Only the star centres are held inside the box; the discs and glows drawn around them can reach
  // past its edges.
  return projected.map((p) => ({
    name: p.name,
    x: offsetX + (p.x - minX) * scale,
    y: offsetY + (p.y - minY) * scale,
    magnitude: p.magnitude,
  }));
}
