import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { screenWidth } from '../../../core/utils';
import { EXPORT_SIZE, WATERMARK } from '../soulmateModel';

interface SoulmateExportProps {
  captureArea: RefObject<View | null>;
  image: string;
  onPictureSettled: () => void;
}

/**
 * The 400 × 500 composition that Save and Share draw: the portrait and the watermark only.
 * Laid out beyond the right edge and fully transparent, so only the picture shows it.
 */
export function SoulmateExport({ captureArea, image, onPictureSettled }: SoulmateExportProps) {
  return (
    <View style={styles.slot} pointerEvents="none" aria-hidden>
      <View ref={captureArea} collapsable={false} style={styles.area} testID="soulmate-export">
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={onPictureSettled}
          onError={onPictureSettled}
          testID="soulmate-export-image"
        />
        <LinearGradient colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.75)']} style={styles.band}>
          <Text style={styles.watermark}>{WATERMARK}</Text>
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, left: screenWidth, opacity: 0 },
  area: {
    width: EXPORT_SIZE.width,
    height: EXPORT_SIZE.height,
    backgroundColor: TavloColors.Background,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 48,
    paddingBottom: 20,
    alignItems: 'center',
  },
  watermark: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 22,
    letterSpacing: 1,
  },
});
