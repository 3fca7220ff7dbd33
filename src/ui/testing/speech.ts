// What a screen reader speaks of the message host's live region, for screen tests: each change
// of its content to a text is one utterance; the region emptying says nothing.
import { act, screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

export interface Listener {
  /** Everything spoken so far, in order. */
  readonly heard: string[];
  /** Reads the region as it is now. */
  listen(): void;
  /** Lets `ms` pass in small steps, reading the region after each. */
  wait(ms: number): Promise<void>;
}

export function listenToMessages(): Listener {
  const heard: string[] = [];
  let last = '';
  const listen = () => {
    const now = textOf(screen.getByTestId('app.messages', { includeHiddenElements: true }));
    if (now !== '' && now !== last) heard.push(now);
    last = now;
  };
  listen();
  return {
    heard,
    listen,
    async wait(ms) {
      for (let t = 0; t < ms; t += 10) {
        await act(() => jest.advanceTimersByTimeAsync(Math.min(10, ms - t)));
        listen();
      }
    },
  };
}
