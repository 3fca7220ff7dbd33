import { Linking } from 'react-native';

import { createLinkFeed } from './feed';
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

/** What the service uses of React Native's `Linking`. */
export interface LinkingSource {
  getInitialURL(): Promise<string | null | undefined>;
  addEventListener(type: 'url', listener: (event: { url?: unknown }) => void): { remove(): void };
}

const asLink = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Over React Native's `Linking`. On Android `getInitialURL` reads the current activity's intent
 * (a VIEW with an address; it waits for the activity when there is none yet), and the "url"
 * event comes from `onNewIntent`, which the singleTask activity gets for a link tapped while it
 * runs. React Native hands that event to whoever listens at that moment and to no one else: the
 * service listens from its creation, so that a link tapped during start-up is not lost.
 */
export function createIncomingLinks(linking: LinkingSource = Linking): IncomingLinks {
  const ask = (): Promise<string | null> => {
    try {
      return linking.getInitialURL().then(asLink, () => null);
    } catch {
      return Promise.resolve(null);
    }
  };
  // Asked at once: the service is made as the bundle loads, long before the first screen.
  let early: { url: string | null } | null = null;
  const earlyAnswer = ask().then((url) => {
    early = { url };
    return url;
  });
  let taken = false;

  const feed = createLinkFeed();
  linking.addEventListener('url', (event) => {
    const url = asLink(event?.url);
    if (url !== null) feed.deliver(url);
  });

  return {
    takeInitialLink() {
      if (taken) return ask();
      taken = true;
      return early === null ? earlyAnswer : early.url;
    },
    onLink: feed.onLink,
  };
}
