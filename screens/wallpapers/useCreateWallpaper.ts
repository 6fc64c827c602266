import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch } from '../../app/store/hooks';
import { setWallpaperList } from '../../app/store/userSlice';
import { platform } from '../../services/platform';
import { createWallpaper } from '../../services/wallpapers';
import { useStagedProgress } from '../../ui/useStagedProgress';
import { appendWallpaper, CREATION_RETRY, CREATION_STAGES } from './wallpaperModel';
import { logger } from '../../core/log';

const log = logger('wallpapers');

type Navigation = StackNavigationProp<RootStackParamList, 'WallpaperLoading'>;

/**
 * Asks for one wallpaper as the screen arrives, with the stages shown. The entry is kept even
 * when the screen has gone meanwhile; only a screen still shown moves on.
 */
export function useCreateWallpaper(topic: string) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const progress = useStagedProgress(CREATION_STAGES);
  const { run } = progress;
  // One request per showing, even when effects run twice in development.
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    (async () => {
      try {
        const entry = await run(() => createWallpaper(topic));
        // The list as it stands when the answer comes.
        dispatch((next, getState) =>
          next(setWallpaperList(appendWallpaper(getState().user.wallpaperList ?? [], entry))),
        );
        if (shown.current) navigation.replace('ViewWallpaper', entry);
      } catch (error) {
        log.warn('Error creating wallpaper', error);
        platform().alerts.show('Error', CREATION_RETRY);
        if (shown.current) navigation.goBack();
      }
    })();
  }, [dispatch, navigation, run, topic]);

  return { busy: progress.active, message: progress.message };
}
