/*
 * Turns a finished synastry between two people into prose: five titled sections, an
 * interpretation, a relationship text and rows that show the contacts behind the score.
 * `pairTexts` drives the work and builds one seed from both charts and names, which keys the
 * choices of wording. As the sections are built they fill two shared sets, one of contacts already
 * told and one of phrases already written. The sections must therefore be computed in their fixed
 * order, since an earlier one takes contacts and phrases away from a later one. Sentence templates
 * carry `{key}` slots that are filled last.
 */
import type { ChartPointName, Contact, Synastry, SynastryChart } from '../astro/synastry';
import { elementOf, modalityOf } from '../astro/zodiac';
import type { Sign } from '../astro/signs';
import { capitalise, chartSeed, orbText, pointTitle, possessive, signOfPoint } from './compose';
import {
  ASPECT_FEELINGS,
  ASPECT_NOUNS,
  ASPECT_TITLES,
  ASPECT_VERBS,
  BODY_THEMES,
  ELEMENT_RELATIONS,
  ELEMENT_PAIRS,
  ELEMENT_STYLES,
  FRICTION_CLOSINGS,
  KIND_CONTACT_NOTES,
  KIND_PHRASES,
  MOON_ELEMENT_RELATIONS,
  MORE_CONTACT_NOTES,
  MORE_FRICTION_CLOSINGS,
  MORE_KIND_ADVICE,
  MODALITY_VARIANTS,
  RELATIONSHIP_OPENINGS,
  SCORE_FRAMES,
} from './phrases';
import type { RelationshipKind } from './relationship';
import { pick, seededHash } from './seed';

/**
 * The name is printed in the sentences and is also part of the seed, so the same chart under
 * another name can read differently.
 */
export interface Party {
  name: string;
  chart: SynastryChart;
  /** False when the chart was cast without a birth time: its Moon is then known to a day's arc. */
  timeKnown?: boolean;
}

export interface ReadingEntry {
  title: string;
  description: string;
}

/**
 * One contact as a row of evidence. `orb` and `points` keep their full precision, while the
 * description rounds both to one decimal.
 */
export interface BasisLine {
  /** The first person's point, then the second's. */
  bodies: [string, string];
  aspect: string;
  orb: number;
  /**
   * Signed: a value below zero makes the contact eligible for the friction section and prints with
   * a minus.
   */
  points: number;
  description: string;
}

export interface PairTexts {
  compatibilityReading: ReadingEntry[];
  interpretation: string;
  relationship: string;
  basis: BasisLine[];
}

/** "Ana's Venus in Leo" */
const placed = (party: Party, point: ChartPointName) =>
  `${possessive(party.name)} ${pointTitle(point)} in ${signOfPoint(party.chart, point)}`;

/**
 * A slot without a value becomes empty text. The replacement is a function, so a `$` in a person's
 * name stays literal, and inserted values are not scanned again for slots. For a score of 70, '{W}
 * ({s}%).' becomes "A strong match (70%)."
 */
const fill = (frame: string, values: Record<string, string>) =>
  frame.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

/**
 * A contact in one of four sentence frames. `frame` lets a caller keep two neighbouring
 * contacts from sharing one frame; the kind note gives the relationship's angle.
 */
