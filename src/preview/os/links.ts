import { kStartUrl } from '../../config/settings';
import type { IncomingLinks } from '../../platform';
import { createLinkFeed } from '../../platform/links/feed';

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
  const feed = createLinkFeed();
  return {
    links: {
      takeInitialLink() {
        if (taken) return null;
        taken = true;
        return initialLink;
      },
      // As on Android: the newest link that came while no one listened waits for the next one.
      onLink: feed.onLink,
    },
    openLink: feed.deliver,
  };
}
