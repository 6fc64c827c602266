import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import type { UserData } from '../../services/types';
import { CustomButton } from '../../ui/CustomButton';
import { HeadingView } from '../../ui/Heading';
import { TextLogo } from '../../ui/TextLogo';
import { Entrance } from './components/Entrance';
import { SignBox } from './components/SignBox';
import { explanation, signCards, signHint } from './signs';
import { useFinishOnboarding } from './useFinishOnboarding';
import { useWelcomeMotion } from './useWelcomeMotion';

/** Ends onboarding: greets the user, reveals the three signs, then opens the main tabs. */
export function WelcomeScreen({ route }: RootStackScreenProps<'Welcome'>) {
  const userData = (route.params?.userData ?? {}) as UserData;
  const cards = signCards(userData);
  const hints = [signHint(userData, 'Sun'), signHint(userData, 'Moon')];
  const { logoOffset } = useWelcomeMotion(cards.length);
  const { busy, scale, onContinue } = useFinishOnboarding(userData);
  const insets = Padding();

  return (
    <View style={styles.screen} testID="welcome-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
        showsVerticalScrollIndicator={false}
      >
        <Animated.View style={[styles.logo, { transform: [{ translateY: logoOffset }] }]}>
          <TextLogo />
        </Animated.View>

        <Entrance kind="springRise" delay={200} style={styles.welcome}>
          <HeadingView style={styles.heading} label={`Welcome, ${userData.name ?? ''}!`}>
            <Text style={styles.welcomeLine}>Welcome,</Text>
            <Text style={styles.name} testID="welcome-name">
              {`${userData.name ?? ''}!`}
            </Text>
          </HeadingView>
          <Entrance kind="fade" delay={600}>
            <Text style={styles.lead}>
              Based on your birth details, here are your astrological signs:
            </Text>
          </Entrance>
        </Entrance>

        <View style={styles.cards}>
          {cards.map((card) => (
            <SignBox key={card.title} {...card} hint={hints[card.position]} />
          ))}
        </View>

        <Entrance kind="rise" delay={1200}>
          <Text style={styles.explanation} testID="welcome-explanation">
            {explanation(userData.ascendant)}
          </Text>
        </Entrance>
      </ScrollView>

      <Entrance
        kind="rise"
        delay={1400}
        style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <CustomButton
            title="Continue to Tavlo"
            onPress={onContinue}
            disabled={busy}
            loading={busy}
          />
        </Animated.View>
      </Entrance>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  logo: { alignItems: 'center', marginBottom: 28 },
  welcome: { alignItems: 'center', marginBottom: 28 },
  heading: { alignItems: 'center' },
  welcomeLine: {
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 22,
  },
  name: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 34,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 14,
  },
  lead: {
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Regular,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  cards: { marginBottom: 16 },
  explanation: {
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
