import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TavloColors } from '../core/theme';
import { FallingStars } from './FallingStars';

const backdrop = require('../assets/images/star_background.png');

interface StarBackgroundProps {
  children?: ReactNode;
  showFallingStars?: boolean;
}

/** The full-screen backdrop of most screens: picture, darkening gradient, shooting stars. */
export function StarBackground({ children, showFallingStars = true }: StarBackgroundProps) {
  return (
    <View style={styles.root}>
      <Image source={backdrop} style={StyleSheet.absoluteFill} />
      {/* The browser's gradient takes only a direction from the end point and would run on
          to the bottom edge; a colour stop at 70 % of the height draws the same on every
          platform: clear at the top, half dark at 70 %, the end colour below. */}
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.00)', 'rgba(0, 0, 0, 0.50)']}
        locations={[0, 0.7]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.content}
      >
        {showFallingStars ? <FallingStars /> : null}
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: TavloColors.Background },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'column' },
});
