import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { logger } from '../../core/log';
import { useAction } from '../../ui/useAction';
import type { ChatMessage } from './chatModel';

const log = logger('chat');

export const REFOCUS_MS = 100;
export const NOT_ANSWERED = "Your question didn't reach Tavlo. Check your connection.";

/**
 * A conversation that lives as long as its screen: the input, the awaited answer and the
 * messages. `ask` gets the whole conversation with the new question last; a failure ends the
 * wait and is kept as `failed` until the next question or `retry`, which asks the same
 * conversation again. An answer that arrives after the screen has gone is dropped.
 */
export function useConversation(
  initial: () => ChatMessage[],
  ask: (conversation: readonly ChatMessage[]) => Promise<string>,
) {
  const [conversation, setConversationState] = useState(initial);
  const latest = useRef(conversation);
  const [input, setInput] = useState('');
  const [failed, setFailed] = useState(false);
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

  const askFor = useCallback(
    async (asked: ChatMessage[]) => {
      setFailed(false);
      const outcome = await run(asked);
      if (!outcome?.shown) return;
      if (!outcome.ok) {
        // The question stays without an answer and goes along with the next one.
        log.warn('Error getting an answer', outcome.error);
        setFailed(true);
        return;
      }
      setConversation([...latest.current, { text: outcome.value, isBot: true }]);
      focusSoon();
    },
    [focusSoon, run, setConversation],
  );

  const onSendMessage = useCallback(
    async (text: string) => {
      if (isBusy() || text === '') return;
      const asked = [...latest.current, { text, isBot: false }];
      const answered = askFor(asked);
      setConversation(asked);
      setInput('');
      await answered;
    },
    [askFor, isBusy, setConversation],
  );

  const retry = useCallback(() => {
    if (!isBusy()) void askFor(latest.current);
  }, [askFor, isBusy]);

  return {
    conversation,
    setConversation,
    input,
    setInput,
    loading: asking.busy,
    failed,
    retry,
    inputRef,
    focusSoon,
    send: () => onSendMessage(input),
  };
}
