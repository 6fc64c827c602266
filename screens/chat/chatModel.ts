import type { ChatMessage } from '../../services/chat';

export type { ChatMessage } from '../../services/chat';

export interface TypingState {
  displayedText: string;
  isTypingComplete: boolean;
}

/** A user message as it is, or an assistant message with how much of it is typed out. */
export type DisplayEntry = (ChatMessage & { isBot: false }) | (ChatMessage & TypingState);

export function isAnswer(entry: DisplayEntry): entry is ChatMessage & TypingState {
  return entry.isBot;
}

const untyped: TypingState = { displayedText: '', isTypingComplete: false };

function entryOf(message: ChatMessage, state: TypingState = untyped): DisplayEntry {
  if (!message.isBot) return { text: message.text, isBot: false };
  return { text: message.text, isBot: true, ...state };
}

/** The first display: every answer untyped; the typewriter starts on the first answer. */
export function firstDisplay(messages: readonly ChatMessage[]): {
  display: DisplayEntry[];
  typeAt?: number;
} {
  const first = messages.findIndex((message) => message.isBot);
  return {
    display: messages.map((message) => entryOf(message)),
    typeAt: first < 0 ? undefined : first,
  };
}

/**
 * The display after the screen's list changed length. Answers keep their typing state by
 * text, so an answer equal to one already shown takes that one's state and is not typed; a
 * new last answer is to be typed.
 */
export function grownDisplay(
  previous: readonly DisplayEntry[],
  messages: readonly ChatMessage[],
): { display: DisplayEntry[]; typeAt?: number } {
  const states = new Map<string, TypingState>();
  for (const entry of previous) {
    if (isAnswer(entry)) {
      states.set(entry.text, {
        displayedText: entry.displayedText,
        isTypingComplete: entry.isTypingComplete,
      });
    }
  }
  const display = messages.map((message) => entryOf(message, states.get(message.text)));
  const last = messages.length - 1;
  const typeNew = last >= 0 && messages[last]!.isBot && !states.has(messages[last]!.text);
  return { display, typeAt: typeNew ? last : undefined };
}

/**
 * One typewriter tick with counter `n` (0 on the first tick) over a text of L units: shows the
 * first n units; a "soft" pulse when n + 1 is a multiple of 3; complete once n reaches L.
 */
export function typewriterTick(text: string, n: number) {
  const next = n + 1;
  return {
    displayedText: text.slice(0, n),
    next,
    soft: next % 3 === 0,
    complete: next > text.length,
  };
}

/** The badge of a person's card: the name's first character, by code point so an emoji stays whole. */
export function badgeLetter(name: string): string {
  return Array.from(name)[0] ?? '';
}

export const greeting = (name: string) => `Hey ${name}, how can I help you?`;

export const openingQuestion = (name: string) => `Help me solve my problems with ${name}`;
