import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets the single default "OK". */
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** Alerts wait their turn: a second one shows when the first has been answered. */
export function enqueueAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  changed();
}

/** The alert on screen, or null. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the alert first, then runs the button's action, which may open the next alert. */
export function answerAlert(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  changed();
  button.onPress?.();
}

/** The button Escape presses: the cancel button, or the only one of an acknowledgement. */
export function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return alert.buttons.length === 1 ? alert.buttons[0] : undefined;
}

/**
 * The button Enter presses and the one focused first: the last plain button; without one the
 * cancel button, so a key press never confirms a destructive choice by itself.
 */
export function defaultButton(alert: QueuedAlert): AlertButton | undefined {
  const plain = alert.buttons.filter(
    (button) => button.style !== 'cancel' && button.style !== 'destructive',
  );
  return plain[plain.length - 1] ?? alert.buttons.find((button) => button.style === 'cancel');
}
