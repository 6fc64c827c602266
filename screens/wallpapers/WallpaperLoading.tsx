import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { LoadingModal } from '../../ui/LoadingModal';
import { StarBackground } from '../../ui/StarBackground';
import { useCreateWallpaper } from './useCreateWallpaper';
import { creationTitle } from './wallpaperModel';

/** Shown while the service draws the wallpaper; it gives way to the viewer or to the topics. */
export function WallpaperLoading({ route }: RootStackScreenProps<'WallpaperLoading'>) {
  const topic = route.params.selectedTarot;
  const { busy, message } = useCreateWallpaper(topic);

  return (
    <StarBackground>
      <View style={styles.screen} testID="wallpaper-loading">
        <LoadingModal isVisible={busy} title={creationTitle(topic)} message={message} />
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
