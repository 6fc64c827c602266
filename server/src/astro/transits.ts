import { aspectBetween, ASPECTS, type AspectKind } from './orbs';
import type { NatalChart } from './chart';
import { astroTime, BODY_NAMES, bodyLongitude, bodyLongitudes, type BodyName } from './ephemeris';
import { Kept } from './kept';
import { normalizeDegrees, signOf, type Sign } from './signs';

/** A point of the natal chart a transit can touch; the angles only with a birth time. */
export type NatalPointName = BodyName | 'ascendant' | 'midheaven';

export interface Transit {
  transiting: BodyName;
  aspect: AspectKind;
  natal: NatalPointName;
  /** Degrees from exact, ≥ 0. */
  orb: number;
  /** True while the orb is still closing. */
  applying: boolean;
  transitLongitude: number;
  natalLongitude: number;
}

export type MoonPhaseName =
  | 'new'
  | 'waxing crescent'
  | 'first quarter'
  | 'waxing gibbous'
  | 'full'
  | 'waning gibbous'
  | 'last quarter'
  | 'waning crescent';

export interface MoonState {
  longitude: number;
  sign: Sign;
  /** Degrees into the sign, 0–30. */
  degree: number;
  phase: MoonPhaseName;
  /** Moon minus Sun, 0–360: 0 new, 180 full. */
  elongation: number;
  /** Lit fraction of the disc, 0–1. */
  illumination: number;
}

export interface Sky {
  instant: Date;
  longitudes: Record<BodyName, number>;
  /** Degrees per day, negative when retrograde. */
  speeds: Record<BodyName, number>;
  /** The planets moving backwards at the instant, fastest first. */
  retrogrades: BodyName[];
  moon: MoonState;
}

/** The bodies that can turn retrograde, in order of speed. */
export const RETROGRADE_BODIES: readonly BodyName[] = [
  'mercury',
  'venus',
  'mars',
  'jupiter',
  'saturn',
  'uranus',
  'neptune',
  'pluto',
];

const MINUTE = 60_000;
const HOUR = 3600_000;
const DAY = 24 * HOUR;
// Six hours either side: short enough that a station is seen within a day of when it happens,
// long enough that even Pluto moves measurably (about 0.003°).
const SPEED_SPAN = 6 * HOUR;

/** Signed shortest difference a − b, in (−180, 180]. */
function signedDifference(a: number, b: number): number {
  const d = normalizeDegrees(a - b);
  return d > 180 ? d - 360 : d;
}

const PHASES: MoonPhaseName[] = [
  'new',
  'waxing crescent',
  'first quarter',
  'waxing gibbous',
  'full',
  'waning gibbous',
  'last quarter',
  'waning crescent',
];

/**
 * How far from a lunation's exact angle its name still holds: the Moon gains 10° to 15° a day
 * on the Sun, so about a day either side.
 */
export const EXACT_PHASE_SPAN = 12;

/**
 * The one phase rule every reading uses: new, first quarter, full or last quarter only within
 * `EXACT_PHASE_SPAN` of the exact angle; otherwise a crescent or gibbous Moon, waxing or waning.
 */
export function phaseOf(elongation: number): MoonPhaseName {
  const e = normalizeDegrees(elongation);
  const quarter = Math.round(e / 90) % 4;
  const off = Math.abs(e - Math.round(e / 90) * 90);
  if (off <= EXACT_PHASE_SPAN) return PHASES[quarter * 2]!;
  // Between two exact angles: the odd entries of the table.
  return PHASES[Math.floor(e / 90) * 2 + 1]!;
}

export function moonState(sunLongitude: number, moonLongitude: number): MoonState {
  const elongation = normalizeDegrees(moonLongitude - sunLongitude);
  const sign = signOf(moonLongitude);
  return {
    longitude: moonLongitude,
    sign,
    degree: normalizeDegrees(moonLongitude) % 30,
    phase: phaseOf(elongation),
    elongation,
    illumination: (1 - Math.cos((elongation * Math.PI) / 180)) / 2,
  };
}

/** The sky at an instant: longitudes, daily motions, retrogrades and the Moon. */
export function skyAt(instant: Date): Sky {
  const longitudes = bodyLongitudes(astroTime(instant));
  const before = bodyLongitudes(astroTime(new Date(instant.getTime() - SPEED_SPAN)));
  const after = bodyLongitudes(astroTime(new Date(instant.getTime() + SPEED_SPAN)));
  const perDay = DAY / (2 * SPEED_SPAN);
  const speeds = Object.fromEntries(
    BODY_NAMES.map((b) => [b, signedDifference(after[b], before[b]) * perDay]),
  ) as Record<BodyName, number>;
  return {
    instant,
    longitudes,
    speeds,
    retrogrades: RETROGRADE_BODIES.filter((b) => speeds[b] < 0),
    moon: moonState(longitudes.sun, longitudes.moon),
  };
}

