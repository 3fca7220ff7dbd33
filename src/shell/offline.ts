import type { CacheMode, LoadErrorKind } from '../platform';

/**
 * Where the page in the view comes from, as far as the shell can tell:
 * - `live`: the network, in the view's default cache mode;
 * - `trying`: a page failed for want of network, and the same address is loading again from the
 *   view's HTTP cache (a saved copy whatever its age, else the network);
 * - `saved`: a page finished in that mode: what shows may be a saved copy, and the line says so;
 * - `checking`: from `saved`, a plain load of the page to see whether the network is back; the
 *   line stays until it finishes.
 */
export type OfflinePhase = 'live' | 'trying' | 'saved' | 'checking';

export interface OfflineState {
  readonly phase: OfflinePhase;
  /**
   * The address whose saved copy failed to load since a page last finished: nothing is saved
   * for it, so its further failures go straight to the reloads.
   */
  readonly triedUrl: string | null;
}

export const kLiveState: OfflineState = Object.freeze({ phase: 'live', triedUrl: null });

export type OfflineEvent =
  | { readonly type: 'failed'; readonly url: string; readonly kind: LoadErrorKind }
  | { readonly type: 'finished' }
  /** The network came back, or the app returned to the foreground. */
  | { readonly type: 'networkMayBeBack' };

/**
 * What the screen does about an event, beyond the state:
 * - `loadSaved`: the cache mode to `cacheElseNetwork`, and the failed page loaded again in it;
 * - `reloadLive`: the cache mode to `default`, and the page reloaded;
 * - `retry`: the failure is an ordinary one, for the automatic reloads (in the default mode);
 * - `none`: nothing.
 */
export type OfflineAction = 'loadSaved' | 'reloadLive' | 'retry' | 'none';

export interface OfflineStep {
  readonly state: OfflineState;
  readonly action: OfflineAction;
}

/** The cache mode the view is to be in for a state. */
export function cacheModeOf(state: OfflineState): CacheMode {
  return state.phase === 'trying' || state.phase === 'saved' ? 'cacheElseNetwork' : 'default';
}

/** Whether the line that the page may be a saved copy shows. */
export function showsSavedLine(state: OfflineState): boolean {
  return state.phase === 'saved' || state.phase === 'checking';
}

/**
 * The one place that decides when the view turns to its cache and back. A page that fails for
 * want of network is loaded again from the cache once; a page that then finishes is shown as a
 * saved copy until the network may be back, when a plain load decides. Any other failure, and a
 * failure with nothing saved, goes to the automatic reloads in the default mode, so that they and
 * the timed tries after them still tell a live network.
 */
export function stepOffline(state: OfflineState, event: OfflineEvent): OfflineStep {
  switch (event.type) {
    case 'finished':
      return {
        state: state.phase === 'trying' || state.phase === 'saved' ? savedState : kLiveState,
        action: 'none',
      };
    case 'networkMayBeBack':
      return state.phase === 'saved'
        ? { state: { phase: 'checking', triedUrl: null }, action: 'reloadLive' }
        : { state, action: 'none' };
    case 'failed': {
      const turnsToCache = state.phase === 'live' || state.phase === 'checking';
      if (turnsToCache && event.kind === 'noNetwork' && state.triedUrl !== event.url) {
        return { state: { phase: 'trying', triedUrl: null }, action: 'loadSaved' };
      }
      // In the cache mode a load fails only when nothing is saved for its address.
      const tried = cacheModeOf(state) === 'cacheElseNetwork' ? event.url : state.triedUrl;
      return { state: { phase: 'live', triedUrl: tried }, action: 'retry' };
    }
  }
}

const savedState: OfflineState = Object.freeze({ phase: 'saved', triedUrl: null });
