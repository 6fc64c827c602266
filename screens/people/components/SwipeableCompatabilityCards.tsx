import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import type { ScoreCard } from '../reportModel';
import { CompatibilityScore } from './CompatibilityScore';

const DOTS_SPACE = 36;

interface CardsProps {
  cards: ScoreCard[];
  width: number;
}

/**
 * Two score cards side by side, swiped between, with page dots. The box takes the height of the
 * tallest card measured so far and never shrinks, so swiping never makes the page jump; every
 * card is drawn at least that tall, so the dots lie on each card, a shorter one too.
 */
export function SwipeableCompatabilityCards({ cards, width }: CardsProps) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);

  const onCardLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight((tallest) => Math.max(tallest, measured));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(index, 0), cards.length - 1));
  };

  return (
    <View style={[styles.box, { height }]} testID="score-cards">
      <FlatList
        data={cards}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(card) => card.title}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={{ width }}>
            <Card card={item} minHeight={height} onLayout={onCardLayout} />
          </View>
        )}
        testID="score-pager"
      />
      <View style={styles.dots} pointerEvents="none">
        {cards.map((card, index) => (
          <View
            key={card.title}
            style={[styles.dot, index === current ? styles.dotOn : styles.dotOff]}
            testID={index === current ? 'page-dot-current' : 'page-dot'}
          />
        ))}
      </View>
    </View>
  );
}

interface CardProps {
  card: ScoreCard;
  minHeight: number;
  onLayout: (e: LayoutChangeEvent) => void;
}

function Card({ card, minHeight, onLayout }: CardProps) {
  return (
    <View onLayout={onLayout} style={styles.cardOuter}>
      <LinearGradient
        colors={['rgba(6, 144, 250, 0.22)', 'rgba(97, 0, 255, 0.22)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, { minHeight }]}
        testID="score-card"
      >
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.big}>{card.big === undefined ? '—' : `${card.big}%`}</Text>
        <Text style={styles.bigLabel}>{card.bigLabel}</Text>
        {card.rows.map((row) => (
          <CompatibilityScore key={row.title} title={row.title} score={row.score} />
        ))}
        <Text style={[styles.text, card.italic && styles.italic]}>{card.text}</Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 18 },
  cardOuter: { width: '100%', paddingHorizontal: 20 },
  card: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 20 + DOTS_SPACE,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
    backgroundColor: 'rgba(15, 24, 40, 0.9)',
  },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 18,
    textAlign: 'center',
  },
  big: {
    marginTop: 12,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 52,
    lineHeight: 60,
    textAlign: 'center',
    textShadowColor: TavloColors.Border,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 14,
  },
  bigLabel: {
    marginBottom: 6,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 14,
    textAlign: 'center',
  },
  text: {
    marginTop: 16,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
    lineHeight: 21,
  },
  italic: { fontStyle: 'italic' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotOn: { backgroundColor: TavloColors.White },
  dotOff: { borderWidth: 1, borderColor: TavloColors.White },
});
