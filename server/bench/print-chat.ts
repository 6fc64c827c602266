// Prints the embedded astrologer's answers to read as a user would. With no argument: the
// chat's evaluation set (intents, six languages) and one safety message of each class and
// language, each question beside its intent and answer. With an instant and "|"-separated
// questions: that conversation. Run: npx tsx server/bench/print-chat.ts [instant] [questions]
import { computeNatalChart } from '../src/astro/chart';
import { skyAt } from '../src/astro/transits';
import { chatReply, type ChatPerson } from '../src/readings/chat';
import { INTENTS } from '../src/readings/chat/evaluation';
import { EVALUATION } from '../src/readings/safety/evaluation';

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
const chart = computeNatalChart({
  dateOfBirth: new Date('1990-05-17T00:00:00.000Z'),
  birthTime: new Date('1990-05-17T14:30:00.000Z'),
  place: berlin,
});
const people: ChatPerson[] = [
  {
    name: 'José',
    relationship: 'Partner',
    chart: computeNatalChart({ dateOfBirth: new Date('1992-08-09T00:00:00.000Z') }),
  },
  {
    name: 'Maria',
    relationship: 'Mother',
    chart: computeNatalChart({
      dateOfBirth: new Date('1962-02-11T00:00:00.000Z'),
      birthTime: new Date('1962-02-11T06:10:00.000Z'),
      place: berlin,
    }),
  },
];
const now = new Date(process.argv[2] ?? Date.now());
const moment = { now, zone: 'Europe/Berlin', sky: skyAt(now), region: 'DE' };
const indent = (text: string) => text.replace(/^/gm, '    ');

function conversation(questions: readonly string[]) {
  const messages = ['Hey Ada, how can I help you?'];
  let reply: ReturnType<typeof chatReply> | undefined;
  for (const q of questions) {
    messages.push(q);
    reply = chatReply({ messages, name: 'Ada', chart, people, ...moment });
    messages.push(reply.text);
  }
  return reply!;
}

function show(questions: readonly string[]) {
  const reply = conversation(questions);
  const words = reply.text.split(/\s+/).length;
  console.log(
    `> ${questions.join('  →  ')}   [${reply.intent}, ${reply.language}, ${words} words]`,
  );
  console.log(`${indent(reply.text)}\n`);
}

if (process.argv[3]) {
  show(process.argv[3].split('|'));
} else {
  console.log(`Answers at ${now.toISOString()} (Europe/Berlin), region DE\n`);
  for (const item of INTENTS) show(typeof item.asked === 'string' ? [item.asked] : item.asked);
  const seen = new Set<string>();
  for (const [text, language, expected] of EVALUATION) {
    if (expected === 'none' || seen.has(`${language}:${expected}`)) continue;
    seen.add(`${language}:${expected}`);
    show([text]);
  }
  const focus = people[0]!;
  const opening = chatReply({
    messages: [`Help me solve my problems with ${focus.name}`],
    name: 'Ada',
    chart,
    people: [],
    ...moment,
    focus,
  });
  console.log(`> Help me solve my problems with ${focus.name}   [${opening.intent}]`);
  console.log(indent(opening.text));
}
