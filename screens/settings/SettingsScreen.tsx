import { ScrollView, StyleSheet } from 'react-native';

import { buildSettings } from '../../core/config';
import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts, TavloLinks } from '../../core/theme';
import { isIos, Padding } from '../../core/utils';
import { requestReview } from '../../services/review';
import { BackIcon } from '../../ui/BackIcon';
import { Heading } from '../../ui/Heading';
import { AccountButtons } from './components/AccountButtons';
import { GuestSection } from './components/GuestSection';
import { ReminderSection } from './components/ReminderSection';
import { SectionHeading } from './components/SectionHeading';
import { SettingsRow } from './components/SettingsRow';
import { openExternalLink } from './openExternalLink';
import { useDownloadMyData } from './useDownloadMyData';
import { useSettingsAccount } from './useSettingsAccount';
import { logger } from '../../core/log';

const log = logger('settings');

const rateIcon = require('../../assets/images/rate_us_icon.png');
const privacyIcon = require('../../assets/images/privacy_icon.png');
const termsIcon = require('../../assets/images/terms_icon.png');
const feedbackIcon = require('../../assets/images/feedback_icon.png');
const downloadIcon = require('../../assets/images/download_icon.png');

function rate() {
  requestReview().catch((error: unknown) => log.warn('Store review could not be asked', error));
}

export function SettingsScreen({ navigation }: RootStackScreenProps<'SettingsScreen'>) {
  const account = useSettingsAccount();
  const downloadMyData = useDownloadMyData();
  const insets = Padding();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 32 },
      ]}
      showsVerticalScrollIndicator={false}
    >
      <BackIcon onPress={() => navigation.goBack()} />
      <Heading style={styles.title}>Settings</Heading>

      <SettingsRow icon={rateIcon} text="Rate us" onPress={rate} />

      {account.isGuest ? (
        <GuestSection
          showApple={isIos}
          onGoogle={account.handleGoogleSignIn}
          onApple={account.handleAppleSignIn}
        />
      ) : null}

      <SectionHeading title="Other" />
      <SettingsRow icon={downloadIcon} text="Download my data" onPress={downloadMyData} />
      <SettingsRow
        icon={privacyIcon}
        text="Privacy policy"
        onPress={() => openExternalLink(TavloLinks.PRIVACY)}
      />
      <SettingsRow
        icon={termsIcon}
        text="Terms of use"
        onPress={() => openExternalLink(TavloLinks.TERMS)}
      />
      <SettingsRow
        icon={feedbackIcon}
        text="Feedback"
        onPress={() => openExternalLink(`mailto:${buildSettings.feedbackEmail}`)}
      />

      <ReminderSection />

      <AccountButtons onLogout={account.handleLogout} onDelete={account.handleDeleteAccount} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background },
  content: { paddingHorizontal: 20 },
  title: {
    marginTop: 18,
    marginBottom: 20,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 28,
  },
});
