import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SelectedCard, SelectedTarot } from '../../../app/navigation/types';
import { localDayLabel } from '../../../core/dates';
import { HOROSCOPE_CACHE_KEY, TAROT_CACHE_KEY } from '../../../services/horoscope';
import { FakeAlerts, FakeAuth, FakePictures, MemoryStorage } from '../../../test/fakePlatform';
import { finishedOnboarding } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { collectLogs } from '../../../test/logs';
import { DailyHoroscope } from './DailyHoroscope';
import { HoroscopeBox } from './HoroscopeBox';

const READING = '### Wednesday, May 1\n\nThe Moon in **Leo** warms your Pisces Sun.';
const card: SelectedCard = { index: 3, key: '10', name: 'The Fool', image: 1 };
const topic: SelectedTarot = { id: 3, name: 'Love\nTarot' };

const logs = collectLogs();

function open(
  options: {
    storage?: MemoryStorage;
    params?: { selectedCard?: SelectedCard; selectedTarot?: SelectedTarot };
    pictures?: FakePictures;
    alerts?: FakeAlerts;
  } = {},
) {
  const storage = options.storage ?? new MemoryStorage();
  return renderScreen(options.params ? 'ViewHoroscope' : 'DailyHoroscope', DailyHoroscope, {
    preloadedState: finishedOnboarding,
    params: options.params as never,
    platform: {
      storage,
      auth: new FakeAuth({ uid: 'u1' }),
      pictures: options.pictures ?? new FakePictures(),
      alerts: options.alerts ?? new FakeAlerts(),
    },
  });
}

function keptToday(fields: Record<string, string> = {}, key: string = HOROSCOPE_CACHE_KEY) {
  return new MemoryStorage({
    [key]: JSON.stringify({
      text: READING,
      date: localDayLabel(new Date()),
      ...fields,
    }),
  });
}

