import type { SystemExit } from '../../platform';

export interface PreviewExit {
  /** The app's service: leaving the app draws the device frame's "app closed" curtain. */
  readonly exit: SystemExit;
  isAppClosed(): boolean;
  /** Reports the state at once, then every change. */
  onAppClosedChange(listener: (closed: boolean) => void): () => void;
  /**
   * Opening the app again after Android finished its screen starts it afresh (splash, first
   * page); the pending reminders, kept by the "OS", stay.
   */
  reopenApp(): void;
}

/** `restart` starts the app anew: in the browser, a reload of the page. */
export function createPreviewExit(restart: () => void): PreviewExit {
  const listeners = new Set<(closed: boolean) => void>();
  let closed = false;
  return {
    exit: {
      async requestExit() {
        closed = true;
        for (const l of listeners) l(closed);
      },
    },
    isAppClosed: () => closed,
    onAppClosedChange(listener) {
      listeners.add(listener);
      listener(closed);
      return () => {
        listeners.delete(listener);
      };
    },
    reopenApp: restart,
  };
}
