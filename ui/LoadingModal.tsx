import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { screenHeight } from '../core/utils';
import { AnimatedEllipsis } from './AnimatedEllipsis';
import { LoopingAnimation } from './LoopingAnimation';
import { useNativeDriver } from './nativeDriver';
import { useHiddenBackground } from './modalBackground';

const loading = require('../assets/animations/loading.json');

export const SHEET_SLIDE_MS = 300;
const BACKDROP_OPACITY = 0.7;

interface LoadingModalProps {
  isVisible: boolean;
  title?: string;
  message: string;
}

/**
 * The sheet shown while a long request runs. It has no close control and ignores the
 * backdrop and the back action: only the caller hides it.
 */
export function LoadingModal({ isVisible, title, message }: LoadingModalProps) {
  // Stays mounted while it slides out, after `isVisible` has turned false.
  const [mounted, setMounted] = useState(isVisible);
  // A new showing gets fresh dots, even one that interrupts the slide-out.
  const [showing, setShowing] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  if (isVisible && !mounted) setMounted(true);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setShowing((n) => n + 1);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });

  useHiddenBackground(mounted);
  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      aria-label={title}
    >
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]} />
      <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="loading-sheet">
        <View style={styles.handle} />
        <LoopingAnimation source={loading} style={styles.animation} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <View style={styles.messageRow}>
          <Text style={[styles.message, styles.messageText]}>{message}</Text>
          <View style={styles.dotsBox}>
            <AnimatedEllipsis key={showing} style={styles.message} />
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 200,
    padding: 22,
    alignItems: 'center',
    backgroundColor: TavloColors.Card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  animation: { width: 200, height: 200, marginTop: 30 },
  title: {
    marginBottom: 12,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 24,
    textAlign: 'center',
  },
  messageRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: 30 },
  message: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontFamily: TavloFonts.Regular,
    fontSize: 18,
    lineHeight: 28,
  },
  messageText: { flexShrink: 1, textAlign: 'center' },
  dotsBox: { width: 30 },
});
