import {
  lunationsBetween,
  nextEclipses,
  type Lunation,
  type LunationKind,
} from '../astro/lunations';
import type { Sign } from '../astro/signs';
import { skyAt, type Sky } from '../astro/transits';
import { BODY_TITLES, elementOf, type Element } from '../astro/zodiac';
import { localDaySpan } from '../context/day';
import { readableTextColor } from './colors';
import { pick, seededHash } from './seed';

/** One day's entry as the today's-choice screen reads it. */
export interface ChoiceEntry {
  bgColors: string[];
  textColor: string;
  title: string;
  choices: string[];
}

const LUNATION_TITLES: Record<LunationKind, string> = {
  new: 'New Moon',
  'first quarter': 'First Quarter Moon',
  full: 'Full Moon',
  'last quarter': 'Last Quarter Moon',
};

/** What to wear, by the Moon's element: colours and a reason in a few words. */
const WEAR: Record<Element, readonly string[]> = {
  fire: [
    'Wear a flash of red or amber: the Moon in {sign} wants you visible',
    'Put on something warm-toned, rust or gold, and stand a little taller',
    'Choose the bright scarf over the safe one: {sign} rewards a bold signal',
  ],
  earth: [
    'Wear moss green or soft brown, in a fabric you like to touch',
    'Dress in earth tones and good shoes: {sign} likes comfort that lasts',
    'Pick linen, wool or denim: something honest and well made',
  ],
  air: [
    'Wear pale blue or silver, and keep it light and easy to move in',
    'Choose a clean white shirt or a sky-coloured layer: clarity suits the Moon in {sign}',
    'Add one playful detail, a pin or a pattern, to start a conversation',
  ],
  water: [
    'Wear sea blue, violet or something soft against the skin',
    'Choose a colour that calms you rather than one that impresses: the Moon is in {sign}',
    'A silver ring or a moonstone, and layers you can wrap around you',
  ],
};

/** Whom to call, by the Moon's sign. */
const CALL: Record<Sign, readonly string[]> = {
  Aries: ['Call the friend who dares you to try things', 'Message the teammate you want to race'],
  Taurus: [
    'Call the person who cooks for you, and offer to cook back',
    'Ring an old friend who feels like home',
  ],
  Gemini: [
    'Text a sibling or a cousin you have not heard from',
    'Call the friend who always has news',
  ],
  Cancer: [
    'Call your mother, or whoever mothered you',
    'Check in on a family member who lives alone',
  ],
  Leo: [
    'Call someone whose praise you have been saving up',
    'Invite the friend who makes you laugh out loud',
  ],
  Virgo: [
    'Call the colleague who helped you quietly last month',
    'Message a mentor with one precise question',
  ],
  Libra: [
    'Call your partner, or the friend you owe an apology',
    'Set a date with someone you admire',
  ],
  Scorpio: [
    'Call the one person you can tell anything',
    'Reach out to someone you have been avoiding',
  ],
  Sagittarius: ['Call a friend who lives far away', 'Message a teacher who opened a door for you'],
  Capricorn: [
    'Call a parent or an elder and ask for their advice',
    'Contact the person who can move your plan forward',
  ],
  Aquarius: ['Call a friend from a group you miss', 'Message someone with an odd idea you love'],
  Pisces: ['Call the friend who understands without words', 'Write to someone you dreamed about'],
};

/** What to start while the Moon grows, by its sign. */
const START: Record<Sign, readonly string[]> = {
  Aries: ['Start the task you keep putting off, first thing', 'Begin a new training routine'],
  Taurus: ['Start saving for something beautiful', 'Plant something, even a herb on the sill'],
  Gemini: ['Start a short course or a new book', 'Open the conversation you have rehearsed'],
  Cancer: ['Start a small ritual at home that steadies you', 'Begin sorting the family photos'],
  Leo: [
    'Start a creative project you can show in a month',
    'Sign up for the stage, the stand or the mic',
  ],
  Virgo: ['Start a health habit small enough to keep', 'Begin the list that tames your week'],
  Libra: ['Start a collaboration with a kind partner', 'Begin redecorating one corner'],
  Scorpio: ['Start the research that answers your real question', 'Begin paying down one debt'],
  Sagittarius: ['Start planning the trip', 'Begin learning a few words of a new language'],
  Capricorn: ['Start the five-year plan, page one', 'Begin the application you have been drafting'],
  Aquarius: ['Start the side project nobody asked for', 'Join a group that shares your cause'],
  Pisces: ['Start a journal of your dreams', 'Begin a daily quiet half hour with music'],
};

