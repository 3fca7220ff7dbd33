import type { PlatformServices } from '../../platform';
import { createZoneDatabase } from '../../platform/zones/database';
import {
  FakeAccessibility,
  FakeBackGesture,
  FakeClock,
  FakeConnectivity,
  FakeIncomingLinks,
  FakeKeyboard,
  FakeNotifier,
} from '../../test/fakes';
import { fakeWebView } from './fakeWebView';

/**
 * Every service as a fake that asks nothing of the test: the exit and the hand-off succeed,
 * location is granted, zones are the real database in Asia/Seoul. `overrides` replace any.
 */
export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    accessibility: new FakeAccessibility(),
    backGesture: new FakeBackGesture(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    exit: { requestExit: async () => {} },
    keyboard: new FakeKeyboard(),
    launcher: { openExternally: async () => {} },
    links: new FakeIncomingLinks(),
    notifier: new FakeNotifier(),
    permissions: { requestLocation: async () => 'granted' },
    webView: fakeWebView(),
    zones: createZoneDatabase(async () => 'Asia/Seoul'),
    ...overrides,
  };
}
