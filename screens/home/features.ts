import type { ComponentProps } from 'react';

import type { MaterialCommunityIcons } from '../../ui/icons';
import type { RootStackParamList } from '../../app/navigation/types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Feature routes the home screen opens; all of them take no parameters. */
export type FeatureRoute = {
  [R in keyof RootStackParamList]: undefined extends RootStackParamList[R] ? R : never;
}[keyof RootStackParamList];

export interface FeatureEntry {
  /** Shown on the card and used as its list key. */
  text: string;
  icon: IconName;
  /** Absent for a feature that is announced but not there yet: its card is disabled. */
  route?: FeatureRoute;
  gradient: readonly [string, string];
  glow: string;
}

export const featureEntries: readonly FeatureEntry[] = [
  {
    text: 'Find your soulmate',
    icon: 'mother-heart',
    route: 'SoulmateScreen',
    gradient: ['#FF1493', 'rgba(255, 20, 147, 0.3)'],
    glow: '#FF1493',
  },
  {
    text: 'Daily Horoscope',
    icon: 'zodiac-libra',
    route: 'DailyHoroscope',
    gradient: ['#FF4D4D', 'rgba(255, 77, 77, 0.3)'],
    glow: '#FF4D4D',
  },
  {
    text: 'Ask to Tavlo',
    icon: 'crystal-ball',
    route: 'AskToTavloScreen',
    gradient: ['#3F5EFB', 'rgba(63, 94, 251, 0.3)'],
    glow: '#3F5EFB',
  },
  {
    text: 'Solve problems',
    icon: 'puzzle-star',
    route: 'SolveProblemsScreen',
    gradient: ['#00B4DB', 'rgba(0, 180, 219, 0.3)'],
    glow: '#00B4DB',
  },
  {
    text: 'Affirmations',
    icon: 'meditation',
    route: 'DailyAffirmations',
    gradient: ['#FC466B', 'rgba(252, 70, 107, 0.3)'],
    glow: '#FC466B',
  },
  {
    text: 'Manifest Station (soon)',
    icon: 'cards',
    gradient: ['rgba(142, 45, 226, 0.3)', 'rgba(142, 45, 226, 0.1)'],
    glow: '#8E2DE2',
  },
];

/** Cards alternate: even positions sit 10 points to the left, odd ones 10 to the right. */
export function cardShift(index: number): number {
  return index % 2 === 0 ? -10 : 10;
}
