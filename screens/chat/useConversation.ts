import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ChatMessage } from './chatModel';
import { logger } from '../../core/log';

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
  const [loading, setLoading] = useState(false);
  // Read by the send guard, so two presses within one frame cannot both send.
  const waiting = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const shown = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(focusTimer.current);
    };
  }, []);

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
      if (waiting.current || text === '') return;
      waiting.current = true;
      setLoading(true);
      const asked = [...latest.current, { text, isBot: false }];
      setConversation(asked);
      setInput('');
      try {
        const answer = await ask(asked);
        if (!shown.current) return;
        setConversation([...latest.current, { text: answer, isBot: true }]);
        focusSoon();
      } catch (error) {
        // The question stays without an answer and goes along with the next one.
        log.warn('Error getting an answer', error);
      } finally {
        waiting.current = false;
        if (shown.current) setLoading(false);
      }
    },
    [ask, focusSoon, setConversation],
  );

  return {
    conversation,
    setConversation,
    input,
    setInput,
    loading,
    inputRef,
    focusSoon,
    send: () => onSendMessage(input),
  };
}
