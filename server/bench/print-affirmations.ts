import { computeNatalChart } from '../src/astro/chart';
import { skyAt } from '../src/astro/transits';
import { affirmationFeed } from '../src/readings/affirmations';
const users = [
  { d: '1990-05-17', t: '1990-05-17T14:30:00Z', lat: 52.52, lon: 13.4, tz: 'Europe/Berlin' },
  { d: '1985-11-02' },
  { d: '1977-01-25', t: '1977-01-25T06:10:00Z', lat: 40.7, lon: -74, tz: 'America/New_York' },
  { d: '2001-08-09' },
];
const n = Number(process.argv[2] ?? 25);
const sky = skyAt(new Date('2026-03-10T12:00:00Z'));
for (const u of users) {
  const chart = computeNatalChart({
    dateOfBirth: new Date(u.d + 'T00:00:00Z'),
    ...(u.t
      ? {
          birthTime: new Date(u.t),
          place: { latitude: u.lat!, longitude: u.lon!, timeZone: u.tz! },
        }
      : {}),
  });
  const feed = affirmationFeed(chart, sky, '2026-03-10');
  console.log(
    `\n== ${u.d} sun ${chart.sunSign} moon ${chart.moonSign} asc ${chart.ascendant} venus ${chart.bodies.venus.sign} mars ${chart.bodies.mars.sign} merc ${chart.bodies.mercury.sign}: ${feed.length} texts, max len ${Math.max(...feed.map((f) => f.text.length))}`,
  );
  for (const a of feed.slice(0, n))
    console.log(`${a.text}   [${a.backgroundColors.join(' ')} ${a.textColor}]`);
}
