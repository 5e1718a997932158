import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionStatus, Permissions } from './permissions';
import { FirebaseMessaging } from '../push/firebase-messaging';

/** Capacitor says "prompt" (or "prompt-with-rationale") while the app may still ask. */
function fromCapacitorState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The geolocation plugin's code (and message) when the device's location service is off. */
const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

export function isServiceOffError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === SERVICE_OFF_CODE ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

export const nativePermissions = {
  async locationServiceEnabled() {
    // The plugin has no switch query of its own: its permission check fails with this code instead.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  },
  async locationStatus() {
    return fromCapacitorState((await Geolocation.checkPermissions()).location);
  },
  async requestLocation() {
    return fromCapacitorState(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async notificationStatus() {
    return fromCapacitorState((await FirebaseMessaging.checkPermissions()).receive);
  },
  async requestNotification() {
    return fromCapacitorState((await FirebaseMessaging.requestPermissions()).receive);
  },
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
  async openLocationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  },
} satisfies Permissions;
