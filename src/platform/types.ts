import type { ComponentType } from 'react';
import type { Clock } from './clock';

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

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** The notification part; none for a data-only message. */
  notification?: PushNotificationPart | null;
  /** The message's data map. */
  data?: Record<string, unknown>;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** The Android display part; a device's notification messages always have one. */
  android?: Record<string, unknown> | null;
}

/** The push-messaging service (Firebase Cloud Messaging). Every listener method returns its remover. */
export interface PushMessaging {
  /**
   * Whether the set-up at start shows the notification permission prompt. A phone shows it over
   * the splash screen; a web page asks later, in the welcome flow, not over a blank page at load.
   */
  readonly promptsAtStart: boolean;
  /** Starts the messaging service's app. */
  startApp(): Promise<void>;
  /** Lets notifications that arrive in the foreground show their alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** The device's push token; an empty text when the service has none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, handed over once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A tap on a push notification that brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The entry for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** An Android notification channel, as the app creates it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max';
  showBadge: boolean;
  sound: boolean;
  vibrate: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back with the tap. */
  payload: string;
  channelId: string;
  smallIcon: string;
  priority: 'max';
  sound: boolean;
  vibrate: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

/** A tap on a local notification. */
export interface NotificationResponse {
  /** The notification's id; none when the tap came without one. */
  id: number | null;
  payload: string | null;
}

/** Notifications the app shows itself (the foreground push messages). */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the service with its default small icon and the handler of every tap. */
  initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Where shown notifications are drawn inside the app: the web's stand-in for the system's
   * notification shade. None on a device.
   */
  readonly inAppBanners: InAppBanners | null;
}

export interface InAppBanners {
  /** The notification on show; none when there is none. */
  current(): LocalNotification | null;
  /** Returns its remover. */
  subscribe(listener: () => void): () => void;
  /** The banner was tapped: the local-notification tap. */
  tap(id: number): void;
  dismiss(id: number): void;
  /** Takes down whatever banner is up (at sign-out, which leaves nothing of the account on show). */
  clear(): void;
}

/**
 * The demo push service's controls (web build and tests): what Firebase and the notification shade
 * would hand the app on a device. Messages from outside the app's code are checked for their form.
 */
export interface DemoPushControls {
  /** A message arriving in the foreground: `{notification?: {title, body, android?}, data?}`. */
  deliver(message: unknown): void;
  refreshToken(token: string): void;
  /** A tap on a local notification carrying this payload. */
  tapLocal(payload: string | null): void;
  /** A tap on a push notification that opens the app. */
  openFromPush(message: unknown): void;
}

/** The number on the app's icon. */
export interface AppBadge {
  setCount(count: number): Promise<void>;
}

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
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

export interface Network {
  readonly kind: 'native' | 'web' | 'demo';
  /**
   * Hears whether the device has a connection: once with the state as soon as it is known, then at
   * every change. Returns its remover, which stops the watch.
   */
  watch(listener: (online: boolean) => void): () => void;
}

export interface Lifecycle {
  /** The system back (Android button, browser back). Returns its remover. */
  onBack(handler: () => void): () => void;
  /** The app came back to the foreground. Returns its remover. */
  onResume(handler: () => void): () => void;
  /** Leaves the app (the back on the last route). */
  exitApp(): void;
}

/** What the map place picker hands back: the address under the pin (none when the map has no name for it). */
export interface PlaceResult {
  formattedAddress: string | null;
  latitude: number;
  longitude: number;
}

/** One answer of the place search. */
export interface PlaceSuggestion {
  name: string;
  /** The formatted address, as the map service writes it. */
  address: string;
  latitude: number;
  longitude: number;
}

export interface MapType {
  id: string;
  /** Portuguese name, for the map-type button. */
  label: string;
}

/** The map surface under the picker's centre pin. */
export interface MapViewProps {
  /** The camera's target: the map moves there whenever `cameraKey` changes. */
  camera: LatLng;
  cameraKey: number;
  mapType: string;
  /** The map came to rest with this point under the centre. */
  onCameraIdle(center: LatLng): void;
  /** The customer started moving the map. */
  onCameraMoveStart(): void;
  /** The map cannot be shown (no network, a refused key). */
  onFailure(error: unknown): void;
}

