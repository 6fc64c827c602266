import { Image, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';
import { SectionHeading } from './SectionHeading';

const googleLogo = require('../../../assets/images/google_logo.png');

export const GUEST_NOTICE =
  "\u26A0\uFE0F You're currently using Tavlo as a guest. Sign in to ensure your data is safely backed up and never lost.";

interface GuestSectionProps {
  showApple: boolean;
  onGoogle: () => void;
  onApple: () => void;
}

/** Shown only to guests: signing in here turns the guest account into a provider account. */
export function GuestSection({ showApple, onGoogle, onApple }: GuestSectionProps) {
  return (
    <View testID="settings-guest-section">
      <SectionHeading title="Sign in Options" />
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{GUEST_NOTICE}</Text>
      </View>
      <Touchable
        onPress={onGoogle}
        accessibilityRole="button"
        style={[styles.button, styles.google]}
      >
        <Image source={googleLogo} style={styles.googleLogo} {...decorative} />
        <Text style={[styles.label, styles.googleLabel]}>Sign in with Google</Text>
      </Touchable>
      {showApple ? (
        <Touchable
          onPress={onApple}
          accessibilityRole="button"
          style={[styles.button, styles.apple]}
        >
          <FontAwesome name="apple" size={28} color={TavloColors.White} {...decorative} />
          <Text style={[styles.label, styles.appleLabel]}>Sign in with Apple</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    padding: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 193, 7, 0.45)',
    backgroundColor: 'rgba(255, 193, 7, 0.12)',
  },
  noticeText: {
    color: '#FFD666',
    fontFamily: TavloFonts.Medium,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 54,
    marginBottom: 12,
    borderRadius: 27,
  },
  google: { backgroundColor: TavloColors.White },
  googleLogo: { width: 24, height: 24 },
  apple: {
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  label: { marginLeft: 12, fontFamily: TavloFonts.Bold, fontSize: 17 },
  googleLabel: { color: '#000000' },
  appleLabel: { color: TavloColors.White },
});
