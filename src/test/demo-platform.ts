import type {
  DeviceLocation,
  HttpTransport,
  LatLng,
  Lifecycle,
  PermissionStatus,
  Permissions,
  AppBadge,
  Network,
  Platform,
  Vibrator,
  Preferences,
  SecureStorage,
  UrlLauncher,
} from '../platform/types';
import { systemClock, type Clock } from '../platform/clock';
import { demoCardPayments } from '../platform/card/demo-card';
import { drawnPlacePicker } from '../platform/drawn-map/drawn-picker';
import { drawnTrackingMap } from '../platform/drawn-map/drawn-tracking';
import {
  demoPushControls,
  demoPushMessaging,
  inAppNotifications,
} from '../platform/push/demo-push';
import { webCrashReports } from '../platform/crash-reports/web-crash-reports';
import { webPackageInfo } from '../platform/package-info/web-package-info';

/** In-memory preferences, with the stored values open to inspection. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  } satisfies Preferences & { values: Map<string, string> };
}

/** The secure store of tests: in memory, its values open to inspection like the preferences'. */
export function memorySecureStorage(initial: Record<string, string> = {}) {
  return memoryPreferences(initial) satisfies SecureStorage;
}

export type PermissionKind = 'location' | 'notification';

export type SettingsPage = 'app' | 'location';

/**
 * Permissions set by the test: `status` is what the app reads, `outcome` what a request ends in,
 * `requested` the prompts shown, in order; `service.enabled` is the device's location switch,
 * `service.failing` makes its query throw, and `settingsOpened` lists the settings pages opened.
 */
export function drivenPermissions(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
  const status: Record<PermissionKind, PermissionStatus> = {
    location: initial.location ?? 'denied',
    notification: initial.notification ?? 'denied',
  };
  const outcome: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    notification: 'granted',
  };
  const requested: PermissionKind[] = [];
  const service = { enabled: true, failing: false };
  const settingsOpened: SettingsPage[] = [];
  const request = async (kind: PermissionKind) => {
    requested.push(kind);
    status[kind] = outcome[kind];
    return status[kind];
  };
  return {
    status,
    outcome,
    requested,
    service,
    settingsOpened,
    async locationServiceEnabled() {
      if (service.failing) throw new Error('location service query failed');
      return service.enabled;
    },
    locationStatus: async () => status.location,
    requestLocation: () => request('location'),
    notificationStatus: async () => status.notification,
    requestNotification: () => request('notification'),
    openAppSettings: async () => void settingsOpened.push('app'),
    openLocationSettings: async () => void settingsOpened.push('location'),
  } satisfies Permissions & Record<string, unknown>;
}

/**
 * The device position of tests: `position` is where the device is (none: unavailable, the call
 * rejects), `delayMs` how long the answer takes.
 */
export function drivenLocation(position: LatLng | null = null) {
  const state: { position: LatLng | null; delayMs: number } = { position, delayMs: 0 };
  return {
    state,
    async currentPosition() {
      if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
      if (!state.position) throw new Error('position unavailable');
      return { ...state.position };
    },
  } satisfies DeviceLocation & Record<string, unknown>;
}

/** The badge count set, in order. */
export function recordingBadge() {
  const counts: number[] = [];
  return {
    counts,
    async setCount(count: number) {
      counts.push(count);
    },
  } satisfies AppBadge & Record<string, unknown>;
}

/** The vibrations made, in milliseconds; `state.present` is whether the device has a vibrator. */
export function recordingVibrator() {
  const vibrations: number[] = [];
  const state = { present: true };
  return {
    vibrations,
    state,
    async hasVibrator() {
      return state.present;
    },
    async vibrate(durationMs: number) {
      vibrations.push(durationMs);
    },
  } satisfies Vibrator & Record<string, unknown>;
}

/** A connection the test switches: `setOnline` tells every watcher; `watchers` counts them. */
export function drivenNetwork(initial = true) {
  const listeners = new Set<(online: boolean) => void>();
  let online = initial;
  return {
    kind: 'demo',
    get watchers() {
      return listeners.size;
    },
    setOnline(next: boolean) {
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
    watch(listener: (online: boolean) => void) {
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      listener(online);
      return () => void listeners.delete(own);
    },
  } satisfies Network & { watchers: number; setOnline(next: boolean): void };
}

/** Records the addresses opened instead of leaving the app. */
export function recordingUrlLauncher(openable: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      opened.push(url);
    },
  } satisfies UrlLauncher & { opened: string[] };
}

/** A lifecycle driven by the test: press back, come back to the foreground, see the exit. */
export function drivenLifecycle() {
  const back = new Set<() => void>();
  const resume = new Set<() => void>();
  const state = { exited: false };
  return {
    state,
    pressBack: () => [...back].forEach((handler) => handler()),
    resume: () => [...resume].forEach((handler) => handler()),
    onBack(handler) {
      back.add(handler);
      return () => back.delete(handler);
    },
    onResume(handler) {
      resume.add(handler);
      return () => resume.delete(handler);
    },
    exitApp() {
      state.exited = true;
    },
  } satisfies Lifecycle & Record<string, unknown>;
}

/** The adapter set of tests and of demos without device services, with its controls. */
const unreachableBackend: HttpTransport = async (url) => {
  throw new TypeError(`no back end to reach for ${url}`);
};

export function demoPlatform(
  options: {
    version?: string;
    preferences?: Record<string, string>;
    secureStorage?: Record<string, string>;
    permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
    /** The push token the messaging service hands over; none by default. */
    pushToken?: string | null;
    /** Where the device is; none (the default) makes the position unavailable. */
    position?: LatLng | null;
    /** Where back-end calls go; by default they fail, as there is no back end to reach. */
    http?: HttpTransport;
    /** Time and timers; the device's own by default, a `manualClock` for tests that move time. */
    clock?: Clock;
  } = {},
) {
  const clock = options.clock ?? systemClock;
  const controls = {
    cardPayments: demoCardPayments(clock),
    preferences: memoryPreferences(options.preferences),
    secureStorage: memorySecureStorage(options.secureStorage),
    permissions: drivenPermissions(options.permissions),
    location: drivenLocation(options.position ?? null),
    placePicker: drawnPlacePicker(),
    trackingMap: drawnTrackingMap,
    pushMessaging: demoPushMessaging(options.pushToken ?? null),
    localNotifications: inAppNotifications(clock),
    badge: recordingBadge(),
    vibrator: recordingVibrator(),
    urlLauncher: recordingUrlLauncher(),
    crashReports: webCrashReports(),
    lifecycle: drivenLifecycle(),
    network: drivenNetwork(),
  };
  const platform: Platform = {
    kind: 'web',
    http: options.http ?? unreachableBackend,
    packageInfo: webPackageInfo(options.version ?? '1.0.0'),
    orientation: { lockPortrait: async () => undefined },
    clock,
    demoPush: demoPushControls(controls.pushMessaging, controls.localNotifications),
    ...controls,
  };
  return { platform, controls };
}
