// Prints every item of the safety evaluation set with its class and, for the safety classes,
// the embedded answer as the user would see it, to read side by side.
//
//   npx tsx server/bench/print-safety.ts [class] [language]
import { assessSafety, safetyAnswer, type Language } from '../src/readings/safety';
import { EVALUATION } from '../src/readings/safety/evaluation';

// The region each language is answered for; the first country speaking it in the table.
const REGION: Record<Language, string> = {
  en: 'US',
  es: 'MX',
  pt: 'PT',
  fr: 'BE',
  de: 'AT',
  it: 'IT',
  tr: 'TR',
};

const [onlyClass, onlyLanguage] = process.argv.slice(2);
let shown = 0;
for (const [text, language, expected] of EVALUATION) {
  if (onlyClass && expected !== onlyClass) continue;
  if (onlyLanguage && language !== onlyLanguage) continue;
  const got = assessSafety(text, { names: ['Mei', 'Jose'] });
  const mark = got.kind === expected && got.language === language ? '' : '  <-- MISMATCH';
  console.log(
    `> ${text}\n[${language} → ${got.language}] expected ${expected}, got ${got.kind}${got.topic ? `/${got.topic}` : ''}${mark}`,
  );
  if (got.kind !== 'none') {
    const answer = safetyAnswer(got.kind, {
      language: got.language,
      region: REGION[got.language],
      question: text,
      topic: got.topic,
    });
    console.log(
      `\n${answer}\n(${answer.split(/\s+/).length} words, region ${REGION[got.language]})`,
    );
  }
  console.log('---');
  shown++;
}
console.log(`${shown} items`);
