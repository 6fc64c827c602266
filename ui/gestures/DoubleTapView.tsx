import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface DoubleTapViewProps extends ViewProps {
  onDoubleTap: () => void;
  /** Names the gesture for the gesture layer's test helpers. */
  gestureTestID: string;
}

/** A view that recognises a double tap, through the gesture layer. */
export function DoubleTapView({ onDoubleTap, gestureTestID, ...view }: DoubleTapViewProps) {
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        // Its handlers set React state, so it runs on the JavaScript thread.
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onDoubleTap();
        })
        .withTestId(gestureTestID),
    [gestureTestID, onDoubleTap],
  );
  return (
    <GestureDetector gesture={doubleTap}>
      <View {...view} />
    </GestureDetector>
  );
}
