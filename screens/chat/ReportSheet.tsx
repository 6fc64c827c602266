import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import { decorative } from '../../ui/decorative';
import { ModalGestureRoot } from '../../ui/gestures/ModalGestureRoot';
import { SwipeDownView } from '../../ui/gestures/SwipeDownView';
import { Touchable } from '../../ui/Touchable';
import { VIOLET } from './Bubble';
import { useHiddenBackground } from '../../ui/modalBackground';

interface ReportSheetProps {
  open: boolean;
  onClose: () => void;
  onReport: () => void;
}

/** The answer's menu: one row, "Report Message"; a swipe down or the backdrop closes it. */
export function ReportSheet({ open, onClose, onReport }: ReportSheetProps) {
  useHiddenBackground(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Answer options"
    >
      <ModalGestureRoot style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="report-backdrop"
        />
        <SwipeDownView
          onSwipeDown={onClose}
          style={[styles.sheet, { paddingBottom: Padding().bottom + 20 }]}
          testID="report-sheet"
        >
          <View style={styles.handle} />
          <Touchable
            onPress={onReport}
            style={styles.row}
            accessibilityRole="button"
            testID="report-row"
          >
            <MaterialCommunityIcons
              name="flag-outline"
              size={24}
              color={TavloColors.White}
              {...decorative}
            />
            <Text style={styles.rowText}>Report Message</Text>
          </Touchable>
        </SwipeDownView>
      </ModalGestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
    width: '100%',
    paddingTop: 12,
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: VIOLET,
    backgroundColor: TavloColors.Card,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  rowText: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 17 },
});
