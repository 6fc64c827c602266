import { View, type ViewProps } from 'react-native';

// In the browser the chat's gestures do without the gesture layer, and need no root.
export function ModalGestureRoot(props: ViewProps) {
  return <View {...props} />;
}
