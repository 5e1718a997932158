/*
 * Assembles the platform object for a device from the native service modules and four services
 * chosen by the caller. Push messaging, local notifications, the badge and the vibrator come from
 * factories called on each assembly, while the other imported services are module-level objects
 * that repeated calls would share.
 */
import { nativeBadge } from './badge/native-badge';
import { systemClock } from './clock';
import type { CardPayments, MapPlacePicker, Network, Platform, TrackingMap } from './types';
import { nativeCrashReports } from './crash-reports/native-crash-reports';
import { nativeHttp } from './http/native-http';
import { nativeLifecycle } from './lifecycle/native-lifecycle';
import { nativeLocation } from './geolocation/native-geolocation';
import { nativeOrientation } from './orientation/native-orientation';
import { nativePackageInfo } from './package-info/native-package-info';
import { nativePermissions } from './permissions/native-permissions';
import { nativeLocalNotifications, nativePushMessaging } from './push/native-push';
import { nativePreferences, nativeSecureStorage } from './storage/native-storage';
import { nativeUrlLauncher } from './url-launcher/native-url-launcher';
import { nativeVibrator } from './vibrator/native-vibrator';

/**
 * The place picker, tracking map, card payments and network are handed on untouched, so the caller
 * decides which implementation a device gets.
 */
export function nativePlatform(
  placePicker: MapPlacePicker,
  trackingMap: TrackingMap,
  cardPayments: CardPayments,
  network: Network,
): Platform {
  // The declared return type makes the compiler reject this object if a required service is left
  // out; `demoPush` is therefore an explicit null.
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
