/** Whether the demo site answers; 'unknown' until the preview server has said. */
export type DemoSiteState = 'up' | 'down' | 'unknown';

export interface PreviewDemoSite {
  /** Reports the state at once, then every change. */
  onStateChange(listener: (state: DemoSiteState) => void): () => void;
  /** Takes the demo site away (false) or brings it back (true), for every tab of the preview. */
  setUp(up: boolean): Promise<void>;
  /**
   * The demo site answering again after it was seen down: to the phone, its network coming
   * back (down, it looks like no network at all to the web view).
   */
  onBack(listener: () => void): () => void;
}

// tools/preview/server.mjs serves it on the app's own origin.
const kPath = '/__preview/demo-site';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

async function readState(answer: Promise<Response>): Promise<DemoSiteState> {
  try {
    const response = await answer;
    if (!response.ok) return 'unknown';
    const { up } = (await response.json()) as { up?: unknown };
    return up === true ? 'up' : up === false ? 'down' : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * The panel's 데모 사이트 switch, over the preview server that serves the demo site. The state
 * is the server's (other tabs may change it): it is read at the start and again whenever the
 * page shows after it was hidden.
 */
export function createPreviewDemoSite(
  fetchFn: Fetch = (input, init) => fetch(input, init),
  doc: Document = document,
): PreviewDemoSite {
  let state: DemoSiteState = 'unknown';
  const listeners = new Set<(state: DemoSiteState) => void>();
  const backListeners = new Set<() => void>();
  // The answers in the order asked: a late reply to an earlier read must not undo a switch.
  let asked = 0;
  const settle = async (answer: Promise<Response>) => {
    const mine = ++asked;
    const next = await readState(answer);
    if (mine !== asked || next === state) return;
    const cameBack = state === 'down' && next === 'up';
    state = next;
    for (const l of [...listeners]) l(state);
    if (cameBack) for (const l of [...backListeners]) l();
  };
  const read = () => settle(fetchFn(kPath, { cache: 'no-store' }));
  void read();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') void read();
  });
  return {
    onStateChange(listener) {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    setUp(up) {
      return settle(
        fetchFn(kPath, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ up }),
        }),
      );
    },
    onBack(listener) {
      backListeners.add(listener);
      return () => {
        backListeners.delete(listener);
      };
    },
  };
}
