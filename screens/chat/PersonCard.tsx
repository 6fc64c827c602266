import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../core/theme';
import type { PersonRecord } from '../../services/types';
import { decorative } from '../../ui/decorative';
import { Touchable } from '../../ui/Touchable';
import { badgeLetter } from './chatModel';

interface PersonCardProps {
  person: PersonRecord;
  /** This person's opening answer is awaited. */
  pending: boolean;
  /** Another person's opening answer is awaited. */
  dimmed: boolean;
  onPress: (person: PersonRecord) => void;
}

export function PersonCard({ person, pending, dimmed, onPress }: PersonCardProps) {
  return (
    // Dimmed on a view of its own: the touchable animates its own opacity when pressed.
    <View style={dimmed && styles.dimmed} testID={`solve-card-${person.relationshipId}`}>
      <Touchable
        onPress={() => onPress(person)}
        style={[styles.card, pending && styles.pending]}
        accessibilityRole="button"
        accessibilityLabel={`${person.name}, ${person.relationshipStatus}`}
        accessibilityState={{ busy: pending }}
        testID={`solve-person-${person.relationshipId}`}
      >
        <View style={styles.badge} {...decorative}>
          <Text style={styles.badgeText}>{badgeLetter(person.name)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {person.name}
          </Text>
          <Text style={styles.relation} numberOfLines={1}>
            {person.relationshipStatus}
          </Text>
        </View>
        {pending ? <ActivityIndicator size="small" color={TavloColors.White} /> : null}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: TavloColors.Card,
  },
  pending: { borderColor: TavloColors.Primary },
  dimmed: { opacity: 0.5 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavloColors.Primary,
  },
  badgeText: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 20 },
  texts: { flex: 1 },
  name: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 18 },
  relation: {
    marginTop: 2,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 14,
  },
});
