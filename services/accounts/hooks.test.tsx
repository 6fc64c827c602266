import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/renderWithProviders';
import { FakeAuth } from '../../test/fakePlatform';
import { useOnboardingSignIn, useSettingsAccount } from './hooks';

function SettingsProbe() {
  const { isGuest, handleGoogleSignIn } = useSettingsAccount();
  return (
    <Pressable onPress={handleGoogleSignIn}>
      <Text>{isGuest ? 'guest' : 'member'}</Text>
    </Pressable>
  );
}

function OnboardingProbe() {
  const { busy, handleContinueWithoutSignIn } = useOnboardingSignIn();
  return (
    <Pressable onPress={handleContinueWithoutSignIn}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function Wizard() {
  return <Text>wizard</Text>;
}

describe('account hooks', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('the settings guest flag follows the account and drops after a link', async () => {
    const { platform } = renderScreen('SettingsScreen', SettingsProbe, {
      platform: { auth: new FakeAuth({ uid: 'guest-1', isAnonymous: true }) },
    });
    expect(await screen.findByText('guest')).toBeTruthy();
    fireEvent.press(screen.getByText('guest'));
    expect(await screen.findByText('member')).toBeTruthy();
    expect(platform.alerts.last?.title).toBe('Success');
  });

  it('a double tap on onboarding starts one flow, which ends on the wizard', async () => {
    const { platform } = renderScreen('Onboarding', OnboardingProbe, {
      others: { UserInfoForm: Wizard },
    });
    const button = screen.getByText('idle');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('wizard')).toBeTruthy();
    await waitFor(() => expect(platform.auth.calls).toEqual(['signInAnonymously']));
  });
});
