/*
 * Turns a question about the present sky into a list of markdown lines, with every date worded for
 * the reader's clock. `answerSky` is the way in and branches on the question's kind. The questions
 * about retrograde motion share `retrogrades` and `retrogradeEnd`, which get their dated sentences
 * from `directLine` and `nextRetrograde`. Present positions and motion are read from the sky in
 * `SkyMoment`, while coming events are searched for from its `now`. Nothing is stored between
 * calls.
 */
import type { NatalChart } from '../../astro/chart';
import type { BodyName } from '../../astro/ephemeris';
import {
  nextEclipses,
  nextLunation,
  nextMoonIngress,
  nextStation,
  type Station,
} from '../../astro/lunations';
import { normalizeDegrees, signOf } from '../../astro/signs';
import { RETROGRADE_BODIES, type Sky } from '../../astro/transits';
import { BODY_TITLES } from '../../astro/zodiac';
import { capitalise, listOf, theBody } from '../compose';
import { MOON_SIGN_MOODS, PHASE_WORDS } from '../horoscope/phrases';
import { pick } from '../seed';
import type { SkyQuestion } from './understand';

/** What a sky answer needs: the instant asked, its sky, and dates on the reader's calendar. */
export interface SkyMoment {
  /**
   * Has to be the instant `sky` was computed for. Searches for coming events start here while
   * present motion comes from `sky`, so two different instants could call a planet retrograde and
   * then date the end of a later retrograde.
   */
  now: Date;
  sky: Sky;
  /** "Thursday 24 December at 02:28", in the reader's zone (with the year when not this one). */
  when: (instant: Date) => string;
  /**
   * The reader's birth chart, used only by the `planet` answer to set today's sign beside the
   * natal one.
   */
  chart: NatalChart;
}

/** What a retrograde of each planet is traditionally good for. */
const RETRO_NOTES: Record<BodyName, string> = {
  sun: '',
  moon: '',
  mercury: 'a time to re-read, revise and double-check plans, messages and travel details',
  venus: 'a time to revisit old loves and values rather than rush into new ones',
  mars: 'a time to rework plans and pace your energy rather than force things',
  jupiter: 'a time to grow inwardly and review what you believe',
  saturn: 'a time to review your commitments and repair foundations',
  uranus: 'a time when change works from the inside before it shows',
  neptune: 'a time when illusions thin and dreams ask for a reality check',
  pluto: 'a time to look at what you hold on to, and to let go of it quietly',
};

/**
 * Gives the position within a sign, not on the whole circle: 254.5 is 14.5 past the last multiple
 * of 30 and prints as 14°30′. The sign has to be named beside it, which is what `at` does.
 */
const degrees = (longitude: number) => {
  // Normalising comes first because % keeps the sign of a negative number in JavaScript, and the
  // floor below would then give a negative degree.
  const within = normalizeDegrees(longitude) % 30;
  let d = Math.floor(within);
  let m = Math.round((within - d) * 60);
  // Rounding can reach 60 minutes, which has to carry into the degree: 14.999 gives 14 and
  // round(59.94) = 60, so it prints 15°00′ rather than 14°60′.
  if (m === 60) [d, m] = [d + 1, 0];
  return `${d}°${String(m).padStart(2, '0')}′`;
};

const at = (longitude: number) => `${degrees(longitude)} ${signOf(longitude)}`;

/**
 * Meant for a body that is retrograde at `m.now`: the next direct station is then the end of the
 * present retrograde. For one moving direct, it would date the end of a retrograde that has not
 * begun.
 */
function directLine(m: SkyMoment, body: BodyName): string {
  const end = nextStation(body, m.now, 'direct');
  const name = BODY_TITLES[body];
  // A search without a result is put into words rather than dropped, so callers can use the line
  // without a check.
  return end
    ? `${name} turns direct on **${m.when(end.exact)}**, at ${at(end.longitude)}.`
    : `${name} stays retrograde for more than a year from now.`;
}

