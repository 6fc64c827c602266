import type { BodyName } from '../astro/ephemeris';
import type { Element } from '../astro/zodiac';

/** The six topics a wallpaper is made for, in the order the app shows them. */
export const TOPICS = ['Love', 'Work', 'Money', 'Health', 'Luck', 'Study'] as const;
export type Topic = (typeof TOPICS)[number];

export interface TopicStyle {
  /** The planet that rules this part of life. */
  ruler: BodyName;
  /** Background gradient, top to bottom. */
  sky: readonly [string, string, string];
  /** Colour of the planet, the lines and the title. */
  accent: string;
  /** One line per element of the ruler's sign in the user's chart. */
  lines: Record<Element, string>;
}

export const TOPIC_STYLES: Record<Topic, TopicStyle> = {
  Love: {
    ruler: 'venus',
    sky: ['#12061f', '#47113f', '#0b0418'],
    accent: '#ff9ec0',
    lines: {
      fire: 'Say it first and say it warmly: your heart is braver than you think.',
      earth: 'Love shown in small, steady things is the kind that stays.',
      air: 'Let the talk wander; tenderness arrives in the words you did not plan.',
      water: 'Trust what you feel before you can explain it. It is leading you home.',
    },
  },
  Work: {
    ruler: 'saturn',
    sky: ['#060c18', '#1d3150', '#04070d'],
    accent: '#cbd9ee',
    lines: {
      fire: 'Pour your fire into one task and let it burn all the way through.',
      earth: 'Lay one more stone today; patient work builds what lasts.',
      air: 'A clear plan said out loud turns half the struggle into progress.',
      water: 'Work from what you care about: devotion is your quiet discipline.',
    },
  },
  Money: {
    ruler: 'jupiter',
    sky: ['#030f0b', '#0f3a2b', '#020806'],
    accent: '#ecc96a',
    lines: {
      fire: 'Back the idea that thrills you, then count twice before you spend.',
      earth: 'Wealth grows from what you tend. Water the small savings.',
      air: 'One conversation can open a door to income: ask the question.',
      water: 'What you give wisely flows back. Let prosperity find its channel.',
    },
  },
  Health: {
    ruler: 'mars',
    sky: ['#03121a', '#0d4546', '#020c0f'],
    accent: '#84f0d2',
    lines: {
      fire: 'Move hard and joyfully; your energy wants somewhere to go.',
      earth: 'Sleep, water, good bread, a long walk: the simple things restore you.',
      air: 'Breathe slowly and clear the noise. A calm mind steadies the body.',
      water: 'Rest is not a reward but a remedy. Let yourself be soft today.',
    },
  },
  Luck: {
    ruler: 'moon',
    sky: ['#0d0720', '#3a1c66', '#070312'],
    accent: '#ffd872',
    lines: {
      fire: 'Say yes to the unexpected invitation; fortune follows your spark.',
      earth: 'Luck finds the prepared. Keep your hands ready and your eyes open.',
      air: 'A stranger’s chance word may carry the sign you are waiting for.',
      water: 'Follow the hunch that keeps returning: it knows the way.',
    },
  },
  Study: {
    ruler: 'mercury',
    sky: ['#050a20', '#1b2b6e', '#030518'],
    accent: '#a9cbff',
    lines: {
      fire: 'Learn by doing: one bold attempt teaches more than ten careful notes.',
      earth: 'Repeat, review, rest. Knowledge settles in you like good soil.',
      air: 'Explain today’s lesson to someone; teaching it makes it yours.',
      water: 'Study what moves you: feeling is memory’s strongest thread.',
    },
  },
};

export interface LuckyColour {
  name: string;
  hex: string;
}

/** Each element's lucky colours; the day chooses two of them. */
export const ELEMENT_COLOURS: Record<Element, readonly LuckyColour[]> = {
  fire: [
    { name: 'Coral', hex: '#ff7a66' },
    { name: 'Saffron', hex: '#f6a623' },
    { name: 'Scarlet', hex: '#e8384a' },
    { name: 'Amber', hex: '#ffb84d' },
    { name: 'Gold', hex: '#e9be3a' },
    { name: 'Tangerine', hex: '#ff8a2b' },
  ],
  earth: [
    { name: 'Sage', hex: '#a3b98e' },
    { name: 'Olive', hex: '#9aa844' },
    { name: 'Terracotta', hex: '#d0714a' },
    { name: 'Moss', hex: '#79a03a' },
    { name: 'Honey', hex: '#e0ac4c' },
    { name: 'Emerald', hex: '#34b07a' },
  ],
  air: [
    { name: 'Sky', hex: '#8fd3f4' },
    { name: 'Lavender', hex: '#b9a0ec' },
    { name: 'Lemon', hex: '#fff27a' },
    { name: 'Silver', hex: '#cfd5df' },
    { name: 'Mint', hex: '#a2ecc9' },
    { name: 'Periwinkle', hex: '#95a6ff' },
  ],
  water: [
    { name: 'Aqua', hex: '#55dccd' },
    { name: 'Sea Blue', hex: '#3a8fd6' },
    { name: 'Pearl', hex: '#f0e9dd' },
    { name: 'Indigo', hex: '#7074e0' },
    { name: 'Teal', hex: '#2fb0ad' },
    { name: 'Moonstone', hex: '#b3d0e3' },
  ],
};