function contactSentence(
  first: Party,
  second: Party,
  c: Contact,
  seed: string,
  kind: RelationshipKind,
  said: Set<string>,
  frame = seededHash(seed, c.a, c.b, 'frame') % 4,
): string {
  // `c.a` is always read as the first person's point and `c.b` as the second's, so the parties
  // must be passed in the order the synastry was computed in.
  const themes = `${possessive(first.name)} ${BODY_THEMES[c.a]} ${pick(ASPECT_VERBS[c.aspect], seed, c.a, c.b)} ${possessive(second.name)} ${BODY_THEMES[c.b]}`;
  // Only the part the frame uses is marked as said.
  const feeling = () => unsaid(ASPECT_FEELINGS[c.nature], said, seed, c.b, c.a);
  // The template goes into `said` before the contact's name and the people's names are put in. The
  // same note about another contact thus still counts as a repeat.
  const note = () =>
    fill(
      namedContact(
        unsaid(
          [...KIND_CONTACT_NOTES[kind][c.nature], ...MORE_CONTACT_NOTES[kind][c.nature]],
          said,
          seed,
          'note',
          c.a,
          c.b,
        ),
        c,
      ),
      {
        a: first.name,
        b: second.name,
      },
    );
  const A = placed(first, c.a);
  const B = placed(second, c.b);
  // "Only 0.0° separates" reads oddly: an exact contact takes the plain frame.
  switch (orbText(c.orb) === '0.0°' && frame % 4 === 2 ? 0 : frame % 4) {
    // Even frames end in a feeling and odd ones in a kind note. An exact contact moved here from
    // frame 2 therefore keeps its feeling.
    case 0:
      return `${A} is ${ASPECT_TITLES[c.aspect]} ${B}, ${orbText(c.orb)} from exact: ${themes}, and ${feeling()}.`;
    case 1:
      return `With ${A} ${ASPECT_TITLES[c.aspect]} ${B} (orb ${orbText(c.orb)}), ${themes}. ${note()}`;
    // Reached only when the orb prints as 0.1° or more: 0.06 shows as "0.1°" and stays here, while
    // 0.04 shows as "0.0°" and goes to frame 0.
    case 2:
      return `Only ${orbText(c.orb)} separates ${A} from an exact ${ASPECT_NOUNS[c.aspect]} with ${B}, so ${themes}; ${feeling()}.`;
    default:
      return `The ${ASPECT_NOUNS[c.aspect]} of ${A} to ${B} (${orbText(c.orb)}) means ${themes}. ${note()}`;
  }
}

// The opening of the interpretation: `{w}` the band's words, `{s}` the overall score.
const BAND_FRAMES = [
  '{W} ({s}%).',
  '{W} for {a} and {b}, at {s}%.',
  'Overall, {w}: {s}% between {a} and {b}.',
  'As {as}, {a} and {b} make {w} at {s}%.',
  '{W} for {a} and {b} as {as}: {s}% overall.',
];
const KIND_AS: Record<RelationshipKind, string> = {
  romance: 'a couple',
  cooperation: 'colleagues',
  family: 'family',
  friendship: 'friends',
};

/**
 * There are three scored angles for four relationship kinds; family is read by the friendship
 * score.
 */
type Angle = 'romance' | 'friendship' | 'business';
const ANGLE_AS: Record<Angle, string> = {
  romance: 'lovers',
  friendship: 'friends',
  business: 'business partners',
};

/**
 * The two angles the opening did not name, the higher first, so the line adds figures instead
 * of repeating the one just given.
 */
function scoresLine(
  scores: { romantic: number; friendship: number; business: number },
  focus: Angle,
  seed: string,
) {
  // The score field is called `romantic`, but the sentences need the noun, so each score is paired
  // with its printable name here.
  const all: { name: Angle; score: number }[] = [
    { name: 'romance', score: scores.romantic },
    { name: 'friendship', score: scores.friendship },
    { name: 'business', score: scores.business },
  ];
  // Dropping the focus leaves two entries, which the cast relies on. With romance as the focus,
  // friendship at 55 and business at 62, `x` is business and `y` is friendship.
  const [x, y] = all.filter((a) => a.name !== focus).sort((p, q) => q.score - p.score) as [
    (typeof all)[0],
    (typeof all)[0],
  ];
  const values = {
    x: x.name,
    X: capitalise(x.name),
    y: y.name,
    xs: String(x.score),
    ys: String(y.score),
    xa: ANGLE_AS[x.name],
    ya: ANGLE_AS[y.name],
  };
  // Ties need their own frames, because wording such as "leads" or "ahead of" would be untrue of
  // equal scores.
  if (x.score === y.score) return fill(pick(EVEN_FRAMES, seed, 'scores'), values);
  // `MORE_SCORE_FRAMES` is a constant declared further down, which works because this function
  // runs only after the module has loaded.
  const frames = [...SCORE_FRAMES, ...MORE_SCORE_FRAMES];
  return fill(frames[seededHash(seed, 'scores') % frames.length]!, values);
}

