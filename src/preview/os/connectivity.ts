import type { Connectivity } from '../../platform';

/**
 * The browser's own network and page visibility stand in for the phone's: its `online` event
 * comes when it has a network again (DevTools' "Offline" switched off, or Playwright's
 * `setOffline(false)`), and the page showing again after it was hidden (another tab, a
 * minimised window) is the app coming back to the foreground. `demoSiteBack` is the panel's
 * 데모 사이트 switch turned on again: while off, the web view had no network, and a phone
 * whose network returns tells the app at once.
 */
export function createPreviewConnectivity(
  win: Window = window,
  demoSiteBack: (listener: () => void) => () => void = () => () => {},
): Connectivity {
  const doc = win.document;
  return {
    onNetworkBack(listener) {
      const onOnline = () => listener();
      win.addEventListener('online', onOnline);
      const stopDemoSite = demoSiteBack(onOnline);
      return () => {
        win.removeEventListener('online', onOnline);
        stopDemoSite();
      };
    },
    onForeground(listener) {
      let hidden = doc.visibilityState === 'hidden';
      const onChange = () => {
        const wasHidden = hidden;
        hidden = doc.visibilityState === 'hidden';
        if (wasHidden && !hidden) listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
