// A modal is a window of its own: on a phone its gestures need a root of their own.
export { GestureHandlerRootView as ModalGestureRoot } from 'react-native-gesture-handler';
