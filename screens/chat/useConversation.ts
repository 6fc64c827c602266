import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { logger } from '../../core/log';
import { useAction } from '../../ui/useAction';
import type { ChatMessage } from './chatModel';

const log = logger('chat');

export const REFOCUS_MS = 100;

/**
 * A conversation that lives as long as its screen: the input, the awaited answer and the
 * messages. `ask` gets the whole conversation with the new question last; a failure only ends
 * the wait, and an answer that arrives after the screen has gone is dropped.
 */
export function useConversation(
  initial: () => ChatMessage[],
  ask: (conversation: readonly ChatMessage[]) => Promise<string>,
) {
  const [conversation, setConversationState] = useState(initial);
  const latest = useRef(conversation);
  const [input, setInput] = useState('');
  const asking = useAction(ask);
  const { run, isBusy } = asking;
  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const setConversation = useCallback((next: ChatMessage[]) => {
    latest.current = next;
    setConversationState(next);
  }, []);

  const focusSoon = useCallback(() => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), REFOCUS_MS);
  }, []);

  const onSendMessage = useCallback(
    async (text: string) => {
      if (isBusy() || text === '') return;
      const asked = [...latest.current, { text, isBot: false }];
      const answered = run(asked);
      setConversation(asked);
      setInput('');
      const outcome = await answered;
      if (!outcome?.shown) return;
      if (!outcome.ok) {
        // The question stays without an answer and goes along with the next one.
        log.warn('Error getting an answer', outcome.error);
        return;
      }
      setConversation([...latest.current, { text: outcome.value, isBot: true }]);
      focusSoon();
    },
    [focusSoon, isBusy, run, setConversation],
  );

  return {
    conversation,
    setConversation,
    input,
    setInput,
    loading: asking.busy,
    inputRef,
    focusSoon,
    send: () => onSendMessage(input),
  };
}
