import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SoftKeyboard } from '../platform';

/**
 * How far the keyboard reaches up from the window's bottom edge: its height above the bottom
 * system-bar inset, plus that inset, which it covers too. 0 while it covers nothing.
 */
export function keyboardCover(keyboardHeight: number, bottomInset: number): number {
  if (!(keyboardHeight > 0)) return 0;
  return keyboardHeight + (bottomInset > 0 ? bottomInset : 0);
}

/**
 * The keyboard's cover of the window, for a screen that must end above it. The window keeps
 * its size for the keyboard (the app is edge-to-edge: from Android 15 on `adjustResize` no
 * longer shortens it), so the screen shortens itself.
 */
export function useKeyboardCover(keyboard: SoftKeyboard): number {
  const height = useSyncExternalStore(keyboard.subscribe, keyboard.height);
  // The provider's insets are the window's: the screen's own shrink does not change them.
  return keyboardCover(height, useSafeAreaInsets().bottom);
}
