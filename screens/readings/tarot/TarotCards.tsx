/*
 * Lets the user choose a topic, turn up a card and open its reading. The topic and the turned-up
 * card are separate pieces of state, so changing the topic keeps the card. Each row is drawn as
 * two layers of the same width: pictures that take no touches, and above them empty strips that
 * do. A tap goes through pickCard, which decides whether to draw, and the result drives the
 * picture, the label, the name below and the button. Pressing the button sends both choices to the
 * ViewHoroscope screen.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps, SelectedCard } from '../../../app/navigation/types';
import { useAppSelector } from '../../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { Padding, screenHeight, screenWidth } from '../../../core/utils';
import { CustomButton } from '../../../ui/CustomButton';
import { Heading } from '../../../ui/Heading';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { StarBackground } from '../../../ui/StarBackground';
import { Touchable } from '../../../ui/Touchable';
import {
  CARD_BACK,
  CARD_POSITIONS,
  pickCard,
  ROW_LENGTH,
  TAROT_TOPICS,
  topicById,
} from './tarotModel';

/**
 * Holds position numbers, ten to a row: row 1, column 3 is 1 * 10 + 3 = 13. CARD_POSITIONS has to
 * be a multiple of ROW_LENGTH, since Array.from cuts a fractional length down: 25 positions would
 * give two rows and lose the last five.
 */
const rows = Array.from({ length: CARD_POSITIONS / ROW_LENGTH }, (_, row) =>
  Array.from({ length: ROW_LENGTH }, (_, column) => row * ROW_LENGTH + column),
);

