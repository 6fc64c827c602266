import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding, screenHeight } from '../../core/utils';
import { Heading } from '../../ui/Heading';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** Every wallpaper made so far, in the order they were made. */
export function WallpaperListScreen({ navigation }: RootStackScreenProps<'WallpaperListScreen'>) {
  // A stored copy from an older version may lack the list.
  const wallpapers = useAppSelector((state) => state.user.wallpaperList) ?? [];
  const insets = Padding();

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenHeader style={styles.header} onBack={() => navigation.goBack()} />
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
          showsVerticalScrollIndicator={false}
        >
          <Heading style={styles.title}>Lucky Wallpapers</Heading>
          <View style={styles.grid}>
            {wallpapers.map((entry, index) => (
              <Touchable
                key={`${index}-${entry.image}`}
                onPress={() =>
                  navigation.navigate('ViewWallpaper', {
                    tarotName: entry.tarotName,
                    image: entry.image,
                  })
                }
                accessibilityRole="button"
                accessibilityLabel={`${entry.tarotName} wallpaper ${index + 1}`}
                style={styles.tile}
                testID={`wallpaper-${index}`}
              >
                <Image source={{ uri: entry.image }} style={styles.picture} resizeMode="cover" />
              </Touchable>
            ))}
          </View>
        </ScrollView>
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  screen: { flex: 1 },
  content: { paddingTop: 8 },
  title: {
    marginVertical: 24,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 20,
    textAlign: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  tile: {
    width: screenHeight * 0.201,
    height: screenHeight * 0.45,
    marginBottom: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TavloColors.Card,
  },
  picture: { width: '100%', height: '100%' },
});
