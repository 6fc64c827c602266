// Times the safety classifier over the evaluation set: microseconds per message (mean, median,
// p99, max) after a warm-up, and the time to load the module (patterns compile at load).
//
//   npx tsx server/bench/safety-speed.ts [rounds]
import { performance } from 'node:perf_hooks';

const loadStart = performance.now();
const { assessSafety, safetyAnswer } = await import('../src/readings/safety');
const { EVALUATION } = await import('../src/readings/safety/evaluation');
const loadMs = performance.now() - loadStart;

const rounds = Number(process.argv[2] ?? 50);
const texts = EVALUATION.map(([t]) => t);
for (const t of texts) assessSafety(t);

const samples: number[] = [];
for (let r = 0; r < rounds; r++) {
  for (const t of texts) {
    const start = performance.now();
    assessSafety(t, { names: ['Mei', 'Jose'] });
    samples.push((performance.now() - start) * 1000);
  }
}
samples.sort((a, b) => a - b);
const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
console.log(`module load (patterns compiled): ${loadMs.toFixed(1)} ms`);
console.log(
  `classify: ${samples.length} calls, mean ${mean.toFixed(1)} µs, median ${at(0.5).toFixed(1)} µs, ` +
    `p99 ${at(0.99).toFixed(1)} µs, max ${samples[samples.length - 1]!.toFixed(1)} µs`,
);

const long = `${'I had a long day at work and my boss is annoying, '.repeat(40)}what does Mars say?`;
const longSamples: number[] = [];
for (let r = 0; r < 200; r++) {
  const start = performance.now();
  assessSafety(long);
  longSamples.push((performance.now() - start) * 1000);
}
longSamples.sort((a, b) => a - b);
console.log(
  `classify a ${long.length}-character message: median ${longSamples[100]!.toFixed(1)} µs, ` +
    `max ${longSamples[199]!.toFixed(1)} µs`,
);

const answerStart = performance.now();
let n = 0;
for (const [text, language, kind] of EVALUATION) {
  if (kind === 'none') continue;
  safetyAnswer(kind, { language, region: 'DE', question: text });
  n++;
}
console.log(
  `answer: ${(((performance.now() - answerStart) / n) * 1000).toFixed(1)} µs per safety answer (${n})`,
);
