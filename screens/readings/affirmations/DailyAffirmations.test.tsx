import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';

import { deviceTimeZone } from '../../../services/platform/serviceClient';
import type { RootState } from '../../../app/store';
import { FakeAuth, FakePictures } from '../../../test/fakePlatform';
import { finishedOnboarding } from '../../../test/fixtures';
import { collectLogs } from '../../../test/logs';
import { renderScreen } from '../../../test/renderWithProviders';
import { getBgColors, getTextColor } from './affirmationModel';
import {
  initialAffirmationState,
  type AffirmationItem,
  type AffirmationState,
} from './affirmationSlice';
import { AffirmationShot } from './AffirmationShot';
import { DailyAffirmations } from './DailyAffirmations';

const received = (prefix: string, count: number) =>
  Array.from({ length: count }, (_unused, i) => ({
    text: `${prefix} ${i}`,
    backgroundColors: ['#112233', '#445566'],
    textColor: '#FFEEDD',
  }));

const stored = (prefix: string, count: number): AffirmationItem[] =>
  received(prefix, count).map((item) => ({ ...item, isFavorite: false }));

const logs = collectLogs();

function open(
  affirmation: Partial<AffirmationState> = {},
  options: { user?: boolean; pictures?: FakePictures } = {},
) {
  const base =
    options.user === false
      ? { user: { ...finishedOnboarding.user!, userData: null } }
      : finishedOnboarding;
  const preloadedState: Partial<RootState> = {
    ...base,
    affirmation: { ...initialAffirmationState, ...affirmation },
  };
  const view = renderScreen('DailyAffirmations', DailyAffirmations, {
    preloadedState,
    platform: {
      auth: new FakeAuth({ uid: 'u1' }),
      pictures: options.pictures ?? new FakePictures(),
    },
  });
  const http = view.platform.http;
  const sentPages = () => http.requests.map((request) => JSON.parse(request.body!).page as number);
  const branch = () => view.store.getState().affirmation;
  /** Reports the page at `index` as the one covering the pager. */
  const viewPage = (index: number) => {
    const pager = screen.UNSAFE_getByType(FlatList);
    const item = branch().affirmations[index];
    act(() =>
      pager.props.onViewableItemsChanged({
        viewableItems: [{ index, item, key: item?.text, isViewable: true }],
        changed: [],
      }),
    );
  };
  return { ...view, http, sentPages, branch, viewPage };
}

