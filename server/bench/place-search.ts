// Place search: our prefix index against minisearch on the same gazetteer and the same queries,
// plus the gazetteer's load time and memory.
//   node --expose-gc --import tsx server/bench/place-search.ts
import MiniSearch from 'minisearch';

import { fold } from '../src/places/fold';
import { Gazetteer } from '../src/places/gazetteer';
import { PlaceIndex, MAX_RESULTS } from '../src/places/search';

const gc = (globalThis as { gc?: () => void }).gc;
const settle = () => {
  gc?.();
  gc?.();
};
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const used = () => {
  const m = process.memoryUsage();
  return { rss: m.rss, js: m.heapUsed + m.external };
};

// --- our index: load and memory ---
settle();
const before = used();
const t0 = performance.now();
const gazetteer = Gazetteer.load();
const index = new PlaceIndex(gazetteer);
const loadMs = performance.now() - t0;
index.search('warm up');
const sinceStart = performance.now();
settle();
const after = used();

// --- queries: drawn from the gazetteer with a fixed seed ---
function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(7);
const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
// Mostly the larger places people are born in, some from anywhere.
const city = () => Math.floor(random() < 0.7 ? random() * 20000 : random() * gazetteer.size);
const typed = (s: string) => (random() < 0.5 ? fold(s) : s.toLowerCase());
const cut = (s: string) => s.slice(0, 2 + Math.floor(random() * Math.max(1, s.length - 1)));

const queries: string[] = [];
const kinds = ['prefix', 'full', 'later word', 'city, country', 'city region', 'no match'];
const counts = new Map<string, number>();
while (queries.length < 3000) {
  const i = city();
  const r = gazetteer.regions[gazetteer.regionOf[i]!]!;
  const name = gazetteer.name(i);
  const words = name.split(' ');
  const kind = pick(kinds);
  let q: string | undefined;
  if (kind === 'prefix') q = typed(cut(name));
  else if (kind === 'full') q = typed(name);
  else if (kind === 'later word' && words.length > 1) q = typed(cut(words.slice(1).join(' ')));
  else if (kind === 'city, country') q = `${typed(name)}, ${typed(r.countryName)}`;
  else if (kind === 'city region' && r.name) q = `${typed(name)} ${typed(cut(r.name))}`;
  else if (kind === 'no match') {
    q = Array.from({ length: 3 + Math.floor(random() * 6) }, () =>
      String.fromCharCode(97 + Math.floor(random() * 26)),
    ).join('');
  }
  if (!q || !q.trim()) continue;
  queries.push(q);
  counts.set(kind, (counts.get(kind) ?? 0) + 1);
}

// --- minisearch over the same records ---
settle();
const msBefore = used();
const m0 = performance.now();
const mini = new MiniSearch<{ id: number; displayName: string; region: string }>({
  fields: ['displayName', 'region'],
  processTerm: (term) => fold(term) || null,
  searchOptions: { prefix: true, combineWith: 'AND', boost: { displayName: 2 } },
});
const docs = [];
for (let i = 0; i < gazetteer.size; i++) {
  docs.push({
    id: i,
    displayName: gazetteer.name(i),
    region: gazetteer.regions[gazetteer.regionOf[i]!]!.label,
  });
}
mini.addAll(docs);
const miniBuildMs = performance.now() - m0;
settle();
const msAfter = used();

function timeAll(run: (q: string) => unknown): { p50: number; p99: number; max: number } {
  for (const q of queries.slice(0, 300)) run(q);
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const q of queries) {
      const s = process.hrtime.bigint();
      run(q);
      times.push(Number(process.hrtime.bigint() - s) / 1e6);
    }
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
  return { p50: at(0.5), p99: at(0.99), max: times.at(-1)! };
}

let ourHits = 0;
let miniHits = 0;
for (const q of queries) {
  if (index.searchIndexes(q).length) ourHits++;
  if (mini.search(q).length) miniHits++;
}
const ours = timeAll((q) => index.search(q));
const theirs = timeAll((q) => mini.search(q).slice(0, MAX_RESULTS));

const f = (x: number) => `${x.toFixed(3)} ms`.padStart(10);
console.log(
  `gazetteer: ${gazetteer.size} cities, ${gazetteer.keyCount} keys (${gazetteer.source})`,
);
console.log(
  `load + index: ${loadMs.toFixed(0)} ms (ready ${sinceStart.toFixed(0)} ms after process start)`,
);
console.log(
  `memory: +${mb(after.rss - before.rss)} RSS, +${mb(after.js - before.js)} heap and buffers; ` +
    `process RSS ${mb(after.rss)}${gc ? '' : ' (run with --expose-gc for settled figures)'}`,
);
console.log(
  `minisearch 7.2.0: index built in ${miniBuildMs.toFixed(0)} ms, ` +
    `+${mb(msAfter.rss - msBefore.rss)} RSS, +${mb(msAfter.js - msBefore.js)} heap`,
);
console.log(
  `queries: ${queries.length} × 3 rounds (${[...counts].map(([k, n]) => `${n} ${k}`).join(', ')})`,
);
console.log('engine          p50         p99         max     queries with results');
console.log(`ours     ${f(ours.p50)}  ${f(ours.p99)}  ${f(ours.max)}     ${ourHits}`);
console.log(`minisearch ${f(theirs.p50)}  ${f(theirs.p99)}  ${f(theirs.max)}     ${miniHits}`);
console.log(
  `speed-up: ${(theirs.p50 / ours.p50).toFixed(0)}× at p50, ${(theirs.p99 / ours.p99).toFixed(0)}× at p99`,
);
