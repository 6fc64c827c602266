import type { AlertsApi } from './types';

// React Native's alert does nothing in a browser; the browser's own dialogs stand in.
export const deviceAlerts = {
  show(title, message?, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const actions = buttons.filter((button) => button !== cancel);
    if (actions.length === 0 || (actions.length === 1 && !cancel)) {
      window.alert(text);
      actions[0]?.onPress?.();
      cancel?.onPress?.();
      return;
    }
    // A browser dialog has two answers: the last action, or the cancel button.
    const chosen = window.confirm(text) ? actions[actions.length - 1] : cancel;
    chosen?.onPress?.();
  },
} satisfies AlertsApi;
