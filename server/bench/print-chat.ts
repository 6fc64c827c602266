// Prints a conversation and a solve-problems opening for a fixed user and moment, to read.
import { computeNatalChart } from '../src/astro/chart';
import { skyAt } from '../src/astro/transits';
import { chatAnswer, type ChatPerson } from '../src/readings/chat';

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
const now = new Date(process.argv[2] ?? '2026-03-10T12:00:00.000Z');
const moment = { now, zone: 'Europe/Berlin', sky: skyAt(now) };
const questions = (
  process.argv[3] ??
  'What is my moon sign?|How is my career looking?|And next week?|How do I get along with my mom?|Will things get better with her soon?'
).split('|');
const messages = ['Hey Ada, how can I help you?'];
for (const q of questions) {
  messages.push(q);
  const answer = chatAnswer({ messages, name: 'Ada', chart, people, ...moment });
  console.log(`> ${q}\n\n${answer}\n\n(${answer.split(/\s+/).length} words)\n---`);
  messages.push(answer);
}
const focus = people[0]!;
const opening = chatAnswer({
  messages: [`Help me solve my problems with ${focus.name}`],
  name: 'Ada',
  chart,
  people: [],
  ...moment,
  focus,
});
console.log(
  `> Help me solve my problems with ${focus.name}\n\n${opening}\n\n(${opening.split(/\s+/).length} words)`,
);
