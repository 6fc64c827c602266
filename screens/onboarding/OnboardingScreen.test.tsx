import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GoogleSignInResult } from '../../services/platform/types';
import { FakeAuth, FakeGoogleSignIn, fakeUser } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderWithProviders';
import { OnboardingScreen } from './OnboardingScreen';
import { collectLogs } from '../../test/logs';

/** Shows the stack below it and the parameters it was opened with. */
function Wizard() {
  const navigation = useNavigation();
  const route = useRoute();
  const routes = navigation.getState()?.routes.map((r) => r.name) ?? [];
  return (
    <>
      <Text testID="wizard" onPress={() => navigation.goBack()}>
        {JSON.stringify({ stack: routes, params: route.params ?? null })}
      </Text>
      <Text testID="to-welcome" onPress={() => navigation.navigate('Welcome' as never)} />
    </>
  );
}

function Welcome() {
  const navigation = useNavigation();
  return (
    <Text testID="welcome">
      {navigation
        .getState()
        ?.routes.map((r) => r.name)
        .join(',')}
    </Text>
  );
}

const wizard = () => JSON.parse(screen.getByTestId('wizard').props.children);
const settle = () => act(async () => undefined);

function renderOnboarding(auth = new FakeAuth(), google = new FakeGoogleSignIn()) {
  return renderScreen('Onboarding', OnboardingScreen, {
    platform: { auth, google },
    others: { UserInfoForm: Wizard, Welcome },
  });
}

collectLogs();
afterEach(() => jest.restoreAllMocks());

describe('OnboardingScreen', () => {
  it('shows the logo, the emblem line and the three ways in', async () => {
    renderOnboarding();
    await settle();
    for (const label of [
      'Continue with Google',
      'Continue with Apple',
      'or',
      'Continue as Guest',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('People in Your Life')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tavlo' })).toBeTruthy();
    // Nobody signed in: the screen stays.
    expect(screen.queryByTestId('wizard')).toBeNull();
  });

  it('takes an already signed-in user to the wizard at once with the account details', async () => {
    renderOnboarding(
      new FakeAuth(fakeUser({ uid: 'u1', displayName: 'Ada King', email: 'ada@example.com' })),
    );
    await settle();
    expect(wizard()).toEqual({
      stack: ['Onboarding', 'UserInfoForm'],
      params: { name: 'Ada King', email: 'ada@example.com', photoURL: '' },
    });
  });

  it('opens one wizard for a guest although the listener and the flow both open it', async () => {
    const { platform } = renderOnboarding();
    fireEvent.press(screen.getByText('Continue as Guest'));
    await settle();
    expect(platform.auth.calls).toEqual(['signInAnonymously']);
    expect(wizard().stack).toEqual(['Onboarding', 'UserInfoForm']);
    // The flow's opening comes last and carries no parameters.
    expect(wizard().params).toBeNull();
    expect(platform.documents.writes.map((w) => w.fields.provider)).toEqual(['anonymous']);

    // Back on the onboarding screen the listener stays quiet; a new press starts a new flow.
    fireEvent.press(screen.getByTestId('wizard'));
    await settle();
    expect(screen.queryByTestId('wizard')).toBeNull();
    fireEvent.press(screen.getByText('Continue as Guest'));
    await settle();
    expect(platform.auth.calls).toEqual(['signInAnonymously', 'signInAnonymously']);
    expect(wizard().stack).toEqual(['Onboarding', 'UserInfoForm']);
  });

  it('ignores every press while a flow runs, and opens the wizard with the Google details', async () => {
    const google = new FakeGoogleSignIn();
    let finish: (result: GoogleSignInResult) => void = () => undefined;
    google.signIn = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    const { platform } = renderOnboarding(new FakeAuth(), google);

    fireEvent.press(screen.getByText('Continue with Google'));
    await settle();
    for (const label of ['Continue with Google', 'Continue with Apple', 'Continue as Guest']) {
      fireEvent.press(screen.getByText(label));
    }
    await settle();
    expect(platform.auth.calls).toEqual([]);
    for (const id of ['sign-in-google', 'sign-in-apple', 'sign-in-guest']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }

    await act(async () =>
      finish({
        idToken: 'google-token',
        user: { givenName: 'Ada', email: 'ada@example.com', photo: null },
      }),
    );
    expect(platform.auth.calls).toEqual(['signInWithCredential']);
    expect(screen.getByTestId('sign-in-guest', { includeHiddenElements: true })).toBeEnabled();
    expect(wizard()).toEqual({
      stack: ['Onboarding', 'UserInfoForm'],
      params: { name: 'Ada', email: 'ada@example.com', photoURL: null },
    });
  });

  it('stays silently after a cancelled Google sign-in, with the buttons usable again', async () => {
    const google = new FakeGoogleSignIn();
    google.result = { idToken: null, user: null };
    const { platform } = renderOnboarding(new FakeAuth(), google);

    fireEvent.press(screen.getByText('Continue with Google'));
    await settle();
    expect(google.signIns).toBe(1);
    expect(platform.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('wizard')).toBeNull();

    fireEvent.press(screen.getByText('Continue as Guest'));
    await settle();
    expect(platform.auth.calls).toEqual(['signInAnonymously']);
  });

  it('stacks no second wizard over the welcome screen when a sign-in is reported there', async () => {
    const { platform } = renderOnboarding();
    fireEvent.press(screen.getByText('Continue as Guest'));
    await settle();
    fireEvent.press(screen.getByTestId('to-welcome'));
    await settle();
    await act(async () => {
      await platform.auth.signInAnonymously();
    });
    expect(screen.getByTestId('welcome').props.children).toBe('Onboarding,UserInfoForm,Welcome');
  });
});
