import { createPreviewDemoSite, type DemoSiteState } from './demoSite';

/**
 * The preview server's switch as tools/preview/server.mjs (`answerDemoSite`) answers it: GET
 * gives `{ up }`, a PUT of JSON `{ up }` sets it and gives the new state, each as it arrives.
 * The answers then wait until the test lets them go, so that their order can be chosen; a
 * stopped server refuses the connection, which `fetch` rejects with a TypeError.
 */
function fakeServer(up: boolean) {
  const pending: (() => void)[] = [];
  let gone = false;
  const fetchFn = jest.fn((_input: string, init?: RequestInit) => {
    if (!gone && init?.method === 'PUT') {
      up = (JSON.parse(String(init.body)) as { up: boolean }).up;
    }
    const body = { up };
    const refused = gone;
    return new Promise<Response>((resolve, reject) => {
      pending.push(() => {
        if (refused) reject(new TypeError('Failed to fetch'));
        else resolve({ ok: true, json: async () => body } as unknown as Response);
      });
    });
  });
  return {
    fetchFn,
    /** Answers the oldest request still waiting (or the one at `index`). */
    answer: async (index = 0) => {
      pending.splice(index, 1)[0]?.();
      // Let the answer's body be read and reported.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    /** Another tab of the preview switching it. */
    switchElsewhere: (next: boolean) => (up = next),
    stop: () => (gone = true),
  };
}

function fakeDocument() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return {
    doc: doc as unknown as Document,
    show(state: 'visible' | 'hidden') {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function start(up: boolean) {
  const server = fakeServer(up);
  const page = fakeDocument();
  const site = createPreviewDemoSite(server.fetchFn, page.doc);
  const states: DemoSiteState[] = [];
  site.onStateChange((s) => states.push(s));
  const back = jest.fn();
  site.onBack(back);
  return { server, page, site, states, back };
}

describe("the preview's demo site switch", () => {
  it('reads the server at the start, switches it, and hears it come back only from down', async () => {
    const { server, site, states, back } = start(false);
    await server.answer();
    expect(states).toEqual(['unknown', 'down']);

    const on = site.setUp(true);
    expect(server.fetchFn).toHaveBeenLastCalledWith('/__preview/demo-site', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"up":true}',
    });
    await server.answer();
    await on;
    expect(states).toEqual(['unknown', 'down', 'up']);
    expect(back).toHaveBeenCalledTimes(1);

    // Up already: nothing comes back.
    const again = site.setUp(true);
    await server.answer();
    await again;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('never counts the first answer as coming back, even when the site is up', async () => {
    const { server, states, back } = start(true);
    await server.answer();
    expect(states).toEqual(['unknown', 'up']);
    expect(back).not.toHaveBeenCalled();
  });

  it('reads the state again when the page shows, since another tab may have switched it', async () => {
    const { server, page, states, back } = start(false);
    await server.answer();
    page.show('hidden');
    expect(server.fetchFn).toHaveBeenCalledTimes(1);
    server.switchElsewhere(true);
    page.show('visible');
    await server.answer();
    expect(states).toEqual(['unknown', 'down', 'up']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest answer when an earlier read answers late', async () => {
    const { server, site, states } = start(true);
    const off = site.setUp(false);
    // The start's read (up) answers after the switch (down).
    await server.answer(1);
    await off;
    await server.answer();
    expect(states).toEqual(['unknown', 'down']);
  });

  it('is unknown once the server stops answering (the switch then does nothing)', async () => {
    const { server, page, states } = start(true);
    await server.answer();
    server.stop();
    page.show('hidden');
    page.show('visible');
    await server.answer();
    expect(states).toEqual(['unknown', 'up', 'unknown']);
  });
});