// More frames beside the phrase library's, for the two remaining angles when they differ.
const MORE_SCORE_FRAMES = [
  'Of the other angles, {x} leads at {xs}%, ahead of {y} at {ys}%.',
  'As {xa} they would reach {xs}%, and as {ya} {ys}%.',
  'The remaining angles put {x} at {xs}% and {y} at {ys}%.',
];
/**
 * Only `{xs}` is needed here, as both scores are the same number.
 */
const EVEN_FRAMES = [
  'The other two angles, {x} and {y}, both come to {xs}%.',
  'As {xa} or as {ya}, they would score the same {xs}%.',
];

// More frames beside the phrase library's, for the relationship text and the scores.
const MORE_OPENINGS = [
  'As {bond}, {a} and {b} come to {o}% overall; for {l} compatibility, the one that matters most here, {s}%.',
  'Overall {a} and {b} reach {o}%, and {s}% where it counts for {bond}: {l} compatibility.',
];

/** The Suns' and Moons' sign scores; `{es}` and `{em}` their elements in words. */
const SIGN_SCORE_FRAMES = [
  '{pa} {sa} Sun and {pb} {sb} Sun score {s}%, their {ma} and {mb} Moons {m}%.',
  'Their Suns, {es}, score {s}% as {sa} and {sb}; their Moons, {em}, {m}% as {ma} and {mb}.',
  'Sun to Sun, {es}, the signs give {s}%; Moon to Moon, {em}, {m}%.',
  'By sign alone their Suns, {sa} and {sb} ({es}), reach {s}%, and their Moons, {ma} and {mb} ({em}), {m}%.',
  'The Suns ({es}) give {s}% and the Moons ({em}) {m}%: {sa} with {sb}, {ma} with {mb}.',
];
/**
 * Used only when both rising signs and their score are present; `{e}` is the pair of elements in
 * words.
 */
const RISING_FRAMES = [
  'Their rising signs, {ra} and {rb}, add {r}%.',
  'The rising signs, {ra} and {rb} ({e}), come to {r}%.',
  'First impressions, {ra} rising beside {rb} rising ({e}), score {r}%.',
  'On first meeting, {e}, their {ra} and {rb} rising signs score {r}%.',
];

/** "fire and air", "both water". */
function elementWords(a: Sign, b: Sign): string {
  // Different elements keep the order of the people: Leo and Libra give "fire and air", Libra and
  // Leo "air and fire".
  const [ea, eb] = [elementOf(a), elementOf(b)];
  return ea === eb ? `both ${ea}` : `${ea} and ${eb}`;
}

/** ", two water Moons,", ", fire and earth,": the elements inside a sentence. */
function elementsBetween(a: Sign, b: Sign, what: string): string {
  // The result brings its own commas, so the caller attaches it straight to the preceding word and
  // adds a space after it.
  const [ea, eb] = [elementOf(a), elementOf(b)];
  return ea === eb ? `, two ${ea} ${what},` : `, ${ea} and ${eb},`;
}

/**
 * Each lead ends in a space because the image phrase is appended directly.
 */
const IMAGE_LEADS = ['In short, ', 'As elements go, ', 'Put simply, ', 'Over the years, '];

/**
 * A kind note names the contact it speaks of ("the Venus–Mars trine") where it says "it" or
 * "this" first, so the note reads as about this pair rather than any pair.
 */
