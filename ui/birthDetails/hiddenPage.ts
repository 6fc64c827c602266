import type { ViewProps } from 'react-native';

/** A wizard page out of view: kept mounted, but hidden from screen readers on both systems. */
export const hiddenPageProps: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
