// The root the gesture layer needs on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