describe('DailyAffirmations fetching', () => {
  it('opens on the loading panel, shows the first page and records the page viewed', async () => {
    const view = open();
    view.http.reply(200, { success: true, affirmations: received('Sun', 20) });
    expect(screen.getByText('Creating your personalized affirmations...')).toBeTruthy();
    expect(await screen.findByText('Sun 0')).toBeTruthy();

    const request = view.http.requests[0]!;
    expect(request.url).toMatch(/\/api\/v1\/get-affirmations$/);
    expect(request.headers.Authorization).toBe('Bearer id-token-1');
    expect(request.headers['user-id']).toBeUndefined();
    const body = JSON.parse(request.body!);
    expect(Object.keys(body)).toEqual(['user', 'page', 'limit', 'timeZone']);
    expect(JSON.parse(body.user)).toEqual(finishedOnboarding.user!.userData);
    expect(body).toMatchObject({ page: 1, limit: 20, timeZone: deviceTimeZone() });

    view.viewPage(0);
    expect(view.branch().history).toEqual(['Sun 0']);
    expect(view.branch().lastViewedIndex).toBe(0);
    expect(view.platform.calls.haptics).toEqual(['selection']);
  });

  it('asks for page 2 once ten pages remain (index 10 of 20, not 9), one fetch at a time', async () => {
    const view = open();
    view.http.reply(200, { success: true, affirmations: received('Sun', 20) });
    await screen.findByText('Sun 0');
    view.viewPage(9);
    expect(view.sentPages()).toEqual([1]);

    let answer: (value: unknown) => void = () => undefined;
    view.http.reply(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }) as never,
    );
    view.viewPage(10);
    await waitFor(() => expect(view.sentPages()).toEqual([1, 2]));
    view.viewPage(11);
    expect(view.sentPages()).toEqual([1, 2]);

    await act(async () =>
      answer({
        status: 200,
        ok: true,
        text: async () => JSON.stringify({ success: true, affirmations: received('Moon', 20) }),
        json: async () => ({ success: true, affirmations: received('Moon', 20) }),
      }),
    );
    await waitFor(() => expect(view.branch().affirmations).toHaveLength(40));
    view.viewPage(12);
    expect(view.sentPages()).toEqual([1, 2]);
  });

  it('reopens at the page last seen, asks for page 1 again and drops what was seen', async () => {
    const view = open({
      affirmations: stored('Sun', 20),
      history: ['Sun 0', 'Sun 1', 'Sun 2'],
      lastViewedIndex: 15,
    });
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(15);
    expect(view.http.requests).toHaveLength(0);

    view.http.reply(200, {
      success: true,
      affirmations: [...received('Sun', 3), { text: 'Sun 17' }, { text: 'Venus 0' }],
    });
    view.viewPage(15);
    await waitFor(() =>
      expect(
        view
          .branch()
          .affirmations.slice(20)
          .map((item) => item.text),
      ).toEqual([
        // Already in the list but not seen yet: kept, as the service sent it.
        'Sun 17',
        'Venus 0',
      ]),
    );
    expect(view.sentPages()).toEqual([1]);
    expect(view.branch().lastViewedIndex).toBe(15);
  });

  it('shows the no-new message when everything on page 1 was seen, and Retry asks page 1 again', async () => {
    const view = open({ history: ['Sun 0', 'Sun 1'] });
    view.http.reply(200, { success: true, affirmations: received('Sun', 2) });
    expect(
      await screen.findByText('No new affirmations available. Please try again later.'),
    ).toBeTruthy();
    view.http.reply(200, { success: true, affirmations: received('Sun', 2) });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(view.sentPages()).toEqual([1, 1]));
    expect(view.branch().affirmations).toHaveLength(0);
  });

  it('walks on past a page seen in full when the list is already long', async () => {
    const view = open({
      affirmations: stored('Sun', 20),
      history: received('Sun', 20).map((item) => item.text),
      lastViewedIndex: 19,
    });
    view.http.reply(200, { success: true, affirmations: received('Sun', 20) });
    view.http.reply(200, { success: true, affirmations: received('Mars', 20) });
    view.viewPage(19);
    await waitFor(() => expect(view.branch().affirmations).toHaveLength(40));
    expect(view.sentPages()).toEqual([1, 2]);
    expect(screen.queryByText(/No new affirmations/)).toBeNull();
  });

  it.each([
    ['an answer without affirmations', (http: Http) => http.reply(200, { success: true })],
    ['an error status', (http: Http) => http.reply(500, { success: false, error: 'boom' })],
    [
      'a list of things that are not affirmations',
      (http: Http) => http.reply(200, { affirmations: [1] }),
    ],
    ['no connection', (http: Http) => http.fail()],
  ])('after %s shows the failure with Retry, which asks again', async (_case, answer) => {
    const view = open();
    answer(view.http);
    expect(await screen.findByText('Failed to load affirmations. Please try again.')).toBeTruthy();
    view.http.reply(200, { success: true, affirmations: received('Sun', 1) });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sun 0')).toBeTruthy();
    expect(view.sentPages()).toEqual([1, 1]);
  });

  it('keeps a failure unseen while the list is not empty; the next page change tries again', async () => {
    const view = open({ affirmations: stored('Sun', 20) });
    view.http.reply(200, { success: true });
    view.viewPage(12);
    await waitFor(() => expect(view.sentPages()).toEqual([1]));
    await waitFor(() =>
      expect(logs.entries).toContainEqual(
        expect.objectContaining({
          scope: 'affirmations',
          message: 'Affirmations could not be fetched',
        }),
      ),
    );
    expect(screen.queryByText(/Failed to load/)).toBeNull();
    view.http.reply(200, { success: true, affirmations: received('Moon', 1) });
    view.viewPage(13);
    await waitFor(() => expect(view.branch().affirmations).toHaveLength(21));
    expect(view.sentPages()).toEqual([1, 1]);
  });

  it('says so without a user record, and Retry fails the same way', async () => {
    const view = open({}, { user: false });
    expect(screen.getByText('User data not available')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('User data not available')).toBeTruthy();
    expect(view.http.requests).toHaveLength(0);
  });
});

