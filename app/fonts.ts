// Per-face imports keep the unused faces out of the bundle.
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { useFonts } from 'expo-font';

import { TavloFonts } from '../core/theme';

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
