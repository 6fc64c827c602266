/**
 * Props shared by the native and the web wheel. Both show and set the UTC fields of the
 * instant (offset 0 minutes), whatever the device's time zone.
 */
export interface WheelPickerProps {
  mode: 'date' | 'time';
  /** The instant the wheels show. */
  date: Date;
  /** Called with the new instant on every move of a wheel, never before one. */
  onDateChange: (next: Date) => void;
  /** No wheel can reach an instant after this one. */
  maximumDate?: Date;
}

export const WHEEL_LOCALE = 'en_US';
export const WHEEL_DIVIDER_COLOR = '#213558';
