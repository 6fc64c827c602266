import { sendRaw, sendWithoutReading, ServiceError } from './api';
import { isSuccess, readText } from './platform/serviceClient';
import type { PersonRecord, UserData } from './types';

export const ANSWER_FAILED = 'Failed to get an answer';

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
 * The answer's markdown. Any status outside 200–299 fails as a missing answer does, so an
 * error envelope is never shown as the astrologer's words.
 */
async function answerOf(path: '/api/v1/ask-to-tavlo' | '/api/v1/solve-problems', body: object) {
  const response = await sendRaw({
    method: 'POST',
    path,
    withToken: true,
    body: body as Record<string, unknown>,
  });
  const text = await readText(response);
  if (!isSuccess(response)) throw new ServiceError(ANSWER_FAILED, response.status);
  return text;
}

/** The free conversation's next answer; the records travel as JSON texts inside the body. */
export function getAskToTavlo(
  conversation: readonly ChatMessage[],
  userData: UserData | null,
  relationshipList: readonly PersonRecord[],
): Promise<string> {
  return answerOf('/api/v1/ask-to-tavlo', {
    messages: JSON.stringify(conversation.map((message) => message.text)),
    user: JSON.stringify(userData),
    relationshipList: JSON.stringify(relationshipList),
  });
}

/** The next answer about the user's problems with one person. */
export function getSolveProblems(
  texts: readonly string[],
  userData: UserData | null,
  relationship: PersonRecord,
): Promise<string> {
  return answerOf('/api/v1/solve-problems', {
    messages: JSON.stringify(texts),
    user: JSON.stringify(userData),
    relationship: JSON.stringify(relationship),
  });
}

/**
 * Reports an answer as it was shown, without waiting; the outcome is never read. Only the
 * login's token goes along (so the service can refuse floods from nowhere), never the
 * conversation.
 */
export function reportMessage(message: ReportedMessage): void {
  // Members in this order, whatever order the caller's object has.
  const { text, isBot, displayedText, isTypingComplete } = message;
  sendWithoutReading(
    {
      method: 'POST',
      path: '/api/v1/report',
      withToken: true,
      body: { message: { text, isBot, displayedText, isTypingComplete } },
    },
    'Error reporting message:',
  );
}
