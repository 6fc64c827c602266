// Prints the placement readings of two dozen varied birth charts (the user's own in the second
// person, people's in the third), then how often each sentence recurs, so repetition shows.
//   npx tsx server/bench/print-chart-readings.ts [count=24] [stats]
import type { ChartInput } from '../src/astro/chart';
import { fullChart } from '../src/astro/natal';
import { chartReadings } from '../src/readings/chart';
import { sentencesOf } from '../src/readings/compose';

const count = Math.min(Number(process.argv[2] ?? 24), 200);
const statsOnly = process.argv[3] === 'stats';

const PLACES = [
  { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
  { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
  { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
  { latitude: 69.65, longitude: 18.96, timeZone: 'Europe/Oslo' },
  { latitude: 19.08, longitude: 72.88, timeZone: 'Asia/Kolkata' },
  { latitude: -23.55, longitude: -46.63, timeZone: 'America/Sao_Paulo' },
];
const NAMES = [
  'Ana',
  'James',
  'Sofia',
  'Li Wei',
  'Kwame',
  'Maya',
  'Tomás',
  'Inès',
  'Priya',
  'Yusuf',
];

/** Every fourth without a birth time, the rest with time and place; one place inside the Arctic. */
function birth(i: number): ChartInput {
  const dateOfBirth = new Date(Date.UTC(1950 + ((i * 7) % 55), (i * 5) % 12, 1 + ((i * 11) % 28)));
  if (i % 4 === 3) return { dateOfBirth, place: PLACES[i % PLACES.length]! };
  const birthTime = new Date(Date.UTC(2000, 0, 1, (i * 7) % 24, (i * 17) % 60));
  return { dateOfBirth, birthTime, place: PLACES[i % PLACES.length]! };
}

const seen = new Map<string, number>();
let sentences = 0;
for (let i = 0; i < count; i++) {
  const name = i % 2 === 0 ? undefined : NAMES[i % NAMES.length]!;
  const full = fullChart(birth(i));
  const readings = chartReadings(full, name);
  if (!statsOnly) {
    const who = name ?? 'you';
    const houses = full.houses ? `${full.houses.system} houses` : 'no birth time';
    console.log(`\n===== ${i + 1}: ${who}, ${full.chart.instant} (${houses}) =====`);
    for (const r of readings) console.log(`* ${r.title}: ${r.text}`);
  }
  for (const r of readings) {
    for (const s of sentencesOf(r.text)) {
      sentences++;
      const masked = (name ? s.replaceAll(name, 'N') : s).replace(/\d+(\.\d+)?°/g, '#°');
      seen.set(masked, (seen.get(masked) ?? 0) + 1);
    }
  }
}
const repeated = [...seen].filter(([, n]) => n >= 3).sort((a, b) => b[1] - a[1]);
console.log(
  `\n${sentences} sentences, ${seen.size} distinct, ${repeated.length} said three times or more`,
);
for (const [s, n] of repeated.slice(0, 25)) console.log(`${String(n).padStart(3)}× ${s}`);
