import { Modal, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { enlargedTouchArea, Padding } from '../core/utils';
import type { PlaceRecord } from '../services/types';
import { LocationSearch } from './LocationSearch';
import { Touchable } from './Touchable';
import type { PlaceSearch } from './usePlaceSearch';
import { useHiddenBackground } from './modalBackground';

interface PlaceSheetProps {
  open: boolean;
  initialValue: string;
  onSelect: (place: PlaceRecord) => void;
  onClose: () => void;
  /** The place search the field asks while the user types. */
  search: PlaceSearch;
}

/** The "Select Birth Place" pop-up; closing it by ✕ or the back action changes nothing. */
export function PlaceSheet({ open, initialValue, onSelect, onClose, search }: PlaceSheetProps) {
  useHiddenBackground(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Select Birth Place"
    >
      <View style={styles.dim}>
        <View style={[styles.panel, { paddingBottom: Padding().bottom + 16 }]} testID="place-sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Select Birth Place</Text>
            <Touchable
              onPress={onClose}
              style={styles.closeTouch}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="place-sheet-close"
            >
              <Text style={styles.close}>✕</Text>
            </Touchable>
          </View>
          <LocationSearch
            search={search}
            placeholder="Search for birth place"
            label="Which city were you born in?"
            initialValue={initialValue}
            onLocationSelect={onSelect}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    height: '85%',
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: TavloColors.Card,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  title: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 20 },
  close: { color: TavloColors.White, fontSize: 22, paddingHorizontal: 4 },
  closeTouch: { ...enlargedTouchArea },
});
