import type { SoftKeyboard } from '../../platform';

export interface PreviewKeyboard {
  /** The app's service, reporting as React Native does on Android. */
  readonly keyboard: SoftKeyboard;
  /**
   * Raises the stand-in keyboard to `height` above the navigation bar, as Android's reaches;
   * 0 lowers it. It only covers the screen: typing still comes from the computer's keyboard.
   */
  setHeight(height: number): void;
  /** Reports the height at once, then every change. */
  onHeightChange(listener: (height: number) => void): () => void;
}

/**
 * The device frame's stand-in for Android's on-screen keyboard, so that a browser shows how
 * the screen makes room for one (a browser's own keyboard would shorten the whole page).
 */
export function createPreviewKeyboard(): PreviewKeyboard {
  let height = 0;
  const listeners = new Set<(height: number) => void>();
  const subscribe = (listener: (height: number) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    keyboard: {
      height: () => height,
      subscribe: (listener) => subscribe(() => listener()),
    },
    setHeight(next) {
      const h = Number.isFinite(next) && next > 0 ? next : 0;
      if (h === height) return;
      height = h;
      for (const l of [...listeners]) l(height);
    },
    onHeightChange(listener) {
      const stop = subscribe(listener);
      listener(height);
      return stop;
    },
  };
}
