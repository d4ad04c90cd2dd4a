/*
 * Joins one query at mount with a change subscription, so the component follows the system setting
 * while mounted.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for no animations; false until it has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Where the method is missing, the optional call skips the whole chain, then and catch
    // included.
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((v) => {
        if (live) setReduced(v === true);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (v: boolean) =>
      setReduced(v === true),
    );
    return () => {
      // A query answered after unmount finds this flag down and sets no state.
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}
