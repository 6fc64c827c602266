import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { blueCursor } from './blueCursor';

export interface CustomTextInputProps extends TextInputProps {
  inputRef?: Ref<TextInput>;
}

export function CustomTextInput({ inputRef, style, ...rest }: CustomTextInputProps) {
  return (
    <TextInput
      ref={inputRef}
      placeholderTextColor={TavloColors.TextGray}
      {...blueCursor}
      autoComplete="off"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      {...rest}
      multiline={false}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 18,
    backgroundColor: TavloColors.InputBg,
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 17,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
