import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeAlerts, FakePictures } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { BAR_WIDTH } from './SoulmateResult';
import { SoulmateScreen } from './SoulmateScreen';
import { initialSoulmateState } from './soulmateSlice';
import { collectLogs } from '../../test/logs';

const full = {
  name: 'Mira',
  image: 'https://media.example/soulmates/abc.png',
  compatibilityScore: 87,
  description: 'A warm Leo heart.',
  astrologicalProfile: {
    sunSign: 'Leo',
    risingSign: 'Libra',
    moonSign: 'Cancer',
    element: 'Fire',
    modalityMatch: 'Fixed meets cardinal',
  },
  personalityTraits: ['Loyal', 'Playful'],
  compatibilityInsights: 'Her Venus trines your Sun.',
  whereToFind: 'At a late gallery opening.',
  whichCity: 'Lisbon, near your Venus line.',
};

collectLogs();
// The score runs on timers: faked, it never updates the view after a test has ended.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function show(record: Record<string, unknown>) {
  const pictures = new FakePictures();
  const alerts = new FakeAlerts();
  const view = renderScreen('SoulmateScreen', SoulmateScreen, {
    preloadedState: {
      ...finishedOnboarding,
      soulmate: { ...initialSoulmateState, hasGenerated: true, generatedSoulmate: record },
    },
    platform: { pictures, alerts },
  });
  return { ...view, pictures, alerts };
}

const fillWidth = () => screen.getByTestId('score-fill');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SoulmateResult', () => {
  it('counts the score up on a cubic ease-out and ends at the score after 3.6 s', () => {
    show(full);
    expect(screen.getByTestId('score-counter')).toHaveTextContent('0%');
    // Half the time gives seven eighths of the way: 87 × 0.875 = 76.1.
    advance(1800);
    expect(screen.getByTestId('score-counter')).toHaveTextContent('76%');
    advance(1900);
    expect(screen.getByTestId('score-counter')).toHaveTextContent('87%');
    expect(fillWidth()).toHaveStyle({ width: BAR_WIDTH * 0.87 });
  });

  it('fills the whole bar for a score above 100 while the counter shows the number', () => {
    show({ ...full, compatibilityScore: 130 });
    advance(3700);
    expect(screen.getByTestId('score-counter')).toHaveTextContent('130%');
    expect(fillWidth()).toHaveStyle({ width: BAR_WIDTH });
  });

  it('shows every section of a full record', () => {
    show(full);
    const strip = within(screen.getByTestId('sign-strip'));
    expect(strip.getByText('Leo')).toBeTruthy();
    expect(strip.getByText('Libra')).toBeTruthy();
    expect(strip.getByText('Cancer')).toBeTruthy();
    for (const text of [
      'Astrological Profile',
      'Fixed meets cardinal',
      'Personality Traits',
      'Playful',
      "Why you're perfect together",
      'Where to find Mira?',
      "Which city you'll find Mira?",
      'Lisbon, near your Venus line.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'four listed signs',
      ['Leo', 'Libra', 'Cancer', 'Aries'],
      ['sunny', 'trending-up', 'moon', 'star'],
    ],
    ['no signs at all', undefined, []],
  ])('without a profile, %s make the strip', (_case, zodiacSigns, icons) => {
    show({
      name: 'Mira',
      image: full.image,
      compatibilityScore: 50,
      zodiacSigns,
      personalityTraits: [],
    });
    const strip = screen.getByTestId('sign-strip');
    const shown = within(strip)
      .queryAllByTestId(/^icon-/, { includeHiddenElements: true })
      .map((icon) => String(icon.props.testID).replace('icon-', ''));
    expect(shown).toEqual(icons);
    for (const hidden of [
      'Astrological Profile',
      'Personality Traits',
      "Why you're perfect together",
      'Where to find Mira?',
      "Which city you'll find Mira?",
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('saves one watermarked picture for two quick taps on Save', async () => {
    const view = show(full);
    fireEvent.press(screen.getByRole('button', { name: 'Open the portrait of Mira' }));
    const save = await screen.findByRole('button', { name: 'Save' });
    // Nothing is drawn before the composition's portrait has loaded.
    fireEvent.press(save);
    expect(view.pictures.captured).toHaveLength(0);

    fireEvent(screen.getByTestId('soulmate-export-image', { includeHiddenElements: true }), 'load');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(view.alerts.last?.title).toBe('Success'));
    expect(view.alerts.shown).toEqual([
      { title: 'Success', message: 'Image saved to gallery!', buttons: undefined },
    ]);
    expect(view.pictures.saved).toHaveLength(1);
    const [captured] = view.pictures.captured;
    expect(captured).toMatchObject({ format: 'jpg', quality: 0.9 });
    const area = screen.getByTestId('soulmate-export', { includeHiddenElements: true });
    expect(area).toHaveStyle({ width: 400, height: 500 });
    expect(within(area).getByText('Tavlo App', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['capture', 'Save', 'Failed to save image'],
    ['saveToGallery', 'Save', 'Failed to save image'],
    ['share', 'Share', 'Failed to share image'],
  ] as const)('a failing %s alerts and leaves the viewer usable', async (step, button, message) => {
    const view = show(full);
    view.pictures.failures.set(step, 'refused');
    fireEvent(screen.getByTestId('soulmate-export-image', { includeHiddenElements: true }), 'load');
    fireEvent.press(screen.getByRole('button', { name: 'Open the portrait of Mira' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() =>
      expect(view.alerts.last).toEqual({ title: 'Error', message, buttons: undefined }),
    );
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('shares the picture with the fixed message and closes by the backdrop', async () => {
    const view = show(full);
    fireEvent(screen.getByTestId('soulmate-export-image', { includeHiddenElements: true }), 'load');
    fireEvent.press(screen.getByRole('button', { name: 'Open the portrait of Mira' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(view.pictures.shared).toHaveLength(1));
    expect(view.pictures.shared[0]).toMatchObject({
      picture: 'picture-1.jpg',
      message: 'Check out my Soulmate from Tavlo App!',
    });
    expect(view.alerts.shown).toHaveLength(0);

    // Screen readers close by the close button; the backdrop sits outside the modal panel.
    fireEvent.press(
      screen.getByTestId('soulmate-viewer-backdrop', { includeHiddenElements: true }),
    );
    await waitFor(() =>
      expect(screen.queryByTestId('soulmate-viewer', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByText('Mira')).toBeTruthy();
  });
});
