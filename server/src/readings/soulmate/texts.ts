/*
 * Builds the texts of a soulmate reading from natal charts and their synastry: the description,
 * trait chips, compatibility sentences, where to meet, and the city on the user's Venus line.
 * Where a text has variants, the choice goes through `pick` or `seededHash`, usually seeded with
 * the chart's instant plus a word for the slot, so a repeated call with the same input gives the
 * same text. Contacts run from `a`, the user's point ("your"), to `b`, the soulmate's ("their").
 * Ascendant sentences and the city depend on `angles`, which a chart without a birth time lacks.
 */
import type { NatalChart } from '../../astro/chart';
import { astroTime, culminationLongitude } from '../../astro/ephemeris';
import type { Sign } from '../../astro/signs';
import type { Contact, Synastry, SynastryChart } from '../../astro/synastry';
import { elementOf, type Element, type Modality } from '../../astro/zodiac';
import { places, type PlaceRecord } from '../../places';
import { ASPECT_TITLES, ASPECT_VERBS, BODY_THEMES, ELEMENT_STYLES, SIGN_PHRASES } from '../phrases';
import { capitalise, degreeIn, orbText, pointTitle, possessive } from '../compose';
import { pick, seededHash } from '../seed';

/** Short tags by sign, for the trait chips: two from the Sun, one each from Moon and rising. */
const SIGN_TRAITS: Record<Sign, readonly string[]> = {
  Aries: ['Fearless', 'Spontaneous', 'Competitive', 'Direct', 'Energetic'],
  Taurus: ['Steady', 'Sensual', 'Loyal', 'Patient', 'Grounded'],
  Gemini: ['Curious', 'Witty', 'Talkative', 'Playful', 'Quick-minded'],
  Cancer: ['Nurturing', 'Intuitive', 'Protective', 'Tender', 'Home-loving'],
  Leo: ['Warm-hearted', 'Generous', 'Radiant', 'Confident', 'Loyal'],
  Virgo: ['Thoughtful', 'Attentive', 'Practical', 'Modest', 'Precise'],
  Libra: ['Charming', 'Fair-minded', 'Romantic', 'Diplomatic', 'Stylish'],
  Scorpio: ['Intense', 'Devoted', 'Perceptive', 'Private', 'Magnetic'],
  Sagittarius: ['Adventurous', 'Optimistic', 'Honest', 'Free-spirited', 'Funny'],
  Capricorn: ['Ambitious', 'Dependable', 'Dry-humoured', 'Disciplined', 'Wise'],
  Aquarius: ['Original', 'Independent', 'Open-minded', 'Idealistic', 'Inventive'],
  Pisces: ['Dreamy', 'Compassionate', 'Artistic', 'Gentle', 'Empathic'],
};

/**
 * No entry here repeats a sign trait, so the Venus chip, added last, never collides with the chips
 * before it.
 */
const VENUS_TRAITS: Record<Element, readonly string[]> = {
  fire: ['Passionate', 'Bold in love'],
  earth: ['Affectionate', 'Faithful'],
  air: ['Flirtatious', 'Great conversationalist'],
  water: ['Deeply romantic', 'Emotionally open'],
};

/** Where people of a Venus element tend to be met, by the kind of pleasure they seek. */
const VENUS_PLACES: Record<Element, readonly string[]> = {
  fire: [
    'a dance class, a climbing wall or a festival crowd at the front of the stage',
    'a running club on a bright morning, or a trip booked on a whim',
    'wherever something is starting: an opening night, a launch party, a first rehearsal',
  ],
  earth: [
    'a farmers’ market, a cooking class or a garden on an open day',
    'a pottery studio, a wine tasting or a bakery everyone queues at',
    'a long walk in the hills, or the same café at the same hour each week',
  ],
  air: [
    'a bookshop reading, a language exchange or a lecture with questions afterwards',
    'a friend’s dinner party, where the talk runs past midnight',
    'a museum late opening, a debate night or a group trip to a new city',
  ],
  water: [
    'near water: a lakeside path, a seaside town, a pool at dawn',
    'a concert, a small cinema or a gallery where people speak softly',
    'a volunteering shift, a choir or a yoga class that ends in silence',
  ],
};

/** What the pair's strongest contact adds to the place, by the planet that carries it. */
const CONTACT_PLACES: Partial<Record<Contact['a'], string>> = {
  mercury: 'somewhere people talk and learn: a workshop or a study group',
  venus: 'somewhere beautiful: music, art or a lovingly kept garden',
  mars: 'somewhere active: sport, movement or a shared challenge',
  jupiter: 'while travelling, or at a class that widens your view of the world',
  saturn: 'through work or a long commitment, slowly rather than by chance',
  moon: 'close to home, perhaps through family or an old friend',
  sun: 'at an event that shows off what you love most',
  ascendant: 'at first sight, in a crowd: their face will feel familiar',
  midheaven: 'through your work or your ambitions',
};

