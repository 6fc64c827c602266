import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackIcon } from '../../../ui/BackIcon';

const textLogo = require('../../../assets/images/text_logo.png');

interface WallpaperHeaderProps {
  onBack: () => void;
  /** The control at the right; the slot stays empty without one. */
  right?: ReactNode;
}

/** Back at the left, the text logo in the middle, a slot at the right. */
export function WallpaperHeader({ onBack, right }: WallpaperHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.side}>
        <BackIcon onPress={onBack} />
      </View>
      <Image
        source={textLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Tavlo"
      />
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 16,
  },
  side: { width: 48 },
  right: { alignItems: 'flex-end' },
  logo: { width: 159, height: 23 },
});
