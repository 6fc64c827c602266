import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import fontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import {
  fontAwesome5SolidGlyphs,
  fontAwesomeGlyphs,
  ioniconsGlyphs,
  materialCommunityGlyphs,
  materialGlyphs,
} from './glyphs';

/**
 * An icon is drawn as a private-use character of its font: hidden from screen readers, so no
 * control's name ever holds the glyph.
 */
function hiddenIcon<P extends object>(Icon: ComponentType<P>) {
  function HiddenIcon(props: P) {
    return (
      <Icon aria-hidden accessibilityElementsHidden importantForAccessibility="no" {...props} />
    );
  }
  return HiddenIcon;
}

// The icon families of @expo/vector-icons over the same fonts and family names, with only the
// glyphs the app draws: a family's full name table alone is up to 185 KB of the web bundle.
// A name outside these tables is a type error.
export const MaterialCommunityIcons = hiddenIcon(
  createIconSet(materialCommunityGlyphs, 'material-community', materialCommunityFont),
);
export const Ionicons = hiddenIcon(createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont));
export const MaterialIcons = hiddenIcon(createIconSet(materialGlyphs, 'material', materialFont));
export const FontAwesome = hiddenIcon(
  createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont),
);
/** The solid face of Font Awesome 5, the one that has the glyphs the app draws. */
export const FontAwesome5 = hiddenIcon(
  createIconSet(
    fontAwesome5SolidGlyphs,
    'FontAwesome5Free-Solid',
    fontAwesome5SolidFont,
    Platform.select({ ios: { fontWeight: '700' }, default: {} }),
  ),
);
