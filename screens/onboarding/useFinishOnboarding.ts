import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch } from '../../app/store/hooks';
import { setCurrentUser, setOnBoarding } from '../../app/store/userSlice';
import type { UserData } from '../../services/types';
import { pulse } from '../../ui/haptics';
import { useNativeDriver } from '../../ui/nativeDriver';

export const PRESS_HOLD_MS = 800;

/** "Continue to Tavlo": a pressed-in button, then the record stored and the stack replaced. */
export function useFinishOnboarding(userData: UserData) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [busy, setBusy] = useState(false);
  // The state flag lags a render behind; a second tap in the same frame must still see it.
  const busyRef = useRef(false);
  const scale = useState(() => new Animated.Value(1))[0];
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onContinue = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    pulse('impactLight');
    Animated.spring(scale, { toValue: 0.95, useNativeDriver }).start();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      Animated.spring(scale, { toValue: 1, useNativeDriver }).start(({ finished }) => {
        if (!finished) return;
        dispatch(setCurrentUser(userData));
        dispatch(setOnBoarding(true));
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      });
    }, PRESS_HOLD_MS);
  }, [dispatch, navigation, scale, userData]);

  return { busy, scale, onContinue };
}
