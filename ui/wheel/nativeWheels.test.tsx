import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomDatePicker } from '../CustomDatePicker';
import { CustomTimePicker } from '../CustomTimePicker';

jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View testID="wheel" {...props} /> };
});

const NOW = new Date('2024-05-20T22:00:00.000Z');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe.each([
  ['date', (set: jest.Mock) => <CustomDatePicker dateOfBirthState={[null, set]} />],
  ['time', (set: jest.Mock) => <CustomTimePicker birthTimeState={[undefined, set]} />],
])('the native %s wheel', (mode, build) => {
  it('shows now in UTC when empty, sets nothing until moved, then sets the instant', () => {
    const set = jest.fn();
    render(build(set));
    const wheel = screen.getByTestId('wheel');
    expect(wheel.props).toMatchObject({
      mode,
      date: NOW,
      timeZoneOffsetInMinutes: 0,
      locale: 'en_US',
      theme: 'dark',
      dividerColor: '#213558',
    });
    // Only the date wheel has a limit: the moment it was drawn.
    expect(wheel.props.maximumDate).toEqual(mode === 'date' ? NOW : undefined);
    expect(set).not.toHaveBeenCalled();

    const picked = new Date('1990-03-21T19:30:00.000Z');
    fireEvent(wheel, 'onDateChange', picked);
    expect(set).toHaveBeenCalledWith(picked);
  });
});

it('shows the bound value and the default headings', () => {
  const bound = new Date('1990-03-21T19:30:00.000Z');
  render(
    <>
      <CustomDatePicker dateOfBirthState={[bound, jest.fn()]} />
      <CustomTimePicker title="Birth time" birthTimeState={[bound, jest.fn()]} />
    </>,
  );
  expect(screen.getAllByTestId('wheel').map((wheel) => wheel.props.date)).toEqual([bound, bound]);
  expect(screen.getByText('When were you born?')).toBeTruthy();
  expect(screen.getByText('Birth time')).toBeTruthy();
});
