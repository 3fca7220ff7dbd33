import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformServices } from '../platform';
import { CorvaneApp } from './CorvaneApp';
import { ServicesProvider } from './ServicesContext';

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

/**
 * Registered with the OS at bundle load (the native side asks for it at once) but renders
 * nothing until start-up mounts the root; the OS launch screen covers that time.
 */
export function StartupGate({
  rootMount,
  services,
  onFirstLayout,
}: {
  rootMount: RootMount;
  services: PlatformServices;
  onFirstLayout?: () => void;
}) {
  const mounted = useSyncExternalStore(rootMount.subscribe, rootMount.isMounted);
  if (!mounted) return null;
  return (
    <ServicesProvider services={services}>
      <View style={styles.fill} onLayout={onFirstLayout}>
        <CorvaneApp />
      </View>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
