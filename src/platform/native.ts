import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { systemClock } from './clock';
import { tokenStream } from './token-stream';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { PushNotifications } from '@capacitor/push-notifications';
import type {
  CrashReports,
  DeviceLocation,
  Lifecycle,
  MapPlacePicker,
  TrackingMap,
  Orientation,
  PackageInfo,
  PermissionStatus,
  Permissions,
  Platform,
  Preferences,
  PushMessaging,
  SecureStorage,
  UrlLauncher,
} from './types';
import { debugLog } from '../utils/debug-log';
import { capacitorHttpTransport } from './native-http';

export const nativePreferences = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
} satisfies Preferences;

/** Android Keystore-backed; the string methods store the text as given, without JSON conversion. */
export const nativeSecureStorage = {
  async get(key) {
    return CapSecureStorage.getItem(key);
  },
  async set(key, value) {
    await CapSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await CapSecureStorage.removeItem(key);
  },
} satisfies SecureStorage;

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
    return fromCapacitorState((await PushNotifications.checkPermissions()).receive);
  },
  async requestNotification() {
    return fromCapacitorState((await PushNotifications.requestPermissions()).receive);
  },
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
  async openLocationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  },
} satisfies Permissions;

export const nativeLocation = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies DeviceLocation;

/**
 * The Capacitor push plugin has no topics: they need the Firebase messaging plugin, which is not
 * installed yet. Until then every (un)subscription fails, so no topic is ever recorded as subscribed.
 */
function topicsUnavailable(kind: string, topic: string): Promise<void> {
  const line = `FCM ${kind} ${topic} skipped: topics need the Firebase messaging plugin`;
  debugLog(line);
  return Promise.reject(new Error(line));
}

// Tokens reach the stream once the push set-up hands them over (registration events).
const nativeTokenHolder: { currentToken: string | null } = { currentToken: null };
export const nativeTokenStream = tokenStream(nativeTokenHolder);

export const nativePushMessaging: PushMessaging = {
  get currentToken() {
    return nativeTokenHolder.currentToken;
  },
  set currentToken(value: string | null) {
    nativeTokenHolder.currentToken = value;
  },
  onToken: nativeTokenStream.onToken,
  subscribeToTopic: (topic) => topicsUnavailable('subscribe', topic),
  unsubscribeFromTopic: (topic) => topicsUnavailable('unsubscribe', topic),
};

export const nativePackageInfo = {
  platformName: 'Android',
  async getVersion() {
    return (await App.getInfo()).version;
  },
} satisfies PackageInfo;

export const nativeUrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;

function crashMessage(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

// JS errors cannot be recorded as native fatal crashes: a custom key marks them for filtering.
export const nativeCrashReports = {
  async recordFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  },
  async recordNonFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  },
} satisfies CrashReports;

/**
 * The activity is declared "sensorPortrait" in the manifest: upright and upside down, from the first
 * frame. The orientation plugin can lock only one of the two, which would take upside down away.
 */
export const nativeOrientation = {
  async lockPortrait() {},
} satisfies Orientation;

export const nativeLifecycle = {
  onBack(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  onResume(handler) {
    const listener = App.addListener('resume', () => handler());
    return () => void listener.then((l) => l.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies Lifecycle;

/** Back-end calls go through the native HTTP client: exactly the headers given, no preflight. */
export const nativeHttp = capacitorHttpTransport();

export function nativePlatform(placePicker: MapPlacePicker, trackingMap: TrackingMap): Platform {
  return {
    kind: 'native',
    http: nativeHttp,
    preferences: nativePreferences,
    secureStorage: nativeSecureStorage,
    permissions: nativePermissions,
    location: nativeLocation,
    placePicker,
    trackingMap,
    pushMessaging: nativePushMessaging,
    packageInfo: nativePackageInfo,
    urlLauncher: nativeUrlLauncher,
    crashReports: nativeCrashReports,
    orientation: nativeOrientation,
    lifecycle: nativeLifecycle,
    clock: systemClock,
  };
}
