import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import { useFonts } from 'expo-font';

import { TavloFonts } from './theme';

const fontFiles = {
  [TavloFonts.Regular]: Quicksand_400Regular,
  [TavloFonts.Medium]: Quicksand_500Medium,
  [TavloFonts.SemiBold]: Quicksand_600SemiBold,
  [TavloFonts.Bold]: Quicksand_700Bold,
};

/**
 * Loads the four Quicksand faces under the names the theme uses. A face that fails to
 * load falls back to the system font rather than keeping the app closed.
 */
export function useTavloFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
