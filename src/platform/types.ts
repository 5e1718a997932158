import type { Clock } from './clock';
import type { AppBadge } from './badge/badge';
import type { CardPayments } from './card/card';
import type { CrashReports } from './crash-reports/crash-reports';
import type { HttpTransport } from './http/http';
import type { Lifecycle } from './lifecycle/lifecycle';
import type { MapPlacePicker, TrackingMap } from './maps/maps';
import type { Network } from './network/network';
import type { DeviceLocation } from './geolocation/geolocation';
import type { Orientation } from './orientation/orientation';
import type { PackageInfo } from './package-info/package-info';
import type { Permissions } from './permissions/permissions';
import type { PushMessaging, LocalNotifications, DemoPushControls } from './push/push';
import type { Preferences, SecureStorage } from './storage/storage';
import type { UrlLauncher } from './url-launcher/url-launcher';
import type { Vibrator } from './vibrator/vibrator';

/** Each service's interface lives in its folder, beside its adapters; here they meet as the platform. */
export type * from './badge/badge';
export type * from './card/card';
export type * from './crash-reports/crash-reports';
export type * from './http/http';
export type * from './lifecycle/lifecycle';
export type * from './maps/maps';
export type * from './network/network';
export type * from './geolocation/geolocation';
export type * from './orientation/orientation';
export type * from './package-info/package-info';
export type * from './permissions/permissions';
export type * from './push/push';
export type * from './storage/storage';
export type * from './url-launcher/url-launcher';
export type * from './vibrator/vibrator';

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
