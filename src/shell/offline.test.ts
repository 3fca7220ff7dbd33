import {
  cacheModeOf,
  kLiveState,
  showsSavedLine,
  stepOffline,
  type OfflineEvent,
  type OfflinePhase,
  type OfflineState,
} from './offline';

const X = 'https://app.corvane.kr/tickets';
const Y = 'https://app.corvane.kr/trips';
const at = (phase: OfflinePhase, triedUrl: string | null = null): OfflineState => ({
  phase,
  triedUrl,
});
const offline = (url = X): OfflineEvent => ({ type: 'failed', url, kind: 'noNetwork' });
const other = (url = X): OfflineEvent => ({ type: 'failed', url, kind: 'other' });
const finished: OfflineEvent = { type: 'finished' };
const back: OfflineEvent = { type: 'networkMayBeBack' };

describe('when the view turns to its cache and back', () => {
  it.each<[string, OfflineState, OfflineEvent, OfflineState, string]>([
    ['a page without network: its saved copy', kLiveState, offline(), at('trying'), 'loadSaved'],
    ['a certificate or a refusal: only the reloads', kLiveState, other(), kLiveState, 'retry'],
    ['nothing saved for it: the reloads', at('trying'), offline(), at('live', X), 'retry'],
    ['the saved copy failed otherwise', at('trying'), other(), at('live', X), 'retry'],
    ['again, nothing saved: no second try', at('live', X), offline(), at('live', X), 'retry'],
    ['another address gets its own try', at('live', X), offline(Y), at('trying'), 'loadSaved'],
    ['the saved copy shows', at('trying'), finished, at('saved'), 'none'],
    ['a saved page leads to another', at('saved'), finished, at('saved'), 'none'],
    ['a page with nothing saved, from one', at('saved'), offline(Y), at('live', Y), 'retry'],
    ['the network may be back: a plain load', at('saved'), back, at('checking'), 'reloadLive'],
    ['which the live page ends', at('checking'), finished, kLiveState, 'none'],
    ['or a failure brings the copy back', at('checking'), offline(), at('trying'), 'loadSaved'],
    ['or another failure: the reloads', at('checking'), other(), kLiveState, 'retry'],
    ['a second trigger on its heels', at('checking'), back, at('checking'), 'none'],
    ['a trigger while the copy loads', at('trying'), back, at('trying'), 'none'],
    ['a trigger with a live page', kLiveState, back, kLiveState, 'none'],
    ['a live page ends a run of failures', at('live', X), finished, kLiveState, 'none'],
  ])('%s', (_, state, event, next, action) => {
    expect(stepOffline(state, event)).toEqual({ state: next, action });
  });

  it.each<[OfflinePhase, 'default' | 'cacheElseNetwork', boolean]>([
    ['live', 'default', false],
    ['trying', 'cacheElseNetwork', false],
    ['saved', 'cacheElseNetwork', true],
    // The plain load runs in the default mode; the line stays until the live page has come.
    ['checking', 'default', true],
  ])('%s: the cache mode is %s, and the line shows: %p', (phase, mode, line) => {
    expect(cacheModeOf(at(phase))).toBe(mode);
    expect(showsSavedLine(at(phase))).toBe(line);
  });
});
