/**
 * "denied" may still be asked for; "permanentlyDenied" only changes in the system settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Whether the device's location service is switched on (the browser's is always on). */
  locationServiceEnabled(): Promise<boolean>;
  locationStatus(): Promise<PermissionStatus>;
  /** Shows the system prompt; resolves with the status it ended in. */
  requestLocation(): Promise<PermissionStatus>;
  notificationStatus(): Promise<PermissionStatus>;
  requestNotification(): Promise<PermissionStatus>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The device's location settings page. */
  openLocationSettings(): Promise<void>;
}
