import { localDayKey } from '../../core/dates';
import type { SoulmateRecord } from './soulmateSlice';

export interface PreferenceOption {
  label: string;
  value: string;
}

export const GENDER_OPTIONS: readonly PreferenceOption[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'All', value: 'all' },
];

export const ETHNICITY_OPTIONS: readonly PreferenceOption[] = [
  'Asian',
  'Black / African',
  'Hispanic / Latino',
  'Middle Eastern',
  'White / Caucasian',
  'Indian / Pakistani',
  'Other',
].map((label) => ({ label, value: label }));

/** A chosen label leaves the selection; another one joins at its end, so order is choosing order. */
export function toggleChoice(selection: readonly string[], value: string): string[] {
  return selection.includes(value)
    ? selection.filter((chosen) => chosen !== value)
    : [...selection, value];
}

export const ZODIAC_GLYPHS = [
  '\u2648',
  '\u2649',
  '\u264A',
  '\u264B',
  '\u264C',
  '\u264D',
  '\u264E',
  '\u264F',
  '\u2650',
  '\u2651',
  '\u2652',
  '\u2653',
] as const;

/** Top-left corner of glyph i's 20 × 20 box on the 280 circle, clockwise from three o'clock. */
export function glyphCorner(index: number): { left: number; top: number } {
  const angle = (index * 30 * Math.PI) / 180;
  return { left: 120 + 120 * Math.cos(angle), top: 120 + 120 * Math.sin(angle) };
}

export type IconRef =
  | { family: 'Ionicons'; name: 'sunny' | 'moon' | 'heart' }
  | { family: 'MaterialIcons'; name: 'trending-up' | 'star' | 'nature' | 'sync' | 'location-on' }
  | { family: 'FontAwesome5'; name: 'city' };

const SUN: IconRef = { family: 'Ionicons', name: 'sunny' };
const RISING: IconRef = { family: 'MaterialIcons', name: 'trending-up' };
const MOON: IconRef = { family: 'Ionicons', name: 'moon' };
const STAR: IconRef = { family: 'MaterialIcons', name: 'star' };

export interface AstrologicalProfile {
  sunSign: string;
  risingSign: string;
  moonSign: string;
  element: string;
  modalityMatch: string;
}

/** The record as the views read it; absent or ill-typed optional fields are left out. */
export interface SoulmateView {
  name: string;
  image: string;
  compatibilityScore: number;
  description?: string;
  astrologicalProfile?: AstrologicalProfile;
  zodiacSigns?: string[];
  personalityTraits: string[];
  compatibilityInsights?: string;
  whereToFind?: string;
  whichCity?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;

function profileOf(value: unknown): AstrologicalProfile | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  // A stored record is read as it came: a missing sign shows as an empty text, not a crash.
  return {
    sunSign: text(fields.sunSign) ?? '',
    risingSign: text(fields.risingSign) ?? '',
    moonSign: text(fields.moonSign) ?? '',
    element: text(fields.element) ?? '',
    modalityMatch: text(fields.modalityMatch) ?? '',
  };
}

export function soulmateView(record: SoulmateRecord): SoulmateView {
  const score = record.compatibilityScore;
  return {
    name: text(record.name) ?? '',
    image: text(record.image) ?? '',
    compatibilityScore: typeof score === 'number' && Number.isFinite(score) ? score : 0,
    description: text(record.description),
    astrologicalProfile: profileOf(record.astrologicalProfile),
    zodiacSigns: texts(record.zodiacSigns),
    personalityTraits: texts(record.personalityTraits) ?? [],
    compatibilityInsights: text(record.compatibilityInsights),
    whereToFind: text(record.whereToFind),
    whichCity: text(record.whichCity),
  };
}

export interface StripItem {
  icon: IconRef;
  text: string;
}

/** Sun, rising and moon from the profile, or else the listed signs with icons by position. */
export function signStrip(view: SoulmateView): StripItem[] {
  const profile = view.astrologicalProfile;
  if (profile) {
    return [
      { icon: SUN, text: profile.sunSign },
      { icon: RISING, text: profile.risingSign },
      { icon: MOON, text: profile.moonSign },
    ];
  }
  const byPosition = [SUN, RISING, MOON];
  return (view.zodiacSigns ?? []).map((sign, index) => ({
    icon: byPosition[index] ?? STAR,
    text: sign,
  }));
}

export interface ProfileTile {
  icon: IconRef;
  label: string;
  value: string;
}

export function profileTiles(profile: AstrologicalProfile): ProfileTile[] {
  return [
    { icon: SUN, label: 'Sun Sign', value: profile.sunSign },
    { icon: RISING, label: 'Rising Sign', value: profile.risingSign },
    { icon: MOON, label: 'Moon Sign', value: profile.moonSign },
    { icon: { family: 'MaterialIcons', name: 'nature' }, label: 'Element', value: profile.element },
    {
      icon: { family: 'MaterialIcons', name: 'sync' },
      label: 'Modality',
      value: profile.modalityMatch,
    },
  ];
}

export const SCORE_DURATION = 3600;

/** Fast at first, slow at the end. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The counter's integer: halves round upward. */
export const counterValue = (value: number): number => Math.floor(value + 0.5);

/** The fill's width for a score on a bar of the given width, clamped to the bar. */
export function fillWidth(score: number, barWidth: number): number {
  return Math.min(barWidth, Math.max(0, (score / 100) * barWidth));
}

export const EXPORT_SIZE = { width: 400, height: 500 } as const;
export const WATERMARK = 'Tavlo App';
export const SHARE_MESSAGE = 'Check out my Soulmate from Tavlo App!';

/** A file name for the exported picture, from the name and the local date. */
export function pictureFileName(name: string, now: Date): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `tavlo-soulmate-${slug ? `${slug}-` : ''}${localDayKey(now)}.jpg`;
}
