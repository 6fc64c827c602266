import type { TextInputProps } from 'react-native';

import { TavloColors } from '../core/theme';

// The browser's inputs ignore selectionColor and cursorColor. A rule scoped to a data
// attribute gives the marked inputs the caret and the selection colour instead.
const STYLE_ID = 'tavlo-blue-cursor';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `[data-tavlo-cursor]{caret-color:${TavloColors.Blue}}` +
    `[data-tavlo-cursor]::selection{background-color:${TavloColors.Blue};color:${TavloColors.White}}`;
  document.head.appendChild(style);
}

/** Text-input options that draw the cursor and the selection in the app's blue. */
export const blueCursor = {
  selectionColor: TavloColors.Blue,
  cursorColor: TavloColors.Blue,
  // Turned into data-tavlo-cursor by the browser build; not part of the native options.
  dataSet: { tavloCursor: '' },
} as TextInputProps;
