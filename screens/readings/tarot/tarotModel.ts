import type { ImageSourcePropType } from 'react-native';

import type { SelectedCard, SelectedTarot } from '../../../app/navigation/types';

export interface TarotCard {
  key: string;
  name: string;
  image: ImageSourcePropType;
}

/** The deck, in its fixed order. */
export const TAROT_CARDS: readonly TarotCard[] = [
  { key: '1', name: 'Justice', image: require('../../../assets/images/tarot_justice.png') },
  { key: '2', name: 'Strength', image: require('../../../assets/images/tarot_strength.png') },
  { key: '3', name: 'The Chariot', image: require('../../../assets/images/tarot_chariot.png') },
  { key: '4', name: 'The Emperor', image: require('../../../assets/images/tarot_emperor.png') },
  { key: '5', name: 'The Empress', image: require('../../../assets/images/tarot_empress.png') },
  { key: '6', name: 'The Hermit', image: require('../../../assets/images/tarot_hermit.png') },
  {
    key: '7',
    name: 'The High Priestess',
    image: require('../../../assets/images/tarot_high_priestess.png'),
  },
  { key: '8', name: 'The Lovers', image: require('../../../assets/images/tarot_lovers.png') },
  { key: '9', name: 'The Magician', image: require('../../../assets/images/tarot_magician.png') },
  { key: '10', name: 'The Fool', image: require('../../../assets/images/tarot_fool.png') },
  {
    key: '11',
    name: 'Wheel of Fortune',
    image: require('../../../assets/images/tarot_wheel_of_fortune.png'),
  },
];

export const CARD_BACK: ImageSourcePropType = require('../../../assets/images/tarot_back.png');

/** The reading topics, in their fixed order; each name is two words on two lines. */
export const TAROT_TOPICS: readonly Required<SelectedTarot>[] = [
  { id: 1, name: 'Daily\nTarot', icon: require('../../../assets/images/topic_daily.png') },
  { id: 2, name: 'Monthly\nTarot', icon: require('../../../assets/images/topic_monthly.png') },
  { id: 3, name: 'Love\nTarot', icon: require('../../../assets/images/topic_love.png') },
  { id: 4, name: 'Work\nTarot', icon: require('../../../assets/images/topic_work.png') },
  { id: 5, name: 'Money\nTarot', icon: require('../../../assets/images/topic_money.png') },
];

/** Face-down positions on the table: two rows of ten. */
export const CARD_POSITIONS = 20;
export const ROW_LENGTH = 10;

/** A uniform draw from the deck; every pick is independent of the others. */
export function getRandomCardIndex(random: () => number = Math.random): number {
  return Math.floor(random() * TAROT_CARDS.length);
}

/**
 * The selection after a tap on `position`: unchanged when that card is already face up,
 * otherwise a fresh draw shown there (and the earlier one turned face down).
 */
export function pickCard(
  current: SelectedCard | undefined,
  position: number,
  random: () => number = Math.random,
): SelectedCard | undefined {
  if (current?.index === position) return current;
  const card = TAROT_CARDS[getRandomCardIndex(random)]!;
  return { index: position, key: card.key, name: card.name, image: card.image };
}

export function topicById(id: number): Required<SelectedTarot> {
  return TAROT_TOPICS.find((topic) => topic.id === id) ?? TAROT_TOPICS[0]!;
}