/**
 * The map place picker's services: a map surface, place search and geocoding. The picker's own
 * controls (search field, pin, buttons) are the app's, above the surface.
 */
export interface MapPlacePicker {
  /** "google" with a map-platform key; "drawn" is the app's own map of the Lisbon area. */
  readonly kind: 'google' | 'drawn';
  readonly mapTypes: readonly MapType[];
  /** The map surface's code, fetched when the picker first opens. */
  loadMapView(): Promise<ComponentType<MapViewProps>>;
  searchPlaces(query: string): Promise<PlaceSuggestion[]>;
  /** The formatted address at this point; none when the map service has no name for it. */
  addressAt(position: LatLng): Promise<string | null>;
}

/** A marker's picture: its address and the size it is drawn at, in CSS pixels. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** "1", "2", "3": the map keeps one marker per id. */
  id: string;
  position: LatLng;
  image: MarkerImage;
  /** Portuguese name of what the marker stands for. */
  label: string;
}

/** The tracking map: a map with markers under a camera the customer moves. */
export interface TrackingMapProps {
  /**
   * Where the camera looks first, and how close (Google's zoom levels). Read when the map is made;
   * later values are not applied, so the camera stays where the customer leaves it.
   */
  camera: LatLng;
  zoom: number;
  /** The markers now; a marker whose position or picture changed is drawn anew. */
  markers: readonly MapMarker[];
  /** Portuguese name of the map. */
  label: string;
  /** The map can take markers (its surface exists). */
  onReady?(): void;
  /** The map cannot be shown (no network, a refused key). */
  onFailure?(error: unknown): void;
}

export interface TrackingMap {
  /** "google" with a map-platform key; "drawn" is the app's own map of the Lisbon area. */
  readonly kind: 'google' | 'drawn';
  /** The map's code, fetched when a map is first shown. */
  loadMapView(): Promise<ComponentType<TrackingMapProps>>;
}

/** What the card field reports on every edit; the app reads only whether it is complete. */
export interface CardDetails {
  /** Number, expiry and CVC all valid. */
  complete: boolean;
}

export interface CardFieldProps {
  /** Called on every edit; none (or no flag) counts as not complete. */
  onChange(details: CardDetails | null): void;
}

/** Who pays: either may be absent. */
export interface BillingDetails {
  email: string | null;
  phone: string | null;
}

/** The payment intent as the card platform hands it back after a confirmation. */
export interface CardPaymentResult {
  /** "succeeded", or any other status of the platform. */
  status: string;
  /** The card the payment was made with; none counts as a failure of a succeeded payment. */
  paymentMethodId: string | null;
}

/**
 * One card entry, owned by the card screen: its field, and the confirmation with the card typed
 * into it. The card's digits stay inside; the screen releases it when it closes.
 */
export interface CardController {
  readonly Field: ComponentType<CardFieldProps>;
  /** Rejects with an error whose text the screen shows as it is (a refusal, a network failure). */
  confirmPayment(clientSecret: string, billing: BillingDetails): Promise<CardPaymentResult>;
  release(): void;
}

/** Card payments: the platform takes the card and confirms the payment the back end created. */
export interface CardPayments {
  /** "stripe" on the card platform itself; "demo" confirms locally, answering as its test cards do. */
  readonly kind: 'stripe' | 'demo';
  /** The key every later call uses (from the back end, per restaurant). */
  setPublishableKey(key: string): void;
  /** A new card entry; loads the platform's code on first use, never at start. */
  createController(): Promise<CardController>;
  /** Fetches the service's own code ahead of the first card entry; asks the card platform nothing. */
  preload(): Promise<unknown>;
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
  readonly placePicker: MapPlacePicker;
  /** The order tracking map. */
  readonly trackingMap: TrackingMap;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly badge: AppBadge;
  readonly vibrator: Vibrator;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly crashReports: CrashReports;
  readonly orientation: Orientation;
  readonly lifecycle: Lifecycle;
  /** Whether there is a connection, for the offline banner. */
  readonly network: Network;
  /** Time, and every timer a store or screen starts. */
  readonly clock: Clock;
  /** The demo push service's controls; none on a device. */
  readonly demoPush: DemoPushControls | null;
  readonly cardPayments: CardPayments;
}