/** What to let go of while the Moon shrinks, by its sign. */
const LEAVE: Record<Sign, readonly string[]> = {
  Aries: [
    'Leave the argument you cannot win',
    'Let go of rushing; arrive on time instead of early',
  ],
  Taurus: [
    'Clear out one drawer of things you no longer use',
    'Let go of a purchase you do not need',
  ],
  Gemini: ['Leave the group chat that drains you', 'Unsubscribe from ten newsletters'],
  Cancer: ['Let go of an old hurt you keep replaying', 'Leave yesterday’s worries at the door'],
  Leo: ['Let go of needing the last word', 'Leave a role that no longer suits you'],
  Virgo: ['Let go of one standard nobody else holds you to', 'Leave the details for tomorrow'],
  Libra: ['Let go of pleasing everyone', 'Leave a decision you have delayed: make it'],
  Scorpio: [
    'Let go of a suspicion that has not earned its place',
    'Leave a secret where it belongs',
  ],
  Sagittarius: ['Let go of a promise you made too quickly', 'Leave one plan off the calendar'],
  Capricorn: ['Let go of working late tonight', 'Leave a ladder you do not want to climb'],
  Aquarius: ['Let go of a cause that is not yours', 'Leave your phone in another room for an hour'],
  Pisces: [
    'Let go of a fantasy that keeps you waiting',
    'Leave the rescuing to someone else today',
  ],
};

/** Something to eat or drink, by the Moon's element. */
const TASTE: Record<Element, readonly string[]> = {
  fire: ['Eat something spiced: ginger, chili or cinnamon', 'Share a meal cooked over open flame'],
  earth: ['Bake bread, or buy a good loaf and share it', 'Eat root vegetables and take your time'],
  air: ['Drink mint tea and eat lightly', 'Try a dish you cannot pronounce'],
  water: ['Make soup and drink plenty of water', 'Eat by the water, or by candlelight'],
};

/** Where to go, by the Moon's sign. */
const GO: Record<Sign, readonly string[]> = {
  Aries: ['Go for a run or a fast walk before noon'],
  Taurus: ['Go to a garden, a market or a good bakery'],
  Gemini: ['Go to a bookshop and open three books at random'],
  Cancer: ['Stay home, or visit the place you grew up'],
  Leo: ['Go to a show, a gallery or a sunny terrace'],
  Virgo: ['Go for a tidy walk with a clear route'],
  Libra: ['Go somewhere beautiful with someone you like'],
  Scorpio: ['Go somewhere quiet and deep: a library, a spa, a cellar bar'],
  Sagittarius: ['Go a little further than usual, even one stop'],
  Capricorn: ['Go up: a hill, a tower, a top-floor café'],
  Aquarius: ['Go to a meetup, a lecture or a new neighbourhood'],
  Pisces: ['Go to the sea, a pool, or a long bath'],
};

/** What a planet moving backwards asks of the day. */
const RETROGRADE_NOTES: Record<string, readonly string[]> = {
  mercury: [
    'Reread before you send: Mercury is retrograde',
    'Back up your files; Mercury is retrograde',
  ],
  venus: ['Revisit an old love of yours, a song, a place: Venus is retrograde'],
  mars: ['Finish before you fight: Mars is retrograde'],
};

/** Gradients by the Moon's element, top to bottom; each pair has a text colour readable on both. */
export const GRADIENTS: Record<Element, readonly [string, string][]> = {
  fire: [
    ['#C2410C', '#7F1D1D'],
    ['#B91C1C', '#5B21B6'],
    ['#FDBA74', '#FDE68A'],
  ],
  earth: [
    ['#3F6212', '#14532D'],
    ['#8B5E34', '#4A3222'],
    ['#D9F99D', '#FDE68A'],
  ],
  air: [
    ['#A1C4FD', '#C2E9FB'],
    ['#E0EAFC', '#CFDEF3'],
    ['#FBC2EB', '#A6C1EE'],
  ],
  water: [
    ['#2B5876', '#4E4376'],
    ['#1A2980', '#0E7490'],
    ['#3A1C71', '#2C5364'],
  ],
};

