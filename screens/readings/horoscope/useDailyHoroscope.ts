import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { HoroscopeParams } from '../../../app/navigation/types';
import { useAppSelector } from '../../../app/store/hooks';
import { logger } from '../../../core/log';
import { horoscopeReading } from '../../../services/horoscope';
import { platform } from '../../../services/platform';
import { pulse } from '../../../ui/haptics';
import { useNativeDriver } from '../../../ui/nativeDriver';
import { usePictureExport } from '../../../ui/usePictureExport';
import { useReading } from '../../../ui/useReading';
import { choiceOf, pictureFileName, tarotOf } from './horoscopeModel';

export const SAVE_FAILED = 'Failed to save the horoscope';
export const SAVED = 'Your horoscope has been saved to your gallery!';
export const SHARE_TITLE = 'My Daily Horoscope';
export const SHARE_FAILED = 'Failed to share the horoscope';
export const NOT_LOADED = "Your horoscope didn't arrive. Check your connection.";
const PICTURE = { format: 'jpg', quality: 0.9 } as const;

const log = logger('horoscope');

/**
 * The day's reading through the reading layer: kept until the end of the local day, a card's
 * reading apart from the plain one. The inputs are those of the first showing.
 */
function useHoroscopeReading(params: HoroscopeParams | undefined) {
  const userData = useAppSelector((state) => state.user.userData);
  const relationshipList = useAppSelector((state) => state.user.relationshipList);
  const [attempt, setAttempt] = useState(0);
  const reading = useReading(
    horoscopeReading(choiceOf(params), { userData, relationshipList, tarot: tarotOf(params) }),
    attempt,
  );
  const { error } = reading;
  useEffect(() => {
    // No text, no buttons, nothing kept: only a line that says so, with a retry.
    if (error !== undefined) log.warn('Horoscope could not be fetched', error);
  }, [error]);
  return {
    message: reading.value ?? '',
    loading: reading.loading,
    failed: !reading.loading && error !== undefined,
    retry: () => setAttempt((n) => n + 1),
  };
}

/** The panel fades and springs in, and the buttons fade in half a second later. */
function useEntrance(visible: boolean) {
  const [values] = useState(() => ({
    panelOpacity: new Animated.Value(0),
    panelScale: new Animated.Value(0.95),
    buttonsOpacity: new Animated.Value(0),
  }));

  useEffect(() => {
    if (!visible) return;
    Animated.parallel([
      Animated.timing(values.panelOpacity, { toValue: 1, duration: 1000, useNativeDriver }),
      Animated.spring(values.panelScale, { toValue: 1, friction: 8, tension: 40, useNativeDriver }),
    ]).start();
    const buttons = setTimeout(() => {
      Animated.timing(values.buttonsOpacity, {
        toValue: 1,
        duration: 800,
        useNativeDriver,
      }).start();
    }, 500);
    return () => clearTimeout(buttons);
  }, [visible, values]);

  return values;
}

/** The daily-horoscope screen's reading, its entrance and the picture's save and share. */
export function useDailyHoroscope(params: HoroscopeParams | undefined) {
  const { message, loading, failed, retry } = useHoroscopeReading(params);
  const ready = !loading && message !== '';
  const motion = useEntrance(ready);
  const picture = usePictureExport({
    scope: 'horoscope',
    capture: PICTURE,
    fileName: () => pictureFileName(new Date()),
    ready: () => ready,
    share: { title: SHARE_TITLE, message },
    saved: { message: SAVED, before: () => pulse('notificationSuccess') },
    saveFailed: SAVE_FAILED,
    shareFailed: SHARE_FAILED,
  });

  const onLinkPress = (url: string) => {
    platform()
      .links.open(url)
      .catch((error: unknown) => log.warn('Link could not be opened', error));
    return false;
  };

  return {
    message,
    loading,
    ready,
    failed,
    retry,
    motion,
    captureArea: picture.captureArea,
    onSave: picture.save,
    onShare: picture.share,
    onLinkPress,
  };
}
