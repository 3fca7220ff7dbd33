import type { AppClock, NavDecision } from '../../platform';
import { createListFeed } from './listFeed';

/** An address the app kept out of its view without handing it to another app. */
export interface RefusedAddress {
  readonly uri: string;
  readonly atMs: number;
}

export interface RefusalLog {
  /** Wraps one navigation decision of the web view. */
  watch(url: string, decide: () => NavDecision): NavDecision;
  onRefusalsChange(listener: (refused: readonly RefusedAddress[]) => void): () => void;
}

/**
 * A "cancel" alone does not say whether the address went to another app: one that did is a
 * hand-off, and the launcher reports it while the decision is being made.
 */
export function createRefusalLog(
  clock: AppClock,
  onHandOffsChange: (listener: (handOffs: readonly unknown[]) => void) => () => void,
): RefusalLog {
  const feed = createListFeed<RefusedAddress>();
  let handOffs: readonly unknown[] | undefined;
  onHandOffsChange((latest) => {
    handOffs = latest;
  });
  return {
    watch(url, decide) {
      const before = handOffs;
      const decision = decide();
      if (decision === 'cancel' && handOffs === before) {
        feed.add({ uri: url, atMs: clock.nowMicros() / 1000 });
      }
      return decision;
    },
    onRefusalsChange: feed.subscribe,
  };
}
