import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceTimeZone } from '../../services/platform/serviceClient';
import type { RootState } from '../../app/store';
import { FakeAlerts, FakeAuth, httpResponse } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { SoulmateEthnicityForm } from './SoulmateEthnicityForm';
import { NOT_FOUND } from './useSoulmateGeneration';
import { SoulmateScreen } from './SoulmateScreen';
import { initialSoulmateState, type SoulmateState } from './soulmateSlice';
import { collectLogs } from '../../test/logs';

const record = {
  name: 'Mira',
  image: 'https://media.example/soulmates/abc.png',
  compatibilityScore: 87,
  description: 'A warm Leo heart.',
};

/** The home screen stand-in: the way into the soulmate route. */
function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Text onPress={() => navigation.navigate('SoulmateScreen')} testID="home">
      Find your soulmate
    </Text>
  );
}

collectLogs();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function open(soulmate: Partial<SoulmateState> = {}, auth = new FakeAuth({ uid: 'u1' })) {
  const alerts = new FakeAlerts();
  const preloadedState: Partial<RootState> = {
    ...finishedOnboarding,
    soulmate: { ...initialSoulmateState, ...soulmate },
  };
  const view = renderScreen('MainTabs', Home, {
    preloadedState,
    platform: { auth, alerts },
    others: { SoulmateScreen, SoulmateEthnicityForm },
  });
  fireEvent.press(screen.getByTestId('home'));
  return { ...view, alerts };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('SoulmateScreen', () => {
  it('stores the gender and the ethnicities in the order chosen, then loads and shows the result', async () => {
    const view = open();
    expect(screen.getByText(/What gender are you/)).toBeTruthy();
    expect(screen.getByText('Tavlo App')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(continueButton());

    expect(await screen.findByText(/What ethnicities are you/)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Other' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Asian' }));
    fireEvent.press(continueButton());

    expect(view.store.getState().soulmate.preferences).toEqual({
      interestedGender: 'female',
      interestedEthnicities: ['Other', 'Asian'],
    });
    expect(await screen.findByText(/Finding your/)).toBeTruthy();
    expect(screen.getByText(/^Tavlo uses NASA data and Natal Chart/)).toBeTruthy();
    view.platform.http.reply(200, { success: true, soulmate: record });

    // The ring turns for 3 s before anything is asked.
    await advance(2999);
    expect(view.platform.http.requests).toHaveLength(0);
    await advance(1);
    expect(view.platform.http.requests).toHaveLength(1);
    expect(JSON.parse(view.platform.http.requests[0]!.body!)).toEqual({
      preferences: { interestedGender: 'female', interestedEthnicities: ['Other', 'Asian'] },
      timeZone: deviceTimeZone(),
    });
    expect(await screen.findByText('Mira')).toBeTruthy();
    expect(view.store.getState().soulmate).toMatchObject({ isLoading: false, hasGenerated: true });
  });

  it('keeps the gender marked after going back from the ethnicities, and un-choosing all disables Continue', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    fireEvent.press(continueButton());
    await screen.findByText(/What ethnicities are you/);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Middle Eastern' }));
    expect(continueButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Middle Eastern' }));
    expect(continueButton()).toBeDisabled();

    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await advance(1000);
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });

  it('sends nothing when the loading view goes away within 3 s', async () => {
    const view = open({ isLoading: true });
    await advance(2999);
    view.unmount();
    await advance(5000);
    expect(view.platform.http.requests).toHaveLength(0);
  });

  it.each([
    ['a failure status', () => httpResponse(500, { success: false, error: 'boom' })],
    ['success false', () => httpResponse(200, { success: false, error: 'No profile' })],
    ['no soulmate', () => httpResponse(200, { success: true })],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s says so, stays loading and asks again on Try again', async (_case, answer) => {
    const view = open({ isLoading: true });
    view.platform.http.reply(answer);
    await advance(3000);
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText(/Finding your/)).toBeTruthy();
    expect(view.store.getState().soulmate.isLoading).toBe(true);
    expect(view.alerts.shown).toHaveLength(0);

    view.platform.http.reply(200, { success: true, soulmate: record });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    // The ring turns for 3 s again before the second request.
    await advance(2999);
    expect(view.platform.http.requests).toHaveLength(1);
    await advance(1);
    expect(await screen.findByText('Mira')).toBeTruthy();
    expect(view.platform.http.requests).toHaveLength(2);
  });

  it('without a signed-in user sends nothing and says so', async () => {
    const view = open({ isLoading: true }, new FakeAuth(null));
    await advance(3000);
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(view.platform.http.requests).toHaveLength(0);
  });

  it('after regenerating shows the gender form, also on the next visit', async () => {
    const view = open({ hasGenerated: true, generatedSoulmate: record });
    expect(await screen.findByText('Mira')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Regenerate' }));
    expect(await screen.findByText(/What gender are you/)).toBeTruthy();
    expect(view.store.getState().soulmate).toEqual(initialSoulmateState);

    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await advance(1000);
    fireEvent.press(await screen.findByTestId('home'));
    expect(await screen.findByText(/What gender are you/)).toBeTruthy();
    expect(screen.queryByText('Mira')).toBeNull();
  });
});
