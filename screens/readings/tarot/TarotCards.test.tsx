/*
 * Checks the card draw on its own and then through the rendered screen. The model tests pass a
 * fixed fraction in place of the random source, so the drawn card is known; the screen tests draw
 * at random and compare what is shown with what is passed on. A small reading screen prints its
 * route parameters as JSON, which the tests parse back to see what navigation carried.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { finishedOnboarding } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { getRandomCardIndex, pickCard, TAROT_CARDS } from './tarotModel';
import { TarotCards } from './TarotCards';

/** Stands in for the reading and shows the parameters it was opened with. */
function Reading() {
  const { params } = useRoute();
  return <Text testID="reading-params">{JSON.stringify(params)}</Text>;
}

function openTable() {
  return renderScreen('TarotCards', TarotCards, {
    preloadedState: finishedOnboarding,
    others: { ViewHoroscope: Reading },
  });
}

const readButton = () => screen.getByRole('button', { name: 'Read Tarot' });
/**
 * JSON drops undefined fields and functions, so this shows just what survives being written as
 * text.
 */
const opened = () => JSON.parse(screen.getByTestId('reading-params').props.children as string);

describe('tarot model', () => {
  // The deck has 11 cards: 0.5 * 11 = 5.5 gives 5, and 0.999999 * 11 stays just under 11 and gives
  // 10, the last valid index.
  it.each([
    [0, 0],
    [0.5, 5],
    [0.999999, 10],
  ])('a random fraction of %d draws card %d', (fraction, index) => {
    expect(getRandomCardIndex(() => fraction)).toBe(index);
  });

  it('holds the deck with the proper names', () => {
    expect(TAROT_CARDS.map((card) => card.name)).toEqual([
      'Justice',
      'Strength',
      'The Chariot',
      'The Emperor',
      'The Empress',
      'The Hermit',
      'The High Priestess',
      'The Lovers',
      'The Magician',
      'The Fool',
      'Wheel of Fortune',
    ]);
  });

  it('keeps the face-up card on a second tap and draws anew elsewhere, repeats allowed', () => {
    // 0.95 * 11 = 10.45, so index 10 of the deck, whose key is '11'; the 4 is the place on the
    // table.
    const first = pickCard(undefined, 4, () => 0.95);
    expect(first).toMatchObject({ index: 4, key: '11', name: 'Wheel of Fortune' });
    // A redraw with 0 would give Justice; toBe also demands the very same object.
    expect(pickCard(first, 4, () => 0)).toBe(first);
    expect(pickCard(first, 12, () => 0.95)).toMatchObject({ index: 12, name: 'Wheel of Fortune' });
  });
});

describe('TarotCards', () => {
  it('enables Read Tarot with the first position and opens the reading with the daily topic', () => {
    openTable();
    expect(readButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('tarot-card-0'));
    expect(readButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(readButton());
    const params = opened();
    expect(params.selectedCard.index).toBe(0);
    // The draw is random here, so the name can be checked against the deck alone.
    expect(TAROT_CARDS.map((card) => card.name)).toContain(params.selectedCard.name);
    expect(params.selectedTarot).toMatchObject({ id: 1, name: 'Daily\nTarot' });
  });

  it('shows one card face up at a time and passes the chosen topic', () => {
    openTable();
    fireEvent.press(screen.getByRole('button', { name: 'Money Tarot' }));
    fireEvent.press(screen.getByTestId('tarot-card-3'));
    const firstName = screen.getByTestId('tarot-card-3').props.accessibilityLabel;
    fireEvent.press(screen.getByTestId('tarot-card-3'));
    expect(screen.getByTestId('tarot-card-3').props.accessibilityLabel).toBe(firstName);
    fireEvent.press(screen.getByTestId('tarot-card-17'));
    // Labels count from one, so position 3 turned face down reads 'Card 4' again.
    expect(screen.getByTestId('tarot-card-3').props.accessibilityLabel).toBe('Card 4');
    const drawn = screen.getByTestId('tarot-card-17').props.accessibilityLabel;
    fireEvent.press(readButton());
    expect(opened().selectedCard).toMatchObject({ index: 17, name: drawn });
    expect(opened().selectedTarot).toMatchObject({ id: 5, name: 'Money\nTarot' });
  });
});
