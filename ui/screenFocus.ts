import { createContext } from 'react';

/** What a view needs of the screen it is on: whether that screen is in front, and word of it. */
export interface ScreenFocus {
  isFocused(): boolean;
  /** Calls `listener` each time the screen comes to the front; returns the unsubscribe. */
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * The screen around a view, set by the navigators for each of their screens; absent on a
 * screen shown outside a navigator, which is then in front from the start.
 */
export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
