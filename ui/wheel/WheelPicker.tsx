import DatePicker from 'react-native-date-picker';
import { StyleSheet } from 'react-native';

import { WHEEL_DIVIDER_COLOR, WHEEL_LOCALE, type WheelPickerProps } from './types';

/** The platform's inline wheels, pinned to UTC. */
export function WheelPicker({ mode, date, onDateChange, maximumDate }: WheelPickerProps) {
  return (
    <DatePicker
      mode={mode}
      date={date}
      onDateChange={onDateChange}
      maximumDate={maximumDate}
      locale={WHEEL_LOCALE}
      theme="dark"
      dividerColor={WHEEL_DIVIDER_COLOR}
      timeZoneOffsetInMinutes={0}
      is24hourSource="device"
      style={styles.wheel}
    />
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'center' },
});