// The motions of the current minute: every reader asking "now" within it shares them.
const minuteMotions = new Kept<number, Sky>(16);

/**
 * The sky at an instant close to now: the daily motions (and so the retrogrades) of its whole
 * minute, which differ from the instant's by far less than the motions' own precision, and the
 * longitudes drawn straight between those at the minute's ends. Over a minute the bodies' paths
 * bend by less than 1e-7° (the Moon's, the most), so the line is the instant's position to
 * well within the ephemeris' own accuracy, and every reader in the minute shares the two ends.
 */
export function skyNear(instant: Date): Sky {
  const t = instant.getTime();
  const minute = Math.floor(t / MINUTE) * MINUTE;
  const start = minuteMotions.get(minute, () => skyAt(new Date(minute)));
  const fraction = (t - minute) / MINUTE;
  let longitudes = start.longitudes;
  if (fraction > 0) {
    const end = minuteMotions.get(minute + MINUTE, () => skyAt(new Date(minute + MINUTE)));
    longitudes = Object.fromEntries(
      BODY_NAMES.map((b) => [
        b,
        normalizeDegrees(
          start.longitudes[b] + signedDifference(end.longitudes[b], start.longitudes[b]) * fraction,
        ),
      ]),
    ) as Record<BodyName, number>;
  }
  return {
    instant,
    longitudes,
    speeds: start.speeds,
    retrogrades: start.retrogrades,
    moon: moonState(longitudes.sun, longitudes.moon),
  };
}

/**
 * Orbs for transits, tighter than natal ones: a transit is felt only near exact. Minor aspects
 * count only within a degree.
 */
export function transitOrb(kind: AspectKind): number {
  if (!kind.major) return 1;
  return kind.name === 'sextile' ? 2 : 3;
}

export function natalPoints(chart: NatalChart): [NatalPointName, number][] {
  const points: [NatalPointName, number][] = BODY_NAMES.map((b) => [b, chart.bodies[b].longitude]);
  if (chart.angles) {
    points.push(['ascendant', chart.angles.ascendant.longitude]);
    points.push(['midheaven', chart.angles.midheaven.longitude]);
  }
  return points;
}

export interface TransitOptions {
  /** Transiting bodies to consider; all ten when absent. */
  bodies?: readonly BodyName[];
  orb?: (kind: AspectKind) => number;
}

/** Every aspect the sky makes to the natal chart within orb, most exact first. */
export function transitsTo(sky: Sky, chart: NatalChart, options: TransitOptions = {}): Transit[] {
  const orb = options.orb ?? transitOrb;
  const found: Transit[] = [];
  for (const transiting of options.bodies ?? BODY_NAMES) {
    const transitLongitude = sky.longitudes[transiting];
    for (const [natal, natalLongitude] of natalPoints(chart)) {
      const match = aspectBetween(transitLongitude, natalLongitude, orb);
      if (!match) continue;
      // The orb closes when the body moves towards the exact angle on the side it stands.
      const d = signedDifference(transitLongitude, natalLongitude);
      const target = d >= 0 ? match.kind.angle : -match.kind.angle;
      const gap = d - target;
      found.push({
        transiting,
        aspect: match.kind,
        natal,
        orb: match.orb,
        applying: gap * sky.speeds[transiting] < 0,
        transitLongitude,
        natalLongitude,
      });
    }
  }
  // Stable on ties: bodies in their table order.
  return found.sort((a, b) => a.orb - b.orb);
}

export interface TransitEvent {
  transiting: BodyName;
  aspect: AspectKind;
  natal: NatalPointName;
  /** When the aspect is exact. */
  exact: Date;
  /** Whether the transiting body is retrograde at that moment. */
  retrograde: boolean;
}

export interface ComingOptions {
  bodies?: readonly BodyName[];
  /** Major aspects only unless asked. */
  minor?: boolean;
}

/** The slow bodies move too little within a sampling step to skip a crossing. */
const DEFAULT_COMING: readonly BodyName[] = BODY_NAMES.filter((b) => b !== 'moon');

// Positions at grid instants, shared by every scan; read-only data, bounded in size.
const GRID_SAMPLES_KEPT = 8192;
const gridSamples = new Map<number, Record<BodyName, number>>();

function gridSample(t: number): Record<BodyName, number> {
  let sample = gridSamples.get(t);
  if (sample === undefined) {
    if (gridSamples.size >= GRID_SAMPLES_KEPT) gridSamples.clear();
    sample = bodyLongitudes(astroTime(new Date(t)));
    gridSamples.set(t, sample);
  }
  return sample;
}

/**
 * The transits that become exact in [from, to), in time order. The longitudes are sampled once
 * per step for all bodies at once (a quarter day when the Moon is asked for, a day otherwise),
 * and each crossing is refined by false position; a body can cross twice within one step only near a
 * station, where the two crossings lie hours apart and read as one.
 */
