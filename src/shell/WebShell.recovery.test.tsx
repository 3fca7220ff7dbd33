// A start without network: the splash says so once the automatic reloads are spent, and the
// network coming back or the app returning to the foreground tries the first page again.
import { act, screen } from '@testing-library/react-native';

import { advance, FakeConnectivity, FakeIncomingLinks } from '../test/fakes';
import { fakeServices } from './testing/fakeServices';
import { fakeWebView } from './testing/fakeWebView';
import { kStartHostOnly, renderWebShell } from './testing/renderWebShell';
import { kNoConnectionNotice, kRecoveryDelaysMs } from './WebShell';

const policy = kStartHostOnly;

function renderShell() {
  const webView = fakeWebView();
  const connectivity = new FakeConnectivity();
  const links = new FakeIncomingLinks();
  const services = fakeServices({ connectivity, links, webView });
  const { unmount } = renderWebShell(services, policy);
  return {
    web: webView.created[0]!,
    connectivity,
    links,
    unmount,
  };
}

type Shell = ReturnType<typeof renderShell>;

const page = (f: () => void) => act(f);
const wait = (ms: number) => act(() => advance(ms));
const notice = () => screen.queryByText(kNoConnectionNotice);

/**
 * The load under way fails, and so does each automatic reload as it comes: 500, 1000 and
 * 1500 ms after the failure before it. Ends with the last reload's failure.
 */
async function failThroughReloads(h: Shell) {
  const before = h.web.reloads;
  page(() => h.web.fail());
  for (let n = 1; n <= 3; n++) {
    await wait(n * 500 - 1);
    expect(h.web.reloads).toBe(before + n - 1);
    await wait(1);
    expect(h.web.reloads).toBe(before + n);
    // Not said while a reload is still to come.
    expect(notice()).toBeNull();
    page(() => h.web.fail());
  }
}

/** A trigger never reloads sooner than a reload's own delay after the failure before it. */
const settle = () => wait(500);

const triggers: [string, (c: FakeConnectivity) => void][] = [
  ['the network coming back', (c) => c.networkBack()],
  ['the app returning to the foreground', (c) => c.returnToApp()],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a first page that cannot load', () => {
  it('is said on the splash, in its live region, once the last reload has failed too', async () => {
    const h = renderShell();
    expect(screen.getByTestId('splash.notice').children).toHaveLength(0);
    await failThroughReloads(h);

    expect(notice()).toBeTruthy();
    const region = screen.getByTestId('splash.notice');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toContainElement(notice());
  });

  it('is tried again by itself after growing delays, never faster than a minute apart at last', async () => {
    const h = renderShell();
    await failThroughReloads(h);
    const tries: number[] = [];
    for (const delay of [...kRecoveryDelaysMs, 60_000]) {
      await wait(delay - 1);
      expect(h.web.reloads).toBe(3 + tries.length * 4);
      expect(notice()).toBeTruthy();
      await wait(1);
      tries.push(delay);
      // The try is a first load again: its failure gets its three reloads before it is said.
      expect(notice()).toBeNull();
      await failThroughReloads(h);
    }
    expect(tries).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
  });

  it("waits out a reload's delay when a trigger comes on the heels of the failure", async () => {
    const h = renderShell();
    await failThroughReloads(h);
    page(() => h.connectivity.networkBack());
    await wait(499);
    expect(h.web.reloads).toBe(3);
    await wait(1);
    expect(h.web.reloads).toBe(4);
    // The timed try of that failure is gone with it.
    page(() => h.web.finish());
    await wait(60_000);
    expect(h.web.reloads).toBe(4);
  });

  it.each(triggers)('is tried again on %s, with three fresh reloads', async (_, trigger) => {
    const h = renderShell();
    await failThroughReloads(h);
    await settle();
    page(() => trigger(h.connectivity));
    expect(h.web.reloads).toBe(4);
    expect(notice()).toBeNull();

    // It fails again: the count started afresh, so the delays are the first ones again.
    await failThroughReloads(h);
    expect(h.web.reloads).toBe(7);
    expect(notice()).toBeTruthy();

    // And once more; this time the page comes.
    await settle();
    page(() => trigger(h.connectivity));
    expect(h.web.reloads).toBe(8);
    page(() => h.web.finish());
    await wait(900);
    expect(screen.queryByTestId('splash')).toBeNull(); // lifted: out of TalkBack's reach
  });

  it('starts one try for the network and the foreground at once', async () => {
    const h = renderShell();
    await failThroughReloads(h);
    await settle();
    page(() => {
      h.connectivity.networkBack();
      h.connectivity.returnToApp();
    });
    page(() => h.connectivity.networkBack());
    expect(h.web.reloads).toBe(4);
    // That try's own reloads run as before, one per failure.
    page(() => h.web.fail());
    await wait(500);
    expect(h.web.reloads).toBe(5);
  });

  it('is not tried again while automatic reloads are still to come', async () => {
    const h = renderShell();
    page(() => h.web.fail());
    page(() => h.connectivity.networkBack());
    page(() => h.connectivity.returnToApp());
    expect(h.web.reloads).toBe(0);
    await wait(500);
    expect(h.web.reloads).toBe(1);
  });

  it('is said only after the reloads that failures ahead of them asked for', async () => {
    const h = renderShell();
    // Four failures before the first reload: three reloads are still to come.
    for (let i = 0; i < 4; i++) page(() => h.web.fail());
    expect(notice()).toBeNull();
    page(() => h.connectivity.networkBack());
    await wait(1500);
    expect(h.web.reloads).toBe(3);
    expect(notice()).toBeNull();
    page(() => h.web.fail()); // the last reload's
    expect(notice()).toBeTruthy();
  });

  it('goes when a page finishes after all, and the triggers do nothing from then on', async () => {
    const h = renderShell();
    await failThroughReloads(h);
    page(() => h.web.finish());
    expect(screen.queryByText(kNoConnectionNotice, { includeHiddenElements: true })).toBeNull();
    page(() => h.connectivity.networkBack());
    page(() => h.connectivity.returnToApp());
    expect(h.web.reloads).toBe(3);
  });
});

