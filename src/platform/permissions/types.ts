export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionService {
  /**
   * Asks for the location permission when needed and completes with its state: "granted" for
   * approximate (coarse) as well as precise (fine) location. Only "granted" counts as yes.
   * Rejects when the request itself fails.
   */
  requestLocation(): Promise<PermissionState>;
}
