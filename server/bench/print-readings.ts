// Prints the written readings for a few dozen varied charts, so they can be read side by side,
// then figures on repetition: how often the same sentence comes back for different people, and
// how many neighbouring sentences say nearly the same thing.
//   npx tsx server/bench/print-readings.ts [all|person|pair|horoscope|stats] [count=36]
import { computeNatalChart, type ChartInput, type NatalChart } from '../src/astro/chart';
import { chartHouses } from '../src/astro/natal';
import { synastry } from '../src/astro/synastry';
import { skyAt } from '../src/astro/transits';
import { pairTexts, personReading, relationshipKind } from '../src/readings';
import { dailyHoroscope, TAROT_CARDS, TAROT_TOPICS } from '../src/readings/horoscope';
import { sentencesOf, nearDuplicate } from '../src/readings/compose';

const mode = process.argv[2] ?? 'all';
const count = Math.min(Number(process.argv[3] ?? 36), 200);

const PLACES = [
  { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
  { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
  { latitude: 35.68, longitude: 139.69, timeZone: 'Asia/Tokyo' },
  { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
  { latitude: -23.55, longitude: -46.63, timeZone: 'America/Sao_Paulo' },
  { latitude: 19.08, longitude: 72.88, timeZone: 'Asia/Kolkata' },
];
const NAMES = [
  'Ana', 'James', 'Sofia', 'Li Wei', 'Olga', 'Kwame', 'Maya', 'Tomás', 'Inès', 'Noah',
  'Priya', 'Yusuf', 'Chloe', 'Marcus', 'Hana', 'Luis', 'Zoë', 'Arjun', 'Freya', 'Dmitri',
]; // prettier-ignore
const KINDS = ['Partner', 'Mom', 'my boss', 'ex', 'Freund', 'blorp', 'sister', 'colleague'];

/** A spread of birth data: every month, decades apart, a third without time, some without place. */
function birth(i: number): ChartInput {
  const dateOfBirth = new Date(Date.UTC(1948 + ((i * 7) % 57), (i * 5) % 12, 1 + ((i * 11) % 28)));
  if (i % 3 === 0) return { dateOfBirth };
  const birthTime = new Date(Date.UTC(2000, 0, 1, (i * 7) % 24, (i * 17) % 60));
  if (i % 5 === 0) return { dateOfBirth, birthTime };
  return { dateOfBirth, birthTime, place: PLACES[i % PLACES.length]! };
}

const people = Array.from({ length: count }, (_, i) => ({
  name:
    NAMES[i % NAMES.length]! + (i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ''),
  input: birth(i),
  chart: computeNatalChart(birth(i)),
}));
const user = {
  name: 'Robin',
  chart: computeNatalChart({
    dateOfBirth: new Date('1991-04-23T00:00:00.000Z'),
    birthTime: new Date('2000-01-01T06:15:00.000Z'),
    place: PLACES[0]!,
  }),
};

const describe = (p: { input: ChartInput; chart: NatalChart }) =>
  `${p.chart.sunSign} Sun, ${p.chart.moonSign} Moon, ` +
  (p.chart.angles ? `${p.chart.angles.ascendant.sign} rising` : 'no rising') +
  ` (${p.input.dateOfBirth.toISOString().slice(0, 10)}${p.input.birthTime ? ' with time' : ''}${p.input.place ? ' and place' : ''})`;

// Every text printed, with the person's name taken out, for the figures at the end.
const texts: { group: string; name: string; text: string }[] = [];
const keep = (group: string, name: string, text: string) => {
  texts.push({ group, name, text });
  return text;
};
const show = (wanted: string) => mode === 'all' || mode === wanted;

for (const [i, p] of people.entries()) {
  const reading = personReading(p.name, p.chart);
  if (show('person')) console.log(`\n=== ${p.name}: ${describe(p)}`);
  for (const paragraph of reading.detailedReading) {
    keep('person', p.name, paragraph);
    if (show('person')) console.log(`\n${paragraph}`);
  }
  if (show('person')) {
    console.log(`\n+ ${reading.positives.join('\n+ ')}`);
    console.log(`- ${reading.challenges.join('\n- ')}`);
    console.log(`* ${reading.luckyElements.join('\n* ')}`);
  }
  for (const line of [...reading.positives, ...reading.challenges]) keep('lists', p.name, line);

  const status = KINDS[i % KINDS.length]!;
  const kind = relationshipKind(status);
  const pair = pairTexts(
    user,
    { name: p.name, chart: p.chart },
    synastry(user.chart, p.chart),
    kind,
  );
  if (show('pair')) console.log(`\n=== ${user.name} and ${p.name} as "${status}" (${kind})`);
  for (const entry of pair.compatibilityReading) {
    keep('pair', p.name, entry.description);
    if (show('pair')) console.log(`\n## ${entry.title}\n${entry.description}`);
  }
  keep('interpretation', p.name, pair.interpretation);
  keep('relationship', p.name, pair.relationship);
  if (show('pair')) {
    console.log(`\n[interpretation] ${pair.interpretation}`);
    console.log(`[relationship] ${pair.relationship}`);
  }
}

// Horoscopes: a dozen users on four days a week apart, some with people and a tarot card.
for (let d = 0; d < 4; d++) {
  const noon = new Date(Date.UTC(2025, 2, 3 + d * 9, 12));
  const date = {
    year: noon.getUTCFullYear(),
    month: noon.getUTCMonth() + 1,
    day: noon.getUTCDate(),
  };
  const sky = skyAt(noon);
  for (const [i, p] of people.slice(0, 12).entries()) {
    const tarot =
      i % 4 === 3
        ? { card: TAROT_CARDS[(i + d) % TAROT_CARDS.length]!, topic: TAROT_TOPICS[(i + d) % 5]! }
        : undefined;
    const others =
      i % 3 === 1 ? people.slice(i + 1, i + 3).map(({ name, chart }) => ({ name, chart })) : [];
    const houses = chartHouses(p.chart, p.input.place);
    const text = dailyHoroscope({
      chart: p.chart,
      people: others,
      date,
      sky,
      ...(houses ? { houses } : {}),
      ...(tarot ? { tarot } : {}),
    });
    keep('horoscope', p.name, text);
    if (show('horoscope'))
      console.log(
        `\n=== ${p.name} on ${noon.toISOString().slice(0, 10)} (${text.length} chars)\n${text}`,
      );
  }
}

// The figures: a sentence said for three or more different people is a stock phrase.
const bySentence = new Map<string, Set<string>>();
let adjacent = 0;
let total = 0;
for (const { group, name, text } of texts) {
  const sentences = sentencesOf(text.replaceAll(name, 'X')).map((s) =>
    s.replace(/\d+(\.\d+)?°?/g, '#'),
  );
  total += sentences.length;
  for (const [k, s] of sentences.entries()) {
    const key = `${group}: ${s}`;
    bySentence.set(key, (bySentence.get(key) ?? new Set()).add(name));
    const before = sentences[k - 1];
    if (before && nearDuplicate(before, s)) {
      adjacent++;
      if (show('stats')) console.log(`\nnear-duplicate neighbours:\n  ${before}\n  ${s}`);
    }
  }
}
const stock = [...bySentence]
  .filter(([, names]) => names.size >= 3)
  .sort((a, b) => b[1].size - a[1].size);
console.log(
  `\n${total} sentences, ${bySentence.size} distinct; ${stock.length} said for 3+ people; ${adjacent} near-duplicate neighbours`,
);
for (const [sentence, names] of stock.slice(0, mode === 'stats' ? 40 : 12))
  console.log(`  ${names.size}× ${sentence}`);
