import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TavloColors } from '../core/theme';
import { renderWithProviders } from '../test/renderWithProviders';
import { BackIcon } from './BackIcon';
import { InputWithHeader } from './InputWithHeader';
import { RadioOptions } from './RadioOptions';
import { SelectGender } from './SelectGender';

describe('InputWithHeader', () => {
  it.each([undefined, ''])('draws no description line for %p', (description) => {
    render(
      <InputWithHeader
        title="What is your name?"
        description={description}
        placeholder="Name"
        textState={['', jest.fn()]}
      />,
    );
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('shows the bound text and reports every whole new text', () => {
    const setText = jest.fn();
    render(
      <InputWithHeader
        title="Name"
        description="As you like to be called"
        placeholder="Your name"
        textState={['Ad', setText]}
      />,
    );
    expect(screen.getByText('As you like to be called')).toBeTruthy();
    const field = screen.getByPlaceholderText('Your name');
    expect(field.props.value).toBe('Ad');
    fireEvent.changeText(field, 'Ada');
    expect(setText).toHaveBeenCalledWith('Ada');
    // The control keeps no copy: it still shows what the caller holds.
    expect(field.props.value).toBe('Ad');
  });
});

describe('RadioOptions', () => {
  const options = ['Male', 'Female', 'Other'];

  it('marks no row when the selection matches none', () => {
    render(<RadioOptions options={options} selected="Unknown" onSelect={jest.fn()} />);
    expect(screen.queryAllByTestId('radio-on')).toHaveLength(0);
    expect(screen.getAllByTestId('radio-off')).toHaveLength(3);
  });

  it('reports taps, the selected row included, without changing the selection itself', () => {
    const onSelect = jest.fn();
    render(<RadioOptions options={options} selected="Female" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(screen.getByText('Female'));
    expect(onSelect.mock.calls).toEqual([['Other'], ['Female']]);
    expect(screen.getAllByTestId('radio-on')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Female').props.style).color).toBe(
      TavloColors.TextBlue,
    );
    expect(StyleSheet.flatten(screen.getByText('Other').props.style).color).toBe(TavloColors.White);
  });
});

describe('SelectGender', () => {
  it('offers the three gender texts in order and sets the one tapped', () => {
    const setGender = jest.fn();
    render(<SelectGender title="Gender" selectGenderState={['', setGender]} />);
    const labels = screen.getAllByText(/./).map((text) => text.props.children);
    expect(labels).toEqual(['Gender', 'Male', 'Female', 'Other']);
    fireEvent.press(screen.getByText('Female'));
    expect(setGender).toHaveBeenCalledWith('Female');
  });
});

describe('BackIcon', () => {
  it('runs its action on a tap, with a touch area 10 larger on each side and no tick', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(<BackIcon onPress={onPress} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(view.platform.calls.haptics).toEqual([]);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      paddingTop: 10,
      paddingLeft: 10,
      marginTop: -10,
      marginLeft: -10,
    });
  });
});
