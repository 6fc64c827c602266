import { useRef, useState } from 'react';
import type { FlatList, View } from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
import { platform } from '../../../services/platform';
import { selectEntry, stepTo } from './choiceModel';

export const CHOICE_PICTURE_SIZE = { width: 1080, height: 1920 } as const;
const PICTURE = { format: 'jpg', quality: 1, size: CHOICE_PICTURE_SIZE } as const;

/** Today's entry from the remote configuration, the arrows and the picture's share. */
export function useTodayChoice() {
  const choices = useAppSelector((state) => state.remoteConfig.choices);
  // Chosen on every drawing, so a screen drawn after local midnight shows the new day.
  const entry = selectEntry(choices, new Date());
  const pager = useRef<FlatList<string>>(null);
  const captureArea = useRef<View>(null);
  const sharing = useRef(false);
  const [shown, setShown] = useState(0);

  const iconClick = (index: number, step: -1 | 1) => {
    const target = stepTo(index, step, entry.choices.length);
    if (target === undefined) return;
    pager.current?.scrollToIndex({ index: target, animated: true });
    setShown(target);
  };

  const onShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const { pictures } = platform();
      const picture = await pictures.capture(captureArea.current, PICTURE);
      await pictures.share(picture, { title: '', message: '', fileName: 'tavlo-choice.jpg' });
    } catch (failure) {
      // A failed or dismissed share leaves the screen as it was.
      console.log("Error sharing today's choice:", failure);
    } finally {
      sharing.current = false;
    }
  };

  // A configuration fetched meanwhile may hold fewer choices than the page once shown.
  const current = Math.min(shown, Math.max(0, entry.choices.length - 1));
  return { entry, current, pager, captureArea, iconClick, onShare };
}
