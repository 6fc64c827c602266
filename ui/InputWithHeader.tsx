import type { Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { CustomTextInput } from './CustomTextInput';
import { FieldHeading } from './FieldHeading';
import type { Binding } from './types';

interface InputWithHeaderProps {
  title: string;
  description?: string;
  placeholder: string;
  textState: Binding<string>;
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
}

export function InputWithHeader({
  title,
  description,
  placeholder,
  textState: [text, setText],
  inputRef,
  onSubmitEditing,
  autoFocus,
}: InputWithHeaderProps) {
  return (
    <View>
      <FieldHeading title={title} description={description} />
      <CustomTextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        inputRef={inputRef}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        // Named by its question, not by the placeholder or the value.
        accessibilityLabel={description ?? title}
      />
    </View>
  );
}
