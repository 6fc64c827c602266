import type { AnimationObject } from 'lottie-react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { STILL_PROGRESS, useReducedMotion } from './useReducedMotion';

interface LoopingAnimationProps {
  source: AnimationObject;
  /** Sizes and places the animation; it fills this box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A looping vector animation that starts by itself. The browser draws it as SVG with the light
 * player, which needs neither WebAssembly nor code evaluated from strings, so it runs under the
 * page's content-security policy and follows its box when the box is sized late. With less
 * motion asked for it shows one still frame.
 */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  const box = useRef<View>(null);
  const still = useReducedMotion();

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: !still,
      autoplay: !still,
      animationData: source,
    });
    if (still) animation.goToAndStop(Math.floor(animation.totalFrames * STILL_PROGRESS), true);
    return () => animation.destroy();
  }, [source, still]);

  return <View ref={box} style={style} testID={testID} pointerEvents="none" />;
}
