/**
 * A caller-owned value handed to a control: the current value and the operation that replaces
 * it. Controls keep no copy, so the value survives when a control is rebuilt.
 */
export type Binding<T> = readonly [value: T, setValue: (next: T) => void];

/** A date or time that may still be empty; the control only ever sets a real instant. */
export type InstantBinding = readonly [
  value: Date | null | undefined,
  setValue: (next: Date) => void,
];