/** The next retrograde of a planet moving direct now: its start and end. */
function nextRetrograde(m: SkyMoment, body: BodyName): string {
  const name = BODY_TITLES[body];
  const start = nextStation(body, m.now, 'retrograde');
  if (!start) return `${name} does not turn retrograde within the next year.`;
  // The search for the end starts at the station that opens the retrograde, not at `m.now`, so the
  // two dates belong to the same retrograde.
  const end: Station | undefined = nextStation(body, start.exact, 'direct');
  // Without an end in reach, the sentence still stands with its start alone.
  const until = end ? `, to **${m.when(end.exact)}**` : '';
  return `Its next retrograde runs from **${m.when(start.exact)}**, in ${start.sign}${until}.`;
}

/**
 * With a body, answers yes or no for that one; without, reports on all planets. `retrogradeEnd`
 * and `answerSky` also send the Sun and the Moon here, so the "never retrograde" wording exists
 * once.
 */
function retrogrades(m: SkyMoment, body: BodyName | undefined, asOf: string): string[] {
  const retro = m.sky.retrogrades;
  if (body) {
    const name = BODY_TITLES[body];
    const where = at(m.sky.longitudes[body]);
    // Comes before the other branches because the lights have no stations to search for. Below
    // this point `body` is a planet.
    if (body === 'sun' || body === 'moon') {
      return [
        `**${capitalise(theBody(body))} is never retrograde**: only the planets seem to move backwards, never the lights. ${capitalise(theBody(body))} is at ${where} ${asOf}.`,
      ];
    }
    if (retro.includes(body)) {
      return [
        `**Yes: ${name} is retrograde right now**, moving backwards through ${where} (${asOf}).`,
        directLine(m, body),
        `Traditionally it is ${RETRO_NOTES[body]}.`,
      ];
    }
    return [
      `**No: ${name} is not retrograde right now.** It is moving direct at ${where} (${asOf}).`,
      nextRetrograde(m, body),
    ];
  }
  // The remaining RETROGRADE_BODIES, in that list's order. It is empty when all of them are
  // retrograde; the last line is then an empty string, which `filter(Boolean)` removes.
  const direct = RETROGRADE_BODIES.filter((b) => !retro.includes(b)).map((b) => BODY_TITLES[b]);
  if (retro.length === 0) {
    return [`**No planet is retrograde right now** (${asOf}): all of them are moving direct.`];
  }
  const names = retro.map((b) => BODY_TITLES[b]);
  // One retrograde planet takes "is", several take "are". Each then gets a bullet of its own,
  // since each turns direct on a different date.
  return [
    `**${retro.length === 1 ? `${names[0]} is` : `${listOf(names)} are`} retrograde right now** (${asOf}).`,
    ...retro.map((b) => `- ${directLine(m, b)}`),
    direct.length > 0 ? `${listOf(direct)} ${direct.length > 1 ? 'are' : 'is'} moving direct.` : '',
  ].filter(Boolean);
}

/**
 * Answers when a retrograde ends, and still says something useful when there is none to end: a
 * named planet moving direct gets the dates of its next retrograde instead.
 */
function retrogradeEnd(m: SkyMoment, body: BodyName | undefined, asOf: string): string[] {
  if (!body) {
    if (m.sky.retrogrades.length === 0) {
      return [`**No planet is retrograde right now** (${asOf}), so there is no retrograde to end.`];
    }
    // No planet was named, so the end of every retrograde under way is listed rather than one
    // being chosen.
    return [
      `**The retrogrades under way now** (${asOf}):`,
      ...m.sky.retrogrades.map((b) => `- ${directLine(m, b)}`),
    ];
  }
  const name = BODY_TITLES[body];
  if (body === 'sun' || body === 'moon') return retrogrades(m, body, asOf);
  if (m.sky.retrogrades.includes(body)) {
    return [
      `**${name} is retrograde now** (${asOf}), at ${at(m.sky.longitudes[body])}.`,
      directLine(m, body),
    ];
  }
  return [
    `**${name} is not retrograde right now** (${asOf}): it is moving direct at ${at(m.sky.longitudes[body])}.`,
    nextRetrograde(m, body),
  ];
}

/**
 * The article is stored with the kind because it varies: "a total" but "an annular".
 */
