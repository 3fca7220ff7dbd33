import type { SystemExit } from './types';

export type { SystemExit } from './types';

type Listener = (closed: boolean) => void;
const listeners = new Set<Listener>();
let closed = false;

/** The preview's stand-in for leaving the app: the device frame shows an "app closed" state. */
export const systemExit: SystemExit = {
  async requestExit() {
    closed = true;
    for (const l of listeners) l(closed);
  },
};

export function onAppClosedChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Opening the app again after Android finished its screen starts it afresh (splash, first
 * page); the pending reminders, kept by the "OS", stay.
 */
export function reopenApp(): void {
  window.location.reload();
}

export function isAppClosed(): boolean {
  return closed;
}
