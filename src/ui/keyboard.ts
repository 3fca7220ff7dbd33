import { useSyncExternalStore } from 'react';

import type { SoftKeyboard } from '../platform';

/**
 * How far the screen must rise for the keyboard. The window keeps its size for the keyboard
 * (the app is edge-to-edge: from Android 15 on `adjustResize` no longer shortens it), so the
 * screen shortens itself.
 *
 * What ends at the bottom already keeps clear of the navigation bar by the safe-area
 * provider's bottom inset (the safe-area view's padding, Paper's snack bar, the splash's maker
 * line), and that padding does not shrink with the screen: the provider's insets are the
 * window's. The keyboard covers that inset too, so the screen rises by the keyboard's height
 * above it alone, which is what the keyboard reports; adding the inset would count it twice.
 */
export function useKeyboardLift(keyboard: SoftKeyboard): number {
  const height = useSyncExternalStore(keyboard.subscribe, keyboard.height);
  return height > 0 ? height : 0;
}
