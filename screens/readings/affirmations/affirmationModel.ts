import type { ReceivedAffirmation } from './affirmationSlice';

export const NO_USER = 'User data not available';
export const NO_NEW_AFFIRMATIONS = 'No new affirmations available. Please try again later.';
export const LOAD_FAILED = 'Failed to load affirmations. Please try again.';
export const CREATING = 'Creating your personalized affirmations...';

export const DEFAULT_BG_COLORS = ['#FF6B6B', '#4ECDC4'] as const;
export const DEFAULT_TEXT_COLOR = '#FFFFFF';

/** The next batch is asked for once this many pages or fewer remain, the one on screen included. */
export const PAGES_LEFT_TO_FETCH = 10;

type Colored = Pick<ReceivedAffirmation, 'backgroundColors' | 'textColor'> | undefined;

/** The item's gradient when it names at least two colours, else the default pair. */
export function getBgColors(item: Colored): [string, string, ...string[]] {
  const colors = item?.backgroundColors;
  if (Array.isArray(colors) && colors.length >= 2 && colors.every((c) => typeof c === 'string')) {
    return colors as [string, string, ...string[]];
  }
  return [...DEFAULT_BG_COLORS];
}

/** The item's text colour, white when absent or empty. */
export function getTextColor(item: Colored): string {
  const color = item?.textColor;
  return typeof color === 'string' && color !== '' ? color : DEFAULT_TEXT_COLOR;
}

/** Whether viewing `index` of a list of `length` pages should ask for the next batch. */
export function nearsTheEnd(index: number, length: number): boolean {
  return index >= length - PAGES_LEFT_TO_FETCH;
}

/** The received items the user has not seen yet; unseen items already in the list stay. */
export function unseen(items: ReceivedAffirmation[], history: readonly string[]) {
  const seen = new Set(history);
  return items.filter((item) => !seen.has(item.text));
}

/** List keys by text; a text that appears again is told apart by its position. */
export function itemKey(items: readonly { text: string }[], item: { text: string }, index: number) {
  return items.findIndex((other) => other.text === item.text) === index
    ? item.text
    : `${item.text}\u0000${index}`;
}
