import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../../ui/nativeDriver';
import { useReducedMotion } from '../../ui/useReducedMotion';

const DOTS = ['#8C5BFF', '#6A8BFF', '#37B7FF'] as const;
const CYCLE_MS = 1200;

/**
 * Three dots that rise and brighten one after another, in a small assistant bubble; with
 * reduced motion they stand still.
 */
export function TypingDots() {
  const reduced = useReducedMotion();
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced) return;
    phase.setValue(0);
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, reduced]);

  return (
    <View
      style={styles.bubble}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Tavlo is typing"
      testID="chat-typing"
    >
      {DOTS.map((color, index) => {
        // Each dot peaks a fifth of the cycle after the one before it.
        const start = index * 0.2;
        const range = [0, start, start + 0.2, start + 0.4, 1];
        const lift = reduced
          ? 0
          : phase.interpolate({ inputRange: range, outputRange: [0, 0, -4, 0, 0] });
        const opacity = reduced
          ? 0.9
          : phase.interpolate({ inputRange: range, outputRange: [0.45, 0.45, 1, 0.45, 0.45] });
        return (
          <Animated.View
            key={color}
            style={[
              styles.dot,
              { backgroundColor: color, opacity, transform: [{ translateY: lift }] },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: 70,
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    marginTop: 8,
    borderRadius: 14,
    borderBottomLeftRadius: 4,
    borderWidth: 1,
    borderColor: '#331480',
    backgroundColor: '#000',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
