import { useCallback, useState } from 'react';

import { useAppSelector } from '../../app/store/hooks';
import { logger } from '../../core/log';
import { getSolveProblems } from '../../services/chat';
import type { PersonRecord } from '../../services/types';
import { useAction } from '../../ui/useAction';
import { openingQuestion, type ChatMessage } from './chatModel';
import { useConversation } from './useConversation';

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
  // The person whose opening answer did not arrive, asked again by `retryOpening`.
  const [unanswered, setUnanswered] = useState<PersonRecord | undefined>();

  const ask = useCallback(
    (conversation: readonly ChatMessage[]) => {
      if (!selected) return Promise.reject(new Error('No person chosen'));
      return getSolveProblems(conversation, userData, selected);
    },
    [selected, userData],
  );
  const chat = useConversation(() => [], ask);
  const { setConversation, focusSoon } = chat;

  // One opening at a time: a tap on any card while one is awaited does nothing.
  const opening = useAction((person: PersonRecord) =>
    getSolveProblems([{ text: openingQuestion(person.name), isBot: false }], userData, person),
  );
  const { run: open, isBusy: openingBusy } = opening;

  const choosePerson = useCallback(
    async (person: PersonRecord) => {
      if (openingBusy()) return;
      setUnanswered(undefined);
      setPendingId(person.relationshipId);
      const outcome = await open(person);
      if (!outcome?.shown) return;
      setPendingId(undefined);
      if (!outcome.ok) {
        // Back to the list, with a line that says so; a tap or Try again asks again.
        log.warn('Error getting the opening answer', outcome.error);
        setUnanswered(person);
        return;
      }
      setSelected(person);
      setConversation([{ text: outcome.value, isBot: true }]);
      setChoosing(false);
      focusSoon();
    },
    [focusSoon, open, openingBusy, setConversation],
  );

  const retryOpening = () => {
    if (unanswered) void choosePerson(unanswered);
  };

  return {
    ...chat,
    relationshipList,
    choosing,
    selected,
    pendingId,
    choosePerson,
    openingFailed: unanswered !== undefined,
    retryOpening,
  };
}