describe('DailyHoroscope', () => {
  it("shows today's kept reading without a request", async () => {
    const view = open({ storage: keptToday() });
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(view.platform.http.requests).toHaveLength(0);
    expect(screen.getByText('Share')).toBeTruthy();
  });

  it('fetches on a miss, shows the reading and keeps it with the card and topic', async () => {
    const storage = keptToday({ cardName: 'Justice', tarotName: 'Love\nTarot' }, TAROT_CACHE_KEY);
    const view = open({ storage, params: { selectedCard: card, selectedTarot: topic } });
    view.platform.http.reply(200, '## The Fool\n\nA leap **today**.');
    expect(await screen.findByText('today')).toBeTruthy();
    const body = JSON.parse(view.platform.http.requests[0]!.body!);
    expect(body.tarot).toEqual({ card: 'The Fool', topic: 'Love Tarot' });
    await waitFor(() =>
      expect(JSON.parse(storage.values.get(TAROT_CACHE_KEY)!)).toEqual({
        text: '## The Fool\n\nA leap **today**.',
        date: localDayLabel(new Date()),
        cardName: 'The Fool',
        tarotName: 'Love\nTarot',
      }),
    );
  });

  it('after a tarot draw, the plain reading of the same day is asked for and kept apart', async () => {
    const storage = new MemoryStorage();
    const drawn = open({ storage, params: { selectedCard: card, selectedTarot: topic } });
    drawn.platform.http.reply(200, '## The Fool\n\nA leap **today**.');
    expect(await screen.findByText('today')).toBeTruthy();
    await waitFor(() => expect(storage.values.has(TAROT_CACHE_KEY)).toBe(true));
    drawn.unmount();

    const plain = open({ storage });
    plain.platform.http.reply(200, READING);
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(screen.queryByText('today')).toBeNull();
    expect(JSON.parse(plain.platform.http.requests[0]!.body!).tarot).toBeUndefined();
    plain.unmount();

    // Both now serve the rest of the day without a request.
    const again = open({ storage, params: { selectedCard: card, selectedTarot: topic } });
    expect(await screen.findByText('today')).toBeTruthy();
    expect(again.platform.http.requests).toHaveLength(0);
  });

  it.each([
    [
      'an error status',
      (http: { reply: (s: number, b: unknown) => unknown }) =>
        http.reply(500, { success: false, error: 'boom' }),
    ],
    ['no connection', (http: { fail: () => unknown }) => http.fail()],
  ])(
    'after %s shows no reading, no buttons, keeps nothing and offers a retry',
    async (_case, answer) => {
      const storage = new MemoryStorage();
      const view = open({ storage });
      answer(view.platform.http as never);
      await waitFor(() => expect(screen.queryByTestId('horoscope-loading')).toBeNull());
      expect(view.platform.http.requests).toHaveLength(1);
      expect(screen.queryByText('Share')).toBeNull();
      expect(screen.queryByLabelText('Save')).toBeNull();
      expect(screen.queryByText(/boom/)).toBeNull();
      expect(storage.values.has(HOROSCOPE_CACHE_KEY)).toBe(false);
      expect(screen.getByText("Your horoscope didn't arrive. Check your connection.")).toBeTruthy();

      view.platform.http.reply(200, '### A second try');
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('A second try')).toBeTruthy();
      expect(view.platform.http.requests).toHaveLength(2);
      expect(screen.queryByText(/didn't arrive/)).toBeNull();
    },
  );

  it('keeps a reading that arrives after the screen has gone', async () => {
    const storage = new MemoryStorage();
    let answer: (value: unknown) => void = () => undefined;
    const view = open({ storage });
    view.platform.http.reply(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }) as never,
    );
    await waitFor(() => expect(view.platform.http.requests).toHaveLength(1));
    view.unmount();
    await act(async () =>
      answer({ status: 200, ok: true, text: async () => 'late', json: async () => null }),
    );
    await waitFor(() => expect(storage.values.get(HOROSCOPE_CACHE_KEY)).toContain('"late"'));
  });

  it('saves the picture of the capture area, then pulses and confirms', async () => {
    const pictures = new FakePictures();
    const alerts = new FakeAlerts();
    const view = open({ storage: keptToday(), pictures, alerts });
    fireEvent.press(await screen.findByLabelText('Save'));
    await waitFor(() => expect(alerts.last?.title).toBe('Success'));
    expect(alerts.last?.message).toBe('Your horoscope has been saved to your gallery!');
    expect(pictures.captured).toEqual([{ target: expect.anything(), format: 'jpg', quality: 0.9 }]);
    expect(pictures.saved[0]?.picture).toBe('picture-1.jpg');
    expect(pictures.saved[0]?.fileName).toMatch(/^tavlo-horoscope-\d{4}-\d{2}-\d{2}\.jpg$/);
    expect(view.platform.calls.haptics).toContain('notificationSuccess');
  });

  it.each(['capture', 'saveToGallery'] as const)(
    'alerts the failure when %s fails, without a pulse',
    async (step) => {
      const pictures = new FakePictures();
      pictures.failures.set(step, 'refused');
      const alerts = new FakeAlerts();
      const view = open({ storage: keptToday(), pictures, alerts });
      fireEvent.press(await screen.findByLabelText('Save'));
      await waitFor(() =>
        expect(alerts.last).toEqual({
          title: 'Error',
          message: 'Failed to save the horoscope',
          buttons: undefined,
        }),
      );
      expect(pictures.saved).toHaveLength(0);
      expect(view.platform.calls.haptics).not.toContain('notificationSuccess');
    },
  );

  it('shares the picture with the title and the reading as received', async () => {
    const pictures = new FakePictures();
    open({ storage: keptToday(), pictures });
    fireEvent.press(await screen.findByText('Share'));
    await waitFor(() => expect(pictures.shared).toHaveLength(1));
    expect(pictures.shared[0]).toMatchObject({
      picture: 'picture-1.jpg',
      title: 'My Daily Horoscope',
      message: READING,
    });
  });

  it('tells the user when sharing fails', async () => {
    const pictures = new FakePictures();
    pictures.failures.set('share', 'no share sheet');
    const alerts = new FakeAlerts();
    open({ storage: keptToday(), pictures, alerts });
    fireEvent.press(await screen.findByText('Share'));
    await waitFor(() =>
      expect(alerts.last).toEqual({
        title: 'Error',
        message: 'Failed to share the horoscope',
        buttons: undefined,
      }),
    );
    expect(logs.entries).toContainEqual(
      expect.objectContaining({ scope: 'horoscope', level: 'warn', error: expect.any(Error) }),
    );
  });
});