function namedContact(note: string, c: Contact): string {
  const name = `${pointTitle(c.a)}–${pointTitle(c.b)} ${ASPECT_NOUNS[c.aspect]}`;
  // The listed verbs restrict this to notes whose opening word stands for the contact itself.
  // Returning here leaves a later "this" in the same note alone, so the contact is named once.
  if (/^(It|This) (is|can|keeps|makes|binds|ties)\b/.test(note)) {
    return note.replace(/^(It|This) /, `The ${name} `);
  }
  // Replaces the first match only. "this contact" is tried before plain "this", so the noun goes
  // too and "contact" is not left dangling after the aspect's name. "this one" and "this theme"
  // refer to something else and stay.
  return note.replace(/\bthis contact\b|\bthis\b(?! one| theme)/, `the ${name}`);
}

/** A variant not yet used in this reading, while one is left; then any. */
function unsaid(options: readonly string[], said: Set<string>, ...seed: (string | number)[]) {
  // The choice is made from what is left, so it depends on the earlier calls as well as on the
  // seed; reordering the sections can change the wording. When the options run out a repeat is
  // accepted rather than leaving a gap in the sentence.
  const fresh = options.filter((o) => !said.has(o));
  const chosen = pick(fresh.length > 0 ? fresh : options, ...seed);
  said.add(chosen);
  return chosen;
}

/** Two signs' elements in a phrase: an image when both are named, by the pair of elements. */
function elementImage(a: Sign, b: Sign, seed: string, key: string): string | undefined {
  // The order fixes one key per pair whoever comes first: Cancer with Aries and Aries with Cancer
  // both look up 'fire-water'. Keys in `ELEMENT_PAIRS` must follow this order, or the lookup gives
  // undefined and the caller drops the sentence.
  const order = ['fire', 'earth', 'air', 'water'];
  const pair = [elementOf(a), elementOf(b)].sort((x, y) => order.indexOf(x) - order.indexOf(y));
  const options = ELEMENT_PAIRS[pair.join('-')];
  return options ? pick(options, seed, key) : undefined;
}

/**
 * True when any of the points stands at either end, so passing two points means one or the other,
 * not both.
 */
const involves = (c: Contact, ...points: ChartPointName[]) =>
  points.includes(c.a) || points.includes(c.b);

/**
 * Selects the advice list. Its limits differ from those of `bandWords`: 66 is 'middle' here and "a
 * strong match" there.
 */
const band = (score: number) => (score >= 67 ? 'high' : score >= 45 ? 'middle' : 'low');

/**
 * Limits are inclusive and tested from the top, so 65 is a strong match and 64 a promising one.
 * The phrases start in lower case to fit inside a sentence; `{W}` takes the capitalised form.
 */
function bandWords(score: number): string {
  if (score >= 80) return 'an exceptional match';
  if (score >= 65) return 'a strong match';
  if (score >= 50) return 'a promising match';
  if (score >= 35) return 'a match of contrasts';
  return 'a challenging match';
}

/**
 * `result` has to belong to these two charts in this order, since each contact's `a` is looked up
 * in the first chart and its `b` in the second. The figures are quoted from `result` as given;
 * nothing is scored here.
 */