function fill(text: string, sign: Sign): string {
  return text.replaceAll('{sign}', sign);
}

type CalendarDate = { year: number; month: number; day: number };

/** A lunation with the eclipse it brings, when one falls within hours of it. */
interface DayLunation {
  lunation: Lunation;
  eclipse?: 'solar' | 'lunar';
}

function withEclipse(lunation: Lunation): DayLunation {
  if (!lunation.nearNode) return { lunation };
  const [first] = nextEclipses(new Date(lunation.exact.getTime() - 86_400_000));
  const close = Math.abs(first.peak.getTime() - lunation.exact.getTime()) < 12 * 3_600_000;
  return close ? { lunation, eclipse: first.body === 'sun' ? 'solar' : 'lunar' } : { lunation };
}

/**
 * The entry for one local date in `zone`. On the date of a lunation the title names it, with
 * the sign the Moon holds at that moment, and the choices follow the sky then; on other dates
 * they follow the sky at local noon, titled by whether the Moon grows or shrinks.
 */
export function choiceEntry(
  date: CalendarDate,
  zone = 'UTC',
  /** The date's lunation when already searched for; null when it has none. */
  known?: DayLunation | null,
): ChoiceEntry {
  const { start, end } = localDaySpan(zone, date);
  const found = known === undefined ? lunationsBetween(start, end).at(0) : undefined;
  const day = known === undefined ? found && withEclipse(found) : (known ?? undefined);
  const noon = new Date((start.getTime() + end.getTime()) / 2);
  return choiceEntryFor(
    skyAt(day ? day.lunation.exact : noon),
    `${date.year}-${date.month}-${date.day}`,
    day,
  );
}

export function choiceEntryFor(sky: Sky, dayKey: string, day?: DayLunation): ChoiceEntry {
  const { sign, elongation } = sky.moon;
  const element = elementOf(sign);
  const seed = seededHash('choices', dayKey);
  const waxing = elongation < 180;
  const choices = [
    fill(pick(WEAR[element], seed, 'wear'), sign),
    pick(CALL[sign], seed, 'call'),
    pick(waxing ? START[sign] : LEAVE[sign], seed, 'phase'),
    pick(GO[sign], seed, 'go'),
    pick(TASTE[element], seed, 'taste'),
  ];
  const slow = sky.retrogrades.find((body) => RETROGRADE_NOTES[body]);
  if (slow) {
    const note = pick(RETROGRADE_NOTES[slow]!, seed, 'retro');
    choices.push(note.includes(BODY_TITLES[slow]) ? note : `${note} (${BODY_TITLES[slow]})`);
  }
  const bgColors = [...pick(GRADIENTS[element], seed, 'colors')];
  const title = day
    ? `${LUNATION_TITLES[day.lunation.kind]}${day.eclipse ? ` Eclipse` : ''} in ${day.lunation.sign}`
    : `${waxing ? 'Waxing' : 'Waning'} Moon in ${sign}`;
  return { bgColors, textColor: readableTextColor(bgColors), title, choices };
}

/** "15-07-2024": the key of a date in the choices record. */
export function choiceKey(date: { year: number; month: number; day: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}-${two(date.month)}-${date.year}`;
}

/**
 * Entries for every date from a week before `today` (the reader's local date in `zone`) to
 * thirty days after it, and "sample" for today; a device a zone or two away still finds its
 * local date among them.
 */
export function choicesRecord(today: CalendarDate, zone = 'UTC'): Record<string, ChoiceEntry> {
  const record: Record<string, ChoiceEntry> = {};
  const base = Date.UTC(today.year, today.month - 1, today.day);
  const dateAt = (offset: number): CalendarDate => {
    const at = new Date(base + offset * 86_400_000);
    return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
  };
  // One search over the whole span; each date then takes the lunation that falls within it.
  const first = localDaySpan(zone, dateAt(-7)).start;
  const last = localDaySpan(zone, dateAt(30)).end;
  const lunations = lunationsBetween(first, last);
  for (let offset = -7; offset <= 30; offset += 1) {
    const date = dateAt(offset);
    const { start, end } = localDaySpan(zone, date);
    const here = lunations.find((l) => l.exact >= start && l.exact < end);
    record[choiceKey(date)] = choiceEntry(date, zone, here ? withEclipse(here) : null);
  }
  record.sample = record[choiceKey(today)]!;
  return record;
}
