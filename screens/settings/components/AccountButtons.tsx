import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';

const DELETE_RED = '#FF4444';

interface AccountButtonsProps {
  onLogout: () => void;
  onDelete: () => void;
}

export function AccountButtons({ onLogout, onDelete }: AccountButtonsProps) {
  return (
    <View style={styles.group}>
      <Touchable
        onPress={onLogout}
        accessibilityRole="button"
        style={[styles.button, styles.logout]}
        testID="settings-logout"
      >
        <MaterialIcons name="logout" size={22} color={TavloColors.White} {...decorative} />
        <Text style={styles.label}>Logout</Text>
      </Touchable>
      <Touchable
        onPress={onDelete}
        accessibilityRole="button"
        style={[styles.button, styles.delete]}
        testID="settings-delete"
      >
        <MaterialIcons name="delete-forever" size={22} color={DELETE_RED} {...decorative} />
        <Text style={[styles.label, styles.deleteLabel]}>Delete Account</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 28, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 54,
    borderRadius: 14,
  },
  logout: { backgroundColor: TavloColors.Card },
  delete: {
    backgroundColor: 'rgba(255, 68, 68, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 68, 68, 0.3)',
  },
  label: { marginLeft: 10, color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 16 },
  deleteLabel: { color: DELETE_RED },
});
