import type { ExternalLauncher } from './types';

export type { ExternalLauncher } from './types';

/** One address handed to "another app", as the preview's device frame lists it. */
export interface HandOff {
  readonly uri: string;
  readonly scheme: string;
  /** "tab": opened in a new browser tab; "recorded": no app for it in a browser. */
  readonly outcome: 'tab' | 'blocked' | 'recorded';
  readonly atMs: number;
}

type Listener = (handOffs: readonly HandOff[]) => void;

let handOffs: readonly HandOff[] = [];
const listeners = new Set<Listener>();

function record(entry: HandOff) {
  handOffs = [entry, ...handOffs].slice(0, 50);
  for (const l of listeners) l(handOffs);
}

export function onHandOffsChange(listener: Listener): () => void {
  listeners.add(listener);
  listener(handOffs);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The browser stands in for the other apps: web addresses open in a new tab (the browser of a
 * phone), and every other scheme (maps, dialler, messages, mail, intents) is only recorded.
 */
export const externalLauncher: ExternalLauncher = {
  async openExternally(uriText) {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uriText)?.[1]?.toLowerCase() ?? '';
    const atMs = Date.now();
    if (scheme === 'http' || scheme === 'https') {
      const tab = window.open(uriText, '_blank');
      if (tab) tab.opener = null;
      record({ uri: uriText, scheme, outcome: tab ? 'tab' : 'blocked', atMs });
      if (!tab) throw new Error('The browser blocked the new tab');
      return;
    }
    record({ uri: uriText, scheme, outcome: 'recorded', atMs });
  },
};
