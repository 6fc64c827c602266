import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { screenHeight, screenWidth } from '../core/utils';
import { useNativeDriver } from './nativeDriver';

/** How long a star takes to cross its path. */
export const STAR_FLIGHT_MS = 1500;

interface Flight {
  left: number;
  top: number;
  offset: Animated.ValueXY;
  opacity: Animated.Value;
  dx: number;
  dy: number;
}

function launch(): Flight {
  const [r1, r2, r3, r4] = [Math.random(), Math.random(), Math.random(), Math.random()];
  return {
    left: r1 * 0.75 * screenWidth,
    top: r2 * 0.25 * screenHeight,
    dx: 0.25 * screenWidth + r3 * 0.5 * screenWidth,
    dy: 0.25 * screenHeight + r4 * 0.5 * screenHeight,
    offset: new Animated.ValueXY({ x: 0, y: 0 }),
    opacity: new Animated.Value(1),
  };
}

/** One streak. Its path is drawn once; re-renders of the host never move or restart it. */
export function FallingStar() {
  const [flight] = useState(launch);

  useEffect(() => {
    // Handed to the native driver whole: no JS work per frame.
    const animation = Animated.parallel([
      Animated.timing(flight.offset, {
        toValue: { x: flight.dx, y: flight.dy },
        duration: STAR_FLIGHT_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(flight.opacity, {
        toValue: 0,
        duration: STAR_FLIGHT_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [flight]);

  return (
    <Animated.View
      testID="falling-star"
      style={[
        styles.star,
        {
          left: flight.left,
          top: flight.top,
          opacity: flight.opacity,
          transform: [
            { translateX: flight.offset.x },
            { translateY: flight.offset.y },
            { rotate: '45deg' },
          ],
        },
      ]}
    >
      <View style={styles.tail} />
      <View style={styles.head} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  star: { position: 'absolute', width: 20, height: 3, zIndex: 1000 },
  head: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: '#FFFFFF',
    shadowColor: '#FFFFFF',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.8,
    shadowRadius: 4,
  },
  tail: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 17,
    height: 2,
    backgroundColor: '#FFFFFF',
    opacity: 0.4,
    borderTopLeftRadius: 1,
    borderBottomLeftRadius: 1,
  },
});
