import type { PermissionService, PermissionState } from './types';

export type { PermissionService, PermissionState } from './types';

async function queryLocation(): Promise<PermissionState> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'granted';
  return status.state === 'denied' ? 'denied' : 'undetermined';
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

export const permissionService: PermissionService = {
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
      const report = () =>
        listener(
          status.state === 'granted'
            ? 'granted'
            : status.state === 'denied'
              ? 'denied'
              : 'undetermined',
        );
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
