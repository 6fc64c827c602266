import { useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
import { usePictureExport } from '../../../ui/usePictureExport';
import { selectEntry, stepTo } from './choiceModel';

export const CHOICE_PICTURE_SIZE = { width: 1080, height: 1920 } as const;
const PICTURE = { format: 'jpg', quality: 1, size: CHOICE_PICTURE_SIZE } as const;

/** Today's entry from the remote configuration, the arrows and the picture's share. */
export function useTodayChoice() {
  const choices = useAppSelector((state) => state.remoteConfig.choices);
  // Chosen on every drawing, so a screen drawn after local midnight shows the new day.
  const entry = selectEntry(choices, new Date());
  const pager = useRef<FlatList<string>>(null);
  const picture = usePictureExport({
    scope: 'choice',
    capture: PICTURE,
    fileName: () => 'tavlo-choice.jpg',
  });
  const [shown, setShown] = useState(0);

  const iconClick = (index: number, step: -1 | 1) => {
    const target = stepTo(index, step, entry.choices.length);
    if (target === undefined) return;
    pager.current?.scrollToIndex({ index: target, animated: true });
    setShown(target);
  };

  // A configuration fetched meanwhile may hold fewer choices than the page once shown.
  const current = Math.min(shown, Math.max(0, entry.choices.length - 1));
  return {
    entry,
    current,
    pager,
    captureArea: picture.captureArea,
    iconClick,
    onShare: picture.share,
  };
}
