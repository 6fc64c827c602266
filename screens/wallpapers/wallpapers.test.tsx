import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { deviceTimeZone } from '../../services/platform/serviceClient';
import type { RootState } from '../../app/store';
import type { WallpaperEntry } from '../../services/types';
import { finishedOnboarding } from '../../test/fixtures';
import { FakeAuth, httpResponse, type RecordedRequest } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderWithProviders';
import { ViewWallpaper } from './ViewWallpaper';
import { WallpaperListScreen } from './WallpaperListScreen';
import { WallpaperLoading } from './WallpaperLoading';
import { WallpaperTopicScreen } from './WallpaperTopicScreen';
import { CREATION_STAGES, wallpaperFileName } from './wallpaperModel';

const money: WallpaperEntry = {
  tarotName: 'Money',
  image: 'http://127.0.0.1:8080/media/wallpapers/a1.png',
};
const love: WallpaperEntry = {
  tarotName: 'Love',
  image: 'http://127.0.0.1:8080/media/wallpapers/b2.png',
};

/** A stand-in route that shows the parameters it was opened with. */
function Shows({ testID }: { testID: string }) {
  const { params } = useRoute();
  return <Text testID={testID}>{JSON.stringify(params ?? null)}</Text>;
}
const Viewer = () => <Shows testID="viewer" />;
const List = () => <Shows testID="list" />;
const Loading = () => <Shows testID="loading" />;
const shown = (testID: string) =>
  JSON.parse(screen.getByTestId(testID).props.children as string) as unknown;

function withWallpapers(list: WallpaperEntry[]): Partial<RootState> {
  return { user: { ...finishedOnboarding.user!, wallpaperList: list } };
}

const createButton = () => screen.getByRole('button', { name: 'Create wallpaper' });
const tile = (name: string) => screen.getByRole('button', { name });
const frame = (name: string) => StyleSheet.flatten(tile(name).props.style);

describe('WallpaperTopicScreen', () => {
  const open = () =>
    renderScreen('WallpaperTopicScreen', WallpaperTopicScreen, {
      preloadedState: finishedOnboarding,
      others: { WallpaperLoading: Loading, WallpaperListScreen: List },
    });

  it('shows the six topics in order and does nothing on Create while none is chosen', () => {
    open();
    const names = ['Love', 'Work', 'Money', 'Health', 'Luck', 'Study'];
    expect(names.map((name) => tile(name).props.accessibilityLabel)).toEqual(names);
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(createButton());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('keeps one topic framed thick, at one tile size, and creates for it', () => {
    open();
    const plain = frame('Love');
    fireEvent.press(tile('Love'));
    fireEvent.press(tile('Study'));
    fireEvent.press(tile('Study'));
    expect(tile('Study').props.accessibilityState).toMatchObject({ selected: true });
    expect(tile('Love').props.accessibilityState).toMatchObject({ selected: false });
    expect(frame('Study')).toMatchObject({ borderWidth: 4, paddingVertical: 21 });
    expect(frame('Love')).toMatchObject({ borderWidth: 1, paddingVertical: 24 });
    // The frame thickens inwards: frame plus margin stays the same.
    expect(frame('Study').width).toBe(plain.width);
    expect(frame('Study').borderWidth! + frame('Study').paddingHorizontal!).toBe(
      plain.borderWidth! + plain.paddingHorizontal!,
    );
    fireEvent.press(tile('Money'));
    fireEvent.press(createButton());
    expect(shown('loading')).toEqual({ selectedTarot: 'Money' });
  });

  it('opens the list from the reload icon whatever the selection', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'My wallpapers' }));
    expect(shown('list')).toBeNull();
  });
});

describe('WallpaperListScreen', () => {
  it('shows the stored pictures in order and opens the viewer with the tapped entry', () => {
    renderScreen('WallpaperListScreen', WallpaperListScreen, {
      preloadedState: withWallpapers([money, love]),
      others: { ViewWallpaper: Viewer },
    });
    expect(screen.getByRole('header', { name: 'Lucky Wallpapers' })).toBeTruthy();
    const pictures = [0, 1].map(
      (index) => screen.getByTestId(`wallpaper-${index}`).findByType(Image).props.source,
    );
    expect(pictures).toEqual([{ uri: money.image }, { uri: love.image }]);
    fireEvent.press(screen.getByRole('button', { name: 'Love wallpaper 2' }));
    expect(shown('viewer')).toEqual(love);
  });

  it('shows only the title for an empty list', () => {
    renderScreen('WallpaperListScreen', WallpaperListScreen, {
      preloadedState: withWallpapers([]),
    });
    expect(screen.getByText('Lucky Wallpapers')).toBeTruthy();
    expect(screen.queryByTestId('wallpaper-0')).toBeNull();
  });
});

