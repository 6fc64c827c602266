import type { TextInputProps } from 'react-native';

import { TavloColors } from '../core/theme';

/** Text-input options that draw the cursor and the selection in the app's blue. */
export const blueCursor: TextInputProps = {
  selectionColor: TavloColors.Blue,
  cursorColor: TavloColors.Blue,
};
