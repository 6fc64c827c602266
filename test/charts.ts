import type { NatalChart } from '../services/natalChart';

const first = [158.35, 179.074, 206.243, 240.971, 279.289, 312.185];

/** A timed chart with Placidus houses (Virgo rising), three readings and two aspects. */
export const timedChart: NatalChart = {
  timeKnown: true,
  houses: { system: 'placidus', cusps: [...first, ...first.map((cusp) => (cusp + 180) % 360)] },
  angles: { ascendant: 158.35, midheaven: 60.971 },
  bodies: [
    { name: 'Sun', longitude: 139.6, sign: 'Leo', degree: 19.6, house: 12, retrograde: false },
    { name: 'Moon', longitude: 52.3, sign: 'Taurus', degree: 22.3, house: 9, retrograde: false },
    { name: 'Mercury', longitude: 161.2, sign: 'Virgo', degree: 11.2, house: 1, retrograde: false },
    { name: 'Venus', longitude: 192.4, sign: 'Libra', degree: 12.4, house: 2, retrograde: false },
    { name: 'Mars', longitude: 31.5, sign: 'Taurus', degree: 1.5, house: 8, retrograde: false },
    {
      name: 'Jupiter',
      longitude: 108.9,
      sign: 'Cancer',
      degree: 18.9,
      house: 11,
      retrograde: false,
    },
    {
      name: 'Saturn',
      longitude: 292.1,
      sign: 'Capricorn',
      degree: 22.1,
      house: 5,
      retrograde: true,
    },
    {
      name: 'Uranus',
      longitude: 276.3,
      sign: 'Capricorn',
      degree: 6.3,
      house: 4,
      retrograde: true,
    },
    {
      name: 'Neptune',
      longitude: 282.7,
      sign: 'Capricorn',
      degree: 12.7,
      house: 5,
      retrograde: true,
    },
    { name: 'Pluto', longitude: 225.5, sign: 'Scorpio', degree: 15.5, house: 3, retrograde: false },
  ],
  aspects: [
    { a: 'Sun', b: 'Moon', type: 'square', orb: 2.7, applying: false },
    { a: 'Mercury', b: 'Saturn', type: 'trine', orb: 0.9, applying: true },
  ],
  readings: [
    { title: 'Virgo rising', text: 'You meet the world with a careful eye.' },
    { title: 'Sun in Leo', text: 'Your Sun in Leo shines warmly.' },
    { title: 'Sun in the 12th house', text: 'Your Sun in the 12th house works quietly.' },
    { title: 'Sun square Moon', text: 'Will and feeling push against each other.' },
  ],
};

/** The same birth without a time: no houses or angles, and the Moon's span of the day. */
export const untimedChart: NatalChart = {
  ...timedChart,
  timeKnown: false,
  houses: null,
  angles: null,
  bodies: timedChart.bodies.map((body) => ({ ...body, house: null })),
  readings: [{ title: 'Sun in Leo', text: 'Your Sun in Leo shines warmly.' }],
  moonRange: { from: 46.1, to: 59.4 },
};
