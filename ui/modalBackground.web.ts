import { useEffect } from 'react';

// Modals are drawn in a layer of their own beside the app's root; while one is open, the app
// under it leaves the accessibility tree and the Tab order, so a screen reader stays inside.
let open = 0;

function apply() {
  const root = document.getElementById('root');
  if (!root) return;
  if (open > 0) {
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('inert', '');
  } else {
    root.removeAttribute('aria-hidden');
    root.removeAttribute('inert');
  }
}

/** Hides the app under an open modal from assistive technology. */
export function useHiddenBackground(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    open += 1;
    apply();
    return () => {
      open -= 1;
      apply();
    };
  }, [visible]);
}
