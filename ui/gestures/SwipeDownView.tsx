import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface SwipeDownViewProps extends ViewProps {
  onSwipeDown: () => void;
}

/** A view that recognises a downward swipe (a fling, through the gesture layer). */
export function SwipeDownView({ onSwipeDown, ...view }: SwipeDownViewProps) {
  const swipeDown = useMemo(
    () => Gesture.Fling().direction(Directions.DOWN).runOnJS(true).onEnd(onSwipeDown),
    [onSwipeDown],
  );
  return (
    <GestureDetector gesture={swipeDown}>
      <View {...view} />
    </GestureDetector>
  );
}