export function pairTexts(
  first: Party,
  second: Party,
  result: Synastry,
  kind: RelationshipKind,
): PairTexts {
  // The order of the people counts: swapping them gives another seed, and so possibly other
  // phrasings.
  const seed = `${chartSeed(first.chart)}|${chartSeed(second.chart)}|${first.name}|${second.name}`;
  const phrases = KIND_PHRASES[kind];
  const { signs } = result;
  // An untimed Moon moves a dozen degrees over the birth day: its contacts are not told.
  const doubtful = (c: Contact) =>
    (c.a === 'moon' && first.timeKnown === false) || (c.b === 'moon' && second.timeKnown === false);
  // Everything below works from this filtered list, including the strongest contact and the basis
  // rows. The filter keeps the order of the list, which the picks below rely on.
  const contacts = result.contacts.filter((c) => !doubtful(c));
  // Only an explicit `false` counts as untimed; a party that leaves `timeKnown` out is treated as
  // timed.
  const untimed = [first, second].filter((p) => p.timeKnown === false).map((p) => p.name);
  // Each section tells of a contact no earlier section used; preferences are tried in order.
  const used = new Set<Contact>();
  // Feelings and notes already written, so no two sections repeat one.
  const said = new Set<string>();
  // Takes the first unused match in list order, so the contacts must come strongest first. Filters
  // outrank strength: a weaker contact that passes the first filter beats a stronger one that
  // passes only the second. The contact found is claimed at once.
  const strongest = (...filters: ((c: Contact) => boolean)[]) => {
    for (const filter of filters) {
      const found = contacts.find((c) => !used.has(c) && filter(c));
      if (found) {
        used.add(found);
        return found;
      }
    }
    return undefined;
  };
  // Uranus, Neptune and Pluto are excluded at both ends; Jupiter, Saturn and the angles pass.
  const personal = (c: Contact) =>
    [c.a, c.b].every((p) => !['uranus', 'neptune', 'pluto'].includes(p));
  // Two people's placements of one planet: one sentence when both share the element's style.
  const styleOf = (planet: 'mercury' | 'venus' | 'mars') => {
    // `fb` and `sb` are constants declared a few lines below, so `styleOf` may be called only
    // after them.
    const ea = elementOf(fb[planet].sign);
    const eb = elementOf(sb[planet].sign);
    if (ea === eb) {
      return `${placed(first, planet)} and ${placed(second, planet)} share the ${ea} element: each one ${pick(ELEMENT_STYLES[planet][ea], seed, planet)}.`;
    }
    return `${placed(first, planet)} ${pick(ELEMENT_STYLES[planet][ea], seed, planet, 1)}, while ${placed(second, planet)} ${pick(ELEMENT_STYLES[planet][eb], seed, planet, 2)}.`;
  };
  const A = first.name;
  const B = second.name;
  const fb = first.chart.bodies;
  const sb = second.chart.bodies;

  // The Moon chooses first. A Moon–Venus contact claimed here is no longer available to the
  // attraction section, even if it would suit it. Contacts with the outer planets are a second
  // choice.
  const moonContact = strongest(
    (c) => involves(c, 'moon') && personal(c),
    (c) => involves(c, 'moon'),
  );
  const moon = [
    `${placed(first, 'moon')} and ${placed(second, 'moon')}${elementsBetween(fb.moon.sign, sb.moon.sign, 'Moons')} ${pick(MOON_ELEMENT_RELATIONS[signs.moon.element], seed, 'moon-rel')}.`,
    moonContact
      ? contactSentence(first, second, moonContact, seed, kind, said)
      : `No close Moon contacts link their charts, so ${A} and ${B} learn each other's emotional needs by time and attention rather than by instinct.`,
  ].join(' ');

  // There is no second filter, so a Mercury contact with Uranus, Neptune or Pluto is not told
  // here. It stays unclaimed and may still appear under friction if its points are negative.
  const mercuryContact = strongest((c) => involves(c, 'mercury') && personal(c));
  const mercury = [
    styleOf('mercury'),
    mercuryContact
      ? contactSentence(first, second, mercuryContact, seed, kind, said)
      : fb.mercury.sign === sb.mercury.sign
        ? `Both Mercuries in ${fb.mercury.sign}: they often finish each other's sentences.`
        : `With no tight Mercury aspect between them, ${A} and ${B} do best when they say plainly what they mean.`,
  ].join(' ');

  // Both ends must be in this list, so Venus–Mars passes and Venus–Saturn does not.
  const lights = (c: Contact) =>
    [c.a, c.b].every((p) => ['sun', 'moon', 'venus', 'mars', 'ascendant'].includes(p));
  // Colleagues are read through Mars, then through either Mars or the Sun. The other kinds look
  // for Venus with Mars in either direction, then for one of them with a point from `lights`, then
  // for any remaining contact of either.
  const attractionContact =
    kind === 'cooperation'
      ? strongest(
          (c) => involves(c, 'mars') && lights(c),
          (c) => involves(c, 'mars', 'sun'),
        )
      : strongest(
          (c) => (c.a === 'venus' && c.b === 'mars') || (c.a === 'mars' && c.b === 'venus'),
          (c) => involves(c, 'venus', 'mars') && lights(c),
          (c) => involves(c, 'venus', 'mars'),
        );
  const styles = styleOf(kind === 'cooperation' ? 'mars' : 'venus');
  const attraction = [
    styles,
    attractionContact
      ? contactSentence(first, second, attractionContact, seed, kind, said)
      : `No close ${kind === 'cooperation' ? 'Mars or Sun' : 'Venus or Mars'} aspect ties them, so the spark between ${A} and ${B} grows from shared experience more than from first sight.`,
  ].join(' ');

  // Two at most, in list order. This runs before the Saturn section, so a hard Saturn contact may
  // be claimed here and leave that section with a milder one or its fallback sentence.
  const hard = contacts.filter((c) => !used.has(c) && c.points < 0).slice(0, 2);
  for (const c of hard) used.add(c);
  // Neighbouring frames alternate between a feeling and a kind note, so two hard contacts in a
  // row never read as one sentence said twice.
  const firstFrame = seededHash(seed, 'friction') % 4;
  const closing = fill(
    pick([...FRICTION_CLOSINGS[kind], ...MORE_FRICTION_CLOSINGS[kind]], seed, 'friction-close'),
    { a: A, b: B },
  );
  // With `firstFrame` at 3, two contacts get frames 3 and 4; the second wraps round to 0, giving a
  // note and then a feeling. Without hard contacts the text falls back on the modality of each Sun
  // sign.
  const friction =
    hard.length > 0
      ? [
          ...hard.map((c, k) =>
            contactSentence(first, second, c, seed, kind, said, firstFrame + k),
          ),
          closing,
        ].join(' ')
      : `There are no tight squares or oppositions between ${possessive(A)} and ${possessive(B)} charts. What friction there is comes from their Suns: ${possessive(A)} ${fb.sun.sign} ${pick(MODALITY_VARIANTS[modalityOf(fb.sun.sign)], seed, 'mod-a')}, ${possessive(B)} ${sb.sun.sign} ${pick(MODALITY_VARIANTS[modalityOf(sb.sun.sign)], seed, 'mod-b')}${signs.sun.modality === 'same' ? ', and two of a kind can both insist on their own way' : ''}.`;

  const saturnContact = strongest((c) => involves(c, 'saturn') && personal(c));
  // Kept as an array, since the image sentence may still be added before the joining. Suns of one
  // element skip the inserted element words.
  const saturn = [
    saturnContact
      ? contactSentence(first, second, saturnContact, seed, kind, said)
      : `No close Saturn contact binds ${A} and ${B}, so commitment is something they choose rather than something the stars impose.`,
    `${possessive(A)} ${fb.sun.sign} Sun and ${possessive(B)} ${sb.sun.sign} Sun${signs.sun.element === 'same' ? '' : elementsBetween(fb.sun.sign, sb.sun.sign, 'Suns')} ${pick(ELEMENT_RELATIONS[signs.sun.element], seed, 'sun-rel')}.`,
  ];
  const sunImage = elementImage(fb.sun.sign, sb.sun.sign, seed, 'sun-image');
  if (sunImage) saturn.push(`${pick(IMAGE_LEADS, seed, 'lead')}${sunImage}.`);

  // Shown in the same order as the sections were computed.
  const compatibilityReading: ReadingEntry[] = [
    { title: phrases.titles.moon, description: moon },
    { title: phrases.titles.mercury, description: mercury },
    { title: phrases.titles.attraction, description: attraction },
    { title: phrases.titles.friction, description: friction },
    { title: phrases.titles.saturn, description: saturn.join(' ') },
  ];

  // Taken from the whole filtered list regardless of `used`, so it may be a contact a section has
  // already described. It is undefined when the list is empty.
  const top = contacts[0];
  const { compatibility, scores } = result;
  // Parts that do not apply are empty strings, and `filter(Boolean)` removes them so that the join
  // leaves no double spaces.
  const interpretation = [
    fill(pick(BAND_FRAMES, seed, 'band'), {
      as: KIND_AS[kind],
      w: bandWords(compatibility.overallScore),
      W: capitalise(bandWords(compatibility.overallScore)),
      s: String(compatibility.overallScore),
      a: A,
      b: B,
    }),
    fill(pick(SIGN_SCORE_FRAMES, seed, 'sign-scores'), {
      a: A,
      b: B,
      pa: possessive(A),
      pb: possessive(B),
      sa: fb.sun.sign,
      sb: sb.sun.sign,
      ma: fb.moon.sign,
      mb: sb.moon.sign,
      es: elementWords(fb.sun.sign, sb.sun.sign),
      em: elementWords(fb.moon.sign, sb.moon.sign),
      s: String(compatibility.sunSignCompatibility),
      m: String(compatibility.moonSignCompatibility),
    }),
    signs.rising && compatibility.ascendantCompatibility !== undefined
      ? fill(pick(RISING_FRAMES, seed, 'rising'), {
          ra: signs.rising.a,
          rb: signs.rising.b,
          e: elementWords(signs.rising.a, signs.rising.b),
          r: String(compatibility.ascendantCompatibility),
        })
      : '',
    top
      ? `The strongest contact is ${placed(first, top.a)} ${ASPECT_TITLES[top.aspect]} ${placed(second, top.b)} (${orbText(top.orb)}), which ${top.points >= 0 ? 'lifts' : 'weighs on'} the aspect score of ${compatibility.aspectCompatibility}%.`
      : `Few close aspects link the charts, which keeps the aspect score at ${compatibility.aspectCompatibility}%.`,
    untimed.length > 0
      ? `A birth time for ${untimed.join(' and ')} would place ${untimed.length > 1 ? 'both Moons' : 'that Moon'} exactly and complete this report.`
      : '',
  ]
    .filter(Boolean)
    .join(' ');

  // The score that matters for this kind of relationship. It picks the advice, and its angle is
  // left out of the line on the other scores.
  const focus =
    kind === 'romance'
      ? { label: 'romantic', angle: 'romance' as const, score: scores.romantic }
      : kind === 'cooperation'
        ? { label: 'business', angle: 'business' as const, score: scores.business }
        : { label: 'friendship', angle: 'friendship' as const, score: scores.friendship };
  const relationship = [
    fill(pick([...RELATIONSHIP_OPENINGS, ...MORE_OPENINGS], seed, 'opening'), {
      bond: phrases.bond,
      a: A,
      b: B,
      o: String(compatibility.overallScore),
      l: focus.label,
      s: String(focus.score),
    }),
    scoresLine(scores, focus.angle, seed),
    pick(
      [...phrases.advice[band(focus.score)], ...MORE_KIND_ADVICE[kind][band(focus.score)]],
      seed,
      'advice',
    ),
  ].join(' ');

  // The first twelve contacts, whether or not a section told of them. The sign is written
  // separately from the absolute value, so −2.34 reads "−2.3" with a typographic minus, and zero
  // reads "+0.0".
  const basis: BasisLine[] = contacts.slice(0, 12).map((c) => ({
    bodies: [pointTitle(c.a), pointTitle(c.b)],
    aspect: c.aspect,
    orb: c.orb,
    points: c.points,
    description: `${possessive(A)} ${pointTitle(c.a)} ${ASPECT_TITLES[c.aspect]} ${possessive(B)} ${pointTitle(c.b)} (${orbText(c.orb)}): ${c.points >= 0 ? '+' : '−'}${Math.abs(c.points).toFixed(1)}`,
  }));

  return { compatibilityReading, interpretation, relationship, basis };
}
