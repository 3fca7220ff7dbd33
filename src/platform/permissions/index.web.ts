import type { PermissionService, PermissionState } from './types';

export type { PermissionService, PermissionState } from './types';

export const permissionService: PermissionService = {
  async requestLocation(): Promise<PermissionState> {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  },
};
