import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Markdown } from '../../ui/markdown/Markdown';
import { MaterialCommunityIcons } from '../../ui/icons';
import { TavloColors, TavloFonts } from '../../core/theme';
import { enlargedTouchArea } from '../../core/utils';
import { decorative } from '../../ui/decorative';
import { DoubleTapView } from '../../ui/gestures/DoubleTapView';
import { Touchable } from '../../ui/Touchable';
import { chatMarkdownStyles } from './chatMarkdownStyles';
import type { DisplayEntry } from './chatModel';

export const VIOLET = '#331480';

interface BubbleProps {
  entry: DisplayEntry;
  index: number;
  onDoubleTap: (index: number) => void;
  onOpenMenu: (index: number) => void;
  onLinkPress: (url: string) => boolean;
}

function AnswerBubble({ entry, index, onDoubleTap, onOpenMenu, onLinkPress }: BubbleProps) {
  const finish = useCallback(() => onDoubleTap(index), [index, onDoubleTap]);
  const typing = entry.isBot && !entry.isTypingComplete;
  return (
    <DoubleTapView
      onDoubleTap={finish}
      gestureTestID={`chat-double-tap-${index}`}
      style={[styles.bubble, styles.answer]}
      testID={`chat-answer-${index}`}
      aria-busy={typing}
    >
      <View style={styles.topRow}>
        <Text style={styles.label}>Tavlo AI App</Text>
        <Touchable
          onPress={() => onOpenMenu(index)}
          style={styles.menuTouch}
          accessibilityRole="button"
          accessibilityLabel="Message options"
          testID={`chat-menu-${index}`}
        >
          <MaterialCommunityIcons
            name="dots-vertical"
            size={16}
            color={TavloColors.White}
            {...decorative}
          />
        </Touchable>
      </View>
      <View testID={`chat-answer-text-${index}`}>
        <Markdown style={chatMarkdownStyles} onLinkPress={onLinkPress}>
          {entry.isBot ? entry.displayedText : ''}
        </Markdown>
      </View>
    </DoubleTapView>
  );
}

function UserBubble({ entry, index }: Pick<BubbleProps, 'entry' | 'index'>) {
  return (
    <View style={[styles.bubble, styles.user]} testID={`chat-question-${index}`}>
      <Text style={styles.userText} selectable>
        {entry.text}
      </Text>
    </View>
  );
}

/** One message of the transcript: an answer (markdown, typed out) or a question. */
export const Bubble = memo(function Bubble(props: BubbleProps) {
  return props.entry.isBot ? <AnswerBubble {...props} /> : <UserBubble {...props} />;
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    marginTop: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  answer: {
    alignSelf: 'flex-start',
    marginBottom: 40,
    backgroundColor: '#000',
    borderColor: VIOLET,
    borderBottomLeftRadius: 0,
  },
  user: {
    alignSelf: 'flex-end',
    marginBottom: 8,
    backgroundColor: TavloColors.Blue,
    borderColor: TavloColors.Blue,
    borderBottomRightRadius: 0,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    marginBottom: 6,
  },
  label: {
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 14,
    opacity: 0.8,
  },
  menuTouch: { ...enlargedTouchArea },
  userText: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    lineHeight: 22,
  },
});
