import { registerRootComponent } from 'expo';

import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { platformServices } from '../platform/services';
import { createRootMount, StartupGate } from './Root';
import { main as runStartup } from './startup';

const services = platformServices();
const rootMount = createRootMount();

function App() {
  return <StartupGate rootMount={rootMount} services={services} onSplashShown={hideLaunchScreen} />;
}

/** The program's entry point. */
export function main(): Promise<void> {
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
