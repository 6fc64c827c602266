import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { screenHeight, screenWidth } from '../../../core/utils';
import { decorative } from '../../../ui/decorative';
import { useNativeDriver } from '../../../ui/nativeDriver';
import { Touchable } from '../../../ui/Touchable';
import { useReducedMotion } from '../../../ui/useReducedMotion';
import { useHiddenBackground } from '../../../ui/modalBackground';

interface SoulmateViewerProps {
  open: boolean;
  name: string;
  image: string;
  busy: boolean;
  onClose: () => void;
  onSave: () => void;
  onShare: () => void;
}

const ZOOM = 220;

/**
 * Zooms the panel in when the viewer opens and out before it tells the owner to close, so
 * the modal stays up for the whole zoom.
 */
function useZoom(open: boolean, onClose: () => void) {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const duration = reduced ? 0 : ZOOM;

  useEffect(() => {
    if (!open) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [open, progress, duration]);

  const close = () => {
    Animated.timing(progress, { toValue: 0, duration, useNativeDriver }).start(() => onClose());
  };

  // With less motion asked for the panel only fades.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [reduced ? 1 : 0.6, 1] });
  return { progress, scale, close };
}

/** The portrait large, with the name over it, Save and Share, over a dimmed backdrop. */
export function SoulmateViewer({
  open,
  name,
  image,
  busy,
  onClose,
  onSave,
  onShare,
}: SoulmateViewerProps) {
  const { progress, scale, close } = useZoom(open, onClose);
  useHiddenBackground(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      onRequestClose={close}
      aria-label={`Picture of ${name}`}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close the picture"
          testID="soulmate-viewer-backdrop"
        />
        <Animated.View
          style={[styles.panel, { transform: [{ scale }] }]}
          accessibilityViewIsModal
          testID="soulmate-viewer"
        >
          <View>
            <Image
              source={{ uri: image }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityLabel={`Portrait of ${name}`}
            />
            <LinearGradient
              colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)']}
              style={styles.nameBand}
              pointerEvents="none"
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
            </LinearGradient>
          </View>
          <View style={styles.actions}>
            <ActionButton
              label="Save"
              icon="download"
              color="#1FA463"
              disabled={busy}
              onPress={onSave}
            />
            <ActionButton
              label="Share"
              icon="share-social"
              color={TavloColors.Blue}
              disabled={busy}
              onPress={onShare}
            />
          </View>
          <Touchable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color={TavloColors.White} {...decorative} />
          </Touchable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

interface ActionButtonProps {
  label: string;
  icon: 'download' | 'share-social';
  color: string;
  disabled: boolean;
  onPress: () => void;
}

function ActionButton({ label, icon, color, disabled, onPress }: ActionButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.action, { backgroundColor: color }, disabled && styles.actionBusy]}
    >
      <Ionicons name={icon} size={20} color={TavloColors.White} {...decorative} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Touchable>
  );
}

// The action row under the 400-high picture.
const ACTIONS = 80;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: screenWidth - 40,
    maxHeight: screenHeight - 100,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: TavloColors.Card,
    borderWidth: 1,
    borderColor: 'rgba(212, 175, 55, 0.45)',
  },
  picture: { width: '100%', height: 400, backgroundColor: '#3A3A3A' },
  // Its lower edge sits 80 above the panel's bottom: on the picture, just above the actions.
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 56,
    paddingBottom: 18,
    alignItems: 'center',
  },
  name: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 30,
    paddingHorizontal: 16,
  },
  actions: {
    height: ACTIONS,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  action: {
    flex: 1,
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionBusy: { opacity: 0.5 },
  actionLabel: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 17 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
