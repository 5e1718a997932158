import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { systemClock } from './clock';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Haptics } from '@capacitor/haptics';
import { Badge } from '@capawesome/capacitor-badge';
import { fromPluginNotification } from './push-message';
import type {
  AppBadge,
  CardPayments,
  CrashReports,
  LocalNotifications,
  NotificationResponse,
  PushMessage,
  Vibrator,
  DeviceLocation,
  Lifecycle,
  MapPlacePicker,
  Network,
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
import { capacitorHttpTransport } from './native-http';
import { debugLog } from '../utils/debug-log';

/**
 * The messaging plugin's native side, by its name. The package's own entry would also bring its
 * browser side, which needs the Firebase JS SDK: the app never runs it (the browser build has the
 * demo push service), so only the types come from the package.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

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

type Plugin<T> = Pick<T, Extract<keyof T, string>>;

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** A plugin listener as a remover, whenever the plugin's handle arrives. */
function remover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The Firebase app starts natively with the
 * process (from google-services.json); without that file every token call fails and is reported.
 * Capacitor runs no JavaScript for a message while the app is closed: a message that reaches the
 * running app while it is in the background goes to the background handler.
 */
export function nativePushMessaging(
  messaging: Plugin<typeof FirebaseMessaging> = FirebaseMessaging,
  app: Pick<typeof App, 'getState'> = App,
): PushMessaging {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  const foreground = new Set<(message: PushMessage) => void>();
  let listening: Promise<unknown> | null = null;
  const listenOnce = () => {
    listening ??= messaging
      .addListener('notificationReceived', ({ notification }) => {
        const message = fromPluginNotification(notification);
        void app
          .getState()
          .then(({ isActive }) => {
            if (isActive) for (const listener of [...foreground]) listener(message);
            else return backgroundHandler?.(message);
          })
          // The error's kind only: nothing of the message reaches the log.
          .catch((error: unknown) => debugLog(`FCM message handling failed: ${errorName(error)}`));
      })
      .catch((error: unknown) => debugLog(`FCM listener failed: ${errorName(error)}`));
  };
  return {
    promptsAtStart: true,
    async startApp() {},
    // The foreground presentation options are iOS-only; Android leaves foreground messages to the app.
    async setForegroundPresentation() {},
    async getToken() {
      return (await messaging.getToken()).token;
    },
    onTokenRefresh(listener) {
      return remover(messaging.addListener('tokenReceived', ({ token }) => listener(token)));
    },
    async subscribeToTopic(topic) {
      await messaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await messaging.unsubscribeFromTopic({ topic });
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      listenOnce();
      return () => void foreground.delete(listener);
    },
    // The plugin keeps the tap that started the app until a listener comes: it arrives there.
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp(listener) {
      return remover(
        messaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(fromPluginNotification(notification)),
        ),
      );
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      listenOnce();
    },
  };
}

/** Local notifications on their Android channel; the default small icon is also in capacitor.config.ts. */
export function nativeLocalNotifications(
  plugin: Plugin<typeof CapLocalNotifications> = CapLocalNotifications,
): LocalNotifications {
  let defaultIcon: string | undefined;
  return {
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description === null ? {} : { description: channel.description }),
        importance: 5,
        // The plugin has no badge switch: Android channels show badges unless told otherwise.
        vibration: channel.vibrate,
        lights: channel.lights,
        // No sound file: the channel plays the system's default sound.
        visibility: 1,
      });
    },
    async initialize(options) {
      defaultIcon = options.defaultIcon;
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined;
        const response: NotificationResponse = {
          id: notification.id,
          payload: typeof extra?.payload === 'string' ? extra.payload : null,
        };
        options.onTap(response);
      });
    },
    async show(notification) {
      await plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title ?? '',
            body: notification.body ?? '',
            channelId: notification.channelId,
            smallIcon: notification.smallIcon || defaultIcon,
            autoCancel: notification.autoCancel,
            extra: { payload: notification.payload },
          },
        ],
      });
    },
    inAppBanners: null,
  };
}

export function nativeBadge(badge: Plugin<typeof Badge> = Badge): AppBadge {
  return {
    async setCount(count) {
      if (count === 0) await badge.clear();
      else await badge.set({ count });
    },
  };
}

/** Haptics' vibration does nothing on a device without a vibrator, so every device counts as having one. */
export function nativeVibrator(haptics: Plugin<typeof Haptics> = Haptics): Vibrator {
  return {
    async hasVibrator() {
      return true;
    },
    async vibrate(durationMs) {
      await haptics.vibrate({ duration: durationMs });
    },
  };
}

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

export function nativePlatform(
  placePicker: MapPlacePicker,
  trackingMap: TrackingMap,
  cardPayments: CardPayments,
  network: Network,
): Platform {
  return {
    kind: 'native',
    http: nativeHttp,
    preferences: nativePreferences,
    secureStorage: nativeSecureStorage,
    permissions: nativePermissions,
    location: nativeLocation,
    placePicker,
    trackingMap,
    pushMessaging: nativePushMessaging(),
    localNotifications: nativeLocalNotifications(),
    badge: nativeBadge(),
    vibrator: nativeVibrator(),
    packageInfo: nativePackageInfo,
    urlLauncher: nativeUrlLauncher,
    crashReports: nativeCrashReports,
    orientation: nativeOrientation,
    lifecycle: nativeLifecycle,
    clock: systemClock,
    demoPush: null,
    cardPayments,
    network,
  };
}
