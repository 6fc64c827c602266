import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { platform } from '../../services/platform';
import { Bubble } from './Bubble';
import type { ChatMessage, DisplayEntry } from './chatModel';
import { ReportSheet } from './ReportSheet';
import { TypingDots } from './TypingDots';
import { useChatBox } from './useChatBox';
import { logger } from '../../core/log';

const log = logger('chat');

interface ChatBoxProps {
  /** The conversation, oldest first; the screen only ever appends to it. */
  messages: readonly ChatMessage[];
  /** The screen awaits an answer: the typing dots show below the last bubble. */
  loading: boolean;
  /** Space below the list. */
  margin: number;
}

const keyOf = (_entry: DisplayEntry, index: number) => String(index);

function openLink(url: string) {
  platform()
    .links.open(url)
    .catch((error: unknown) => log.warn('Link could not be opened', error));
  return false;
}

/** The conversation as bubbles; new answers are typed out and the end is kept in view. */
export const ChatBox = memo(function ChatBox({ messages, loading, margin }: ChatBoxProps) {
  const chat = useChatBox(messages);
  const list = useRef<FlatList<DisplayEntry>>(null);
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  return (
    <>
      <FlatList
        ref={list}
        data={chat.display}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <Bubble
            entry={item}
            index={index}
            onDoubleTap={chat.finishTyping}
            onOpenMenu={chat.openMenu}
            onLinkPress={openLink}
          />
        )}
        ListFooterComponent={loading ? <TypingDots /> : null}
        style={[styles.list, { marginBottom: margin }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        onContentSizeChange={toEnd}
        onLayout={toEnd}
        testID="chat-list"
      />
      <ReportSheet open={chat.menuOpen} onClose={chat.closeMenu} onReport={chat.onPressReport} />
    </>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
