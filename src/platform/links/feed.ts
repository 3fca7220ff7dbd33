import type { IncomingLinks } from './types';

/**
 * The links that reach the running app, to their listeners: the newest one that came while no
 * one listened (during start-up) waits for the next listener, as `IncomingLinks.onLink` says.
 */
export function createLinkFeed(): {
  readonly onLink: IncomingLinks['onLink'];
  deliver(url: string): void;
} {
  const listeners = new Set<(url: string) => void>();
  let unheard: string | null = null;
  return {
    onLink(listener) {
      listeners.add(listener);
      if (unheard !== null) {
        const url = unheard;
        unheard = null;
        listener(url);
      }
      return () => void listeners.delete(listener);
    },
    deliver(url) {
      if (listeners.size === 0) unheard = url;
      for (const listener of [...listeners]) listener(url);
    },
  };
}
