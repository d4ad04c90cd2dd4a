import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { useAnimationsPaused } from '@/core/animations';

/**
 * Whether the page this view sits on is the one shown: false while another page covers it or
 * its tab is in the background. Outside a navigator (tests, previews) it counts as shown.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const get = () => (navigation ? navigation.isFocused() : true);
  return useSyncExternalStore(subscribe, get, get);
}

/** Looping animations run here: the page is shown and no blocking page covers the app. */
export function useAnimationsEnabled(): boolean {
  const paused = useAnimationsPaused();
  const focused = useScreenFocused();
  return !paused && focused;
}
