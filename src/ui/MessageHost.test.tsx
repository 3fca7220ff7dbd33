import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlatformServices } from '../platform';
import { FakeKeyboard } from '../test/fakes';
import { MessageHostProvider, useMessageHost, type MessageHost } from './MessageHost';
import { ServicesProvider } from './ServicesContext';

const announce = jest.fn<void, [string]>();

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
        <MessageHostProvider announcer={{ announce }}>
          <Grab />
        </MessageHostProvider>
      </PaperProvider>
    </ServicesProvider>,
  );
  return () => host;
}

describe('message host', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    announce.mockClear();
  });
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

  it('speaks each message once as it comes on screen, with the live region off', async () => {
    const host = mountHost();
    act(() => {
      host().show({ text: 'A', durationMs: 2000 });
      host().show({ text: 'queued', durationMs: 2000 });
      host().show({ text: 'B', durationMs: 2000 });
    });
    expect(announce.mock.calls).toEqual([['A']]);
    // Were the region polite as well, TalkBack could speak the text twice.
    expect(screen.getByTestId('app.snackbar').props.accessibilityLiveRegion).toBe('none');
    act(() => host().removeAll());
    await act(() => jest.advanceTimersByTimeAsync(200));
    act(() => host().show({ text: 'B', durationMs: 2000 }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The dropped ones were never on screen, and never spoken.
    expect(announce.mock.calls).toEqual([['A'], ['B']]);
  });
});
