import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlatformServices } from '../platform';
import { FakeAccessibility, FakeKeyboard } from '../test/fakes';
import { MessageHostProvider, useMessageHost, type MessageHost } from './MessageHost';
import { ReducedMotionProvider, watchReducedMotion } from './motion';
import { ServicesProvider } from './ServicesContext';
import { listenToMessages } from './testing/speech';

/** `accessibility`: the system's settings, where "Remove animations" is off unless switched. */
function mountHost(accessibility = new FakeAccessibility()) {
  let host!: MessageHost;
  function Grab() {
    host = useMessageHost();
    return null;
  }
  // Of the services the host reads only the keyboard, to keep the bar above it.
  const services = { keyboard: new FakeKeyboard() } as Partial<PlatformServices>;
  render(
    <ServicesProvider services={services as PlatformServices}>
      <ReducedMotionProvider value={watchReducedMotion(accessibility)}>
        <PaperProvider>
          <MessageHostProvider>
            <Grab />
          </MessageHostProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </ServicesProvider>,
  );
  return () => host;
}

describe('message host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a message for its display time, then lets it leave', async () => {
    const host = mountHost();
    act(() => host().show({ text: '첫 번째', durationMs: 2000 }));
    expect(screen.getByText('첫 번째')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText('첫 번째')).toBeNull();
  });

  it('replaces the message on screen after removeAll, without a queue building up', async () => {
    const host = mountHost();
    act(() => host().show({ text: 'A', durationMs: 2000 }));
    act(() => {
      host().show({ text: 'queued', durationMs: 2000 });
      host().removeAll();
      host().show({ text: 'B', durationMs: 2000 });
    });
    // The earlier one leaves first; the new one follows it, and the dropped one never shows.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText('queued')).toBeNull();
    expect(screen.queryByText('B')).toBeNull();
  });

  it('speaks each message once as it comes on screen, in a region that was there before', async () => {
    const host = mountHost();
    const region = screen.getByTestId('app.messages');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    // An empty view that React Native folded away would take the region with it.
    expect(region.props.collapsable).toBe(false);
    const messages = listenToMessages();
    act(() => {
      host().show({ text: 'A', durationMs: 2000 });
      host().show({ text: 'queued', durationMs: 2000 });
      host().show({ text: 'B', durationMs: 2000 });
    });
    messages.listen();
    expect(messages.heard).toEqual(['A']);
    // A region of the bar's own would mount with its text: spoken twice, or in the browser
    // (as "off") not at all.
    expect(screen.getByTestId('app.snackbar').props.accessibilityLiveRegion).toBeUndefined();
    expect(region).toContainElement(screen.getByTestId('app.snackbar'));
    act(() => host().removeAll());
    await messages.wait(200);
    act(() => host().show({ text: 'B', durationMs: 2000 }));
    await messages.wait(5000);
    // The dropped ones were never on screen, and never spoken.
    expect(messages.heard).toEqual(['A', 'B']);
  });

  describe('"Remove animations"', () => {
    // Paper fades and scales the bar in over 200 ms and out over 100 ms, by its theme's scale
    // (Snackbar.tsx: `duration: 200 * scale`, `100 * scale`); nothing else here animates.
    const comingAndGoing = (timing: jest.SpyInstance) =>
      timing.mock.calls.map(([, c]) => [c.toValue, c.duration]);

    it.each<[string, boolean, number, number]>([
      ['on: the bar comes and goes at once', true, 0, 0],
      ['off: the bar fades in and out', false, 200, 100],
    ])('%s', async (_, on, inMs, outMs) => {
      const timing = jest.spyOn(Animated, 'timing');
      const accessibility = new FakeAccessibility();
      accessibility.reduceMotionAnswer = async () => on;
      const host = mountHost(accessibility);
      await act(() => jest.advanceTimersByTimeAsync(0));
      act(() => host().show({ text: 'A', durationMs: 2000 }));
      // Two acts: React renders what changed inside one only as it ends, so a single act would
      // render the bar removed and never leaving.
      await act(() => jest.advanceTimersByTimeAsync(2100));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.queryByText('A')).toBeNull();
      expect(comingAndGoing(timing)).toEqual([
        [1, inMs],
        [0, outMs],
      ]);
    });

    it('switched on while a bar shows, lets it go at once', () => {
      const timing = jest.spyOn(Animated, 'timing');
      const accessibility = new FakeAccessibility();
      const host = mountHost(accessibility);
      act(() => host().show({ text: 'A', durationMs: 2000 }));
      act(() => accessibility.switchReduceMotion(true));
      act(() => host().removeAll());
      expect(comingAndGoing(timing)).toEqual([
        [1, 200],
        [0, 0],
      ]);
    });
  });
});
