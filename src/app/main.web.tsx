// The browser preview's entry: the same start-up as on Android, on the preview's stand-in OS,
// inside a device frame.
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';

import { DeviceFrame } from '../preview/DeviceFrame';
import { createPreviewOS } from '../preview/os';
import { watchReducedMotion } from '../ui/motion';
import { createRootMount, StartupGate } from './Root';
import { main } from './startup';

// "?zone=America/New_York" makes the preview a phone set to that zone; "?link=<address>" opens
// the app as a link shared in a chat app would.
const query = new URLSearchParams(window.location.search);
const chosenZone = query.get('zone');
const { services, feeds } = createPreviewOS({ chosenZone, initialLink: query.get('link') });
const rootMount = createRootMount();
// Asked now, in parallel with start-up, so that the splash's first frame knows it.
const motion = watchReducedMotion(services.accessibility);

// A browser shows no launch screen to let go of.
const onSplashShown = () => {};

function App() {
  const started = useSyncExternalStore(rootMount.subscribe, rootMount.isMounted);
  // Start-up chooses the local zone before it mounts the root.
  const zoneInForce = started ? services.zones.local().name : null;
  return (
    <DeviceFrame feeds={feeds} zoneInForce={zoneInForce} chosenZone={chosenZone}>
      <StartupGate
        rootMount={rootMount}
        services={services}
        motion={motion}
        onSplashShown={onSplashShown}
      />
    </DeviceFrame>
  );
}

void main({
  zones: services.zones,
  notifier: services.notifier,
  onForeground: services.connectivity.onForeground,
  bringUpBinding: () => registerRootComponent(App),
  mountRoot: rootMount.mount,
});