type Http = ReturnType<typeof open>['http'];

describe('DailyAffirmations pages', () => {
  it('flips every item with the same text together, and back', () => {
    const twice = [
      { text: 'I am here', isFavorite: false },
      { text: 'Other', isFavorite: false },
      { text: 'I am here', isFavorite: false },
    ];
    const view = open({ affirmations: twice });
    fireEvent.press(screen.getAllByLabelText('Add to favourites')[0]!);
    expect(view.branch().favorites).toEqual(['I am here']);
    expect(view.branch().affirmations.map((item) => item.isFavorite)).toEqual([true, false, true]);
    expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(2);
    expect(view.platform.calls.haptics).toContain('impactMedium');

    fireEvent.press(screen.getAllByLabelText('Remove from favourites')[1]!);
    expect(view.branch().favorites).toEqual([]);
    expect(view.branch().affirmations.every((item) => !item.isFavorite)).toBe(true);
  });

  it('moves to the following page with the next button, and not past the last', () => {
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    open({ affirmations: stored('Sun', 3) });
    const next = screen.getAllByLabelText('Next affirmation');
    fireEvent.press(next[0]!);
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: true });
    scroll.mockClear();
    fireEvent.press(next[2]!);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  it('shares the picture of the page on screen alone, and tells the user when a share fails', async () => {
    const pictures = new FakePictures();
    const view = open({ affirmations: stored('Sun', 3), lastViewedIndex: 1 }, { pictures });
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(pictures.shared).toHaveLength(1));
    expect(pictures.captured).toEqual([{ target: expect.anything(), format: 'jpg', quality: 1 }]);
    expect(pictures.shared[0]).toMatchObject({ picture: 'picture-1.jpg', title: '', message: '' });
    expect(view.platform.calls.haptics).toContain('impactLight');
    // The capture area draws the page on screen.
    expect(screen.getAllByText('Sun 1', { includeHiddenElements: true })).toHaveLength(2);

    pictures.failures.set('share', 'no share sheet');
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() =>
      expect(view.platform.alerts.last).toMatchObject({
        title: 'Error',
        message: 'Failed to share image',
      }),
    );
  });
});

describe('affirmation colours', () => {
  it.each([
    [{ backgroundColors: ['#000000', '#111111'] }, ['#000000', '#111111']],
    [{ backgroundColors: ['#000000'] }, ['#FF6B6B', '#4ECDC4']],
    [{ backgroundColors: [] }, ['#FF6B6B', '#4ECDC4']],
    [{}, ['#FF6B6B', '#4ECDC4']],
    [{ backgroundColors: 'red' as never }, ['#FF6B6B', '#4ECDC4']],
  ])('%j is drawn in %j', (item, colors) => {
    expect(getBgColors(item)).toEqual(colors);
  });

  it.each([
    [{ textColor: '#123456' }, '#123456'],
    [{ textColor: '' }, '#FFFFFF'],
    [{}, '#FFFFFF'],
  ])('%j writes in %s', (item, color) => {
    expect(getTextColor(item)).toBe(color);
  });
});

describe('AffirmationShot', () => {
  it.each([
    ['pale', ['#FEF9C3', '#DCFCE7'], '#000000'],
    ['deep', ['#1A2980', '#0E7490'], '#FFFFFF'],
  ])('keeps the logo of a %s picture readable', (_name, backgroundColors, ink) => {
    render(<AffirmationShot affirmation={{ text: 'I rest.', backgroundColors }} />);
    const logo = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(logo.props.style).tintColor).toBe(ink);
  });
});
