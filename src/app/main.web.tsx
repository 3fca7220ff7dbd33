// The browser preview's entry: the same start-up as on Android, inside a device frame.
import { registerRootComponent } from 'expo';

import { hideLaunchScreen } from '../platform/launchScreen';
import { platformServices } from '../platform/services';
import { setPreviewDeviceZone } from '../platform/zones/index.web';
import { installBackGesture } from '../preview/backGesture';
import { DeviceFrame } from '../preview/DeviceFrame';
import { createRootMount, StartupGate } from './Root';
import { main } from './startup';

// "?zone=America/New_York" makes the preview a phone set to that zone.
const chosenZone = new URLSearchParams(window.location.search).get('zone');
setPreviewDeviceZone(chosenZone || undefined);
installBackGesture();

const services = platformServices();
const rootMount = createRootMount();

function App() {
  return (
    <DeviceFrame services={services} rootMount={rootMount} chosenZone={chosenZone}>
      <StartupGate rootMount={rootMount} services={services} onSplashShown={hideLaunchScreen} />
    </DeviceFrame>
  );
}

void main({
  zones: services.zones,
  notifier: services.notifier,
  bringUpBinding: () => registerRootComponent(App),
  mountRoot: rootMount.mount,
});
