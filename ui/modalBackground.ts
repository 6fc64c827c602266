/** Phones' screen readers keep to a modal by themselves (`accessibilityViewIsModal`, `Modal`). */
export function useHiddenBackground(_open: boolean): void {}
