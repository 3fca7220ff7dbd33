import { createContext, useContext } from 'react';

// Told once, when the splash is on screen: until then the OS launch screen must stay up, or
// the user would see the empty window between the two.
const SplashShownContext = createContext<() => void>(() => {});

/** Hands the splash the action to run once its first frame is on screen. */
export const SplashShownProvider = SplashShownContext.Provider;

export function useSplashShown(): () => void {
  return useContext(SplashShownContext);
}
