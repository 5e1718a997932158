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
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly crashReports: CrashReports;
  readonly orientation: Orientation;
  readonly lifecycle: Lifecycle;
  /** Time, and every timer a store or screen starts. */
  readonly clock: Clock;
}
