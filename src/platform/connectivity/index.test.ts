import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { systemConnectivity } from './index';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

type Report = { isConnected: boolean | null; isInternetReachable?: boolean | null };

/** The library's listener, as the service hands it over; `stop` is the removal it returns. */
function listenToNetwork() {
  const stop = jest.fn();
  let report: (r: Report) => void = () => {};
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as unknown as (r: Report) => void;
    return stop;
  });
  const back = jest.fn();
  const remove = systemConnectivity.onNetworkBack(back);
  return { back, remove, stop, report: (r: Report) => report(r) };
}

const offline = { isConnected: false, isInternetReachable: false };
const online = { isConnected: true, isInternetReachable: true };
// Up, but not yet validated by Android (just joined, or behind a sign-in portal).
const unvalidated = { isConnected: true, isInternetReachable: false };

afterEach(() => jest.restoreAllMocks());

describe('the network coming back', () => {
  it('is heard once per return, only after a report without the internet', () => {
    const n = listenToNetwork();
    n.report(online); // the state at subscription: no change
    n.report(online);
    expect(n.back).not.toHaveBeenCalled();
    n.report(offline);
    n.report(unvalidated);
    expect(n.back).not.toHaveBeenCalled();
    n.report(online);
    n.report(online); // the same network again, another detail changed
    expect(n.back).toHaveBeenCalledTimes(1);
    n.report(offline);
    n.report(online);
    expect(n.back).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Report, Report]>([
    [
      'reachability not yet known, but connected',
      offline,
      { isConnected: true, isInternetReachable: null },
    ],
    ['no reachability reported, but connected', { isConnected: false }, { isConnected: true }],
  ])('counts %s as online', (_, before, after) => {
    const n = listenToNetwork();
    n.report(before);
    n.report(after);
    expect(n.back).toHaveBeenCalledTimes(1);
  });

  it('is not heard from a start without the internet until the internet is there', () => {
    const n = listenToNetwork();
    n.report({ isConnected: null, isInternetReachable: null }); // the library's "unknown"
    n.report(offline);
    n.report(online);
    expect(n.back).toHaveBeenCalledTimes(1);
  });

  it("hands back the library's removal", () => {
    const n = listenToNetwork();
    expect(n.stop).not.toHaveBeenCalled();
    n.remove();
    expect(n.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the foreground', () => {
  function listenToAppState(initial: AppStateStatus) {
    // React Native's Jest preset leaves a function where the status string would be.
    Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
    const remove = jest.fn();
    let change: (next: AppStateStatus) => void = () => {};
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (next: AppStateStatus) => void;
      return { remove };
    });
    const foreground = jest.fn();
    const stop = systemConnectivity.onForeground(foreground);
    expect(add).toHaveBeenLastCalledWith('change', expect.any(Function));
    return { foreground, stop, remove, change: (next: AppStateStatus) => change(next) };
  }

  it('is heard each time the app is active again after the background or a transition', () => {
    const a = listenToAppState('active');
    a.change('active');
    expect(a.foreground).not.toHaveBeenCalled();
    a.change('background');
    a.change('active');
    expect(a.foreground).toHaveBeenCalledTimes(1);
    a.change('inactive');
    a.change('active');
    a.change('active');
    expect(a.foreground).toHaveBeenCalledTimes(2);
    a.stop();
    expect(a.remove).toHaveBeenCalledTimes(1);
  });

  it('is not heard on the way to the background, through a transition or not', () => {
    const a = listenToAppState('active');
    a.change('inactive');
    a.change('background');
    a.change('inactive');
    a.change('background');
    expect(a.foreground).not.toHaveBeenCalled();
    a.change('active');
    expect(a.foreground).toHaveBeenCalledTimes(1);
  });

  it('counts a start in the background as away', () => {
    const a = listenToAppState('background');
    a.change('active');
    expect(a.foreground).toHaveBeenCalledTimes(1);
  });
});
