import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch } from '../../app/store/hooks';
import { setWallpaperList } from '../../app/store/userSlice';
import { platform } from '../../services/platform';
import { createWallpaper } from '../../services/wallpapers';
import { logger } from '../../core/log';
import { useAction } from '../../ui/useAction';
import { useStagedProgress } from '../../ui/useStagedProgress';
import { appendWallpaper, CREATION_STAGES, creationFailureText } from './wallpaperModel';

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
  const { run: staged } = progress;
  const creating = useAction(async () => {
    const entry = await staged(() => createWallpaper(topic));
    // Kept even when the screen has gone meanwhile, on the list as it stands when it comes.
    dispatch((next, getState) =>
      next(setWallpaperList(appendWallpaper(getState().user.wallpaperList ?? [], entry))),
    );
    return entry;
  });
  const { run } = creating;
  // One request per showing, even when effects run twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run().then((outcome) => {
      if (!outcome) return;
      if (outcome.ok) {
        if (outcome.shown) navigation.replace('ViewWallpaper', outcome.value);
        return;
      }
      log.warn('Error creating wallpaper', outcome.error);
      platform().alerts.show('Error', creationFailureText(outcome.error));
      if (outcome.shown) navigation.goBack();
    });
  }, [navigation, run]);

  return { busy: progress.active, message: progress.message };
}
