import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { TavloColors } from '../core/theme';
import { renderWithProviders } from '../test/renderWithProviders';
import { CustomButton } from './CustomButton';

function renderButton(props: { disabled?: boolean; loading?: boolean }) {
  const onPress = jest.fn();
  const view = renderWithProviders(<CustomButton title="Continue" onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  return { onPress, button, haptics: view.platform.calls.haptics };
}

describe('CustomButton', () => {
  it.each([
    { props: {}, fires: true },
    { props: { loading: true }, fires: true },
    { props: { disabled: true }, fires: false },
    { props: { disabled: true, loading: true }, fires: false },
  ])('with $props a tap gives tick and action: $fires', ({ props, fires }) => {
    const { onPress, button, haptics } = renderButton(props);
    fireEvent.press(button);
    expect(haptics).toEqual(fires ? ['impactLight'] : []);
    expect(onPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it.each([
    { disabled: true, fill: TavloColors.InputBg, label: TavloColors.DisableText },
    { disabled: false, fill: TavloColors.Blue, label: TavloColors.White },
  ])('disabled $disabled draws fill $fill and label $label', ({ disabled, fill, label }) => {
    const { button } = renderButton({ disabled });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(label);
  });

  it('draws loading at half opacity with a spinner, label still shown', () => {
    const { button } = renderButton({ loading: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('still runs the action when the device has no haptics', async () => {
    const onPress = jest.fn();
    renderWithProviders(<CustomButton title="Go" onPress={onPress} />, {
      platform: { haptics: { pulse: () => Promise.reject(new Error('no engine')) } },
    });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
