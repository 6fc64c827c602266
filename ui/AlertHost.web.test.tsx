import { act, type ReactElement } from 'react';

import { answerAlert, currentAlert } from '../services/platform/alertQueue';
import { deviceAlerts } from '../services/platform/alerts';
import type { AlertButton } from '../services/platform/types';
import { AlertHost } from './AlertHost';

// The app has no react-dom typings of its own; only the browser tests drive react-dom directly.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (ui: ReactElement) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot>;
let container: HTMLElement;
let opener: HTMLButtonElement;
let presses: string[];

beforeEach(() => {
  opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
  presses = [];
});

afterEach(() => {
  // An alert a case left open must not show in the next one.
  act(() => {
    for (let open = currentAlert(); open; open = currentAlert()) {
      answerAlert(open.id, open.buttons[0]!);
    }
  });
  act(() => root.unmount());
  container.remove();
  opener.remove();
});

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttonLabels = () =>
  [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((node) => node.textContent);
const recorded = (text: string, style?: AlertButton['style']): AlertButton => ({
  text,
  style,
  onPress: () => presses.push(text),
});

function show(buttons?: AlertButton[]) {
  act(() => deviceAlerts.show('Delete Account', 'Are you sure?', buttons));
}

function key(name: string, type: 'keydown' | 'keyup' = 'keydown') {
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }),
    );
  });
}

const confirmation = () => [recorded('Cancel', 'cancel'), recorded('Delete', 'destructive')];

describe('the in-app alert', () => {
  it('shows the title, the message and the buttons, and closes on a press', () => {
    show(confirmation());
    expect(dialog()?.getAttribute('aria-label')).toBe('Delete Account');
    expect(dialog()?.textContent).toContain('Are you sure?');
    expect(buttonLabels()).toEqual(['Cancel', 'Delete']);

    const deleteButton = [...dialog()!.querySelectorAll<HTMLElement>('[role="button"]')][1]!;
    act(() => deleteButton.click());
    expect(presses).toEqual(['Delete']);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['Escape', 'keyup', confirmation, ['Cancel']],
    // Enter never confirms a destructive choice on its own: it goes to the cancel button.
    ['Enter', 'keydown', confirmation, ['Cancel']],
    ['Enter', 'keydown', () => [recorded('Later', 'cancel'), recorded('Sign in')], ['Sign in']],
    ['Escape', 'keyup', () => [recorded('Got it')], ['Got it']],
    ['Escape', 'keyup', () => [recorded('A'), recorded('B')], []],
  ] as const)('%s (%s) presses the expected button', (name, type, buttons, expected) => {
    show(buttons());
    key(name, type);
    expect(presses).toEqual(expected);
  });

  it('moves focus to the default button and gives it back when closed', () => {
    show([recorded('Later', 'cancel'), recorded('Sign in')]);
    expect(document.activeElement?.textContent).toBe('Sign in');
    key('Enter');
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('gives an alert without buttons one "OK", and shows queued alerts in turn', () => {
    act(() => {
      deviceAlerts.show('Error', 'Please enter your name');
      deviceAlerts.show('Second');
    });
    expect(buttonLabels()).toEqual(['OK']);
    expect(dialog()?.getAttribute('aria-label')).toBe('Error');
    key('Enter');
    expect(dialog()?.getAttribute('aria-label')).toBe('Second');
    key('Enter');
    expect(dialog()).toBeNull();
  });
});
