/** Phones show the platform's own alert; only the browser build draws one of its own. */
export function AlertHost() {
  return null;
}
