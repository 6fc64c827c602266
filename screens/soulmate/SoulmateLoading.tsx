import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../core/theme';
import { decorative } from '../../ui/decorative';
import { Heading } from '../../ui/Heading';
import { useNativeDriver } from '../../ui/nativeDriver';
import { RetryLine } from '../../ui/RetryLine';
import { StarBackground } from '../../ui/StarBackground';
import { useReducedMotion } from '../../ui/useReducedMotion';
import type { SoulmateNavigation } from './navigation';
import { glyphCorner, ZODIAC_GLYPHS } from './soulmateModel';
import { NOT_FOUND, useSoulmateGeneration } from './useSoulmateGeneration';

const TURN = 4000;

/** One full turn every 4 s, easing in and out, until the view goes; still when motion is reduced. */
function useRotation(reduced: boolean) {
  const [rotation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    rotation.setValue(0);
    if (reduced) return;
    // The default timing curve eases in and out, so each turn starts and ends slowly.
    const loop = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: TURN, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [rotation, reduced]);
  return rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/** The zodiac ring turning while the service finds the soulmate. */
export function SoulmateLoading(_props: { navigation: SoulmateNavigation }) {
  const { failed, retry } = useSoulmateGeneration();
  // The ring rests while nothing is being asked.
  const rotate = useRotation(useReducedMotion() || failed);

  return (
    <StarBackground>
      <Text style={styles.info}>
        Tavlo uses NASA data and Natal Chart to find perfect soulmate with your informations
      </Text>
      <View style={styles.centre}>
        <Animated.View
          style={[styles.chart, { transform: [{ rotate }] }]}
          testID="soulmate-ring"
          {...decorative}
        >
          {ZODIAC_GLYPHS.map((glyph, index) => (
            <View key={glyph} style={[styles.glyphBox, glyphCorner(index)]}>
              <Text style={styles.glyph}>{glyph}</Text>
            </View>
          ))}
          <View style={[styles.inner, styles.inner120]} />
          <View style={[styles.inner, styles.inner80]} />
          <View style={styles.dot} />
        </Animated.View>
        <Heading style={styles.title}>{'Finding your\nSoulmate...'}</Heading>
        <Text style={styles.subtitle}>
          {'Aligning the stars and planets for your\nperfect match.'}
        </Text>
        {failed ? <RetryLine message={NOT_FOUND} onRetry={retry} testID="soulmate-failed" /> : null}
      </View>
    </StarBackground>
  );
}

const glow = { textShadowColor: 'rgba(255, 255, 255, 0.5)', textShadowRadius: 8 };

const styles = StyleSheet.create({
  info: {
    position: 'absolute',
    top: 80,
    left: 24,
    right: 24,
    textAlign: 'center',
    fontSize: 13,
    fontFamily: TavloFonts.Medium,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  chart: {
    width: 280,
    height: 280,
    borderRadius: 140,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Placed from the circle's outer corner: the 2-wide line does not shift the glyphs.
  glyphBox: {
    position: 'absolute',
    width: 20,
    height: 20,
    marginLeft: -2,
    marginTop: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 16, lineHeight: 20, color: TavloColors.White, ...glow },
  inner: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  inner120: { width: 120, height: 120, borderRadius: 60 },
  inner80: { width: 80, height: 80, borderRadius: 40 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: TavloColors.White,
    shadowColor: TavloColors.White,
    shadowOpacity: 0.8,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  title: {
    marginTop: 60,
    fontSize: 36,
    lineHeight: 42,
    fontFamily: TavloFonts.Bold,
    color: TavloColors.White,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 12,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: TavloFonts.Medium,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
});
