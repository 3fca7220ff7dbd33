export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionService {
  /**
   * Asks for the location permission when needed and completes with its state. Only "granted"
   * counts as yes. Rejects when the request itself fails. Reached only through the web view's
   * geolocation handler, which Android's web view does not call yet.
   */
  requestLocation(): Promise<PermissionState>;
}
