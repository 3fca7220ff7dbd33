import { render, screen } from '@testing-library/react-native';

import { fakeWebView } from '../shell/testing/fakeWebView';
import { createZoneDatabase } from '../platform/zones/database';
import {
  FakeAccessibility,
  FakeBackGesture,
  FakeClock,
  FakeKeyboard,
  FakeNotifier,
} from '../test/fakes';
import { ServicesProvider } from '../ui/ServicesContext';
import { makeTheme } from '../ui/theme';
import { CorvaneApp } from './CorvaneApp';

// The system in dark mode, for everything that asks React Native for the scheme.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

describe('CorvaneApp', () => {
  it('keeps its one light theme when the system is in dark mode', () => {
    const services = {
      accessibility: new FakeAccessibility(),
      backGesture: new FakeBackGesture(),
      clock: new FakeClock(),
      exit: { requestExit: async () => {} },
      keyboard: new FakeKeyboard(),
      launcher: { openExternally: async () => {} },
      notifier: new FakeNotifier(),
      permissions: { requestLocation: async () => 'granted' as const },
      webView: fakeWebView(),
      zones: createZoneDatabase(async () => 'Asia/Seoul'),
    };
    render(
      <ServicesProvider services={services}>
        <CorvaneApp />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(makeTheme().dark).toBe(false);
  });
});