/** Choose a topic, draw one of twenty face-down cards, and read it. */
export function TarotCards({ navigation }: RootStackScreenProps<'TarotCards'>) {
  // Id 1 is the daily topic, so a reading can be opened without touching the topics.
  const [topicId, setTopicId] = useState(1);
  // Its index is the position on the table, not the place in the deck; undefined until the first
  // tap.
  const [selected, setSelected] = useState<SelectedCard | undefined>(undefined);
  const onboarding = useAppSelector((state) => state.user.onboarding);
  const insets = Padding();

  // Opened by a link there is nothing behind the cards: back leads to the app's first page.
  const goBack = () => {
    if (navigation.canGoBack()) return navigation.goBack();
    // A reset replaces the whole history, so going back cannot return to the cards.
    navigation.reset({ index: 0, routes: [{ name: onboarding ? 'MainTabs' : 'Onboarding' }] });
  };

  const readTarot = () => {
    // The button is disabled in this state too; the check also narrows the type for the parameters
    // below.
    if (!selected) return;
    navigation.navigate('ViewHoroscope', {
      selectedCard: selected,
      selectedTarot: topicById(topicId),
    });
  };

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
        <ScreenHeader onBack={goBack} />

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.topics}
          style={styles.topicRow}
        >
          {TAROT_TOPICS.map((topic) => {
            const chosen = topic.id === topicId;
            return (
              <Touchable
                key={topic.id}
                onPress={() => setTopicId(topic.id)}
                accessibilityRole="button"
                accessibilityLabel={topic.name.replace('\n', ' ')}
                accessibilityState={{ selected: chosen }}
                style={[styles.tile, chosen ? styles.tileChosen : styles.tilePlain]}
              >
                <Image source={topic.icon} style={styles.topicIcon} resizeMode="contain" />
                <Text style={styles.topicName} numberOfLines={2}>
                  {topic.name}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>

        <Heading style={styles.title}>Pick a card</Heading>

        <View style={styles.table}>
          {rows.map((positions) => (
            <View key={positions[0]} style={styles.row}>
              {/* The pictures overlap; the face-up one is drawn whole, above its neighbours. */}
              <View style={styles.fan} pointerEvents="none" aria-hidden>
                {positions.map((position) => {
                  // True for at most one position. Being a const, it also lets TypeScript know
                  // that `selected` is defined where `faceUp` holds.
                  const faceUp = selected?.index === position;
                  // Positions 9 and 19: no later card covers their pictures, so they show at full
                  // width.
                  const last = position % ROW_LENGTH === ROW_LENGTH - 1;
                  return (
                    <View
                      key={position}
                      style={[styles.card, last && styles.lastCard, faceUp && styles.faceUp]}
                      testID={faceUp ? `tarot-face-up-${position}` : undefined}
                    >
                      <Image
                        source={faceUp ? selected.image : CARD_BACK}
                        style={styles.cardImage}
                        resizeMode="cover"
                      />
                    </View>
                  );
                })}
              </View>
              {/* Taps go by the strip each card shows when all lie face down, so the card
                  turned up never hides the neighbours it is drawn over. */}
              <View style={styles.fan}>
                {positions.map((position) => {
                  // The same test as in the picture layer, so the label names a card exactly when
                  // its picture is up.
                  const faceUp = selected?.index === position;
                  // The strip at the end has to be as wide as a whole card, or most of the
                  // uncovered last picture would not answer taps.
                  const last = position % ROW_LENGTH === ROW_LENGTH - 1;
                  // pickCard gets the state current at the update. For a second tap on the same
                  // place it returns the same object, so React sees no change.
                  return (
                    <Touchable
                      key={position}
                      onPress={() => setSelected((current) => pickCard(current, position))}
                      activeOpacity={1}
                      accessibilityRole="button"
                      accessibilityLabel={faceUp ? selected.name : `Card ${position + 1}`}
                      style={[styles.strip, last && styles.lastStrip]}
                      testID={`tarot-card-${position}`}
                    />
                  );
                })}
              </View>
            </View>
          ))}
        </View>

        <Text style={styles.drawn} accessibilityLiveRegion="polite">
          {selected ? selected.name : ' '}
        </Text>

        <CustomButton title="Read Tarot" onPress={readTarot} disabled={!selected} />
      </View>
    </StarBackground>
  );
}

// Positions 0 to 19; the card count is the table's, the sizes are the screen's.
const CARD_WIDTH = screenHeight * 0.13;
const CARD_HEIGHT = screenHeight * 0.223;
/**
 * The part of a card left uncovered by the next one. At a screen height of 800 a card is 104 wide
 * and the step 24, so the margin is 24 - 104 = -80 and a row measures 9 * 24 + 104 = 320, the same
 * for pictures and strips.
 */
const CARD_STEP = screenHeight * 0.03;

/**
 * Read when the component renders, by which time the module has run to its end, so it can be
 * declared below the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  topicRow: { flexGrow: 0, marginHorizontal: -20, marginTop: 12 },
  topics: { paddingHorizontal: 20, gap: 12 },
  tile: {
    width: screenWidth * 0.3,
    borderRadius: 16,
    backgroundColor: TavloColors.Background,
    borderColor: TavloColors.Border,
    alignItems: 'center',
  },
  // The wider border takes its width from the inner spacing, so every tile keeps one size.
  tilePlain: { borderWidth: 1, padding: 16 },
  tileChosen: { borderWidth: 4, padding: 13 },
  topicIcon: { width: screenHeight * 0.05, height: screenHeight * 0.05, marginBottom: 8 },
  topicName: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 16,
    lineHeight: 20,
    textAlign: 'center',
  },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  table: { flex: 1, justifyContent: 'center', gap: 12 },
  row: { width: screenWidth * 0.64, height: CARD_HEIGHT, alignSelf: 'center' },
  fan: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginRight: CARD_STEP - CARD_WIDTH,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: -2, height: 0 },
  },
  // Without the overlap on the last card the row is centred on what is drawn.
  lastCard: { marginRight: 0 },
  faceUp: { borderWidth: 2, borderColor: TavloColors.Border, zIndex: 1 },
  strip: { width: CARD_STEP, height: CARD_HEIGHT },
  lastStrip: { width: CARD_WIDTH },
  cardImage: { width: '100%', height: '100%' },
  drawn: {
    color: TavloColors.Border,
    fontFamily: TavloFonts.Bold,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 12,
  },
});
