/** The outside services and device facilities the app uses. Screens and stores see only these. */

/** Private key-value store of strings that survives restarts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Like Preferences, but backed by the device's keystore: for values that carry the session token.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** The device's position now; rejects when it is unavailable, denied or late. */
  currentPosition(): Promise<LatLng>;
}

/** Topic subscriptions of the push-messaging service. */
export interface PushMessaging {
  /** The last push token obtained; none until the messaging service has handed one over. */
  currentToken: string | null;
  /**
   * The push-token stream: the listener gets the latest token at once (when there is one) and
   * every later token. Returns its remover.
   */
  onToken(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface PackageInfo {
  /** "Android" on Android. */
  readonly platformName: string;
  /** The installed version name. */
  getVersion(): Promise<string>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (dialler, store, browser). */
  open(url: string): Promise<void>;
}

export interface CrashReports {
  recordFatal(error: unknown): Promise<void>;
  recordNonFatal(error: unknown): Promise<void>;
}

export interface Orientation {
  /** Portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface Lifecycle {
  /** The system back (Android button, browser back). Returns its remover. */
  onBack(handler: () => void): () => void;
  /** The app came back to the foreground. Returns its remover. */
  onResume(handler: () => void): () => void;
  /** Leaves the app (the back on the last route). */
  exitApp(): void;
}

/**
 * Sends one back-end request and hands back the whole reply, its body as the bytes that came over the
 * wire: the browser's fetch in the web build, the native HTTP client on a device.
 */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

export interface Platform {
  readonly kind: 'native' | 'web';
  /** What the back-end client sends its requests through. */
  readonly http: HttpTransport;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly permissions: Permissions;
  readonly location: DeviceLocation;
  readonly pushMessaging: PushMessaging;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly crashReports: CrashReports;
  readonly orientation: Orientation;
  readonly lifecycle: Lifecycle;
}
