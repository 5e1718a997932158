import type { PermissionStatus } from '../platform/types';
import { debugLog, errorText } from '../utils/debug-log';
import type { AuthContext } from './auth-context';

/** First start: asks for the location and notification permissions the app may still ask for. */
export async function getPermissions({ auth, services }: AuthContext): Promise<void> {
  const permissions = services.platform.permissions;
  // Each step fails alone: a location service that is off must not cost the notification prompt.
  const attempt = async (what: string, step: () => Promise<PermissionStatus>) => {
    try {
      return await step();
    } catch (error) {
      debugLog(`getPermissions: ${what} failed: ${errorText(error)}`);
      return null;
    }
  };
  const location = await attempt('location status', () => permissions.locationStatus());
  const notification = await attempt('notification status', () => permissions.notificationStatus());
  if (location === 'denied') await attempt('location request', () => permissions.requestLocation());
  const askedAtStart = services.firebase.notificationPermission;
  if (askedAtStart !== null) {
    // The push set-up asked at this start already: no second prompt, and a grant there counts.
    if (askedAtStart.before !== 'granted' && askedAtStart.after === 'granted')
      auth.updateNotificationPermission();
  } else if (
    notification === 'denied' &&
    (await attempt('notification request', () => permissions.requestNotification())) === 'granted'
  ) {
    auth.updateNotificationPermission();
    // Granted after the start's push set-up found none: the token and topics follow now.
    void services.firebase.checkPermissionAgain();
  }
}
