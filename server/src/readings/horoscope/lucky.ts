import type { NatalChart } from '../../astro/chart';
import type { BodyName } from '../../astro/ephemeris';
import { houseOf, type Houses } from '../../astro/houses';
import type { Sign } from '../../astro/signs';
import type { NatalPointName, Sky, Transit } from '../../astro/transits';
import { BODY_TITLES, elementOf } from '../../astro/zodiac';
import { ordinal } from '../chart';
import { SIGN_PHRASES } from '../phrases';
import { pick } from '../seed';
import { ASPECT_VERBS, LUCKY_COLOURS } from './phrases';

const pointTitle = (point: NatalPointName) =>
  point === 'ascendant' ? 'Ascendant' : point === 'midheaven' ? 'Midheaven' : BODY_TITLES[point];

const theBody = (body: string) =>
  body === 'sun' || body === 'moon' ? `the ${BODY_TITLES[body]}` : BODY_TITLES[body as 'venus'];

const QUICK: readonly BodyName[] = ['sun', 'mercury', 'venus', 'mars'];

const article = (word: string) => (/^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`);

/** A point's sign and its whole degree counted from 1, as a lucky number reads it. */
function natalPlace(chart: NatalChart, point: NatalPointName): { sign: Sign; degree: number } {
  const p =
    point === 'ascendant' || point === 'midheaven' ? chart.angles![point] : chart.bodies[point];
  return { sign: p.sign, degree: Math.floor(p.degree) + 1 };
}

/**
 * The closing line, from the user's own chart: the natal point the day's sky touches most
 * closely gives the number (its degree) and the colour (its sign's), and the planet touching
 * it is named. Without such a contact, the Moon's passage through the user's houses, or else
 * through the element of the natal Sun, gives them.
 */
export function luckyLine(
  sky: Sky,
  chart: NatalChart,
  transits: readonly Transit[],
  houses: Houses | undefined,
  seed: number,
  dayNumber: number,
): string {
  // Without a birth time the natal Moon's degree is not known.
  // The quick planets first, in turns: their contacts change from day to day, the slow ones' for weeks.
  const usable = transits.filter(
    (t) => t.transiting !== 'moon' && (t.natal !== 'moon' || chart.angles !== undefined),
  );
  const quick = usable.filter((t) => QUICK.includes(t.transiting));
  const top = quick[dayNumber % Math.max(1, quick.length)] ?? usable[0];
  if (top) {
    const { sign, degree } = natalPlace(chart, top.natal);
    const colour = SIGN_PHRASES[sign].colour;
    const point = pointTitle(top.natal);
    const body = theBody(top.transiting);
    const verb = ASPECT_VERBS[top.aspect.name];
    return pick(
      [
        `*Lucky number: ${degree}, the degree of your ${point} in ${sign}, which ${body} ${verb} today; lucky colour: ${colour}, the colour of ${sign}.*`,
        `*Your lucky number today is ${degree}, for your ${point} at ${degree - 1}° ${sign}; wear ${colour} while ${body} ${verb} it.*`,
        `*Lucky colour: ${colour}, after your ${sign} ${point}, the point ${body} ${verb} today; lucky number: ${degree}, its degree.*`,
      ],
      seed,
      'lucky',
      top.natal,
    );
  }
  const sun = chart.bodies.sun;
  const colour = LUCKY_COLOURS[elementOf(sky.moon.sign)][elementOf(sun.sign)];
  if (houses) {
    const house = houseOf(sky.moon.longitude, houses.cusps);
    return pick(
      [
        `*Lucky number: ${house}, for the Moon crossing your ${ordinal(house)} house; lucky colour: ${colour}, for ${article(elementOf(sky.moon.sign))} Moon meeting your ${elementOf(sun.sign)} Sun.*`,
        `*The Moon walks through your ${ordinal(house)} house today, so your lucky number is ${house}; your colour is ${colour}.*`,
      ],
      seed,
      'lucky-house',
    );
  }
  const degree = Math.floor(sun.degree) + 1;
  return pick(
    [
      `*Lucky number: ${degree}, the degree of your ${sun.sign} Sun; lucky colour: ${colour}, where ${article(elementOf(sky.moon.sign))} Moon meets your ${elementOf(sun.sign)} Sun.*`,
      `*Your number today is ${degree}, your Sun’s degree in ${sun.sign}; your colour is ${colour}, for the Moon in ${sky.moon.sign}.*`,
    ],
    seed,
    'lucky-sun',
  );
}
