import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import type { SwipeDownViewProps } from './SwipeDownView';
import { isDownward, isSwipeDown } from './swipe';

/** In the browser the swipe is read with the toolkit's own responder, not the gesture layer. */
export function SwipeDownView({ onSwipeDown, ...view }: SwipeDownViewProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => isDownward(dx, dy),
        onPanResponderRelease: (_event, { dx, dy, vy }) => {
          if (isSwipeDown(dx, dy, vy)) onSwipeDown();
        },
      }),
    [onSwipeDown],
  );
  return <View {...view} {...responder.panHandlers} />;
}
