import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';

export const hitSlope = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/**
 * Enlarges a control's touch area by `hitSlope` with padding and an equal negative margin, so
 * the picture does not move; unlike `hitSlop`, the browser build honours it too.
 */
export const enlargedTouchArea = {
  paddingTop: hitSlope.top,
  paddingBottom: hitSlope.bottom,
  paddingLeft: hitSlope.left,
  paddingRight: hitSlope.right,
  marginTop: -hitSlope.top,
  marginBottom: -hitSlope.bottom,
  marginLeft: -hitSlope.left,
  marginRight: -hitSlope.right,
} as const;

export const isIos = Platform.OS === 'ios';

// Read once at load; layouts keep these values even if the window changes later.
const initialWindow = Dimensions.get('window');
export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Safe-area insets with the platform adjustment: outside iOS, 8 more on top and 1 more below. */
export function Padding(insets: EdgeInsets = initialWindowMetrics?.insets ?? noInsets): EdgeInsets {
  if (isIos) return { ...insets };
  return { ...insets, top: insets.top + 8, bottom: insets.bottom + 1 };
}

/** Age in whole years today in local time; it goes up on the birthday itself. */
export function calculateAge(date: string | number | Date, today: Date = new Date()): number {
  // The birth day is the date's UTC calendar day (the wheels and the service keep it so); read
  // in local fields it would fall a day early west of UTC. Today is the device's local day.
  const birth = new Date(date);
  const years = today.getFullYear() - birth.getUTCFullYear();
  const month = today.getMonth();
  const birthMonth = birth.getUTCMonth();
  if (month > birthMonth || (month === birthMonth && today.getDate() >= birth.getUTCDate())) {
    return years;
  }
  return years - 1;
}
