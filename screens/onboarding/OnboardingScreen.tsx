import { Image, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../core/theme';
import { isIos, Padding, screenHeight } from '../../core/utils';
import { StarBackground } from '../../ui/StarBackground';
import { HeadingView } from '../../ui/Heading';
import { TextLogo } from '../../ui/TextLogo';
import { SignInButtons } from './components/SignInButtons';
import { useOnboardingSignIn } from './useOnboardingSignIn';
import { useOpenWizardWhenSignedIn } from './useOpenWizardWhenSignedIn';

const emblem = require('../../assets/images/emblem.png');
const EMBLEM_SIDE = screenHeight * 0.35;

/** The way in for a new user: Google, Apple (iOS) or a guest account, then the wizard. */
export function OnboardingScreen() {
  useOpenWizardWhenSignedIn();
  const signIn = useOnboardingSignIn();
  const insets = Padding();

  return (
    <StarBackground>
      <View
        style={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 28 }]}
        testID="onboarding-screen"
      >
        <HeadingView label="Tavlo">
          <TextLogo />
        </HeadingView>
        <View style={styles.middle}>
          <Image source={emblem} style={styles.emblem} resizeMode="contain" />
          <Text style={styles.tagline}>People in Your Life</Text>
        </View>
        <SignInButtons
          busy={signIn.busy}
          showApple={isIos}
          onGoogle={signIn.handleGoogleSignIn}
          onApple={signIn.handleAppleSignIn}
          onGuest={signIn.handleContinueWithoutSignIn}
        />
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: EMBLEM_SIDE, height: EMBLEM_SIDE },
  tagline: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 22,
    textAlign: 'center',
    marginTop: 16,
  },
});
