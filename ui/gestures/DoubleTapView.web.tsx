import { useRef } from 'react';
import { View, type PointerEvent } from 'react-native';

import type { DoubleTapViewProps } from './DoubleTapView';
import { TapCounter } from './tapCounter';

/**
 * In the browser the double tap is read from the view's own pointer events, which reach it from
 * its children too without taking their presses away: the gesture layer would bring about
 * 240 KB of script for this one gesture.
 */
export function DoubleTapView({ onDoubleTap, gestureTestID: _name, ...view }: DoubleTapViewProps) {
  const taps = useRef<TapCounter>(null);
  const counter = () => (taps.current ??= new TapCounter(2));
  const at = (event: PointerEvent) => ({
    x: event.nativeEvent.clientX,
    y: event.nativeEvent.clientY,
    time: event.timeStamp,
  });
  return (
    <View
      {...view}
      onPointerDown={(event) => {
        if (event.nativeEvent.isPrimary !== false) counter().down(at(event));
      }}
      onPointerUp={(event) => {
        if (event.nativeEvent.isPrimary !== false && counter().up(at(event))) onDoubleTap();
      }}
      onPointerCancel={() => counter().cancel()}
    />
  );
}
