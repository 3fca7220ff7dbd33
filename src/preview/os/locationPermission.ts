import type { PermissionService, PermissionState } from '../../platform';

function stateOf(status: PermissionStatus): PermissionState {
  if (status.state === 'granted') return 'granted';
  return status.state === 'denied' ? 'denied' : 'undetermined';
}

async function queryLocation(): Promise<PermissionState> {
  return stateOf(await navigator.permissions.query({ name: 'geolocation' }));
}

/** The browser's own prompt for the app's page, which is what the web view's frame inherits. */
function askBrowser(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

/** The app's service: the browser's location permission for the preview's page. */
export const previewPermissions: PermissionService = {
  async requestLocation(): Promise<PermissionState> {
    const state = await queryLocation();
    if (state !== 'undetermined') return state;
    await askBrowser();
    return queryLocation();
  },
};

/** The location permission in force, for the device frame; follows the browser's changes. */
export function watchLocationPermission(listener: (state: PermissionState) => void): () => void {
  let stop = () => {};
  let stopped = false;
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      if (stopped) return;
      const report = () => listener(stateOf(status));
      report();
      status.addEventListener('change', report);
      stop = () => status.removeEventListener('change', report);
    })
    .catch(() => listener('undetermined'));
  return () => {
    stopped = true;
    stop();
  };
}
