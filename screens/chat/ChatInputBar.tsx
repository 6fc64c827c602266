import type { RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { TavloColors } from '../../core/theme';
import { isIos } from '../../core/utils';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { decorative } from '../../ui/decorative';
import { Touchable } from '../../ui/Touchable';

interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  loading: boolean;
  inputRef: RefObject<TextInput | null>;
  inputStyle: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
  /** Extra space below, e.g. the open keyboard's height. */
  extraBottom?: number;
}

/** The question field and its send button; greyed while an answer is awaited, still pressable. */
export function ChatInputBar({
  value,
  onChangeText,
  onSend,
  loading,
  inputRef,
  inputStyle,
  buttonStyle,
  extraBottom = 0,
}: ChatInputBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: (isIos ? 30 : 16) + extraBottom }]}>
      <View style={inputStyle}>
        <CustomTextInput
          inputRef={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSend}
          submitBehavior="submit"
          returnKeyType="send"
          placeholder="Type your question"
          accessibilityLabel="Type your question"
          testID="chat-input"
        />
      </View>
      <Touchable
        onPress={onSend}
        style={[styles.send, buttonStyle]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ busy: loading }}
        testID="chat-send"
      >
        <View style={[styles.sendCircle, loading && styles.sendCircleIdle]}>
          <MaterialCommunityIcons
            name="send"
            size={24}
            color={loading ? TavloColors.DisableText : TavloColors.White}
            {...decorative}
          />
        </View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingHorizontal: 24,
    backgroundColor: '#000',
  },
  send: { alignItems: 'center', justifyContent: 'center' },
  sendCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavloColors.Blue,
  },
  sendCircleIdle: { backgroundColor: TavloColors.InputBg },
});