/**
 * Apart from `same`, keys hold two modalities in alphabetical order, because `modalityMatch` sorts
 * before it looks up. A key such as 'fixed-cardinal' would never be found.
 */
const MODALITY_MEETINGS: Record<string, readonly string[]> = {
  same: ['Same rhythm', 'In step'],
  'cardinal-fixed': ['Spark meets staying power'],
  'cardinal-mutable': ['Initiative meets flexibility'],
  'fixed-mutable': ['Stability meets flow'],
};

/** How the two Sun modalities meet, in a few words. */
export function modalityMatch(user: Modality, soulmate: Modality): string {
  // Seeded by the modality alone, so every couple sharing, say, `fixed` reads the same opener.
  if (user === soulmate) {
    return `${pick(MODALITY_MEETINGS.same!, user)}: both ${user}`;
  }
  // Sorting makes the lookup independent of who is who: mutable with cardinal and cardinal with
  // mutable both give 'cardinal-mutable'. The sort works on a fresh array, so the brackets below
  // still name the user first.
  const [a, b] = [user, soulmate].sort() as [Modality, Modality];
  return `${MODALITY_MEETINGS[`${a}-${b}`]![0]!} (${user} and ${soulmate})`;
}

/**
 * Charts with equal instants get equal seeds. Each caller adds its own slot word, so that lists of
 * the same length do not all land on the same index.
 */
const seedOf = (chart: NatalChart) => chart.instant;

/**
 * Joins sentences on Sun, Moon and Venus, with the rising sign when it is known. The phrase lists
 * hold functions, so `pick` returns one and it is then called with the name.
 */
export function description(name: string, chart: NatalChart): string {
  const sun = SIGN_PHRASES[chart.sunSign];
  const moon = SIGN_PHRASES[chart.moonSign];
  const venus = chart.bodies.venus;
  const parts = [
    pick(sun.sun, seedOf(chart), 'sun')(name),
    pick(moon.moon, seedOf(chart), 'moon')(name),
    `With Venus at ${degreeIn(venus.degree)} ${venus.sign}, ${name} ${pick(ELEMENT_STYLES.venus[elementOf(venus.sign)], seedOf(chart), 'venus')}.`,
  ];
  // Inserting at index 1 gives the order Sun, rising, Moon, Venus; without angles the text simply
  // has one sentence fewer.
  if (chart.angles) {
    const rising = SIGN_PHRASES[chart.angles.ascendant.sign];
    parts.splice(1, 0, pick(rising.rising, seedOf(chart), 'rising')(name));
  }
  return parts.join(' ');
}

/**
 * Returns four distinct chips, or five when the ascendant is known. The worst case, Sun, Moon and
 * rising in one sign, takes four of that sign's five words, so a free one is always left.
 */
export function personalityTraits(chart: NatalChart): string[] {
  const traits: string[] = [];
  const add = (options: readonly string[], ...seed: string[]) => {
    // `pick` returns the word, not its place, so the index is looked up again. This relies on no
    // list holding the same word twice.
    const start = options.indexOf(pick(options, seedOf(chart), ...seed));
    // The next variant along when the first choice is already taken.
    for (let i = 0; i < options.length; i++) {
      // Wraps round at the end of the list. If both Leo Sun picks land on 'Loyal' (index 4), the
      // second goes on to index 0, 'Warm-hearted'.
      const option = options[(start + i) % options.length]!;
      // Leaves after one addition, so each call adds a single chip; `void` drops the new length
      // that `push` returns.
      if (!traits.includes(option)) return void traits.push(option);
    }
  };
  // Order decides who keeps a shared word: with a Taurus Sun and a Leo Moon, a 'Loyal' already
  // taken by the Sun makes the Moon move on.
  add(SIGN_TRAITS[chart.sunSign], 'sun-1');
  add(SIGN_TRAITS[chart.sunSign], 'sun-2');
  add(SIGN_TRAITS[chart.moonSign], 'moon');
  if (chart.angles) add(SIGN_TRAITS[chart.angles.ascendant.sign], 'rising');
  add(VENUS_TRAITS[elementOf(chart.bodies.venus.sign)], 'venus');
  return traits;
}

/**
 * A contact with exactly zero points does not count as harmonious.
 */
