import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { Padding } from '../../core/utils';
import { StarBackground } from '../../ui/StarBackground';
import { RetryLine } from '../../ui/RetryLine';
import { ChatBox } from './ChatBox';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { useAskToTavlo } from './useAskToTavlo';
import { NOT_ANSWERED } from './useConversation';
import { useKeyboardHeight } from './useKeyboardHeight';

/** A free conversation with the astrologer; it ends when the screen is left. */
export function AskToTavloScreen({ navigation }: RootStackScreenProps<'AskToTavloScreen'>) {
  const chat = useAskToTavlo();
  const keyboard = useKeyboardHeight();

  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: Padding().top }]}>
        <ChatHeader title="Ask to Tavlo" onBack={() => navigation.goBack()} />
        <ChatBox messages={chat.conversation} loading={chat.loading} margin={28} />
        {chat.failed ? <RetryLine message={NOT_ANSWERED} onRetry={chat.retry} /> : null}
        <ChatInputBar
          value={chat.input}
          onChangeText={chat.setInput}
          onSend={chat.send}
          loading={chat.loading}
          inputRef={chat.inputRef}
          inputStyle={styles.input}
          buttonStyle={styles.button}
          extraBottom={keyboard}
        />
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Shares of the bar's width between its side spaces, so the two fit side by side.
  input: { width: '80%' },
  button: { width: '15%', height: 56 },
});
