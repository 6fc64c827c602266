import { Image, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';

interface Props {
  busy: boolean;
  showApple: boolean;
  onGoogle: () => void;
  onApple: () => void;
  onGuest: () => void;
}

const googleLogo = require('../../../assets/images/google_logo.png');

/** The ways in; all of them are off while one sign-in runs. */
export function SignInButtons({ busy, showApple, onGoogle, onApple, onGuest }: Props) {
  const dim = busy ? styles.busy : null;
  return (
    <View style={styles.area}>
      <Touchable
        style={[styles.button, styles.light, dim]}
        onPress={onGoogle}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="sign-in-google"
      >
        <Image source={googleLogo} style={styles.logo} {...decorative} />
        <Text style={[styles.label, styles.darkLabel]}>Continue with Google</Text>
      </Touchable>

      {showApple ? (
        <Touchable
          style={[styles.button, styles.light, dim]}
          onPress={onApple}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="sign-in-apple"
        >
          <FontAwesome name="apple" size={22} color="#000000" style={styles.logo} {...decorative} />
          <Text style={[styles.label, styles.darkLabel]}>Continue with Apple</Text>
        </Touchable>
      ) : null}

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>or</Text>
        <View style={styles.line} />
      </View>

      <Touchable
        style={[styles.button, styles.outlined, dim]}
        onPress={onGuest}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="sign-in-guest"
      >
        <Text style={[styles.label, styles.lightLabel]}>Continue as Guest</Text>
      </Touchable>
    </View>
  );
}

const HEIGHT = 54;

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center' },
  button: {
    width: '80%',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  light: { backgroundColor: TavloColors.White },
  outlined: { borderWidth: 1, borderColor: TavloColors.TextGray, marginBottom: 0 },
  busy: { opacity: 0.5 },
  // The logo sits at the button's left edge; the label stays centred.
  logo: { position: 'absolute', left: 22, width: 24, height: 24, textAlign: 'center' },
  label: { fontFamily: TavloFonts.SemiBold, fontSize: 16 },
  darkLabel: { color: '#1F1F1F' },
  lightLabel: { color: TavloColors.White },
  divider: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
    marginBottom: 16,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: TavloColors.TextGray },
  or: {
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Medium,
    fontSize: 14,
    marginHorizontal: 12,
  },
});
