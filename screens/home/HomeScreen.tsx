import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, StyleSheet, View } from 'react-native';

import type { MainTabScreenProps } from '../../app/navigation/types';
import { enlargedTouchArea, Padding, screenHeight, screenWidth } from '../../core/utils';
import { HeadingView } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { FeatureCard } from './components/FeatureCard';
import { featureEntries, type FeatureEntry } from './features';
import { SCROLL_THROTTLE, useScrollEffects } from './scrollEffects';
import { useHomeStartup } from './useHomeStartup';

const textLogo = require('../../assets/images/text_logo.png');
const settingsIcon = require('../../assets/images/settings_icon.png');
const emblem = require('../../assets/images/emblem.png');

const EMBLEM_WIDTH = screenHeight * 0.35;
const EMBLEM_HEIGHT = screenHeight * 0.2;

export function HomeScreen({ navigation }: MainTabScreenProps<'HomeTab'>) {
  useHomeStartup();
  const { effects, onScroll } = useScrollEffects();

  const openFeature = (entry: FeatureEntry) => {
    if (entry.route) navigation.navigate(entry.route);
  };

  return (
    <StarBackground>
      <View style={[styles.header, { paddingTop: Padding().top }]}>
        <View style={styles.headerSide} />
        <HeadingView label="Tavlo">
          <Image source={textLogo} style={styles.logo} resizeMode="contain" />
        </HeadingView>
        <Touchable
          onPress={() => navigation.navigate('SettingsScreen')}
          style={styles.settingsTouch}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          testID="home-settings"
        >
          <Image source={settingsIcon} style={styles.settingsIcon} testID="home-settings-icon" />
        </Touchable>
      </View>

      <Animated.FlatList
        data={featureEntries}
        keyExtractor={(entry) => entry.text}
        renderItem={({ item, index }) => (
          <FeatureCard entry={item} index={index} onOpen={openFeature} />
        )}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE}
        onScroll={onScroll}
        testID="home-features"
      />

      <Animated.View pointerEvents="none" style={[styles.emblem, effects.emblem]}>
        <Image source={emblem} resizeMode="contain" style={styles.fill} testID="home-emblem" />
      </Animated.View>

      <Animated.View pointerEvents="none" style={[styles.shade, effects.shade]} testID="home-shade">
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.85)']}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  headerSide: { width: 28, height: 28 },
  logo: { width: 159, height: 23 },
  settingsIcon: { width: 28, height: 28 },
  settingsTouch: { ...enlargedTouchArea },
  emblem: {
    position: 'absolute',
    zIndex: 1,
    top: screenHeight * 0.225,
    left: (screenWidth - EMBLEM_WIDTH) / 2,
    width: EMBLEM_WIDTH,
    height: EMBLEM_HEIGHT,
  },
  fill: { width: '100%', height: '100%' },
  listContent: {
    paddingTop: screenHeight * 0.45,
    paddingBottom: screenHeight * 0.08,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, zIndex: 1 },
});