describe('HoroscopeBox', () => {
  const fontSizeOf = (length: number) => {
    render(<HoroscopeBox horoscopeText={'a'.repeat(length)} />);
    const texts = screen.UNSAFE_getAllByType(Text);
    const sized = texts
      .map((text) => StyleSheet.flatten(text.props.style)?.fontSize)
      .filter((size) => size !== undefined);
    return new Set(sized);
  };

  it.each([
    [400, 20],
    [401, 16],
    [600, 16],
    [601, 15],
  ])('draws a reading of %i units at %i', (length, size) => {
    expect(fontSizeOf(length)).toEqual(new Set([size]));
  });

  it('draws the card only when one is given', () => {
    const { rerender } = render(<HoroscopeBox horoscopeText="x" />);
    expect(screen.queryByTestId('box-card')).toBeNull();
    rerender(<HoroscopeBox horoscopeText="x" image={1} />);
    expect(screen.getByTestId('box-card')).toBeTruthy();
  });
});

describe('HoroscopeBox fit', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
  const bodySize = () => {
    const sizes = screen
      .UNSAFE_getAllByType(Text)
      .map((text) => StyleSheet.flatten(text.props.style)?.fontSize)
      .filter((size) => size !== undefined);
    return [...new Set(sizes)].join(',');
  };

  it('shrinks a reading that overflows its room one point per measure, down to 10', () => {
    render(<HoroscopeBox horoscopeText={'b'.repeat(700)} image={1} />);
    fireEvent(screen.getByTestId('box-room'), 'layout', layout(300));
    expect(bodySize()).toBe('15');
    fireEvent(screen.getByTestId('box-panel'), 'layout', layout(420));
    expect(bodySize()).toBe('14');
    // A second report at the old size changes nothing; a new measure that fits ends it.
    fireEvent(screen.getByTestId('box-panel'), 'layout', layout(280));
    expect(bodySize()).toBe('14');
    for (let i = 0; i < 4; i += 1)
      fireEvent(screen.getByTestId('box-panel'), 'layout', layout(999 - i));
    expect(bodySize()).toBe('10');
    // The card gives up half its size on the way, and more once the type is at its smallest,
    // so a card's long reading has the room.
    const card = () => StyleSheet.flatten(screen.getByTestId('box-card').props.style);
    expect([card().width, card().height]).toEqual([69.5, 119.5]);
    for (let i = 0; i < 4; i += 1)
      fireEvent(screen.getByTestId('box-panel'), 'layout', layout(899 - i));
    expect(bodySize()).toBe('10');
    expect([card().width, card().height]).toEqual([139 * 0.3, 239 * 0.3]);
  });

  it('draws the card at full size while the reading fits', () => {
    render(<HoroscopeBox horoscopeText={'b'.repeat(300)} image={1} />);
    fireEvent(screen.getByTestId('box-room'), 'layout', layout(300));
    fireEvent(screen.getByTestId('box-panel'), 'layout', layout(200));
    const card = StyleSheet.flatten(screen.getByTestId('box-card').props.style);
    expect([card.width, card.height]).toEqual([139, 239]);
  });
});
