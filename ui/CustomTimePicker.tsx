import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldHeading } from './FieldHeading';
import type { InstantBinding } from './types';
import { WheelPicker } from './wheel/WheelPicker';

interface CustomTimePickerProps {
  title?: string;
  birthTimeState: InstantBinding;
}

/**
 * Only the clock fields of the held instant mean anything. An untouched wheel shows the
 * current time but leaves the binding empty: no time was given.
 */
export function CustomTimePicker({
  title = 'What time you born?',
  birthTimeState: [time, setTime],
}: CustomTimePickerProps) {
  const [drawnAt] = useState(() => new Date());
  return (
    <View>
      <FieldHeading title={title} />
      <View style={styles.wheel}>
        <WheelPicker mode="time" date={time ?? drawnAt} onDateChange={setTime} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { alignItems: 'center' },
});
