import type { AnimationObject } from 'lottie-react-native';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../core/log';
import { STILL_PROGRESS, useReducedMotion } from './useReducedMotion';

const log = logger('animation');

type Player = typeof import('lottie-web/build/player/lottie_light');
let player: Promise<Player> | undefined;

// The player is about 170 KB of script: it arrives on its own the first time an animation is
// drawn (its box holds the place meanwhile), not with every screen that shows one. A failed
// load is tried afresh by the next animation.
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
}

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
    let animation: AnimationItem | undefined;
    let gone = false;
    loadPlayer().then(
      ({ default: lottie }) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          animationData: source,
        });
        if (still) animation.goToAndStop(Math.floor(animation.totalFrames * STILL_PROGRESS), true);
      },
      (error: unknown) => log.warn('The animation player could not be loaded', error),
    );
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [source, still]);

  return <View ref={box} style={style} testID={testID} pointerEvents="none" />;
}
