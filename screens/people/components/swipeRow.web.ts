import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Swipeable from 'react-native-gesture-handler/Swipeable';

// In the browser the row moves on the toolkit's own animated values: the phone's version runs on
// the animation library, which would bring about 700 KB of script along for this one row. Both
// take the same props and offer the same methods (close, openLeft, openRight, reset).
export const SwipeRow = Swipeable as unknown as typeof ReanimatedSwipeable;
export type { SwipeableMethods as SwipeRowMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