export function comingTransits(
  chart: NatalChart,
  from: Date,
  to: Date,
  options: ComingOptions = {},
): TransitEvent[] {
  const bodies = options.bodies ?? DEFAULT_COMING;
  const kinds = ASPECTS.filter((k) => options.minor || k.major);
  const step = bodies.includes('moon') ? DAY / 4 : DAY;
  const points = natalPoints(chart);
  const start = from.getTime();
  const end = to.getTime();
  if (!(end > start)) return [];

  // Inner samples sit on a grid of whole steps from the epoch, the same for every chart and
  // request, so their positions are computed once and then shared.
  const times: number[] = [start];
  for (let t = Math.floor(start / step) * step + step; t < end; t += step) times.push(t);
  times.push(end);
  const samples = times.map((t, i) =>
    i === 0 || i === times.length - 1 ? bodyLongitudes(astroTime(new Date(t))) : gridSample(t),
  );

  // Each aspect other than the conjunction and opposition has two exact places, either side.
  const targets = kinds.flatMap((kind) =>
    kind.angle === 0 || kind.angle === 180
      ? [{ kind, angle: kind.angle }]
      : [
          { kind, angle: kind.angle },
          { kind, angle: -kind.angle },
        ],
  );

  const events: TransitEvent[] = [];
  for (const body of bodies) {
    for (const [natal, natalLongitude] of points) {
      for (const { kind, angle } of targets) {
        const gapAt = (lon: number) => signedDifference(lon, natalLongitude + angle);
        for (let i = 0; i + 1 < samples.length; i++) {
          const a = gapAt(samples[i]![body]);
          const b = gapAt(samples[i + 1]![body]);
          // A true crossing passes through zero; a jump across ±180 is not one.
          if (a < 0 === b < 0 || Math.abs(a - b) > 90) continue;
          const exact = refine(body, gapAt, times[i]!, a, times[i + 1]!, b);
          if (exact >= end || exact < start) continue;
          events.push({
            transiting: body,
            aspect: kind,
            natal,
            exact: new Date(exact),
            retrograde: signedDifference(samples[i + 1]![body], samples[i]![body]) < 0,
          });
        }
      }
    }
  }
  return events.sort((x, y) => x.exact.getTime() - y.exact.getTime());
}

/**
 * False position on the gap between two samples: the motion is so nearly uniform within a step
 * that two or three evaluations bring it within a minute. The bracket always keeps the sign change.
 */
function refine(
  body: BodyName,
  gapAt: (longitude: number) => number,
  t0: number,
  g0: number,
  t1: number,
  g1: number,
): number {
  let [lo, glo, hi, ghi] = [t0, g0, t1, g1];
  for (let i = 0; i < 8 && hi - lo > 60_000; i++) {
    const guess = lo + ((hi - lo) * glo) / (glo - ghi);
    const t = Math.min(hi - 1, Math.max(lo + 1, guess));
    const time = astroTime(new Date(t));
    // The Moon, the most refined of all, has a position of its own apart from the rest.
    const g = gapAt(bodyLongitude(time, body));
    const rate = (ghi - glo) / (hi - lo);
    if (g < 0 === glo < 0) [lo, glo] = [t, g];
    else [hi, ghi] = [t, g];
    if (Math.abs(g / rate) < 60_000) return Math.round(t / 60_000) * 60_000;
  }
  const t = lo + ((hi - lo) * glo) / (glo - ghi);
  return Math.round(t / 60_000) * 60_000;
}

// Scans of whole UTC days, per chart: the chat asks for windows from "now", which move by the
// second, while the events in them are the same all day.
const DAY_SCANS_KEPT = 1024;
const dayScans = new Kept<string, TransitEvent[]>(DAY_SCANS_KEPT);

/** What the transit scan depends on in a chart: its instant and, when known, its angles. */
function scanKey(chart: NatalChart): string {
  const a = chart.angles;
  return a ? `${chart.instant}|${a.ascendant.longitude}|${a.midheaven.longitude}` : chart.instant;
}

/**
 * The major transits of the slow bodies (as `comingTransits` with no options) exact in
 * [from, to), taken from a kept scan of the whole UTC days the window spans.
 */
export function keptComingTransits(chart: NatalChart, from: Date, to: Date): TransitEvent[] {
  const start = from.getTime();
  const end = to.getTime();
  if (!(end > start)) return [];
  const firstDay = Math.floor(start / DAY);
  const lastDay = Math.ceil(end / DAY);
  const scan = dayScans.get(`${scanKey(chart)}|${firstDay}|${lastDay}`, () =>
    comingTransits(chart, new Date(firstDay * DAY), new Date(lastDay * DAY)),
  );
  return scan.filter((e) => e.exact.getTime() >= start && e.exact.getTime() < end);
}
