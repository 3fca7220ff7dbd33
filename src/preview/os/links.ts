import { kStartUrl } from '../../config/settings';
import type { IncomingLinks } from '../../platform';

export interface PreviewLinks {
  /** The app's service. */
  readonly links: IncomingLinks;
  /** A link tapped in another app (a chat's shared event page) while this one runs. */
  openLink(url: string): void;
}

/** The demo site's event page, as a chat app would share it. */
export const kDemoEventLink = new URL('/event.html?id=aurora-seoul', kStartUrl).href;

/**
 * `initialLink`: the link the app was opened by (the preview page's "?link="), or null. The
 * page is the app's one screen: a reopened app is a new page, with no link of its own.
 */
export function createPreviewLinks(initialLink: string | null): PreviewLinks {
  let taken = false;
  const listeners = new Set<(url: string) => void>();
  // As on Android: the newest link that came while no one listened waits for the next listener.
  let unheard: string | null = null;
  return {
    links: {
      takeInitialLink() {
        if (taken) return null;
        taken = true;
        return initialLink;
      },
      onLink(listener) {
        listeners.add(listener);
        if (unheard !== null) {
          const url = unheard;
          unheard = null;
          listener(url);
        }
        return () => void listeners.delete(listener);
      },
    },
    openLink(url) {
      if (listeners.size === 0) unheard = url;
      for (const listener of [...listeners]) listener(url);
    },
  };
}
