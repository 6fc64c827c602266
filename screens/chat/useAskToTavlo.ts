import { useCallback, useEffect } from 'react';

import { useAppSelector } from '../../app/store/hooks';
import { getAskToTavlo } from '../../services/chat';
import { greeting, type ChatMessage } from './chatModel';
import { REFOCUS_MS, useConversation } from './useConversation';

/** The free conversation: the greeting by name, then each question with all that came before. */
export function useAskToTavlo() {
  const userData = useAppSelector((state) => state.user.userData);
  const relationshipList = useAppSelector((state) => state.user.relationshipList);
  const ask = useCallback(
    (conversation: readonly ChatMessage[]) =>
      getAskToTavlo(conversation, userData, relationshipList),
    [userData, relationshipList],
  );
  // The name is the one of the opening; a later rename does not change the greeting.
  const chat = useConversation(() => [{ text: greeting(userData?.name ?? ''), isBot: true }], ask);

  const { inputRef } = chat;
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, [inputRef]);

  return chat;
}
