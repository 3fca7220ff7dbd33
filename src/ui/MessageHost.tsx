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

import { useKeyboardLift } from './keyboard';
import { usePaperMotion } from './motion';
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
  readonly children: ReactNode;
}

/**
 * Each message is spoken once as it comes on screen, by TalkBack and by a browser's screen
 * readers alike, through a polite live region of the host's own.
 */
export function MessageHostProvider({ children }: MessageHostProviderProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const queue = useRef<TransientMessage[]>([]);
  const onScreen = useRef(false);
  const nextKey = useRef(0);
  const leaving = useRef(false);
  const { keyboard } = useServices();
  const keyboardLift = useKeyboardLift(keyboard);
  const paperMotion = usePaperMotion();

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
  }, []);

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
        <View
          testID="app.messages"
          // A live region speaks what changes in it, and one that mounts with its text in place
          // may stay silent: this one is always there, and a snack bar coming into it is the
          // change that is spoken, once, on every Android version and in the browser. The
          // system's announcement, deprecated from Android 16 on, is not needed. Without
          // `collapsable` React Native would fold the empty view away, region and all.
          accessibilityLiveRegion="polite"
          collapsable={false}
          pointerEvents="box-none"
          // Paper pads the bar by the safe-area provider's bottom inset, as the shell's
          // safe-area view does: it rises as the shell's screen does to sit on the keyboard.
          style={[styles.region, { bottom: keyboardLift }]}
        >
          {shown ? (
            <Snackbar
              key={shown.key}
              testID="app.snackbar"
              // No region of its own (Paper's is polite), which would mount with its text and
              // could be spoken twice, or in the browser, as "off", silence the host's.
              accessibilityLiveRegion={undefined}
              visible={shown.visible}
              // With "Remove animations" it comes and goes without its fade and scale.
              theme={paperMotion}
              duration={shown.durationMs}
              onDismiss={dismiss}
              // Laid out inside the region, which is placed for it: so the region has the bar's
              // size, and a screen reader takes the region for one that is on screen.
              wrapperStyle={styles.inRegion}
            >
              {shown.text}
            </Snackbar>
          ) : null}
        </View>
      </View>
    </MessageHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  inRegion: { position: 'relative' },
});
