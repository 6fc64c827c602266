import { call, sendWithoutReading } from './api';
import { api } from './endpoints';
import { deviceRegion } from './platform/serviceClient';
import type { PersonRecord, UserData } from './types';

export const ANSWER_FAILED = api.askToTavlo.failure;

/** One message of a conversation: as typed by the user, or as the assistant answered (markdown). */
export interface ChatMessage {
  text: string;
  isBot: boolean;
}

/** An assistant answer as the transcript shows it: how much of it is typed out. */
export interface ReportedMessage {
  text: string;
  isBot: true;
  displayedText: string;
  isTypingComplete: boolean;
}

/**
 * The texts as one JSON text, and beside them who wrote each, so the service never has to
 * guess which texts are the user's.
 */
function transcript(conversation: readonly ChatMessage[]) {
  return {
    messages: JSON.stringify(conversation.map((message) => message.text)),
    roles: conversation.map((message): 'user' | 'assistant' =>
      message.isBot ? 'assistant' : 'user',
    ),
    // Where the user is, so an answer that urges help names that country's numbers.
    region: deviceRegion(),
  };
}

/** The free conversation's next answer; the records travel as JSON texts inside the body. */
export function getAskToTavlo(
  conversation: readonly ChatMessage[],
  userData: UserData | null,
  relationshipList: readonly PersonRecord[],
): Promise<string> {
  return call(api.askToTavlo, {
    body: {
      ...transcript(conversation),
      user: JSON.stringify(userData),
      relationshipList: JSON.stringify(relationshipList),
    },
  });
}

/** The next answer about the user's problems with one person. */
export function getSolveProblems(
  conversation: readonly ChatMessage[],
  userData: UserData | null,
  relationship: PersonRecord,
): Promise<string> {
  return call(api.solveProblems, {
    body: {
      ...transcript(conversation),
      user: JSON.stringify(userData),
      relationship: JSON.stringify(relationship),
    },
  });
}

/** Reports an answer as it was shown, without waiting; the outcome is never read. */
export function reportMessage(message: ReportedMessage): void {
  const { text, isBot, displayedText, isTypingComplete } = message;
  sendWithoutReading(
    api.report,
    { body: { message: { text, isBot, displayedText, isTypingComplete } } },
    'Error reporting message',
  );
}
