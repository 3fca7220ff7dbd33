import { hideLaunchScreen } from '../platform/launchScreen';
import { platformServices } from '../platform/services';
import { boot } from './boot';
import { createRootMount, StartupGate } from './Root';

const services = platformServices();
const rootMount = createRootMount();

function App() {
  return <StartupGate rootMount={rootMount} services={services} onSplashShown={hideLaunchScreen} />;
}

/** The program's entry point. */
export function main(): Promise<void> {
  return boot(services, rootMount, App);
}
