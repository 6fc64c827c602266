// Variety of the daily horoscopes and the pair reports: 50 varied charts, each with a few people
// in different roles, read on 30 consecutive days. Prints how many sentences are distinct across
// users and days, how many distinct templates remain once names, signs, numbers and dates are
// masked, the most repeated sentences, which person and role each day's reading features, and
// how personal the lucky line is.
//   npx tsx server/bench/print-variety.ts [stats|horoscope|pair] [samples=6]
// `horoscope` and `pair` also print sample texts to read side by side.
import { computeNatalChart, type ChartInput } from '../src/astro/chart';
import { chartHouses } from '../src/astro/natal';
import { SIGNS } from '../src/astro/signs';
import { synastry } from '../src/astro/synastry';
import { skyAt } from '../src/astro/transits';
import { pairTexts, relationshipKind } from '../src/readings';
import { MONTHS, WEEKDAYS, sentencesOf } from '../src/readings/compose';
import { dailyHoroscope } from '../src/readings/horoscope';

const mode = process.argv[2] ?? 'stats';
const samples = Math.min(Number(process.argv[3] ?? 6), 50);
const USERS = 50;
const DAYS = 30;

const PLACES = [
  { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
  { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
  { latitude: 35.68, longitude: 139.69, timeZone: 'Asia/Tokyo' },
  { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
  { latitude: -23.55, longitude: -46.63, timeZone: 'America/Sao_Paulo' },
  { latitude: 19.08, longitude: 72.88, timeZone: 'Asia/Kolkata' },
  { latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' },
  { latitude: 6.52, longitude: 3.38, timeZone: 'Africa/Lagos' },
];
const NAMES = [
  'Ana', 'James', 'Sofia', 'Li Wei', 'Olga', 'Kwame', 'Maya', 'Tomás', 'Inès', 'Noah',
  'Priya', 'Yusuf', 'Chloe', 'Marcus', 'Hana', 'Luis', 'Zoë', 'Arjun', 'Freya', 'Dmitri',
  'Amara', 'Jonas', 'Leila', 'Mateo', 'Aiko', 'Samir', 'Elena', 'Oren', 'Nadia', 'Felix',
  'Ingrid', 'Kofi', 'Rosa', 'Viktor', 'Mei', 'Pablo', 'Selin', 'Theo', 'Ayla', 'Bruno',
  'Clara', 'Dario', 'Esther', 'Farid', 'Greta', 'Hugo', 'Isla', 'Jamal', 'Kira', 'Lars',
]; // prettier-ignore
// Relationship words as users type them, with the role each stands for.
const STATUSES: [string, Role][] = [
  ['Partner', 'partner'],
  ['Mom', 'family'],
  ['best friend', 'friend'],
  ['colleague', 'colleague'],
  ['Ex', 'ex'],
  ['husband', 'partner'],
  ['sister', 'family'],
  ['Friend', 'friend'],
  ['my boss', 'colleague'],
  ['ex-girlfriend', 'ex'],
  ['Dad', 'family'],
  ['neighbour', 'friend'],
];
type Role = 'partner' | 'family' | 'friend' | 'colleague' | 'ex';

/** Every month, decades apart; a third without birth time, some with a time and no place. */
function birth(i: number): ChartInput {
  const dateOfBirth = new Date(
    Date.UTC(1950 + ((i * 7) % 55), (i * 5) % 12, 1 + ((i * 11) % 28), 0, 0),
  );
  if (i % 3 === 0) return { dateOfBirth };
  const birthTime = new Date(Date.UTC(2000, 0, 1, (i * 7) % 24, (i * 17) % 60));
  if (i % 7 === 0) return { dateOfBirth, birthTime };
  return { dateOfBirth, birthTime, place: PLACES[i % PLACES.length]! };
}

const users = Array.from({ length: USERS }, (_, i) => {
  const input = birth(i);
  const chart = computeNatalChart(input);
  return { name: NAMES[i]!, input, chart, houses: chartHouses(chart, input.place) };
});

// One to six people per user, drawn from the other charts, with roles turning through the list.
const peopleOf = users.map((_, i) => {
  const count = 2 + ((i * 3) % 5);
  return Array.from({ length: count }, (_, k) => {
    const other = users[(i + 1 + k * 7) % USERS]!;
    const [status, role] = STATUSES[(i + k * 5) % STATUSES.length]!;
    return { name: other.name, chart: other.chart, relationship: status, role };
  });
});

const SIGN_WORDS = new RegExp(`\\b(${SIGNS.join('|')})\\b`, 'g');
const DATE_WORDS = new RegExp(`\\b(${[...WEEKDAYS, ...MONTHS].join('|')})\\b`, 'g');
const escapeName = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NAME_WORDS = new RegExp(
  `(?<!\\p{L})(${NAMES.map(escapeName).join('|')})('s|')?(?!\\p{L})`,
  'gu',
);
/** A sentence's template: names, signs, numbers, weekdays and months masked. */
const template = (sentence: string) =>
  sentence
    .replace(NAME_WORDS, 'N')
    .replace(SIGN_WORDS, 'S')
    .replace(DATE_WORDS, 'D')
    .replace(/\d+([.,]\d+)?/g, '#');

/** Sentences of a text; markdown headings are titles, not sentences. */
const sentencesIn = (text: string) =>
  text
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .flatMap((line) => sentencesOf(line));

interface Tally {
  total: number;
  exact: Map<string, number>;
  masked: Map<string, number>;
}
const tally = (): Tally => ({ total: 0, exact: new Map(), masked: new Map() });
function count(t: Tally, text: string) {
  for (const s of sentencesIn(text)) {
    t.total++;
    t.exact.set(s, (t.exact.get(s) ?? 0) + 1);
    const m = template(s);
    t.masked.set(m, (t.masked.get(m) ?? 0) + 1);
  }
}
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
function report(title: string, t: Tally, goal: number) {
  console.log(`\n## ${title}`);
  console.log(
    `${t.total} sentences; distinct ${t.exact.size} (${percent(t.exact.size, t.total)}, goal ${goal} %); ` +
      `distinct templates ${t.masked.size} (${percent(t.masked.size, t.total)}, goal 50 %)`,
  );
  const top = (map: Map<string, number>) =>
    [...map]
      .filter(([, n]) => n > 1)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP ?? 12));
  console.log('most repeated sentences:');
  for (const [s, n] of top(t.exact)) console.log(`  ${n}× ${s}`);
  console.log('most repeated templates:');
  for (const [s, n] of top(t.masked)) console.log(`  ${n}× ${s}`);
}

// Horoscopes.
const horoscopes = tally();
const featured = new Map<Role | 'none', number>();
const offered = new Map<Role, number>();
const luckyLines = new Map<string, number>();
// Per user: who was featured each day, for rotation figures.
const runs: { distinct: number; people: number; longest: number }[] = [];
// Per day and lucky number: how many users were given it.
const luckyByDay = new Map<string, number>();
let sharedLucky = 0;
const start = Date.UTC(2026, 0, 5, 12);
const days = Array.from({ length: DAYS }, (_, d) => {
  const noon = new Date(start + d * 86_400_000);
  return {
    noon,
    sky: skyAt(noon),
    date: { year: noon.getUTCFullYear(), month: noon.getUTCMonth() + 1, day: noon.getUTCDate() },
  };
});
const printed: string[] = [];
let length = 0;
let contacts = 0;
for (const [i, user] of users.entries()) {
  const people = peopleOf[i]!;
  for (const p of people) offered.set(p.role, (offered.get(p.role) ?? 0) + DAYS);
  const who: string[] = [];
  for (const [d, day] of days.entries()) {
    const text = dailyHoroscope({
      chart: user.chart,
      people,
      date: day.date,
      sky: day.sky,
      ...(user.houses ? { houses: user.houses } : {}),
    });
    count(horoscopes, text);
    length += text.length;
    contacts += (
      text.match(/\*\*(The )?\w+ (conjunct|sextile|square|trine|opposite) your \w+\*\*/g) ?? []
    ).length;
    const person = people.find((p) => text.includes(`**${p.name}**`));
    featured.set(person?.role ?? 'none', (featured.get(person?.role ?? 'none') ?? 0) + 1);
    who.push(person?.name ?? '');
    const lucky = text.split('\n').find((line) => /^\*.*lucky/i.test(line)) ?? '';
    luckyLines.set(lucky, (luckyLines.get(lucky) ?? 0) + 1);
    const number = `${d} ${/\d+/.exec(lucky)?.[0] ?? '-'}`;
    luckyByDay.set(number, (luckyByDay.get(number) ?? 0) + 1);
    if (mode === 'horoscope' && i < samples && d < 5) {
      printed.push(`\n=== ${user.name}, day ${d + 1} (${text.length} chars)\n${text}`);
    }
  }
  let longest = 0;
  for (let d = 0, run = 0; d < who.length; d++) {
    run = who[d] && who[d] === who[d - 1] ? run + 1 : 1;
    if (who[d]) longest = Math.max(longest, run);
  }
  runs.push({ distinct: new Set(who.filter(Boolean)).size, people: people.length, longest });
}
sharedLucky = Math.max(...luckyByDay.values());

for (const text of printed) console.log(text);
report(`Daily horoscopes: ${USERS} users × ${DAYS} days`, horoscopes, 80);
const readings = USERS * DAYS;
console.log(
  `mean length ${(length / readings).toFixed(0)} characters, ${(contacts / readings).toFixed(2)} named transits per reading`,
);
console.log('featured person by role (share of readings; share of person-days offered):');
for (const role of ['partner', 'family', 'friend', 'colleague', 'ex'] as Role[]) {
  const n = featured.get(role) ?? 0;
  console.log(
    `  ${role.padEnd(9)} ${String(n).padStart(4)} (${percent(n, readings)}; featured on ${percent(n, offered.get(role) ?? 1)} of the days offered)`,
  );
}
console.log(`  none      ${String(featured.get('none') ?? 0).padStart(4)}`);
const withMany = runs.filter((r) => r.people >= 3);
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
console.log(
  `rotation, users with 3+ people: ${mean(withMany.map((r) => r.distinct)).toFixed(1)} of ${mean(withMany.map((r) => r.people)).toFixed(1)} people featured in ${DAYS} days; ` +
    `longest run of one person on consecutive days ${Math.max(...runs.map((r) => r.longest))}`,
);
const luckyTemplates = new Set([...luckyLines.keys()].map(template));
console.log(
  `lucky lines: ${luckyLines.size} distinct of ${readings}, ${luckyTemplates.size} templates; ` +
    `most users sharing one lucky number on one day: ${sharedLucky} of ${USERS}`,
);

// Pair reports: each user with each of their people.
const pairs = tally();
let pairCount = 0;
for (const [i, user] of users.entries()) {
  for (const [k, p] of peopleOf[i]!.entries()) {
    const kind = relationshipKind(p.relationship);
    const texts = pairTexts(user, p, synastry(user.chart, p.chart), kind);
    pairCount++;
    const all = [
      ...texts.compatibilityReading.map((e) => e.description),
      texts.interpretation,
      texts.relationship,
    ];
    for (const text of all) count(pairs, text);
    if (mode === 'pair' && i < samples && k < 2) {
      console.log(`\n=== ${user.name} and ${p.name} as "${p.relationship}" (${kind})`);
      for (const e of texts.compatibilityReading) console.log(`\n## ${e.title}\n${e.description}`);
      console.log(
        `\n[interpretation] ${texts.interpretation}\n[relationship] ${texts.relationship}`,
      );
    }
  }
}
report(`Pair reports: ${pairCount} pairs`, pairs, 70);
