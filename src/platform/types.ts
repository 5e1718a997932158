import type { ComponentType } from 'react';
import type { Clock } from './clock';
import type { AppBadge } from './badge/badge';
import type { CrashReports } from './crash-reports/crash-reports';
import type { HttpTransport } from './http/http';
import type { Lifecycle } from './lifecycle/lifecycle';
import type { LatLng, DeviceLocation } from './geolocation/geolocation';
import type { Orientation } from './orientation/orientation';
import type { PackageInfo } from './package-info/package-info';
import type { Permissions } from './permissions/permissions';
import type { PushMessaging, LocalNotifications, DemoPushControls } from './push/push';
import type { Preferences, SecureStorage } from './storage/storage';
import type { UrlLauncher } from './url-launcher/url-launcher';
import type { Vibrator } from './vibrator/vibrator';

/** Each service's interface lives in its folder, beside its adapters; here they meet as the platform. */
export type * from './badge/badge';
export type * from './crash-reports/crash-reports';
export type * from './http/http';
export type * from './lifecycle/lifecycle';
export type * from './geolocation/geolocation';
export type * from './orientation/orientation';
export type * from './package-info/package-info';
export type * from './permissions/permissions';
export type * from './push/push';
export type * from './storage/storage';
export type * from './url-launcher/url-launcher';
export type * from './vibrator/vibrator';

export interface Network {
  readonly kind: 'native' | 'web' | 'demo';
  /**
   * Hears whether the device has a connection: once with the state as soon as it is known, then at
   * every change. Returns its remover, which stops the watch.
   */
  watch(listener: (online: boolean) => void): () => void;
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

/** The outside services and device facilities the app uses. Screens and stores see only these. */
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
