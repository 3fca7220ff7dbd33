import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformServices } from '../platform';
import { SplashView } from '../splash/SplashView';
import { FakeAccessibility } from '../test/fakes';
import { watchReducedMotion } from '../ui/motion';
import { createRootMount, kLaunchScreenGraceMs, StartupGate } from './Root';

// The gate's own wiring under test: what the app's one screen shows is swapped per case.
let mockScreen: () => ReactElement = () => <SplashView />;
jest.mock('./CorvaneApp', () => ({ CorvaneApp: () => mockScreen() }));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
const services = {} as PlatformServices;
const motion = watchReducedMotion(new FakeAccessibility());

function renderMounted(screenUnderRoot: () => ReactElement) {
  mockScreen = screenUnderRoot;
  const rootMount = createRootMount();
  rootMount.mount();
  const onSplashShown = jest.fn();
  render(
    <StartupGate
      rootMount={rootMount}
      services={services}
      motion={motion}
      onSplashShown={onSplashShown}
    />,
  );
  return onSplashShown;
}

describe('StartupGate and the launch screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders nothing, and so keeps the launch screen, until start-up mounts the root', () => {
    const rootMount = createRootMount();
    const onSplashShown = jest.fn();
    render(
      <StartupGate
        rootMount={rootMount}
        services={services}
        motion={motion}
        onSplashShown={onSplashShown}
      />,
    );
    expect(screen.queryByTestId('splash')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onSplashShown).not.toHaveBeenCalled();

    act(() => rootMount.mount());
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('lets the launch screen go once the splash has drawn its first frame', () => {
    const onSplashShown = renderMounted(() => <SplashView />);

    fireEvent(screen.getByTestId('root'), 'layout', layout);
    fireEvent(screen.getByTestId('splash'), 'layout', layout);
    expect(onSplashShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(onSplashShown).toHaveBeenCalledTimes(1);
  });

  it('hands the splash "Remove animations" as asked before the root mounted', async () => {
    const accessibility = new FakeAccessibility();
    accessibility.reduceMotionAnswer = async () => true;
    const asked = watchReducedMotion(accessibility);
    await act(() => Promise.resolve());
    mockScreen = () => <SplashView />;
    const rootMount = createRootMount();
    rootMount.mount();
    render(
      <StartupGate
        rootMount={rootMount}
        services={services}
        motion={asked}
        onSplashShown={() => {}}
      />,
    );
    const block = StyleSheet.flatten(screen.getByTestId('splash.block').props.style);
    expect(block).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('still lets it go when no splash ever reports', () => {
    const onSplashShown = renderMounted(() => <View />);

    fireEvent(screen.getByTestId('root'), 'layout', layout);
    act(() => jest.advanceTimersByTime(kLaunchScreenGraceMs - 1));
    expect(onSplashShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSplashShown).toHaveBeenCalledTimes(1);
  });
});
