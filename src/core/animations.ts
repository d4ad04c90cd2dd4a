import { createContext, useContext } from 'react';

/** True while a blocking page covers the app: looping animations and playing videos stop. */
export const AnimationsPaused = createContext(false);

export function useAnimationsPaused(): boolean {
  return useContext(AnimationsPaused);
}
