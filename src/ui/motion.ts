import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AccessibilitySettings } from '../platform';

/** Whether "Remove animations" is on, as last heard: off until the system has answered. */
export interface ReducedMotion {
  isOn(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Asks at once and follows every change, for the process's life. Made before start-up, so that
 * the answer comes in while start-up waits for slower things and is known when the splash draws
 * its first frame; nothing waits for it: until it comes, the splash animates, and an answer that
 * comes late ends the animations where they would end.
 */
export function watchReducedMotion(settings: AccessibilitySettings): ReducedMotion {
  let on = false;
  let changed = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === on) return;
    on = value;
    for (const l of [...listeners]) l();
  };
  settings.onReduceMotionChange((enabled) => {
    // A change reported before the answer to the first question is the newer of the two.
    changed = true;
    set(enabled);
  });
  // Without an answer the app animates, as it did before it asked.
  const ignore = () => {};
  try {
    settings.isReduceMotionEnabled().then((enabled) => {
      if (!changed) set(enabled === true);
    }, ignore);
  } catch {
    ignore();
  }
  return {
    isOn: () => on,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** For screens under test that are not given one: the system's animations on. */
const kAnimated: ReducedMotion = { isOn: () => false, subscribe: () => () => {} };

const ReducedMotionContext = createContext<ReducedMotion>(kAnimated);

export const ReducedMotionProvider = ReducedMotionContext.Provider;

export function useReducedMotion(): boolean {
  const motion = useContext(ReducedMotionContext);
  return useSyncExternalStore(motion.subscribe, motion.isOn);
}

// Paper times its animations by its theme's `animation.scale`: at 0 they take no time and end
// where they would have ended. One object, so that Paper merges it into the app's theme once.
const kPaperStill = { animation: { scale: 0 } };

/** What a Paper component's `theme` is given so that it follows "Remove animations". */
export function usePaperMotion(): typeof kPaperStill | undefined {
  return useReducedMotion() ? kPaperStill : undefined;
}
