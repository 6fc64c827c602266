import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Markdown } from '../../../ui/markdown/Markdown';
import type { RootStackScreenProps } from '../../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { Padding, screenWidth } from '../../../core/utils';
import { CustomButton } from '../../../ui/CustomButton';
import { LoopingAnimation } from '../../../ui/LoopingAnimation';
import { RetryLine } from '../../../ui/RetryLine';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { StarBackground } from '../../../ui/StarBackground';
import { Touchable } from '../../../ui/Touchable';
import { HoroscopeBox } from './HoroscopeBox';
import { markdownStyles } from './markdownStyles';
import { NOT_LOADED, useDailyHoroscope } from './useDailyHoroscope';

const downloadIcon = require('../../../assets/images/download_icon.png');
const loadingAnimation = require('../../../assets/animations/loading.json');

const readingStyles = markdownStyles({
  fontFamily: TavloFonts.SemiBold,
  fontSize: 16,
  lineHeight: 22,
});

/** The day's reading, kept for the local day, with its picture to save or share. */
export function DailyHoroscope({
  navigation,
  route,
}: RootStackScreenProps<'DailyHoroscope' | 'ViewHoroscope'>) {
  const params = route.params;
  const {
    message,
    loading,
    ready,
    failed,
    retry,
    motion,
    captureArea,
    onSave,
    onShare,
    onLinkPress,
  } = useDailyHoroscope(params);
  const insets = Padding();

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
        <ScreenHeader onBack={() => navigation.goBack()} headingLabel="Daily Horoscope" />

        {loading ? (
          <View style={styles.loading}>
            <LoopingAnimation
              source={loadingAnimation}
              style={styles.animation}
              testID="horoscope-loading"
            />
          </View>
        ) : null}

        {failed ? (
          <RetryLine
            message={NOT_LOADED}
            onRetry={retry}
            style={styles.failed}
            testID="horoscope-failed"
          />
        ) : null}

        {ready ? (
          <>
            <Animated.View
              style={[
                styles.panel,
                { opacity: motion.panelOpacity, transform: [{ scale: motion.panelScale }] },
              ]}
              testID="horoscope-panel"
            >
              <ScrollView
                contentContainerStyle={styles.panelContent}
                showsVerticalScrollIndicator={false}
              >
                <Markdown style={readingStyles} onLinkPress={onLinkPress}>
                  {message}
                </Markdown>
              </ScrollView>
            </Animated.View>
            <Animated.View style={[styles.buttons, { opacity: motion.buttonsOpacity }]}>
              <Touchable
                onPress={onSave}
                style={styles.save}
                accessibilityRole="button"
                accessibilityLabel="Save"
              >
                <Image source={downloadIcon} style={styles.saveIcon} />
              </Touchable>
              <View style={styles.share}>
                <CustomButton title="Share" onPress={onShare} />
              </View>
            </Animated.View>
          </>
        ) : null}
      </View>

      {!loading ? (
        // Laid out beyond the right edge and fully transparent: only the picture shows it.
        <View style={styles.captureSlot} pointerEvents="none" aria-hidden>
          <View ref={captureArea} collapsable={false} style={styles.captureArea}>
            <HoroscopeBox horoscopeText={message} image={params?.selectedCard?.image} />
          </View>
        </View>
      ) : null}
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, justifyContent: 'center' },
  animation: { width: 200, height: 200 },
  panel: {
    flex: 1,
    marginTop: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(15, 24, 40, 0.82)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(55, 183, 255, 0.35)',
    overflow: 'hidden',
  },
  panelContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  save: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavloColors.InputBg,
    borderWidth: 1,
    borderColor: TavloColors.Border,
  },
  saveIcon: { width: 48, height: 48 },
  share: { width: '80%' },
  captureSlot: { position: 'absolute', top: 0, left: screenWidth, opacity: 0 },
  captureArea: {
    width: screenWidth,
    height: (screenWidth * 16) / 9,
    backgroundColor: TavloColors.Background,
    overflow: 'hidden',
  },
});
