import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  fontAwesome5SolidGlyphs,
  fontAwesomeGlyphs,
  ioniconsGlyphs,
  materialCommunityGlyphs,
  materialGlyphs,
} from './glyphs';

// The subsets must draw what the library's own maps draw, or an icon silently turns into
// another glyph (or a box) when the fonts are updated.
describe('icon glyph subsets', () => {
  it.each([
    ['Material Community', materialCommunityGlyphs, materialCommunity],
    ['Ionicons', ioniconsGlyphs, ionicons],
    ['Material', materialGlyphs, material],
    ['Font Awesome', fontAwesomeGlyphs, fontAwesome],
    ['Font Awesome 5', fontAwesome5SolidGlyphs, fontAwesome5],
  ])('%s: every code point matches the font map', (_family, subset, full) => {
    const upstream = full as Record<string, number>;
    const expected = Object.fromEntries(Object.keys(subset).map((name) => [name, upstream[name]]));
    expect(subset).toEqual(expected);
  });

  it('Font Awesome 5 glyphs all come from its solid face', () => {
    const solid = new Set(fontAwesome5Styles.solid);
    expect(Object.keys(fontAwesome5SolidGlyphs).filter((name) => !solid.has(name))).toEqual([]);
  });
});
