import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformServices } from '../platform';
import { SplashShownProvider } from '../splash/firstFrame';
import { CorvaneApp } from './CorvaneApp';
import { ReducedMotionProvider, type ReducedMotion } from '../ui/motion';
import { ServicesProvider } from '../ui/ServicesContext';

export interface RootMount {
  /** Mounts the root; safe to call before the component is rendered. */
  mount(): void;
  isMounted(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createRootMount(): RootMount {
  let mounted = false;
  const listeners = new Set<() => void>();
  return {
    mount() {
      mounted = true;
      for (const l of listeners) l();
    },
    isMounted: () => mounted,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// The splash reports within two frames of the root's first layout; should a screen ever come
// up without it, the launch screen still goes instead of covering the app for good.
export const kLaunchScreenGraceMs = 1000;

/**
 * Registered with the OS at bundle load (the native side asks for it at once) but renders
 * nothing until start-up mounts the root; the OS launch screen covers that time, and
 * `onSplashShown` (hiding it) runs once the splash's first frame is on screen.
 */
export function StartupGate({
  rootMount,
  services,
  motion,
  onSplashShown,
}: {
  rootMount: RootMount;
  services: PlatformServices;
  /** "Remove animations", asked for before start-up (`watchReducedMotion`). */
  motion: ReducedMotion;
  onSplashShown: () => void;
}) {
  const mounted = useSyncExternalStore(rootMount.subscribe, rootMount.isMounted);
  const laidOut = useRef(false);
  if (!mounted) return null;
  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    setTimeout(onSplashShown, kLaunchScreenGraceMs);
  };
  return (
    <ServicesProvider services={services}>
      <ReducedMotionProvider value={motion}>
        <SplashShownProvider value={onSplashShown}>
          <View testID="root" style={styles.fill} onLayout={onLayout}>
            <CorvaneApp />
          </View>
        </SplashShownProvider>
      </ReducedMotionProvider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
