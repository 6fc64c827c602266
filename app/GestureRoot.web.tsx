import { View, type ViewProps } from 'react-native';

// In the browser the gesture layer needs no root of its own, so a plain view keeps that layer
// out of the first download; the screens that use gestures bring it when they load.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
