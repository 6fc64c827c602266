import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import type { RootStackScreenProps } from '../../../app/navigation/types';
import { inkOn } from '../../../core/contrast';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { enlargedTouchArea, Padding, screenHeight, screenWidth } from '../../../core/utils';
import { decorative } from '../../../ui/decorative';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { Touchable } from '../../../ui/Touchable';
import { AffirmationPage } from './AffirmationPage';
import { AffirmationShot } from './AffirmationShot';
import type { AffirmationItem } from './affirmationSlice';
import {
  CREATING,
  DEFAULT_BG_COLORS,
  getBgColors,
  getTextColor,
  itemKey,
} from './affirmationModel';
import { useDailyAffirmations } from './useDailyAffirmations';

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

const pageLayout = (_data: ArrayLike<AffirmationItem> | null | undefined, index: number) => ({
  length: screenHeight,
  offset: screenHeight * index,
  index,
});

interface HeaderProps {
  onBack: () => void;
  logo?: boolean;
  onShare?: () => void;
  /** The page colours under the header; the controls take white or black by their luminance. */
  page?: readonly string[];
}

const HEADER_HEIGHT = 48;
/** How far down the page the header reaches, as a share of the page's height. */
const headerBand = (top: number) => (top + HEADER_HEIGHT) / screenHeight;

function Header({ onBack, logo = true, onShare, page }: HeaderProps) {
  const insets = Padding();
  const ink = page ? inkOn(page, 0, headerBand(insets.top)) : TavloColors.White;
  const share = onShare ? (
    <Touchable
      onPress={onShare}
      style={enlargedTouchArea}
      accessibilityRole="button"
      accessibilityLabel="Share"
    >
      <Ionicons name="share-outline" size={30} color={ink} {...decorative} />
    </Touchable>
  ) : null;
  return (
    <ScreenHeader
      onBack={onBack}
      middle={logo ? undefined : null}
      logoSize="small"
      headingLabel="Affirmations"
      backColor={ink}
      logoTint={ink}
      right={share}
      style={[styles.header, { paddingTop: insets.top }]}
    />
  );
}

/** Personal affirmations, one per full-screen page, paged in twenty at a time. */
export function DailyAffirmations({ navigation }: RootStackScreenProps<'DailyAffirmations'>) {
  const {
    affirmations,
    loading,
    error,
    currentIndex,
    initialIndex,
    pager,
    captureArea,
    onViewableItemsChanged,
    onRetry,
    onFavorite,
    onNext,
    onScrollToIndexFailed,
    onShare,
  } = useDailyAffirmations();
  const goBack = () => navigation.goBack();

  if (loading && affirmations.length === 0) {
    return (
      <View style={styles.screen}>
        <LinearGradient colors={[...DEFAULT_BG_COLORS]} style={styles.fill}>
          <View style={styles.panel} testID="affirmations-loading">
            <ActivityIndicator size="large" color={TavloColors.White} />
            <Text style={styles.panelText}>{CREATING}</Text>
          </View>
        </LinearGradient>
        <Header onBack={goBack} />
      </View>
    );
  }

  if (error !== '' && affirmations.length === 0) {
    return (
      <View style={styles.screen}>
        <View style={styles.fill}>
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
          <Touchable onPress={onRetry} style={styles.retry} accessibilityRole="button">
            <Text style={styles.retryText}>Retry</Text>
          </Touchable>
        </View>
        <Header onBack={goBack} logo={false} />
      </View>
    );
  }

  const current = affirmations[currentIndex];
  return (
    <View style={styles.screen}>
      {/* Laid out beyond the right edge: only the shared picture shows it. */}
      <View style={styles.captureSlot} pointerEvents="none" aria-hidden>
        <View ref={captureArea} collapsable={false}>
          <AffirmationShot affirmation={current} />
        </View>
      </View>
      <FlatList
        ref={pager}
        testID="affirmations-pager"
        data={affirmations}
        keyExtractor={(item, index) => itemKey(affirmations, item, index)}
        renderItem={({ item, index }) => (
          <AffirmationPage
            item={item}
            onFavorite={() => onFavorite(item.text)}
            onNext={() => onNext(index)}
          />
        )}
        getItemLayout={pageLayout}
        initialScrollIndex={initialIndex}
        onScrollToIndexFailed={onScrollToIndexFailed}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        pagingEnabled
        snapToInterval={screenHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        windowSize={5}
        ListFooterComponent={
          loading ? (
            <View style={styles.footer} testID="affirmations-more">
              <ActivityIndicator size="large" color={getTextColor(affirmations[0])} />
            </View>
          ) : null
        }
      />
      <Header onBack={goBack} onShare={onShare} page={getBgColors(current)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 20,
  },
  panel: {
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 28,
    paddingVertical: 32,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.45)',
    maxWidth: 320,
  },
  panelText: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
  },
  error: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 24,
  },
  retry: {
    backgroundColor: '#FF6B6B',
    borderRadius: 24,
    paddingHorizontal: 36,
    paddingVertical: 12,
  },
  retryText: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 16 },
  footer: { height: 120, alignItems: 'center', justifyContent: 'center' },
  captureSlot: { position: 'absolute', top: 0, left: screenWidth, opacity: 0 },
});
