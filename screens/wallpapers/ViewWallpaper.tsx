import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenHeight } from '../../core/utils';
import { CustomButton } from '../../ui/CustomButton';
import { Heading } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ReloadIcon } from './ReloadIcon';
import { useDownloadWallpaper } from './useDownloadWallpaper';

/** One wallpaper, large, with its download to the gallery. */
export function ViewWallpaper({ navigation, route }: RootStackScreenProps<'ViewWallpaper'>) {
  const { tarotName, image } = route.params;
  const download = useDownloadWallpaper(route.params);
  const insets = Padding();

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 30 }]}>
        <ScreenHeader
          style={styles.header}
          onBack={() => navigation.goBack()}
          right={
            <ReloadIcon
              label="New wallpaper"
              onPress={() => navigation.popTo('WallpaperTopicScreen')}
            />
          }
        />
        <View style={styles.middle}>
          <Heading style={styles.heading}>
            <Text style={styles.topic}>{tarotName}</Text>
            {' wallpaper\nSpecial for you'}
          </Heading>
          <Image
            source={{ uri: image }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={`${tarotName} wallpaper`}
            testID="wallpaper-picture"
          />
        </View>
        <View style={styles.button}>
          <CustomButton title="Download" onPress={download} />
        </View>
      </View>
    </StarBackground>
  );
}

// The service draws phone screens 1170 x 2532; a frame of that shape shows the whole picture,
// where a wider one would crop the words at its foot.
const WALLPAPER_ASPECT = 1170 / 2532;
const PICTURE_HEIGHT = screenHeight * 0.56;
const PICTURE_WIDTH = Math.min(screenHeight * 0.32, PICTURE_HEIGHT * WALLPAPER_ASPECT);

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  screen: { flex: 1, justifyContent: 'space-between' },
  middle: { alignItems: 'center' },
  heading: {
    marginBottom: 24,
    color: TavloColors.White,
    fontFamily: TavloFonts.Regular,
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
  },
  topic: { color: TavloColors.TextBlue, fontFamily: TavloFonts.Bold },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 8,
    backgroundColor: TavloColors.Card,
  },
  button: { marginHorizontal: 24 },
});
