import type { ViewProps } from 'react-native';

// The browser would otherwise move focus (Tab, a phone keyboard's next-field key) into a page
// out of view and scroll the pager to it while the counter still names the current step.
// `inert` takes the page out of the focus order, away from clicks and from screen readers.
export const hiddenPageProps = { 'aria-hidden': true, inert: true } as ViewProps;