describe('ViewWallpaper', () => {
  const open = () =>
    renderScreen('ViewWallpaper', ViewWallpaper, {
      params: money,
      others: { WallpaperTopicScreen: List },
    });
  const download = () => fireEvent.press(screen.getByRole('button', { name: 'Download' }));

  it('names the topic and saves a fresh download on every press', async () => {
    const { platform } = open();
    expect(screen.getByRole('header').props.children).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ children: 'Money' }) }),
      ' wallpaper\nSpecial for you',
    ]);
    expect(screen.getByTestId('wallpaper-picture').props.source).toEqual({ uri: money.image });
    download();
    download();
    await waitFor(() => expect(platform.alerts.shown).toHaveLength(2));
    expect(platform.pictures.downloaded).toEqual([
      { url: money.image, extension: 'png' },
      { url: money.image, extension: 'png' },
    ]);
    const fileName = wallpaperFileName('Money', new Date());
    expect(platform.pictures.saved).toEqual([
      { picture: 'file-1.png', fileName },
      { picture: 'file-2.png', fileName },
    ]);
    expect(platform.alerts.shown).toEqual([
      { title: 'Tavlo', message: 'Your wallpaper downloaded!', buttons: undefined },
      { title: 'Tavlo', message: 'Your wallpaper downloaded!', buttons: undefined },
    ]);
  });

  it.each(['download', 'saveToGallery'] as const)(
    'tells of a failed %s and saves nothing',
    async (step) => {
      const { platform } = open();
      platform.pictures.failures.set(step, 'no luck');
      download();
      await waitFor(() => expect(platform.alerts.last?.title).toBe('Failed to download image'));
      expect(platform.alerts.last?.message).toBeUndefined();
      expect(platform.pictures.saved).toEqual([]);
    },
  );

  it('goes back to the topics from the reload icon', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'New wallpaper' }));
    expect(shown('list')).toBeNull();
  });

  it('writes a file name from the topic and the local day', () => {
    expect(wallpaperFileName('Money', new Date(2024, 4, 1, 23, 30))).toBe(
      'tavlo-money-wallpaper-2024-05-01.png',
    );
    expect(wallpaperFileName('../Luck & Love', new Date(2025, 11, 9))).toBe(
      'tavlo-luck-love-wallpaper-2025-12-09.png',
    );
  });
});

describe('WallpaperLoading', () => {
  /** The topics with the loading screen over them, as Create wallpaper leaves them. */
  function createFrom(list: WallpaperEntry[], respond: (request: RecordedRequest) => unknown) {
    const view = renderScreen('WallpaperTopicScreen', WallpaperTopicScreen, {
      preloadedState: withWallpapers(list),
      platform: { auth: new FakeAuth({ uid: 'u1' }) },
      others: { WallpaperLoading, ViewWallpaper: Viewer },
    });
    view.platform.http.fallback = async (request) => {
      const answer = await respond(request);
      return answer as ReturnType<typeof httpResponse>;
    };
    fireEvent.press(tile('Money'));
    fireEvent.press(createButton());
    return view;
  }

  it('shows the stages, adds the entry after the stored ones and replaces itself with the viewer', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { platform, store } = createFrom([love], async () => {
      await held;
      return httpResponse(200, { success: true, wallpaper: { ...money, extra: 1 } });
    });
    expect(await screen.findByText(CREATION_STAGES[0])).toBeTruthy();
    expect(screen.getByText('Your Money wallpaper')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(shown('viewer')).toEqual(money));
    const request = platform.http.requests[0]!;
    expect(request.url).toMatch(/\/api\/v1\/create-wallpaper$/);
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body as string)).toEqual({
      topic: 'Money',
      timeZone: deviceTimeZone(),
    });
    expect(request.headers).toMatchObject({ 'user-id': 'u1' });
    expect(store.getState().user.wallpaperList).toEqual([love, money]);
    // Back from the viewer leads to the topics, not to another request.
    expect(screen.queryByTestId('wallpaper-loading')).toBeNull();
  });

  it('shows the reason of a refusal trying again cannot change, such as a used-up quota', async () => {
    const error = 'You have 100 wallpapers already, the most one account keeps';
    const { platform, store } = createFrom([love], () =>
      httpResponse(409, { success: false, error }),
    );
    await waitFor(() => expect(platform.alerts.last).toEqual({ title: 'Error', message: error }));
    await waitFor(() => expect(createButton()).toBeTruthy());
    expect(store.getState().user.wallpaperList).toEqual([love]);
  });

  it.each([
    ['a refused topic', () => httpResponse(400, { success: false, error: 'topic must be one of' })],
    ['an answer without a picture', () => httpResponse(200, { success: true, wallpaper: {} })],
    [
      'a picture address that is no web address',
      () =>
        httpResponse(200, {
          success: true,
          wallpaper: { tarotName: 'Money', image: 'data:image/png;base64,AAAA' },
        }),
    ],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s shows the error and goes back to the topics', async (_case, respond) => {
    const { platform, store } = createFrom([love], respond);
    await waitFor(() => expect(platform.alerts.last?.title).toBe('Error'));
    expect(platform.alerts.last?.message).toMatch(/Please try again\.$/);
    await waitFor(() => expect(createButton()).toBeTruthy());
    expect(screen.queryByTestId('wallpaper-loading')).toBeNull();
    expect(store.getState().user.wallpaperList).toEqual([love]);
  });
});
