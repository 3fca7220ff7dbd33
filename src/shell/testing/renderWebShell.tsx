import { render } from '@testing-library/react-native';

import type { PlatformServices } from '../../platform';
import { MessageHostProvider } from '../../ui/MessageHost';
import { ServicesProvider } from '../../ui/ServicesContext';
import { createNavigationPolicy, type NavigationPolicy } from '../navigation';
import { WebShell } from '../WebShell';

/** The shell as the app frames it (services, message host), with the test's policy. */
export function renderWebShell(services: PlatformServices, policy: NavigationPolicy) {
  return render(
    <ServicesProvider services={services}>
      <MessageHostProvider>
        <WebShell policy={policy} />
      </MessageHostProvider>
    </ServicesProvider>,
  );
}

/** A release build's policy that trusts the start host alone. */
export const kStartHostOnly = createNavigationPolicy({
  startUrl: 'https://app.corvane.kr',
  trustedHostSuffixes: [],
  productHosts: [],
  authHost: null,
  isDevelopmentBuild: false,
});
