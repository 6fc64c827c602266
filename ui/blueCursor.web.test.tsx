import { act, type ReactElement } from 'react';

import { TavloColors } from '../core/theme';
import { CustomTextInput } from './CustomTextInput';

// The app has no react-dom typings of its own; only the browser tests drive react-dom directly.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (ui: ReactElement) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws the browser caret of a text field in the app blue', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<CustomTextInput value="Ada" onChangeText={() => undefined} />));

  const input = container.querySelector('input');
  if (!input) throw new Error('no text field drawn');
  expect(getComputedStyle(input).caretColor.toUpperCase()).toBe(TavloColors.Blue);

  act(() => root.unmount());
  container.remove();
});