const harmonious = (c: Contact) => c.points > 0;

/**
 * Each frame takes the same four arguments so that it can be called by index; the second ignores
 * `verb`. All of them name the aspect and the orb, and read `c.a` as the user's side and `c.b` as
 * the other's.
 */
const CONTACT_FRAMES: readonly ((
  c: Contact,
  mine: string,
  theirs: string,
  verb: string,
) => string)[] = [
  (c, mine, theirs, verb) =>
    `${capitalise(mine)} is ${ASPECT_TITLES[c.aspect]} ${theirs} (${orbText(c.orb)} from exact): your ${BODY_THEMES[c.a]} ${verb} their ${BODY_THEMES[c.b]}.`,
  (c, mine, theirs) =>
    `${capitalise(theirs)} ${c.aspect === 'conjunction' ? 'sits on' : `makes a ${c.aspect} to`} ${mine}, only ${orbText(c.orb)} wide, so what they offer in ${BODY_THEMES[c.b]} is what your ${BODY_THEMES[c.a]} was waiting for.`,
  (c, mine, theirs, verb) =>
    `With ${mine} ${ASPECT_TITLES[c.aspect]} ${theirs} (orb ${orbText(c.orb)}), your ${BODY_THEMES[c.a]} ${verb} theirs, and it shows from the first conversation.`,
];

/**
 * Words one contact. `index` is its position among the chosen contacts and shifts the frame, while
 * `seed` fixes the starting frame for the whole chart.
 */
function contactSentence(c: Contact, name: string, seed: string, index: number): string {
  const mine = `your ${pointTitle(c.a)}`;
  const theirs = `${possessive(name)} ${pointTitle(c.b)}`;
  // Both bodies are part of the seed, so two contacts with the same aspect can still get different
  // verbs.
  const verb = pick(ASPECT_VERBS[c.aspect], seed, c.a, c.b);
  // Consecutive contacts take consecutive frames, so no two sentences share one.
  const frame = (seededHash(seed, 'frame') + index) % CONTACT_FRAMES.length;
  // Distinct frames hold only while there are no more contacts than frames. With three of each, a
  // start at 2 gives frames 2, 0, 1; a fourth contact would repeat the first frame.
  return CONTACT_FRAMES[frame]!(c, mine, theirs, verb);
}

/**
 * Gives up to three contact sentences and then one on the Suns. `chart` serves only as the source
 * of the seed.
 */
export function compatibilityInsights(name: string, result: Synastry, chart: NatalChart): string {
  // Keeps the order of `result.contacts`, so the list has to arrive strongest first. The limit of
  // three matches the number of frames.
  const best = result.contacts.filter(harmonious).slice(0, 3);
  const seed = seedOf(chart);
  const lines = best.map((c, i) => contactSentence(c, name, seed, i));
  const sun = result.signs.sun;
  const moon = result.signs.moon;
  // Exactly one Sun sentence is added. Suns of challenging elements lean on the Moons when those
  // get along, and otherwise on the contacts.
  lines.push(
    sun.element === 'same'
      ? `Your Suns share ${sun.elements[0]}, so you recognise each other’s instincts without translation.`
      : sun.element === 'compatible'
        ? `Your ${sun.a} Sun and their ${sun.b} Sun sit in elements that feed each other: ${sun.elements[0]} and ${sun.elements[1]}.`
        : `Your ${sun.a} Sun and their ${sun.b} Sun work at different speeds; ${moon.element !== 'challenging' ? `your Moons (${moon.a} and ${moon.b}) make up for it with an easy emotional rhythm` : 'the contacts above are what bridges the gap'}.`,
  );
  // Put in front, so that the text still opens with the contacts before it turns to the Suns.
  if (best.length === 0) {
    lines.unshift(
      `No single contact dominates: your bond is built from many small agreements between the charts.`,
    );
  }
  return lines.join(' ');
}

/** Said once, on the place card, to a user whose birth time is unknown. */
export const CITY_NEEDS_TIME =
  'Add your birth time and this card also gains a city: the one nearest the line on the map where Venus stood highest as you were born.';

