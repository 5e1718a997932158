import { systemClock } from './clock';
import { demoPushControls, demoPushMessaging, inAppNotifications } from './demo-push';
import type {
  AppBadge,
  CardPayments,
  CrashReports,
  DeviceLocation,
  HttpTransport,
  Lifecycle,
  Network,
  MapPlacePicker,
  TrackingMap,
  Orientation,
  PackageInfo,
  PermissionStatus,
  Permissions,
  Platform,
  Preferences,
  SecureStorage,
  UrlLauncher,
  Vibrator,
} from './types';

/** Browser storage, under a prefix so the app's keys keep the names the native store uses. */
export function webPreferences(storage: Storage = window.localStorage, prefix = 'zumbo.') {
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  } satisfies Preferences;
}

/**
 * The browser has no keystore: the web build keeps these values in browser storage too, under a
 * prefix of their own so they never show through the preferences adapter.
 */
export function webSecureStorage(storage: Storage = window.localStorage) {
  return webPreferences(storage, 'zumbo.secure.') satisfies SecureStorage;
}

/** The browser reports "prompt" for a permission it may still ask for. */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Permission status and prompts through the browser's Permissions, Geolocation and Notification APIs. */
export function webPermissions(win: Window = window) {
  const nav = win.navigator;
  const notifications = () => (win as Window & { Notification?: typeof Notification }).Notification;
  const locationStatus = async (): Promise<PermissionStatus> => {
    if (!nav.permissions) return 'denied';
    try {
      return fromBrowserState((await nav.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'denied';
    }
  };
  return {
    async locationServiceEnabled() {
      // A browser has no location switch of its own to report; without the API there is no service.
      return 'geolocation' in nav;
    },
    locationStatus,
    requestLocation() {
      if (!nav.geolocation) return Promise.resolve<PermissionStatus>('permanentlyDenied');
      // Browsers prompt when a position is first asked for.
      return new Promise<PermissionStatus>((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
            else void locationStatus().then(resolve);
          },
          { maximumAge: Infinity, timeout: 30_000 },
        );
      });
    },
    async notificationStatus() {
      const api = notifications();
      return api ? fromBrowserState(api.permission) : 'permanentlyDenied';
    },
    async requestNotification() {
      const api = notifications();
      return api ? fromBrowserState(await api.requestPermission()) : 'permanentlyDenied';
    },
    // A web page cannot open the browser's or the system's settings: the dialog's text says where to go.
    async openAppSettings() {},
    async openLocationSettings() {},
  } satisfies Permissions;
}

/** The browser's position; a refusal, an unavailable position or a late one rejects. */
export function webLocation(win: Window = window, timeoutMs = 15_000) {
  return {
    currentPosition() {
      const geolocation = win.navigator.geolocation;
      if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`position unavailable (${error.code}): ${error.message}`)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
        );
      });
    },
  } satisfies DeviceLocation;
}

/** The browser's badge on an installed web app, where there is one. */
export function webBadge(nav: Navigator = navigator) {
  const badging = nav as Navigator & {
    setAppBadge?: (count: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  return {
    async setCount(count: number) {
      if (count === 0) await badging.clearAppBadge?.();
      else await badging.setAppBadge?.(count);
    },
  } satisfies AppBadge;
}

/** The browser's vibration, on phones that have one. */
export function webVibrator(nav: Navigator = navigator) {
  return {
    async hasVibrator() {
      return typeof nav.vibrate === 'function';
    },
    async vibrate(durationMs: number) {
      nav.vibrate(durationMs);
    },
  } satisfies Vibrator;
}

/** A demo push token of this page: honest about being one, new on every load. */
export function demoWebPushToken(): string {
  // randomUUID exists only on secure pages; a page served over plain http on the network has none.
  const id =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
          b.toString(16).padStart(2, '0'),
        ).join('');
  return `demo-web-${id}`;
}

export function webPackageInfo(version: string) {
  return {
    platformName: 'Web',
    async getVersion() {
      return version;
    },
  } satisfies PackageInfo;
}

export const webUrlLauncher = {
  async canOpen(url) {
    return /^(https?:|tel:|mailto:|whatsapp:)/i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;

/** Crash reports of the web build: kept in memory and printed, so tests and developers can read them. */
export interface RecordedCrash {
  fatal: boolean;
  message: string;
}

export function webCrashReports(sink: RecordedCrash[] = []) {
  const record = async (error: unknown, fatal: boolean) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    sink.push({ fatal, message });
    console.error(fatal ? '[fatal]' : '[non-fatal]', error);
  };
  return {
    recorded: sink,
    recordFatal: (error: unknown) => record(error, true),
    recordNonFatal: (error: unknown) => record(error, false),
  } satisfies CrashReports & { recorded: RecordedCrash[] };
}

export const webOrientation = {
  async lockPortrait() {
    // Browsers only lock in fullscreen; the phone layout is portrait by design anyway.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.('portrait').catch(() => undefined);
  },
} satisfies Orientation;

/**
 * The browser's back is turned into the app's back with one guard entry kept on top of the history:
 * each press consumes it, the app pops, and the guard is put back unless the app is being left.
 */
export function webLifecycle(win: Window = window) {
  const backHandlers = new Set<() => void>();
  let leaving = false;
  let guarded = false;
  const guard = () => {
    win.history.pushState({ zumboGuard: true }, '');
    guarded = true;
  };
  win.addEventListener('popstate', () => {
    if (leaving || !guarded) return;
    guarded = false;
    guard();
    for (const handler of [...backHandlers]) handler();
  });
  return {
    onBack(handler) {
      backHandlers.add(handler);
      if (!guarded) guard();
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      const listener = () => {
        if (win.document.visibilityState === 'visible') handler();
      };
      win.document.addEventListener('visibilitychange', listener);
      return () => win.document.removeEventListener('visibilitychange', listener);
    },
    exitApp() {
      leaving = true;
      // Two steps back: the guard and the app's own entry.
      win.history.go(-2);
    },
  } satisfies Lifecycle;
}

/** The browser's own fetch; the client asks it to send no cookies. */
export const webHttp: HttpTransport = (url, init) => fetch(url, init);

/**
 * The browser's adapters, with the demo push service and in-app notification banners (Firebase
 * cannot reach this machine): the page drives them through `window.zumbo.demoPush`.
 */
export function webPlatform(
  version: string,
  placePicker: MapPlacePicker,
  trackingMap: TrackingMap,
  cardPayments: CardPayments,
  network: Network,
): Platform {
  const pushMessaging = demoPushMessaging(demoWebPushToken(), false);
  const localNotifications = inAppNotifications(systemClock);
  return {
    kind: 'web',
    http: webHttp,
    preferences: webPreferences(),
    secureStorage: webSecureStorage(),
    permissions: webPermissions(),
    location: webLocation(),
    placePicker,
    trackingMap,
    pushMessaging,
    localNotifications,
    badge: webBadge(),
    vibrator: webVibrator(),
    packageInfo: webPackageInfo(version),
    urlLauncher: webUrlLauncher,
    crashReports: webCrashReports(),
    orientation: webOrientation,
    lifecycle: webLifecycle(),
    clock: systemClock,
    demoPush: demoPushControls(pushMessaging, localNotifications),
    cardPayments,
    network,
  };
}
