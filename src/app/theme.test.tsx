import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';

import { fakeWebView } from '../shell/testing/fakeWebView';
import { FakeClock, FakeNotifier, fakeZones } from '../test/fakes';
import { CorvaneApp } from './CorvaneApp';
import { ServicesProvider } from './ServicesContext';
import { argbToHex, kBrandColor, kPageBackground, makeTheme } from './theme';

describe('theme', () => {
  it('takes its colours from the scheme generated from the seed, and the page background', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(kBrandColor), false, 0);
    const theme = makeTheme();
    expect(theme.colors.primary).toBe(argbToHex(MaterialDynamicColors.primary.getArgb(scheme)));
    expect(theme.colors.surface).toBe(argbToHex(MaterialDynamicColors.surface.getArgb(scheme)));
    expect(theme.colors.background).toBe(argbToHex(kPageBackground));
    expect(theme.dark).toBe(false);
    // A different seed gives a different scheme: nothing is hard-coded.
    expect(makeTheme(0xff2563eb).colors.primary).not.toBe(theme.colors.primary);
  });

  it('writes ARGB values as CSS hex', () => {
    expect(argbToHex(0xfff6f7fb)).toBe('#F6F7FB');
    expect(argbToHex(0x00000000)).toBe('#00000000');
  });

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
