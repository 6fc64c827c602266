import type { ComponentProps } from 'react';

import type { MaterialCommunityIcons } from '../../ui/icons';
import type { PersonRecord } from '../../services/types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ScoreRow {
  title: string;
  score: number;
}

export interface ScoreCard {
  title: string;
  /** The big value; undefined when the record has none to show. */
  big: number | undefined;
  bigLabel: string;
  rows: ScoreRow[];
  text: string;
  italic: boolean;
}

export interface Section {
  title: string;
  content: string;
  icon?: IconName;
}

export interface BasisLine {
  text: string;
  points: number;
}

type Members = Record<string, unknown> | undefined;

const numberOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A score as the rows show it: a missing or unreadable one is 0. */
export const scoreOf = (value: unknown): number => numberOrUndefined(value) ?? 0;

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const textsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    : [];

const objectOf = (value: unknown): Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The share of the track a score fills: 0 to 1, a score above 100 fills it all. */
export function barShare(score: number): number {
  return Math.min(Math.max(score, 0), 100) / 100;
}

export function hasScoreCards(record: PersonRecord): boolean {
  return (
    objectOf(record.compatibilityDetails) !== undefined || objectOf(record.scores) !== undefined
  );
}

// These rows mean nothing when the service could not compute them (0 or left out).
const OPTIONAL_ROWS: [string, string][] = [
  ['moonSignCompatibility', 'Moon Sign Compatibility'],
  ['ascendantCompatibility', 'Ascendant Compatibility'],
  ['aspectCompatibility', 'Aspect Compatibility'],
];

export function astrologicalCard(record: PersonRecord): ScoreCard {
  const details = objectOf(record.compatibilityDetails);
  const rows: ScoreRow[] = [
    { title: 'Sun Sign Compatibility', score: scoreOf(details?.sunSignCompatibility) },
  ];
  for (const [member, title] of OPTIONAL_ROWS) {
    const score = numberOrUndefined(details?.[member]);
    if (score !== undefined && score !== 0) rows.push({ title, score });
  }
  return {
    title: 'Astrological Compatibility',
    big: numberOrUndefined(details?.overallScore),
    bigLabel: 'Overall Match',
    rows,
    text: textOf(details?.interpretation) || 'No interpretation available',
    italic: true,
  };
}

export function relationshipCard(record: PersonRecord): ScoreCard {
  const scores = objectOf(record.scores);
  const interpretations = objectOf(objectOf(record.compatibilityDetails)?.interpretations);
  return {
    title: 'Relationship Compatibility',
    big: scoreOf(scores?.overall),
    bigLabel: 'Overall Score',
    rows: [
      { title: 'Romantic Compatibility', score: scoreOf(scores?.romantic) },
      { title: 'Friendship Compatibility', score: scoreOf(scores?.friendship) },
      { title: 'Business Compatibility', score: scoreOf(scores?.business) },
    ],
    text: textOf(interpretations?.relationship) || 'No interpretations available',
    italic: false,
  };
}

const ZODIAC_ICONS = new Set([
  'aries',
  'taurus',
  'gemini',
  'cancer',
  'leo',
  'virgo',
  'libra',
  'scorpio',
  'sagittarius',
  'capricorn',
  'aquarius',
  'pisces',
]);

/** The icon named after the sign, when the icon font has one for it. */
export function zodiacIcon(sign: string): IconName | undefined {
  const lower = sign.trim().toLowerCase();
  return ZODIAC_ICONS.has(lower) ? (`zodiac-${lower}` as IconName) : undefined;
}

const bullets = (items: string[]) => `• ${items.join('\n• ')}`;

/**
 * The sections below the score cards, in order: the three signs when present, the readings
 * about the person, then one section per reading about the pair. A reading the record lacks
 * (or an empty list) leaves its section out rather than showing an empty card.
 */
export function reportSections(record: PersonRecord): Section[] {
  const sections: Section[] = [];
  const signs = objectOf(record.signs);
  for (const [member, title] of [
    ['sunSign', 'Star Sign'],
    ['moonSign', 'Moon Sign'],
    ['risingSign', 'Rising Sign'],
  ] as const) {
    const sign = textOf(signs?.[member]);
    if (sign !== '') sections.push({ title, content: sign, icon: zodiacIcon(sign) });
  }

  const readings = objectOf(record.detailedReadings);
  const person = objectOf(readings?.person2);
  const paragraphs = textsOf(person?.detailedReading);
  if (paragraphs.length > 0) {
    sections.push({ title: `Who is ${record.name}?`, content: paragraphs.join('\n') });
  }
  for (const [member, title] of [
    ['positives', 'Positive Traits'],
    ['challenges', 'Challenges'],
    ['luckyElements', 'Lucky Elements'],
  ] as const) {
    const items = textsOf(person?.[member]);
    if (items.length > 0) sections.push({ title, content: bullets(items) });
  }

  const pair = objectOf(readings?.compatibility)?.compatibilityReading;
  if (Array.isArray(pair)) {
    for (const entry of pair) {
      const title = textOf(objectOf(entry)?.title);
      const content = textOf(objectOf(entry)?.description);
      if (title !== '' || content !== '') sections.push({ title, content });
    }
  }
  return sections;
}

const formatPoints = (points: number) => `${points >= 0 ? '+' : '−'}${Math.abs(points).toFixed(1)}`;

/**
 * The contacts behind the scores, one line each, strongest (largest effect either way) first;
 * entries that cannot be read are left out.
 */
export function basisLines(record: PersonRecord): BasisLine[] {
  if (!Array.isArray(record.basis)) return [];
  const lines: BasisLine[] = [];
  for (const entry of record.basis) {
    const contact = objectOf(entry);
    const points = numberOrUndefined(contact?.points);
    if (!contact || points === undefined) continue;
    const bodies = Array.isArray(contact.bodies) ? contact.bodies.map(textOf) : [];
    const aspect = textOf(contact.aspect);
    const orb = numberOrUndefined(contact.orb);
    const built = [bodies[0], aspect, bodies[1]].filter(Boolean).join(' ');
    const text =
      textOf(contact.description) ||
      (built &&
        `${built}${orb === undefined ? '' : ` (${orb.toFixed(1)}°)`}: ${formatPoints(points)}`);
    if (text) lines.push({ text, points });
  }
  // A stable sort keeps the service's order between contacts of equal weight.
  return lines.sort((a, b) => Math.abs(b.points) - Math.abs(a.points));
}
