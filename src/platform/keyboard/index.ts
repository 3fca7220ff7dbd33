import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './types';

export type { SoftKeyboard } from './types';

// A height that is not a positive number covers nothing: a floating or split keyboard reports
// its bottom inset as 0, which React Native turns into minus the navigation bar.
const covered = (height: unknown) =>
  typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;

/**
 * The keyboard from React Native's events. On Android they come from the window's IME insets
 * (ReactRootView, on every layout pass), so they report the keyboard also when the app is
 * edge-to-edge and the window keeps its size; `height` is the IME inset less the system bars.
 */
export function createSoftKeyboard(): SoftKeyboard {
  let height = 0;
  const listeners = new Set<() => void>();
  let subscriptions: { remove(): void }[] = [];
  const set = (next: number) => {
    if (next === height) return;
    height = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    // Unwatched, it asks React Native, which follows the events from the start.
    height: () => (listeners.size > 0 ? height : covered(Keyboard.metrics()?.height)),
    subscribe(listener) {
      if (listeners.size === 0) {
        height = covered(Keyboard.metrics()?.height);
        subscriptions = [
          Keyboard.addListener('keyboardDidShow', (e) => set(covered(e?.endCoordinates?.height))),
          Keyboard.addListener('keyboardDidHide', () => set(0)),
        ];
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        for (const s of subscriptions) s.remove();
        subscriptions = [];
      };
    },
  };
}

export const softKeyboard: SoftKeyboard = createSoftKeyboard();
