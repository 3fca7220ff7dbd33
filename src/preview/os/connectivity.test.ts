import { createPreviewConnectivity } from './connectivity';

/** A window with the two things the stand-in reads: its events and its document's visibility. */
function fakeWindow() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const setVisibility = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    win: Object.assign(win, { document: doc }) as unknown as Window,
    setVisibility,
    online: () => win.dispatchEvent(new Event('online')),
  };
}

describe('the preview connectivity', () => {
  it("hears the browser's network come back, until removed", () => {
    const w = fakeWindow();
    const back = jest.fn();
    const stop = createPreviewConnectivity(w.win).onNetworkBack(back);
    w.online();
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    w.online();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('hears the demo site come back as the network too, until removed', () => {
    const w = fakeWindow();
    const siteBack = new Set<() => void>();
    const back = jest.fn();
    const stop = createPreviewConnectivity(w.win, (listener) => {
      siteBack.add(listener);
      return () => siteBack.delete(listener);
    }).onNetworkBack(back);
    siteBack.forEach((l) => l());
    w.online();
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    expect(siteBack.size).toBe(0);
  });

  it('counts the page showing again after it was hidden as the foreground, and nothing else', () => {
    const w = fakeWindow();
    const foreground = jest.fn();
    const stop = createPreviewConnectivity(w.win).onForeground(foreground);
    w.setVisibility('visible'); // visible all along
    expect(foreground).not.toHaveBeenCalled();
    w.setVisibility('hidden');
    w.setVisibility('visible');
    w.setVisibility('visible');
    expect(foreground).toHaveBeenCalledTimes(1);
    stop();
    w.setVisibility('hidden');
    w.setVisibility('visible');
    expect(foreground).toHaveBeenCalledTimes(1);
  });
});
