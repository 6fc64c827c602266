import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { UserData } from '../../services/types';
import { renderScreen } from '../../test/renderWithProviders';
import { WelcomeScreen } from './WelcomeScreen';
import { zodiacIcon } from './signs';

const SENTENCE = 'Your Rising sign requires an accurate birth time to calculate';
const NOTE = 'Requires accurate birth time to calculate';

let tabsMounts = 0;
function Tabs() {
  useEffect(() => {
    tabsMounts += 1;
  }, []);
  return <Text testID="main-tabs">tabs</Text>;
}

function renderWelcome(userData: Record<string, unknown>) {
  return renderScreen('Welcome', WelcomeScreen, {
    // Also records the service should never send, to see what the screen makes of them.
    params: { userData: userData as UserData },
    others: { MainTabs: Tabs },
  });
}

beforeEach(() => {
  tabsMounts = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The cards' drawn texts and icons; screen readers get each card as one label instead.
const drawn = { includeHiddenElements: true };

describe('WelcomeScreen', () => {
  it('greets by name and shows the three signs with their icons', () => {
    renderWelcome({ name: ' Ada ', sunSign: 'Leo', moonSign: 'Aries', ascendant: 'Virgo' });
    expect(screen.getByTestId('welcome-name').props.children).toBe(' Ada !');
    expect(
      ['sign-text-0', 'sign-text-1', 'sign-text-2'].map(
        (id) => screen.getByTestId(id, drawn).props.children,
      ),
    ).toEqual(['Leo', 'Aries', 'Virgo']);
    expect(screen.queryAllByTestId(/^sign-icon-/, drawn)).toHaveLength(3);
    for (const spoken of ['Sun Sign, Leo', 'Moon Sign, Aries', 'Rising Sign, Virgo']) {
      expect(screen.getByLabelText(spoken)).toBeTruthy();
    }
    expect(screen.queryByText(NOTE, drawn)).toBeNull();
    expect(screen.getByTestId('welcome-explanation')).not.toHaveTextContent(SENTENCE, {
      exact: false,
    });
  });

  it.each([
    ['"—"', { ascendant: '—' }, '—', true],
    ['"-"', { ascendant: '-' }, '-', true],
    ['absent', {}, '—', false],
    ['empty', { ascendant: '' }, '—', false],
  ])(
    'with the rising sign %s: dash, no icon, the note; the sentence only when sent',
    (_, extra, shown, sentence) => {
      renderWelcome({ name: 'Ada', sunSign: 'Leo', moonSign: 'Aries', ...extra });
      expect(screen.getByTestId('sign-text-2', drawn).props.children).toBe(shown);
      expect(screen.queryByTestId('sign-icon-2', drawn)).toBeNull();
      expect(screen.getAllByText(NOTE, drawn)).toHaveLength(1);
      expect(screen.getByLabelText(`Rising Sign, not known. ${NOTE}`)).toBeTruthy();
      const text = screen.getByTestId('welcome-explanation');
      if (sentence) {
        expect(text.props.children).toMatch(/you\. Your Rising sign requires/);
      } else {
        expect(text.props.children).not.toMatch(SENTENCE);
      }
    },
  );

  it('shows a dash without an icon for a missing moon or sun sign', () => {
    renderWelcome({ name: 'Ada', ascendant: 'Leo' });
    expect(screen.getByTestId('sign-text-0', drawn).props.children).toBe('—');
    expect(screen.getByTestId('sign-text-1', drawn).props.children).toBe('—');
    expect(screen.queryByTestId('sign-icon-0', drawn)).toBeNull();
    expect(screen.queryByTestId('sign-icon-1', drawn)).toBeNull();
    expect(screen.getByTestId('sign-icon-2', drawn)).toBeTruthy();
  });

  it('names the other possible moon sign quietly when the service says it is uncertain', () => {
    renderWelcome({
      name: 'Ada',
      sunSign: 'Leo',
      moonSign: 'Taurus',
      ascendant: '—',
      moonSignNote: { kind: 'uncertain', sign: 'Taurus', otherSign: 'Gemini' },
    });
    const hint = 'Possibly Gemini: the Moon changed sign that day';
    expect(screen.getByText(hint, drawn)).toBeTruthy();
    expect(screen.getByLabelText(`Moon Sign, Taurus. ${hint}`)).toBeTruthy();
    expect(screen.queryByText(/the Sun changed sign/, drawn)).toBeNull();
  });

  it.each([
    ['SCORPIO', 'zodiac-scorpio'],
    ['sagittarius', 'zodiac-sagittarius'],
    ['Capricorn', 'zodiac-capricorn'],
    ['—', undefined],
    ['-', undefined],
    ['Ophiuchus', undefined],
  ])('names the icon of %s in lower case', (sign, icon) => {
    expect(zodiacIcon(sign)).toBe(icon);
  });

  it('pulses once at first showing and once per card at 400, 600 and 800 ms', () => {
    const { platform } = renderWelcome({ name: 'Ada', sunSign: 'Leo' });
    const soft = () => platform.calls.haptics.filter((kind) => kind === 'soft').length;
    expect(platform.calls.haptics).toEqual(['impactMedium']);
    const counts = [399, 1, 199, 1, 199, 1, 1000].map((ms) => {
      act(() => jest.advanceTimersByTime(ms));
      return soft();
    });
    expect(counts).toEqual([0, 1, 1, 2, 2, 3, 3]);
  });

  it('cancels the card pulses still due when the screen goes away', () => {
    const { platform, unmount } = renderWelcome({ name: 'Ada', sunSign: 'Leo' });
    act(() => jest.advanceTimersByTime(450));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(platform.calls.haptics.filter((kind) => kind === 'soft')).toHaveLength(1);
  });

  it('stores the record, finishes onboarding and opens the main tabs once for two quick presses', () => {
    const userData = {
      name: 'Ada',
      sunSign: 'Leo',
      moonSign: 'Aries',
      ascendant: '—',
      extra: { a: 1 },
    };
    const { store } = renderWelcome(userData);
    // Every dispatch notifies subscribers once; the two actions of finishing make two.
    let notifications = 0;
    store.subscribe(() => (notifications += 1));

    fireEvent.press(screen.getByText('Continue to Tavlo'));
    fireEvent.press(screen.getByText('Continue to Tavlo'));
    act(() => jest.advanceTimersByTime(799));
    expect(store.getState().user.onboarding).toBe(false);

    act(() => jest.advanceTimersByTime(3000));
    expect(notifications).toBe(2);
    expect(store.getState().user.userData).toEqual(userData);
    expect(store.getState().user.onboarding).toBe(true);
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
    expect(tabsMounts).toBe(1);
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
  });
});
