import type { TextProps } from 'react-native';

// The browser build draws headings as h1/h2 from the level; -1 lets the app focus a heading
// without adding it to the Tab order.
export function headingLevelProps(level: 1 | 2): TextProps {
  return { 'aria-level': level, tabIndex: -1 } as TextProps;
}

/** How long a heading keeps trying to take the focus while its screen is still being shown. */
const SETTLE_MS = 800;

/**
 * Focuses the heading without scrolling its container (a pager would jump to it). A screen
 * coming back into view is told so before the stack shows it, when its heading cannot take
 * focus yet, and the control pressed on the screen leaving takes the focus down with it; so the
 * heading tries again each frame until it holds the focus, unless the user has put it elsewhere.
 */
export function focusHeading(node: unknown): void {
  const heading = node as HTMLElement | null;
  if (!heading?.focus) return;
  const before = document.activeElement;
  const deadline = Date.now() + SETTLE_MS;
  const attempt = () => {
    if (!heading.isConnected) return;
    const now = document.activeElement;
    if (now === heading) return;
    const elsewhere = now && now !== before && now !== document.body && now.isConnected;
    if (elsewhere) return;
    heading.focus({ preventScroll: true });
    if (document.activeElement !== heading && Date.now() < deadline) {
      requestAnimationFrame(attempt);
    }
  };
  attempt();
}
