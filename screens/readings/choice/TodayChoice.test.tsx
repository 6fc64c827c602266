import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { FakePictures } from '../../../test/fakePlatform';
import { finishedOnboarding } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { choiceKey } from './choiceModel';
import { TodayChoice } from './TodayChoice';

function open(choices: string[], pictures = new FakePictures(), bgColors = ['#1B1F3B', '#5B3F8C']) {
  const today = {
    bgColors,
    textColor: '#FFF7E8',
    title: 'Full Moon in Leo',
    choices,
  };
  renderScreen('TodayChoice', TodayChoice, {
    preloadedState: {
      ...finishedOnboarding,
      remoteConfig: {
        choices: { [choiceKey(new Date())]: today, sample: { ...today, title: 'No' } },
      },
    },
    platform: { pictures },
  });
  return pictures;
}

let scroll: jest.SpyInstance;
beforeEach(() => {
  scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => scroll.mockRestore());

describe('TodayChoice', () => {
  it("shows today's title and steps through the choices with the arrows, not past the ends", () => {
    open(['Wear gold', 'Call your sister', 'Start the letter']);
    expect(screen.getAllByText('Full Moon in Leo').length).toBeGreaterThan(0);
    const back = screen.getAllByLabelText('Previous choice');
    const forward = screen.getAllByLabelText('Next choice');
    fireEvent.press(back[0]!);
    fireEvent.press(forward[2]!);
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.press(forward[0]!);
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: true });
    fireEvent.press(back[2]!);
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: true });
  });

  it('does nothing with either arrow when there is one choice', () => {
    open(['Rest']);
    fireEvent.press(screen.getByLabelText('Previous choice'));
    fireEvent.press(screen.getByLabelText('Next choice'));
    expect(scroll).not.toHaveBeenCalled();
  });

  it.each([
    ['dark purple', ['#1B1F3B', '#5B3F8C'], '#FFFFFF'],
    ['pale gold', ['#FEF3C7', '#FDE68A'], '#000000'],
  ])('writes the closing line of the picture readably on %s', (_name, bgColors, ink) => {
    open(['Wear gold'], new FakePictures(), bgColors);
    const line = screen.getByText('see more on Tavlo AI App', { includeHiddenElements: true });
    expect(StyleSheet.flatten(line.props.style).color).toBe(ink);
  });

  it('shares a 1080 x 1920 picture holding every choice, the closing line and nothing else', async () => {
    const pictures = open(['Wear gold', 'Call your sister', 'Start the letter']);
    const hidden = { includeHiddenElements: true };
    // The picture holds the choices that are off screen too.
    for (const choice of ['Wear gold', 'Call your sister', 'Start the letter']) {
      expect(screen.getAllByText(choice, hidden)).toHaveLength(2);
    }
    expect(screen.getByText('see more on Tavlo AI App', hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(pictures.shared).toHaveLength(1));
    expect(pictures.captured).toEqual([
      {
        target: expect.anything(),
        format: 'jpg',
        quality: 1,
        size: { width: 1080, height: 1920 },
      },
    ]);
    expect(pictures.shared[0]).toMatchObject({ title: '', message: '' });
  });
});
