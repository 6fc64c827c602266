import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import type { RootState } from '../../app/store';
import { setRelationShipList } from '../../app/store/userSlice';
import { screenWidth } from '../../core/utils';
import type { PersonRecord } from '../../services/types';
import { person, peopleWithScores } from '../../test/people';
import { renderScreen } from '../../test/renderWithProviders';
import { TavloScreen } from './TavloScreen';

function state(relationshipList: PersonRecord[], name = 'Ada'): Partial<RootState> {
  return {
    user: {
      onboarding: true,
      userData: {
        name,
        gender: 'Female',
        dateOfBirth: '1990-03-07T12:00:00.000Z',
        sunSign: 'Pisces',
      },
      relationshipList,
      wallpaperList: [],
    },
  };
}

/** A stand-in route that shows the parameters it was opened with. */
function Shows() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function openRing(list: PersonRecord[]) {
  return renderScreen('MainTabs', TavloScreen, {
    preloadedState: state(list),
    others: { RelationshipChatScreen: Shows, EditMe: Shows, RelationInfoForm: Shows },
  });
}

const ringOf = (name: string) => screen.queryAllByTestId(new RegExp(`^ring-person-${name}-`));

/** The centre of a person's touch area relative to the ring's centre. */
function offsetOf(testID: string, radius: number) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { x: style.left + style.width / 2 - radius, y: style.top + style.height / 2 - radius };
}

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

describe('TavloScreen', () => {
  it('puts nine people as eight on the inner ring 45° apart and one on the middle ring', async () => {
    openRing(peopleWithScores(9));
    expect(ringOf('inner')).toHaveLength(8);
    expect(ringOf('middle')).toHaveLength(1);
    expect(ringOf('outer')).toHaveLength(0);
    const inner = StyleSheet.flatten(screen.getByTestId('ring-inner').props.style).width / 2;
    const first = offsetOf('ring-person-inner-0', inner);
    const second = offsetOf('ring-person-inner-1', inner);
    expect(first.x).toBeCloseTo(inner);
    expect(first.y).toBeCloseTo(0);
    expect(Math.atan2(second.y, second.x)).toBeCloseTo(Math.PI / 4);
    // The ninth sits alone, straight to the right on the middle ring.
    const middle = StyleSheet.flatten(screen.getByTestId('ring-middle').props.style).width / 2;
    expect(offsetOf('ring-person-middle-0', middle).x).toBeCloseTo(middle);
    expect(screen.getByText('P8')).toBeTruthy();
    expect(screen.queryByTestId('ring-banner')).toBeNull();
  });

  it('draws thirty of thirty-one, sized for thirty-one', () => {
    openRing(peopleWithScores(31));
    expect(ringOf('outer')).toHaveLength(14);
    expect(screen.queryByText('P3')).toBeTruthy();
    expect(screen.queryByLabelText('P30')).toBeNull();
    const inner = StyleSheet.flatten(screen.getByTestId('ring-inner').props.style).width;
    expect(inner / screenWidth).toBeCloseTo(2 * 0.28);
  });

  it('opens the report of the tapped person with its stored position, from this tab', async () => {
    // Stored order differs from ring order; the third on the middle ring is the 11th best.
    const list = peopleWithScores(12).reverse();
    openRing(list);
    fireEvent.press(screen.getByTestId('ring-person-middle-2'));
    await settle();
    const params = JSON.parse(screen.getByTestId('route-RelationshipChatScreen').props.children);
    expect(params.item.name).toBe('P10');
    expect(params.key).toBe(1);
    expect(list[params.key]!.name).toBe('P10');
    expect(params.from).toBe('TavloTab');
  });

  it('opens the profile editor from the user circle and labels it with the cut name', async () => {
    renderScreen('MainTabs', TavloScreen, {
      preloadedState: state([person('Bo', 40)], 'Alexandra'),
      others: { EditMe: Shows },
    });
    expect(screen.getByText('Alexa...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ring-user'));
    await settle();
    expect(screen.getByTestId('route-EditMe')).toBeTruthy();
  });

  it('offers the first person while there are none', async () => {
    openRing([]);
    expect(screen.getByText('Add your first person to start')).toBeTruthy();
    expect(ringOf('inner')).toHaveLength(0);
    fireEvent.press(screen.getByText('Add Person'));
    await settle();
    expect(screen.getByTestId('route-RelationInfoForm')).toBeTruthy();
  });

  it('hands the three turns to the native driver once, and keeps them when the list changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { store } = openRing(peopleWithScores(3));
    const turns = timing.mock.calls.filter(([, config]) => (config.duration ?? 0) >= 90000);
    expect(
      turns.map(([, config]) => [config.duration, config.useNativeDriver, config.toValue]),
    ).toEqual([
      [90000, true, 1],
      [120000, true, 1],
      [150000, true, 1],
    ]);
    expect(loop).toHaveBeenCalledTimes(3);

    act(() => {
      store.dispatch(setRelationShipList(peopleWithScores(12)));
    });
    expect(ringOf('middle')).toHaveLength(4);
    expect(loop).toHaveBeenCalledTimes(3);
    timing.mockRestore();
    loop.mockRestore();
  });
});
