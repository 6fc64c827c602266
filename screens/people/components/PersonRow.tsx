import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import type { PersonRecord } from '../../../services/types';
import { Touchable } from '../../../ui/Touchable';
import { ageOf } from '../peopleModel';
import { SwipeRow, type SwipeRowMethods } from './swipeRow';

export const ACTION_WIDTH = 80;

interface PersonRowProps {
  record: PersonRecord;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** Called when this row has swiped open, so the list can close the one open before. */
  onSwipeOpen: (row: SwipeRowMethods) => void;
}

/** One person: a card that opens the report, swiped left it uncovers Edit and Delete. */
export function PersonRow({ record, onOpen, onEdit, onDelete, onSwipeOpen }: PersonRowProps) {
  const swipeable = useRef<SwipeRowMethods>(null);
  // In the browser the button under the mouse still takes the click that ends a drag; a drag,
  // or a tap on a row swiped open, only moves the row and opens nothing.
  const moving = useRef(false);
  const open = useRef(false);
  const act = (action: () => void) => () => {
    swipeable.current?.close();
    action();
  };
  // A row swiped open is closed by the swipeable's own tap.
  const press = () => {
    if (!moving.current && !open.current) onOpen();
  };

  return (
    <SwipeRow
      ref={swipeable}
      friction={1.5}
      rightThreshold={ACTION_WIDTH / 2}
      overshootRight={false}
      containerStyle={styles.container}
      onSwipeableOpenStartDrag={() => (moving.current = true)}
      onSwipeableCloseStartDrag={() => (moving.current = true)}
      onSwipeableWillOpen={() => {
        open.current = true;
        if (swipeable.current) onSwipeOpen(swipeable.current);
      }}
      onSwipeableOpen={() => (moving.current = false)}
      onSwipeableClose={() => {
        moving.current = false;
        open.current = false;
      }}
      renderRightActions={() => (
        <View style={styles.actions}>
          <Touchable
            onPress={act(onEdit)}
            style={[styles.action, styles.edit]}
            accessibilityRole="button"
            testID={`person-edit-${String(record.relationshipId)}`}
          >
            <MaterialCommunityIcons name="pencil-outline" size={20} color={TavloColors.White} />
            <Text style={styles.actionLabel}>Edit</Text>
          </Touchable>
          <Touchable
            onPress={act(onDelete)}
            style={[styles.action, styles.delete]}
            accessibilityRole="button"
            testID={`person-delete-${String(record.relationshipId)}`}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={20} color={TavloColors.White} />
            <Text style={styles.actionLabel}>Delete</Text>
          </Touchable>
        </View>
      )}
    >
      <Touchable
        onPress={press}
        activeOpacity={1}
        accessibilityRole="button"
        testID={`person-row-${String(record.relationshipId)}`}
        style={styles.cardBase}
      >
        <LinearGradient
          colors={['rgba(6, 144, 250, 0.15)', 'rgba(97, 0, 255, 0.15)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          <LinearGradient
            colors={[TavloColors.TextBlue, TavloColors.Primary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.badge}
          >
            <Text style={styles.initial}>{record.name.charAt(0)}</Text>
          </LinearGradient>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {`${record.name}, ${ageOf(record)} years`}
            </Text>
            <Text style={styles.status} numberOfLines={1}>
              {record.relationshipStatus}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={TavloColors.White} />
        </LinearGradient>
      </Touchable>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12, borderRadius: 16, overflow: 'hidden' },
  actions: { flexDirection: 'row', width: ACTION_WIDTH * 2, height: '100%' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
  edit: { backgroundColor: TavloColors.TextBlue },
  delete: { backgroundColor: '#FF3B30' },
  actionLabel: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 14 },
  // Opaque under the see-through gradient, so the actions behind never show through the card.
  cardBase: { borderRadius: 16, backgroundColor: '#070B14' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 24 },
  texts: { flex: 1, marginHorizontal: 14 },
  name: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 18 },
  status: {
    marginTop: 2,
    color: TavloColors.TextBlue,
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
  },
});
