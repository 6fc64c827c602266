import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../../app/store/hooks';
import { getSolveProblems } from '../../services/chat';
import type { PersonRecord } from '../../services/types';
import { openingQuestion, type ChatMessage } from './chatModel';
import { useConversation } from './useConversation';
import { logger } from '../../core/log';

const log = logger('chat');

/**
 * Two phases: choosing a person, whose opening answer starts the chat, then the chat about
 * that person. The opening question is never shown; the conversation starts with its answer.
 */
export function useSolveProblems() {
  const userData = useAppSelector((state) => state.user.userData);
  const relationshipList = useAppSelector((state) => state.user.relationshipList);
  const [choosing, setChoosing] = useState(true);
  const [selected, setSelected] = useState<PersonRecord | undefined>(undefined);
  const [pendingId, setPendingId] = useState<PersonRecord['relationshipId'] | undefined>();
  // Read by the tap guard, so a second tap in the same frame sees the first one's request.
  const pending = useRef(false);

  const ask = useCallback(
    (conversation: readonly ChatMessage[]) => {
      if (!selected) return Promise.reject(new Error('No person chosen'));
      return getSolveProblems(
        conversation.map((message) => message.text),
        userData,
        selected,
      );
    },
    [selected, userData],
  );
  const chat = useConversation(() => [], ask);
  const { setConversation, focusSoon } = chat;

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const choosePerson = useCallback(
    async (person: PersonRecord) => {
      if (pending.current) return;
      pending.current = true;
      setPendingId(person.relationshipId);
      try {
        const answer = await getSolveProblems([openingQuestion(person.name)], userData, person);
        if (!shown.current) return;
        setSelected(person);
        setConversation([{ text: answer, isBot: true }]);
        setChoosing(false);
        focusSoon();
      } catch (error) {
        // Back to the list as it was; a new tap asks again.
        log.warn('Error getting the opening answer', error);
      } finally {
        pending.current = false;
        if (shown.current) setPendingId(undefined);
      }
    },
    [focusSoon, setConversation, userData],
  );

  return { ...chat, relationshipList, choosing, selected, pendingId, choosePerson };
}
