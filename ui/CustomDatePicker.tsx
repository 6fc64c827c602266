import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldHeading } from './FieldHeading';
import type { InstantBinding } from './types';
import { WheelPicker } from './wheel/WheelPicker';

interface CustomDatePickerProps {
  title?: string;
  dateOfBirthState: InstantBinding;
}

export function CustomDatePicker({
  title = 'When were you born?',
  dateOfBirthState: [date, setDate],
}: CustomDatePickerProps) {
  // Fixed when the control is first drawn: the wheel's fallback and its latest date.
  const [drawnAt] = useState(() => new Date());
  return (
    <View>
      <FieldHeading title={title} />
      <View style={styles.wheel}>
        <WheelPicker
          mode="date"
          date={date ?? drawnAt}
          onDateChange={setDate}
          maximumDate={drawnAt}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { alignItems: 'center' },
});
