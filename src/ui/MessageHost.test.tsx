import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlatformServices } from '../platform';
import { FakeKeyboard } from '../test/fakes';
import { MessageHostProvider, useMessageHost, type MessageHost } from './MessageHost';
import { ServicesProvider } from './ServicesContext';
import { listenToMessages } from './testing/speech';

function mountHost() {
  let host!: MessageHost;
  function Grab() {
    host = useMessageHost();
    return null;
  }
  // Of the services the host reads only the keyboard, to keep the bar above it.
  const services = { keyboard: new FakeKeyboard() } as Partial<PlatformServices>;
  render(
    <ServicesProvider services={services as PlatformServices}>
      <PaperProvider>
        <MessageHostProvider>
          <Grab />
        </MessageHostProvider>
      </PaperProvider>
    </ServicesProvider>,
  );
  return () => host;
}

describe('message host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
});
