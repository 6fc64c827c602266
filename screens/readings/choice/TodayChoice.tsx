import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import type { RootStackScreenProps } from '../../../app/navigation/types';
import { TavloFonts } from '../../../core/theme';
import { enlargedTouchArea, Padding, screenWidth } from '../../../core/utils';
import { BackIcon } from '../../../ui/BackIcon';
import { decorative } from '../../../ui/decorative';
import { Heading } from '../../../ui/Heading';
import { Touchable } from '../../../ui/Touchable';
import { ChoiceShot } from './ChoiceShot';
import { useTodayChoice } from './useTodayChoice';

const pageLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: screenWidth,
  offset: screenWidth * index,
  index,
});

interface ArrowProps {
  direction: 'back' | 'forward';
  color: string;
  onPress: () => void;
}

function Arrow({ direction, color, onPress }: ArrowProps) {
  return (
    <Touchable
      onPress={onPress}
      style={[styles.arrow, { borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Previous choice' : 'Next choice'}
    >
      <Ionicons name={`chevron-${direction}`} size={24} color={color} {...decorative} />
    </Touchable>
  );
}

/** The day's choices from the remote configuration, one at a time, shared as one tall picture. */
export function TodayChoice({ navigation }: RootStackScreenProps<'TodayChoice'>) {
  const { entry, current, pager, captureArea, iconClick, onShare } = useTodayChoice();
  const insets = Padding();
  const color = entry.textColor;
  // Each page takes the pager's full height, so its choice sits in the middle of the room.
  const [pageHeight, setPageHeight] = useState(0);

  return (
    <LinearGradient colors={entry.bgColors} style={styles.screen}>
      <View style={[styles.content, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <BackIcon onPress={() => navigation.goBack()} color={color} />
          <Touchable
            onPress={onShare}
            style={enlargedTouchArea}
            accessibilityRole="button"
            accessibilityLabel="Share"
          >
            <Ionicons name="share-outline" size={30} color={color} {...decorative} />
          </Touchable>
        </View>
        <Heading style={[styles.title, { color }]}>{entry.title}</Heading>
        <FlatList
          ref={pager}
          testID="choice-pager"
          style={[styles.pager, { transform: [{ translateY: -(20 + insets.top) }] }]}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          data={entry.choices}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_choice, index) => String(index)}
          getItemLayout={pageLayout}
          renderItem={({ item, index }) => (
            <View style={[styles.page, { height: pageHeight }]} testID="choice-page">
              <Arrow direction="back" color={color} onPress={() => iconClick(index, -1)} />
              <Text style={[styles.choice, { color }]}>{item}</Text>
              <Arrow direction="forward" color={color} onPress={() => iconClick(index, 1)} />
            </View>
          )}
        />
        {entry.choices.length > 1 ? (
          <View
            style={[styles.dots, { paddingBottom: insets.bottom + 32 }]}
            accessible
            accessibilityLabel={`Choice ${current + 1} of ${entry.choices.length}`}
          >
            {entry.choices.map((_choice, index) => (
              <View
                key={index}
                style={[
                  styles.dot,
                  { backgroundColor: color, opacity: index === current ? 1 : 0.35 },
                  index === current && styles.dotCurrent,
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
      {/* Laid out beyond the right edge: only the shared picture shows it. */}
      <View style={styles.captureSlot} pointerEvents="none" aria-hidden>
        <View ref={captureArea} collapsable={false}>
          <ChoiceShot />
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 20,
  },
  title: {
    marginTop: 20,
    paddingHorizontal: 24,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
  },
  pager: { flex: 1 },
  page: {
    width: screenWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: {
    width: screenWidth * 0.6,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { width: 20 },
  captureSlot: { position: 'absolute', top: 0, left: screenWidth, opacity: 0 },
});
