import { useCallback, useEffect, useRef, useState } from 'react';

import { reportMessage, type ReportedMessage } from '../../services/chat';
import { platform } from '../../services/platform';
import { pulse } from '../../ui/haptics';
import {
  firstDisplay,
  grownDisplay,
  isAnswer,
  typewriterTick,
  type ChatMessage,
  type DisplayEntry,
  type TypingState,
} from './chatModel';

export const TYPEWRITER_MS = 20;
export const REPORT_TITLE = 'Report Message';
export const REPORT_QUESTION = 'Are you sure you want to report this message?';
export const REPORT_THANKS = 'Thank you';
export const REPORT_DONE = 'Message has been reported successfully.';

/**
 * The display list, grown from the screen's messages, kept in a ref as well so timer ticks
 * and growth read the latest state without waiting for a render.
 */
function useDisplay(messages: readonly ChatMessage[]) {
  const [first] = useState(() => firstDisplay(messages));
  const current = useRef(first.display);
  const [display, setDisplay] = useState(first.display);

  const replace = useCallback((next: DisplayEntry[]) => {
    current.current = next;
    setDisplay(next);
  }, []);

  const update = useCallback(
    (index: number, state: TypingState) => {
      const entry = current.current[index];
      if (!entry || !isAnswer(entry)) return;
      const next = [...current.current];
      next[index] = { ...entry, ...state };
      replace(next);
    },
    [replace],
  );

  const entries = useCallback(() => current.current, []);

  return { display, entries, replace, update, firstTypeAt: first.typeAt };
}

/**
 * The transcript's state: the typewriter (one timer for the whole transcript), double-tap
 * finishing and the report menu.
 */
export function useChatBox(messages: readonly ChatMessage[]) {
  const { display, entries, replace, update, firstTypeAt } = useDisplay(messages);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const selected = useRef<ReportedMessage | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTypewriterEffect = useCallback(
    (text: string, index: number) => {
      // The entry being typed keeps what it shows and stays incomplete.
      stop();
      let n = 0;
      timer.current = setInterval(() => {
        const tick = typewriterTick(text, n);
        n = tick.next;
        update(index, { displayedText: tick.displayedText, isTypingComplete: tick.complete });
        if (tick.soft) pulse('soft');
        if (tick.complete) {
          stop();
          pulse('impactMedium');
        }
      }, TYPEWRITER_MS);
    },
    [stop, update],
  );

  const finishTyping = useCallback(
    (index: number) => {
      const entry = entries()[index];
      if (!entry || !isAnswer(entry) || entry.isTypingComplete) return;
      // Whichever answer the timer is typing stops where it is.
      stop();
      update(index, { displayedText: entry.text, isTypingComplete: true });
      pulse('impactMedium');
    },
    [entries, stop, update],
  );

  // The first answer is typed when the transcript is first shown; the timer ends with it.
  const firstTyped = useRef(firstTypeAt);
  useEffect(() => {
    const at = firstTyped.current;
    if (at !== undefined) startTypewriterEffect(entries()[at]!.text, at);
    return stop;
  }, [entries, startTypewriterEffect, stop]);

  useEffect(() => {
    if (messages.length === entries().length) return;
    const grown = grownDisplay(entries(), messages);
    replace(grown.display);
    if (grown.typeAt !== undefined)
      startTypewriterEffect(messages[grown.typeAt]!.text, grown.typeAt);
  }, [messages, entries, replace, startTypewriterEffect]);

  const openMenu = useCallback(
    (index: number) => {
      const entry = entries()[index];
      if (!entry || !isAnswer(entry)) return;
      // The answer as it is now: a partly typed one is reported with the typed part only.
      selected.current = {
        text: entry.text,
        isBot: true,
        displayedText: entry.displayedText,
        isTypingComplete: entry.isTypingComplete,
      };
      setMenuOpen(true);
    },
    [entries],
  );

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const onPressReport = useCallback(() => {
    setMenuOpen(false);
    const { alerts } = platform();
    alerts.show(REPORT_TITLE, REPORT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Report',
        style: 'destructive',
        onPress: () => {
          const message = selected.current;
          selected.current = undefined;
          if (message) reportMessage(message);
          // Thanked at once: whether the report arrives is never looked at.
          alerts.show(REPORT_THANKS, REPORT_DONE);
        },
      },
    ]);
  }, []);

  return { display, finishTyping, menuOpen, openMenu, closeMenu, onPressReport };
}
