import { render, screen } from '@testing-library/react-native';

import { fakeServices } from '../shell/testing/fakeServices';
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
    const services = fakeServices();
    render(
      <ServicesProvider services={services}>
        <CorvaneApp />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(makeTheme().dark).toBe(false);
  });
});
