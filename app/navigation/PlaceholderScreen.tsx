import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackIcon } from '../../ui/BackIcon';
import { Heading } from '../../ui/Heading';
import { TavloColors, TavloFonts } from '../theme';
import { Padding } from '../utils';
import type { RootRouteName, TabRouteName } from './types';

/** The titles of the features still to come, as their entry points name them. */
const featureTitles: Partial<Record<RootRouteName | TabRouteName, string>> = {
  TavloTab: 'Tavlo',
  PeopleTab: 'People',
  RelationInfoForm: 'Add a person',
  RelationshipChatScreen: 'Compatibility',
  RelationEditScreen: 'Edit person',
  TarotCards: 'Tarot cards',
  DailyHoroscope: 'Daily Horoscope',
  WallpaperTopicScreen: 'Wallpapers',
  SolveProblemsScreen: 'Solve problems',
  AskToTavloScreen: 'Ask to Tavlo',
  ViewWallpaper: 'Wallpaper',
  WallpaperListScreen: 'Wallpapers',
  DailyAffirmations: 'Affirmations',
  TodayChoice: "Today's choice",
  SoulmateScreen: 'Find your soulmate',
  SoulmateGenderForm: 'Find your soulmate',
  SoulmateEthnicityForm: 'Find your soulmate',
  ViewHoroscope: 'Horoscope',
  WallpaperLoading: 'Wallpaper',
};

const tabRouteNames = new Set<string>(['HomeTab', 'TavloTab', 'PeopleTab']);

/**
 * Stands in for a screen that is not built yet: the feature's title, and on a stack route the
 * way back.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const title = featureTitles[route.name as RootRouteName | TabRouteName] ?? route.name;
  const insets = Padding();
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        {tabRouteNames.has(route.name) ? null : (
          <BackIcon
            onPress={() =>
              navigation.canGoBack() ? navigation.goBack() : navigation.navigate('MainTabs')
            }
          />
        )}
      </View>
      <View style={styles.middle}>
        <Heading style={styles.title}>{title}</Heading>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: TavloColors.Background },
  header: { paddingHorizontal: 20, minHeight: 44 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 24,
    textAlign: 'center',
  },
});
