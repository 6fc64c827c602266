import { useEffect, useRef, useState } from 'react';
import { Animated, type View } from 'react-native';

import type { HoroscopeParams } from '../../../app/navigation/types';
import { useAppSelector } from '../../../app/store/hooks';
import { logger } from '../../../core/log';
import { horoscopeReading } from '../../../services/horoscope';
import { platform } from '../../../services/platform';
import { useNativeDriver } from '../../../ui/nativeDriver';
import { useReading } from '../../../ui/useReading';
import { choiceOf, pictureFileName, tarotOf } from './horoscopeModel';

export const SAVE_FAILED = 'Failed to save the horoscope';
export const SAVED = 'Your horoscope has been saved to your gallery!';
export const SHARE_TITLE = 'My Daily Horoscope';
const PICTURE = { format: 'jpg', quality: 0.9 } as const;

const log = logger('horoscope');

/**
 * The day's reading through the reading layer: kept until the end of the local day, a card's
 * reading apart from the plain one. The inputs are those of the first showing.
 */
function useHoroscopeReading(params: HoroscopeParams | undefined) {
  const userData = useAppSelector((state) => state.user.userData);
  const relationshipList = useAppSelector((state) => state.user.relationshipList);
  const reading = useReading(
    horoscopeReading(choiceOf(params), { userData, relationshipList, tarot: tarotOf(params) }),
  );
  const { error } = reading;
  useEffect(() => {
    // Readings fail quietly: no text, no buttons, nothing kept.
    if (error !== undefined) log.warn('Error fetching horoscope', error);
  }, [error]);
  return { message: reading.value ?? '', loading: reading.loading };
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
  const { message, loading } = useHoroscopeReading(params);
  const ready = !loading && message !== '';
  const motion = useEntrance(ready);
  const captureArea = useRef<View>(null);
  // A second tap while the first picture is still being drawn must not save twice.
  const busy = useRef(false);

  const drawPicture = () => platform().pictures.capture(captureArea.current, PICTURE);

  const onSave = async () => {
    if (!ready || busy.current) return;
    busy.current = true;
    const { pictures, alerts, haptics } = platform();
    try {
      try {
        await pictures.saveToGallery(await drawPicture(), pictureFileName(new Date()));
      } catch (error) {
        console.log('Error saving horoscope:', error);
        alerts.show('Error', SAVE_FAILED);
        return;
      }
      haptics
        .pulse('notificationSuccess', { vibrationFallback: true })
        .catch((error: unknown) => console.log('Haptic pulse failed:', error));
      alerts.show('Success', SAVED);
    } finally {
      busy.current = false;
    }
  };

  const onShare = async () => {
    if (!ready || busy.current) return;
    busy.current = true;
    try {
      await platform().pictures.share(await drawPicture(), {
        title: SHARE_TITLE,
        message,
        fileName: pictureFileName(new Date()),
      });
    } catch (error) {
      // A failed or dismissed share leaves the screen as it was.
      console.log('Error sharing horoscope:', error);
    } finally {
      busy.current = false;
    }
  };

  const onLinkPress = (url: string) => {
    platform()
      .links.open(url)
      .catch((error: unknown) => console.log('Link could not be opened:', error));
    return false;
  };

  return { message, loading, ready, motion, captureArea, onSave, onShare, onLinkPress };
}
