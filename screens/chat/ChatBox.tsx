import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent } from 'react-native';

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
  // The end is worked out from the content's own height: the list's measure of its last bubble
  // can still hold the bubble's typing size when an answer is finished at once.
  const size = useRef({ content: 0, visible: 0 });
  const toEnd = useCallback(() => {
    const { content, visible } = size.current;
    list.current?.scrollToOffset({ offset: Math.max(0, content - visible), animated: true });
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      toEnd();
    },
    [toEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.visible = event.nativeEvent.layout.height;
      toEnd();
    },
    [toEnd],
  );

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
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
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
