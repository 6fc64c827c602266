import { localDayDashed } from '../../../core/dates';
import { remoteConfigDefaults, type DailyEntry } from '../../../app/remoteConfig/remoteConfigSlice';

/** An entry as the screen draws it: every member present and of its type. */
export interface ChoiceEntry {
  bgColors: [string, string, ...string[]];
  textColor: string;
  title: string;
  choices: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The key of the device's local date: "15-07-2024". */
export function choiceKey(now: Date): string {
  return localDayDashed(now);
}

const fallback = (remoteConfigDefaults.choices as Record<string, DailyEntry>).sample!;

function entryOf(value: Record<string, unknown>): ChoiceEntry {
  const colors = strings(value.bgColors);
  const textColor = value.textColor;
  return {
    bgColors:
      colors.length >= 2
        ? (colors as ChoiceEntry['bgColors'])
        : (fallback.bgColors as ChoiceEntry['bgColors']),
    textColor: typeof textColor === 'string' && textColor !== '' ? textColor : fallback.textColor,
    title: typeof value.title === 'string' ? value.title : '',
    choices: strings(value.choices),
  };
}

/**
 * Today's entry by the device's local date, else "sample". A fetched configuration replaces
 * the defaults whole, so when it holds neither the defaults' "sample" is shown, not nothing.
 */
export function selectEntry(choices: unknown, now: Date): ChoiceEntry {
  if (isRecord(choices)) {
    for (const key of [choiceKey(now), 'sample']) {
      const entry = choices[key];
      if (isRecord(entry)) return entryOf(entry);
    }
  }
  return entryOf(fallback as unknown as Record<string, unknown>);
}

/** The page an arrow leads to, or undefined past either end. */
export function stepTo(index: number, step: -1 | 1, count: number): number | undefined {
  const target = index + step;
  return target >= 0 && target < count ? target : undefined;
}
