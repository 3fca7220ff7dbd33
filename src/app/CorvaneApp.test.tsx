import { render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';

import { fakeWebView } from '../shell/testing/fakeWebView';
import { FakeClock, FakeNotifier, fakeZones } from '../test/fakes';
import { ServicesProvider } from '../ui/ServicesContext';
import { makeTheme } from '../ui/theme';
import { CorvaneApp } from './CorvaneApp';

describe('CorvaneApp', () => {
  it('keeps its one light theme when the system is in dark mode', () => {
    jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    const services = {
      clock: new FakeClock(),
      exit: { requestExit: async () => {} },
      launcher: { openExternally: async () => {} },
      notifier: new FakeNotifier(),
      permissions: { requestLocation: async () => 'granted' as const },
      webView: fakeWebView(),
      zones: fakeZones(async () => 'Asia/Seoul'),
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