const ECLIPSE_KINDS: Record<string, string> = {
  total: 'a total',
  partial: 'a partial',
  annular: 'an annular',
  penumbral: 'a penumbral',
  hybrid: 'a hybrid',
};

/** The answer to a question about the sky of the moment, true for `m.now`. */
export function answerSky(q: SkyQuestion, m: SkyMoment, seed: string): string[] {
  // Positions and motion hold for one instant only, so the answers that state them carry this
  // stamp, worded in the reader's own time.
  const asOf = `as of ${m.when(m.now)}, your time`;
  // Each case returns and there is no default, so a kind added to SkyQuestion leaves a path
  // without a return value, and the compiler reports it here.
  switch (q.kind) {
    case 'retrogrades':
      return retrogrades(m, q.body, asOf);
    case 'retrograde-end':
      return retrogradeEnd(m, q.body, asOf);
    case 'next-retrograde': {
      if (q.body === 'sun' || q.body === 'moon') return retrogrades(m, q.body, asOf);
      // During a retrograde, the answer is the end of the present one; the start of the following
      // one is not given.
      if (m.sky.retrogrades.includes(q.body)) {
        return [
          `**${BODY_TITLES[q.body]} is retrograde right now** (${asOf}).`,
          directLine(m, q.body),
        ];
      }
      return [
        `**${BODY_TITLES[q.body]} is moving direct right now** (${asOf}).`,
        nextRetrograde(m, q.body),
      ];
    }
    case 'moon': {
      const moon = m.sky.moon;
      const ingress = nextMoonIngress(m.now);
      // Elongation grows from 0 at new Moon through 180 at full. At 90 the Moon is waxing, so the
      // full Moon comes next; at 200 it is waning, so the new Moon does.
      const next = nextLunation(m.now, moon.elongation < 180 ? 'full' : 'new');
      // Illumination is a fraction, so 0.734 prints as 73%. The seed picks the mood, while the
      // facts come from the sky and the searches.
      return [
        `**The Moon is in ${moon.sign} right now**, at ${degrees(moon.longitude)}, ${PHASE_WORDS[moon.phase]} and ${Math.round(moon.illumination * 100)}% lit (${asOf}).`,
        `It moves into ${ingress.sign} on **${m.when(ingress.exact)}**; the next ${next.kind} Moon is on **${m.when(next.exact)}**, at ${at(next.longitude)}.`,
        `While it is in ${moon.sign}, ${pick(MOON_SIGN_MOODS[moon.sign], seed, 'mood')}.`,
      ];
    }
    case 'lunation': {
      const l = nextLunation(m.now, q.lunation);
      // A lunation of the last two days is the one people mean by "the full Moon" this week.
      const recent = nextLunation(new Date(m.now.getTime() - 2 * 86_400_000), q.lunation);
      // Said to look full (or new) still only while the phase rule names it so.
      const still =
        m.sky.moon.phase === q.lunation ? `, so the Moon still looks ${q.lunation} tonight` : '';
      // Starting two days back finds either a lunation already past or the same coming one as `l`.
      // If the full Moon was 30 hours ago, `recent` is that one and gets its sentence; if it was
      // five days ago, `recent` lies ahead and nothing is added.
      const just =
        recent.exact < m.now
          ? ` The last one was on ${m.when(recent.exact)}, in ${recent.sign}${still}.`
          : '';
      const other = nextLunation(m.now, q.lunation === 'full' ? 'new' : 'full');
      // Only a lunation near a node can bring an eclipse, so other months skip the search. It
      // starts a day early because an eclipse can peak slightly before the exact lunation, and a
      // search from `l.exact` would then miss it.
      const eclipse = l.nearNode
        ? nextEclipses(new Date(l.exact.getTime() - 86_400_000))[0]
        : undefined;
      // The search returns the next eclipse however far off it is, so it counts only if its peak
      // lies within a day of this lunation, on either side.
      const also =
        eclipse && Math.abs(eclipse.peak.getTime() - l.exact.getTime()) < 86_400_000
          ? ` It brings ${ECLIPSE_KINDS[eclipse.kind] ?? 'an'} ${eclipse.body === 'sun' ? 'solar' : 'lunar'} eclipse.`
          : '';
      // The other lunation may come first: asked for the full Moon just before a new one, the
      // second line opens with "Before it".
      return [
        `**The next ${l.kind} Moon is on ${m.when(l.exact)}**, your time, at ${at(l.longitude)}.${also}${just}`,
        `${other.exact < l.exact ? 'Before it' : 'After it'} comes the ${other.kind} Moon on ${m.when(other.exact)}, in ${other.sign}. Today the Moon is ${PHASE_WORDS[m.sky.moon.phase]} in ${m.sky.moon.sign}.`,
      ];
    }
    case 'quarter': {
      const first = nextLunation(m.now, 'first quarter');
      const last = nextLunation(m.now, 'last quarter');
      // A named quarter is used even when the other is nearer. Only `half` compares dates and
      // takes the earlier.
      const l =
        q.quarter === 'first' || (q.quarter === 'half' && first.exact < last.exact) ? first : last;
      // Compares the objects themselves, which works because `l` is one of the two and not a copy.
      const other = l === first ? last : first;
      const waxing = l === first;
      return [
        `**The next ${l.kind} Moon is on ${m.when(l.exact)}**, your time, at ${at(l.longitude)}: half lit, ${waxing ? 'waxing towards full' : 'waning towards new'}.`,
        waxing
          ? `A first quarter is a point of decision: what began at the last new Moon meets its first resistance, and ${l.sign} sets the terms.`
          : `A last quarter favours clearing out: finish, tidy and let go of what the last full Moon showed, in the manner of ${l.sign}.`,
        `${other.exact < l.exact ? 'Before it' : 'After it'} comes the ${other.kind} Moon on ${m.when(other.exact)}, in ${other.sign}. Today the Moon is ${PHASE_WORDS[m.sky.moon.phase]} in ${m.sky.moon.sign}.`,
      ];
    }
    case 'eclipse': {
      // Takes one coming eclipse of each sort, so a swap is enough to put the requested sort
      // first. As the pair may then be out of date order, the second line compares peaks before it
      // says "After" or "Before".
      const both = nextEclipses(m.now);
      // "The next lunar eclipse": that one first, even when a solar one comes sooner.
      const [first, second] = q.body && both[0].body !== q.body ? [both[1], both[0]] : both;
      const name = (e: typeof first) =>
        `${ECLIPSE_KINDS[e.kind] ?? 'an'} ${e.body === 'sun' ? 'solar' : 'lunar'} eclipse`;
      const where = (e: typeof first) => `with ${theBody(e.body)} in ${e.sign}`;
      return [
        q.body
          ? `**The next ${q.body === 'sun' ? 'solar' : 'lunar'} eclipse is ${ECLIPSE_KINDS[first.kind] ?? 'an'} one, on ${m.when(first.peak)}**, your time, ${where(first)}.`
          : `**The next eclipse is ${name(first)} on ${m.when(first.peak)}**, your time, ${where(first)}.`,
        `${second.peak > first.peak ? 'After it comes' : 'Before it comes'} ${name(second)} on ${m.when(second.peak)}, ${where(second)}. Whether an eclipse can be seen depends on where you are; a local almanac gives the path.`,
      ];
    }
    case 'planet': {
      // May be the Sun or the Moon as well: "where is the Moon" without a word such as "now"
      // arrives here, not in the `moon` case.
      const b = q.body;
      const lon = m.sky.longitudes[b];
      // The lights get no motion words, since "moving direct" would suggest that they could do
      // otherwise.
      const motion =
        b === 'sun' || b === 'moon'
          ? ''
          : m.sky.retrogrades.includes(b)
            ? ', moving retrograde'
            : ', moving direct';
      const natal = m.chart.bodies[b];
      return [
        `**${capitalise(theBody(b))} is in ${signOf(lon)} right now**, at ${degrees(lon)}${motion} (${asOf}).`,
        `In your birth chart ${theBody(b)} is in ${natal.sign}${natal.sign === signOf(lon) ? ', the sign it is crossing now' : ''}.`,
      ];
    }
  }
}
