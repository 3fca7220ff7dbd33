import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { PlatformServices } from '../platform';
import { holdLaunchScreen } from '../platform/launchScreen';
import type { RootMount } from './Root';
import { main as runStartup } from './startup';

/**
 * Runs start-up with this platform's services: the binding holds the launch screen and
 * registers `App` at once (the OS asks for it as soon as the bundle has run), and the root is
 * mounted through `rootMount` once notifications are set up.
 */
export function boot(
  services: PlatformServices,
  rootMount: RootMount,
  App: ComponentType,
): Promise<void> {
  return runStartup({
    zones: services.zones,
    notifier: services.notifier,
    bringUpBinding() {
      holdLaunchScreen();
      registerRootComponent(App);
    },
    mountRoot: rootMount.mount,
  });
}
