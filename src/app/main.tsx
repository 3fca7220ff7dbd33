// The program's entry (package.json "main"): Android's services and root, then start-up.
import { registerRootComponent } from 'expo';

import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { platformServices } from '../platform/services';
import { watchReducedMotion } from '../ui/motion';
import { createRootMount, StartupGate } from './Root';
import { main } from './startup';

const services = platformServices();
const rootMount = createRootMount();
// Asked now, in parallel with start-up, so that the splash's first frame knows it.
const motion = watchReducedMotion(services.accessibility);

function App() {
  return (
    <StartupGate
      rootMount={rootMount}
      services={services}
      motion={motion}
      onSplashShown={hideLaunchScreen}
    />
  );
}

void main({
  zones: services.zones,
  notifier: services.notifier,
  onForeground: services.connectivity.onForeground,
  bringUpBinding() {
    holdLaunchScreen();
    // The OS asks for the root component as soon as the bundle has run; it renders nothing
    // until start-up mounts the root.
    registerRootComponent(App);
  },
  mountRoot: rootMount.mount,
});
