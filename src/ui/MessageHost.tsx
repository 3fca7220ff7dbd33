import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { Announcer } from '../platform';
import { useKeyboardLift } from './keyboard';
import { useServices } from './ServicesContext';

export interface TransientMessage {
  readonly text: string;
  readonly durationMs: number;
}

/** The host of the screen's transient bottom messages (snack bars). */
export interface MessageHost {
  /** Drops queued messages; the one on screen leaves with its exit animation. */
  removeAll(): void;
  /** Queues a message; it shows once no other is on screen, then leaves by itself. */
  show(message: TransientMessage): void;
}

const MessageHostContext = createContext<MessageHost | null>(null);

export function useMessageHost(): MessageHost {
  const host = useContext(MessageHostContext);
  if (!host) throw new Error('useMessageHost outside a MessageHostProvider');
  return host;
}

// Paper's snack bar leaves in 100 ms; the next one waits until the screen is clear.
const kExitAnimationMs = 150;

interface Shown extends TransientMessage {
  readonly key: number;
  readonly visible: boolean;
}

export interface MessageHostProviderProps {
  /** Speaks each message as it comes on screen. */
  readonly announcer: Announcer;
  readonly children: ReactNode;
}

export function MessageHostProvider({ announcer, children }: MessageHostProviderProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const queue = useRef<TransientMessage[]>([]);
  const onScreen = useRef(false);
  const nextKey = useRef(0);
  const leaving = useRef(false);
  const { keyboard } = useServices();
  const keyboardLift = useKeyboardLift(keyboard);

  const showNext = useCallback(() => {
    const next = queue.current.shift();
    if (!next) {
      onScreen.current = false;
      setShown(null);
      return;
    }
    onScreen.current = true;
    nextKey.current += 1;
    setShown({ ...next, key: nextKey.current, visible: true });
    announcer.announce(next.text);
  }, [announcer]);

  const dismiss = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setShown((s) => (s ? { ...s, visible: false } : s));
    setTimeout(() => {
      leaving.current = false;
      showNext();
    }, kExitAnimationMs);
  }, [showNext]);

  const host = useMemo<MessageHost>(
    () => ({
      removeAll() {
        queue.current = [];
        if (onScreen.current) dismiss();
      },
      show(message) {
        queue.current.push(message);
        if (!onScreen.current) showNext();
      },
    }),
    [dismiss, showNext],
  );

  return (
    <MessageHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <Snackbar
            key={shown.key}
            testID="app.snackbar"
            // A live region speaks changes, and each message mounts with its text already in
            // place: TalkBack may stay silent. The host announces it instead, so the region
            // stays off and the text is not spoken twice.
            accessibilityLiveRegion="none"
            visible={shown.visible}
            duration={shown.durationMs}
            onDismiss={dismiss}
            // Paper pads the bar by the safe-area provider's bottom inset, as the shell's
            // safe-area view does: it rises as the shell's screen does to sit on the keyboard.
            wrapperStyle={{ bottom: keyboardLift }}
          >
            {shown.text}
          </Snackbar>
        ) : null}
      </View>
    </MessageHostContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
