import { AccessibilityInfo, findNodeHandle, type TextProps } from 'react-native';

/** Phones' screen readers know headings but no levels. */
export function headingLevelProps(_level: 1 | 2): TextProps {
  return {};
}

/** Moves the screen reader's focus to the heading. */
export function focusHeading(node: unknown): void {
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
