import type { TextProps } from 'react-native';

// The browser build draws headings as h1/h2 from the level; -1 lets the app focus a heading
// without adding it to the Tab order.
export function headingLevelProps(level: 1 | 2): TextProps {
  return { 'aria-level': level, tabIndex: -1 } as TextProps;
}

/** Focuses the heading without scrolling its container (a pager would jump to it). */
export function focusHeading(node: unknown): void {
  (node as HTMLElement | null)?.focus?.({ preventScroll: true });
}