describe('a shared link while nothing has shown', () => {
  it('is a new try with reloads of its own, and ends the failed state', async () => {
    const h = renderShell();
    await failThroughReloads(h);
    expect(notice()).toBeTruthy();

    page(() => h.links.open('https://app.corvane.kr/events/7'));
    expect(h.web.ops).toContain('loadUrl(https://app.corvane.kr/events/7)');
    expect(notice()).toBeNull();
    // It fails as well: the three reloads come again, and only then is it said.
    await failThroughReloads(h);
    expect(h.web.reloads).toBe(6);
    expect(notice()).toBeTruthy();
  });
});

describe('once a page has finished', () => {
  it('never says it, nor tries again, however the later loads fail', async () => {
    const h = renderShell();
    page(() => h.web.finish());
    await failThroughReloads(h);
    await wait(5000);
    page(() => h.web.fail());
    page(() => h.connectivity.networkBack());
    page(() => h.connectivity.returnToApp());
    expect(h.web.reloads).toBe(3);
    // Under the lifted splash there would be nothing to read; it is not there either.
    expect(screen.queryByText(kNoConnectionNotice, { includeHiddenElements: true })).toBeNull();
  });
});

describe('after a lost renderer', () => {
  it('starts over: the new view loads, and its failure is said and tried again anew', async () => {
    const h = renderShell();
    await failThroughReloads(h);
    page(() => h.web.renderProcessGone());
    expect(notice()).toBeNull();
    // The new view's load is the try now, and the old failure's timed try is gone.
    page(() => h.connectivity.returnToApp());
    await wait(kRecoveryDelaysMs[0]);
    expect(h.web.reloads).toBe(3);

    await failThroughReloads(h);
    expect(notice()).toBeTruthy();
    await settle();
    page(() => h.connectivity.networkBack());
    expect(h.web.reloads).toBe(7);
  });

  it('applies the rules to the new first page when the old one had finished', async () => {
    const h = renderShell();
    page(() => h.web.finish());
    await wait(900);
    page(() => h.web.renderProcessGone());
    await failThroughReloads(h);
    expect(notice()).toBeTruthy();
    await settle();
    page(() => h.connectivity.returnToApp());
    expect(h.web.reloads).toBe(4);
  });
});

it('stops listening when the screen goes', () => {
  const h = renderShell();
  expect(h.connectivity.listenerCount).toBe(2);
  h.unmount();
  expect(h.connectivity.listenerCount).toBe(0);
});
