/*
 * Assembles the browser's `Platform` from separately built adapters. The map, card payment and
 * network parts come from the caller and are handed through untouched, while the version goes into
 * the package info. Push messaging and local notifications are created before the object, because
 * it needs each of them twice.
 */
import { systemClock } from './clock';
import {
  demoPushControls,
  demoPushMessaging,
  demoWebPushToken,
  inAppNotifications,
} from './push/demo-push';
import type { CardPayments, MapPlacePicker, Network, Platform, TrackingMap } from './types';
import { webPreferences, webSecureStorage } from './storage/web-storage';
import { webPermissions } from './permissions/web-permissions';
import { webLocation } from './geolocation/web-geolocation';
import { webBadge } from './badge/web-badge';
import { webVibrator } from './vibrator/web-vibrator';
import { webPackageInfo } from './package-info/web-package-info';
import { webUrlLauncher } from './url-launcher/web-url-launcher';
import { webCrashReports } from './crash-reports/web-crash-reports';
import { webOrientation } from './orientation/web-orientation';
import { webLifecycle } from './lifecycle/web-lifecycle';
import { webHttp } from './http/web-http';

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
  // Kept in a constant because `demoPushControls` must get the very instance the platform exposes;
  // with a second one, the page would drive an object the app does not use.
  const pushMessaging = demoPushMessaging(demoWebPushToken(), false);
  // Takes the same `systemClock` that the platform hands out as `clock`, so both go by one time.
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
