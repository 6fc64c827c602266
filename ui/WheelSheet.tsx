import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { Padding } from '../core/utils';
import { Touchable } from './Touchable';
import { WheelPicker } from './wheel/WheelPicker';
import { useHiddenBackground } from './modalBackground';

interface WheelSheetProps {
  open: boolean;
  mode: 'date' | 'time';
  /** Where the wheels start each time the sheet opens. */
  start: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

/**
 * The pop-up wheel: one sheet for both modes. The picked value is held here until
 * "Confirm", so cancelling leaves the caller's field as it was.
 */
export function WheelSheet({ open, mode, start, onConfirm, onCancel }: WheelSheetProps) {
  useHiddenBackground(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={mode === 'time' ? 'Birth time' : 'Birthday'}
    >
      {open ? <Sheet mode={mode} start={start} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function Sheet({ mode, start, onConfirm, onCancel }: Omit<WheelSheetProps, 'open'>) {
  // Taken once per opening: the sheet is rebuilt whenever it opens again.
  const [picked, setPicked] = useState(start);
  return (
    <View style={styles.dim}>
      <View style={[styles.panel, { paddingBottom: Padding().bottom + 16 }]} testID="wheel-sheet">
        <Text style={styles.title}>{mode === 'time' ? 'Birth time' : 'Birthday'}</Text>
        <View style={styles.wheel}>
          <WheelPicker mode={mode} date={picked} onDateChange={setPicked} />
        </View>
        <View style={styles.actions}>
          <Touchable onPress={onCancel} style={styles.action} accessibilityRole="button">
            <Text style={styles.cancel}>Cancel</Text>
          </Touchable>
          <Touchable
            onPress={() => onConfirm(picked)}
            style={styles.action}
            accessibilityRole="button"
          >
            <Text style={styles.confirm}>Confirm</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: TavloColors.Card,
  },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 12,
  },
  wheel: { alignItems: 'center', minHeight: 216, justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  action: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  cancel: { color: TavloColors.TextGray, fontFamily: TavloFonts.SemiBold, fontSize: 17 },
  confirm: { color: TavloColors.TextBlue, fontFamily: TavloFonts.Bold, fontSize: 17 },
});
