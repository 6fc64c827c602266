import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenHeight, screenWidth } from '../../core/utils';
import type { WallpaperTopic } from '../../services/wallpapers';
import { CustomButton } from '../../ui/CustomButton';
import { decorative } from '../../ui/decorative';
import { Heading } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ReloadIcon } from './ReloadIcon';
import { TOPIC_TILES } from './wallpaperModel';

/** Pick the part of life a lucky wallpaper is made for. */
export function WallpaperTopicScreen({ navigation }: RootStackScreenProps<'WallpaperTopicScreen'>) {
  const [selected, setSelected] = useState<WallpaperTopic | undefined>(undefined);
  const onboarding = useAppSelector((state) => state.user.onboarding);
  const insets = Padding();

  // Opened by a link there is nothing behind the topics: back leads to the app's first page.
  const goBack = () => {
    if (navigation.canGoBack()) return navigation.goBack();
    navigation.reset({ index: 0, routes: [{ name: onboarding ? 'MainTabs' : 'Onboarding' }] });
  };

  const create = () => {
    if (!selected) return;
    navigation.navigate('WallpaperLoading', { selectedTarot: selected });
  };

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 30 }]}>
        <View>
          <ScreenHeader
            style={styles.header}
            onBack={goBack}
            right={
              <ReloadIcon
                label="My wallpapers"
                onPress={() => navigation.navigate('WallpaperListScreen')}
              />
            }
          />
          <Heading style={styles.question}>{'What you want in your life\nmost right now?'}</Heading>
        </View>

        <View style={styles.tiles}>
          {TOPIC_TILES.map((topic) => {
            const chosen = topic.name === selected;
            return (
              <Touchable
                key={topic.id}
                onPress={() => setSelected(topic.name)}
                accessibilityRole="button"
                accessibilityLabel={topic.name}
                accessibilityState={{ selected: chosen }}
                style={[styles.tile, chosen ? styles.tileChosen : styles.tilePlain]}
                testID={`wallpaper-topic-${topic.name}`}
              >
                <Image
                  source={topic.icon}
                  style={styles.icon}
                  resizeMode="contain"
                  {...decorative}
                />
                <Text style={styles.name}>{topic.name}</Text>
              </Touchable>
            );
          })}
        </View>

        <View style={styles.button}>
          <CustomButton title="Create wallpaper" onPress={create} disabled={!selected} />
        </View>
      </View>
    </StarBackground>
  );
}

const ICON_SIZE = screenHeight * 0.045;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  screen: { flex: 1, justifyContent: 'space-between' },
  question: {
    marginTop: 32,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginHorizontal: 16,
    marginVertical: 24,
  },
  tile: {
    width: screenWidth * 0.43,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: TavloColors.Background,
    borderColor: TavloColors.Border,
    alignItems: 'center',
  },
  // The thick frame takes its width from the inner margins, so every tile keeps one size.
  tilePlain: { borderWidth: 1, paddingVertical: 24, paddingHorizontal: 16 },
  tileChosen: { borderWidth: 4, paddingVertical: 21, paddingHorizontal: 13 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  name: {
    marginTop: 16,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    textAlign: 'center',
  },
  button: { marginHorizontal: 24 },
});