export function whereToFind(
  name: string,
  chart: NatalChart,
  result: Synastry,
  userTimed = true,
): string {
  const venus = chart.bodies.venus;
  const element = elementOf(venus.sign);
  const place = pick(VENUS_PLACES[element], seedOf(chart), 'where');
  // Takes the first harmonious contact, which is the strongest only if the list is sorted that
  // way.
  const strongest = result.contacts.find(harmonious);
  // The soulmate's planet decides first and the user's is the fallback: `a` moon with `b` mars
  // gives the active place. If neither has an entry, the contact sentence is left out.
  const extra = strongest
    ? (CONTACT_PLACES[strongest.b] ?? CONTACT_PLACES[strongest.a])
    : undefined;
  const first = `${possessive(name)} Venus in ${venus.sign} looks for ${element === 'fire' ? 'excitement' : element === 'earth' ? 'comfort and the senses' : element === 'air' ? 'good company and ideas' : 'depth and feeling'}, so look for them at ${place}.`;
  const parts = [first];
  if (strongest && extra) {
    parts.push(
      `Your strongest contact, your ${pointTitle(strongest.a)} ${ASPECT_TITLES[strongest.aspect]} their ${pointTitle(strongest.b)}, hints that you meet ${extra}.`,
    );
  }
  // `userTimed` defaults to true, so a caller has to pass false for the hint to appear.
  if (!userTimed) parts.push(CITY_NEEDS_TIME);
  return parts.join(' ');
}

/** Places this large count as cities for the Venus line; smaller ones are towns. */
export const CITY_POPULATION = 15000;
/** Farther than this from every city, the line is taken to cross open sea. */
export const OPEN_SEA_KM = 350;

/** "Lisbon, Portugal" rather than "Lisbon, Lisbon, Portugal". */
function placeLabel(record: PlaceRecord): string {
  // Drops the first part of the region only when it repeats the name and something follows it. A
  // region that consists of just the place's own name is kept, since otherwise no region would
  // remain.
  const [first, ...rest] = record.region.split(', ');
  return rest.length > 0 && first === record.displayName
    ? `${record.displayName}, ${rest.join(', ')}`
    : `${record.displayName}, ${record.region}`;
}

/**
 * Avoids "0 km": 0.4 reads as under a kilometre, while 1.5 is rounded to 2 km.
 */
const kmText = (km: number) => (km < 1 ? 'under a kilometre' : `${Math.round(km)} km`);

/**
 * The city nearest the user's Venus line (the meridian where Venus culminated at birth), over
 * the whole gazetteer. Needs the birth time: the line moves 15° for every hour of it.
 */
export function whichCity(
  userChart: SynastryChart,
  userInstant: Date,
  name: string,
  birthCity: number,
): { text: string; city: number; line: number; km: number } | undefined {
  // Missing angles mark an unknown birth time, and without the time the meridian would be
  // arbitrary.
  if (!userChart.angles) return undefined;
  const line = culminationLongitude(astroTime(userInstant), userChart.bodies.venus.longitude);
  return venusLineCity(line, name, birthCity);
}

/** The card for a Venus line at `line` (degrees east): its nearest city, or the sea it crosses. */
export function venusLineCity(
  line: number,
  name: string,
  birthCity: number,
): { text: string; city: number; line: number; km: number } {
  const gazetteer = places().gazetteer;
  // The population floor keeps small towns from being named as the city on the line.
  const { city, km } = gazetteer.nearestToMeridian(line, CITY_POPULATION);
  // The sign becomes a letter: -9.13 reads "9.1° W", and zero counts as east.
  const lineText = `${Math.abs(line).toFixed(1)}° ${line >= 0 ? 'E' : 'W'}`;
  const record = gazetteer.record(city);
  const born = gazetteer.record(birthCity);
  const where = placeLabel(record);
  const venus = `When you were born, Venus stood at the top of the sky along the meridian ${lineText}`;
  let text: string;
  // Strictly greater, so a city exactly at the limit still gets the land text.
  if (km > OPEN_SEA_KM) {
    // A second search without the population floor, so that the nearest land can be a small town
    // the first search passed over.
    const shore = gazetteer.nearestToMeridian(line);
    const small = gazetteer.record(shore.city);
    text = `The line crosses the ocean near ${where}. ${venus}, which passes no city on its way from pole to pole: ${record.displayName} lies ${kmText(km)} off it, and the nearest land it touches is around ${small.displayName} (${small.region}, ${kmText(shore.km)} away). Look for ${name} where that ocean meets the shore.`;
  } else {
    text = `${where}. ${venus}, and of all the cities on the map ${record.displayName} lies nearest that line, ${kmText(km)} from it: a place where love finds you more easily.`;
  }
  // Compares gazetteer indexes, not names, so two places that share a name are not confused.
  const origin =
    city === birthCity
      ? `${name} was born right there.`
      : `${name} was born in ${placeLabel(born)}.`;
  // `line` and `km` go back unrounded; rounding happens only in the text.
  return { city, line, km, text: `${text} ${origin}` };
}
