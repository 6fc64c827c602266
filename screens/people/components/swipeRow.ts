export { default as SwipeRow } from 'react-native-gesture-handler/ReanimatedSwipeable';
export type { SwipeableMethods as SwipeRowMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
