import type { AppClock, ExternalLauncher } from '../../platform';
import { parseIntentAddress } from '../../platform/launcher/intentAddress';
import { createListFeed } from './listFeed';

/** One address handed to "another app", as the preview's device frame lists it. */
export interface HandOff {
  readonly uri: string;
  readonly scheme: string;
  /** "tab": opened in a new browser tab; "recorded": no app for it in a browser. */
  readonly outcome: 'tab' | 'blocked' | 'recorded';
  /** For an "intent:" address: what opened instead of the app (its fallback or store page). */
  readonly instead?: string;
  readonly atMs: number;
}

export interface PreviewLauncher {
  /** The app's service. */
  readonly launcher: ExternalLauncher;
  /** Reports the hand-offs at once, newest first, then after every further one. */
  onHandOffsChange(listener: (handOffs: readonly HandOff[]) => void): () => void;
}

/** Opens a new tab that cannot reach back into the preview; false when the browser refused. */
function openBrowserTab(uri: string): boolean {
  const tab = window.open(uri, '_blank');
  if (tab) tab.opener = null;
  return tab !== null;
}

/**
 * The browser stands in for the other apps: web addresses open in a new tab (the browser of a
 * phone); an "intent:" address, whose app a browser never has, opens its fallback address (or
 * the store page) in a tab, as Android does without the app; every other scheme (maps,
 * dialler, messages, mail) is only recorded.
 */
export function createPreviewLauncher(
  clock: AppClock,
  openTab: (uri: string) => boolean = openBrowserTab,
): PreviewLauncher {
  const feed = createListFeed<HandOff>();
  const record = (entry: Omit<HandOff, 'atMs'>) =>
    feed.add({ ...entry, atMs: clock.nowMicros() / 1000 });

  return {
    launcher: {
      async openExternally(uriText) {
        const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uriText)?.[1]?.toLowerCase() ?? '';
        if (scheme === 'http' || scheme === 'https') {
          const opened = openTab(uriText);
          record({ uri: uriText, scheme, outcome: opened ? 'tab' : 'blocked' });
          if (!opened) throw new Error('The browser blocked the new tab');
          return;
        }
        if (scheme === 'intent') {
          const plan = parseIntentAddress(uriText);
          const instead = plan?.fallbackUrl ?? plan?.storeUrl ?? null;
          if (instead === null) {
            record({ uri: uriText, scheme, outcome: 'recorded' });
            throw new Error('No app and no fallback for this intent address');
          }
          const opened = openTab(instead);
          record({ uri: uriText, scheme, outcome: opened ? 'tab' : 'blocked', instead });
          if (!opened) throw new Error('The browser blocked the new tab');
          return;
        }
        record({ uri: uriText, scheme, outcome: 'recorded' });
      },
    },
    onHandOffsChange: feed.subscribe,
  };
}
