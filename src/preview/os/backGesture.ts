import type { BackGesture } from '../../platform';
import type { PreviewExit } from './exit';

export interface PreviewBackGesture {
  /** The app's service. */
  readonly backGesture: BackGesture;
  /**
   * The device frame's back button (or Escape): the newest handler first, and when none
   * consumes the press the app's screen closes, as Android's default does. A closed app gets
   * no gestures.
   */
  pressBack(): void;
}

// Browsers have no system back gesture; the device frame's button stands in for it.
export function createPreviewBackGesture(app: PreviewExit): PreviewBackGesture {
  const handlers: (() => boolean)[] = [];
  return {
    backGesture: {
      addHandler(handler) {
        handlers.push(handler);
        return () => {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        };
      },
    },
    pressBack() {
      if (app.isAppClosed()) return;
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return;
      }
      void app.exit.requestExit();
    },
  };
}
