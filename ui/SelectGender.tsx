import { View } from 'react-native';

import { FieldHeading } from './FieldHeading';
import { RadioOptions } from './RadioOptions';
import type { Binding } from './types';

export const GENDER_OPTIONS = ['Male', 'Female', 'Other'] as const;

interface SelectGenderProps {
  title: string;
  selectGenderState: Binding<string>;
}

export function SelectGender({ title, selectGenderState: [gender, setGender] }: SelectGenderProps) {
  return (
    <View>
      <FieldHeading title={title} />
      <RadioOptions options={GENDER_OPTIONS} selected={gender} onSelect={setGender} label={title} />
    </View>
  );
}
