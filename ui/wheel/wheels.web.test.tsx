/**
 * @jest-environment ./ui/test/nonUtcEnvironment.js
 */
import { act, useState, type ReactElement } from 'react';

import { CustomDatePicker } from '../CustomDatePicker';
import { CustomTimePicker } from '../CustomTimePicker';
import { SCROLL_SETTLE_MS } from './WheelPicker.web';

// The app has no react-dom typings of its own; only this test drives react-dom directly.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (ui: ReactElement) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into the test's DOM: the web wheel draws plain DOM elements. */
function renderDom(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  return {
    container,
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

function listbox(container: HTMLElement, label: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`[role="listbox"][aria-label="${label}"]`);
  if (!found) throw new Error(`no wheel column "${label}"`);
  return found;
}

function selectedText(column: HTMLElement): string | null {
  return column.querySelector('[aria-selected="true"]')?.textContent ?? null;
}

function press(element: HTMLElement, key: string) {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

type Picker = typeof CustomDatePicker | typeof CustomTimePicker;

/** A caller holding the binding, recording every value the control sets. */
function renderBound(Picker: Picker, initial: Date | null) {
  const set: Date[] = [];
  function Caller() {
    const [value, setValue] = useState<Date | null>(initial);
    const binding = [
      value,
      (next: Date) => {
        set.push(next);
        setValue(next);
      },
    ] as const;
    return Picker === CustomDatePicker ? (
      <CustomDatePicker dateOfBirthState={binding} />
    ) : (
      <CustomTimePicker birthTimeState={binding} />
    );
  }
  const view = renderDom(<Caller />);
  const column = (label: string) => listbox(view.container, label);
  const shown = (...labels: string[]) => labels.map((label) => selectedText(column(label)));
  const last = () => set.at(-1)?.toISOString();
  return { ...view, set, column, shown, last };
}

function scrollTo(column: HTMLElement, row: number) {
  act(() => {
    column.scrollTop = row * 40;
    column.dispatchEvent(new Event('scroll'));
  });
  act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
}

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

it('runs in a zone where local and UTC clock fields differ', () => {
  const instant = new Date('2024-03-10T19:30:00.000Z');
  expect([instant.getHours(), instant.getMinutes()]).toEqual([1, 0]);
});

describe('CustomTimePicker on the web wheel', () => {
  it('shows the current UTC time but leaves the binding empty until a wheel moves', () => {
    jest.useFakeTimers({ now: new Date('2024-03-10T18:30:12.000Z') });
    const view = renderBound(CustomTimePicker, null);
    expect(view.container.textContent).toContain('What time you born?');
    expect(view.shown('Hour', 'Minute', 'AM or PM')).toEqual(['6', '30', 'PM']);
    expect(view.set).toHaveLength(0);

    // 7:30 in the evening is held with UTC hour 19, on the date the wheel started from.
    press(view.column('Hour'), 'ArrowDown');
    expect(view.set).toHaveLength(1);
    expect(view.last()).toBe('2024-03-10T19:30:00.000Z');
    expect(view.shown('Hour', 'Minute', 'AM or PM')).toEqual(['7', '30', 'PM']);
  });

  it.each([
    ['AM or PM', 'click AM', '2001-01-01T07:30:00.000Z'],
    ['Minute', 'scroll to 45', '2001-01-01T19:45:00.000Z'],
    ['Hour', 'ArrowUp', '2001-01-01T18:30:00.000Z'],
    ['Hour', 'End', '2001-01-01T12:30:00.000Z'],
    ['Hour', 'Home', '2001-01-01T13:30:00.000Z'],
    ['Minute', 'PageDown', '2001-01-01T19:35:00.000Z'],
  ])('moving %s by %s holds %s', (label, action, expected) => {
    jest.useFakeTimers({ now: new Date('2024-03-10T08:00:00.000Z') });
    const view = renderBound(CustomTimePicker, new Date('2001-01-01T19:30:00.000Z'));
    const column = view.column(label);
    if (action === 'click AM') {
      act(() => column.querySelectorAll<HTMLElement>('[role="option"]')[0]?.click());
    } else if (action === 'scroll to 45') {
      scrollTo(column, 45);
    } else {
      press(column, action);
    }
    expect(view.set.map((date) => date.toISOString())).toEqual([expected]);
  });

  it('takes a tap on the time already shown as the time given', () => {
    jest.useFakeTimers({ now: new Date('2024-03-10T14:30:00.000Z') });
    const view = renderBound(CustomTimePicker, null);
    const shownHour = view.column('Hour').querySelector<HTMLElement>('[aria-selected="true"]');
    act(() => shownHour?.click());
    expect(view.last()).toBe('2024-03-10T14:30:00.000Z');
  });

  it('picks the row a scroll settles nearest to, and none when that is the held row', () => {
    jest.useFakeTimers({ now: new Date('2024-03-10T08:00:00.000Z') });
    const view = renderBound(CustomTimePicker, null);
    const minutes = view.column('Minute');
    scrollTo(minutes, 0.4);
    expect(view.set).toHaveLength(0);
    expect(minutes.scrollTop).toBe(0);
    scrollTo(minutes, 0.6);
    expect(view.last()).toBe('2024-03-10T08:01:00.000Z');
  });
});

describe('CustomDatePicker on the web wheel', () => {
  // 22:00 UTC on 20 May is already 21 May, 03:30 in the test's zone.
  const now = new Date('2024-05-20T22:00:00.000Z');

  it('shows today in UTC when empty and offers nothing after the moment it was drawn', () => {
    jest.useFakeTimers({ now });
    const view = renderBound(CustomDatePicker, null);
    expect(view.container.textContent).toContain('When were you born?');
    expect(view.shown('Month', 'Day', 'Year')).toEqual(['May', '20', '2024']);
    const options = (label: string) =>
      Array.from(view.column(label).querySelectorAll('[role="option"]'), (o) => o.textContent);
    expect(options('Year').at(-1)).toBe('2024');
    expect(options('Month').at(-1)).toBe('May');
    expect(options('Day').at(-1)).toBe('20');

    press(view.column('Day'), 'ArrowDown');
    press(view.column('Month'), 'End');
    expect(view.set).toHaveLength(0);
  });

  it('keeps the day within the month and clamps a move past today to today', () => {
    jest.useFakeTimers({ now });
    const view = renderBound(CustomDatePicker, new Date('2023-01-31T22:00:00.000Z'));
    press(view.column('Month'), 'ArrowDown');
    expect(view.last()).toBe('2023-02-28T22:00:00.000Z');
    press(view.column('Month'), 'End');
    expect(view.last()).toBe('2023-12-28T22:00:00.000Z');
    press(view.column('Year'), 'End');
    expect(view.last()).toBe(now.toISOString());
    expect(view.shown('Month', 'Day', 'Year')).toEqual(['May', '20', '2024']);
  });
});
