import * as Location from 'expo-location';

import type { PermissionService, PermissionState } from './types';

export type { PermissionService, PermissionState } from './types';

export const permissionService: PermissionService = {
  async requestLocation(): Promise<PermissionState> {
    // Foreground only; an approximate-only grant counts, since the pages ask for the nearest stop.
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    return answer.status === Location.PermissionStatus.DENIED ? 'denied' : 'undetermined';
  },
};
