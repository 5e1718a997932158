import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import { drawnTrackingMap } from './drawn-map/drawn-tracking';
import { DRAWN_MAP_TYPES, GOOGLE_MAP_TYPES } from './map-types';
import type { MapPlacePicker, MapType, Platform, TrackingMap } from './types';
import { webPlatform } from './web';

export type RuntimeKind = 'android' | 'ios' | 'web';

/** A picker whose code (and map data) loads on first use, off the start. */
function deferredPicker(
  kind: MapPlacePicker['kind'],
  mapTypes: readonly MapType[],
  load: () => Promise<MapPlacePicker>,
): MapPlacePicker {
  let pending: Promise<MapPlacePicker> | undefined;
  const picker = () => (pending ??= load());
  return {
    kind,
    mapTypes,
    loadMapView: async () => (await picker()).loadMapView(),
    searchPlaces: async (query) => (await picker()).searchPlaces(query),
    addressAt: async (position) => (await picker()).addressAt(position),
  };
}

/** Google's maps with a map-platform key; without one, the app's own drawn map of Lisbon. */
export function selectPlacePicker(config: AppConfig, runtime: RuntimeKind): MapPlacePicker {
  const key = config.mapsApiKey;
  if (key === '') {
    return deferredPicker('drawn', DRAWN_MAP_TYPES, () =>
      import('./drawn-map/drawn-picker').then((m) => m.drawnPlacePicker()),
    );
  }
  return deferredPicker('google', GOOGLE_MAP_TYPES, () =>
    import('./google-maps/google-picker').then((m) =>
      m.googlePlacePicker(key, runtime === 'web' ? 'javascript' : 'native'),
    ),
  );
}

/** The tracking map on the same rule as the picker; its code loads when a map is first shown. */
export function selectTrackingMap(config: AppConfig, runtime: RuntimeKind): TrackingMap {
  const key = config.mapsApiKey;
  if (key === '') {
    return drawnTrackingMap;
  }
  return {
    kind: 'google',
    loadMapView:
      runtime === 'web'
        ? () => import('./google-maps/web-tracking-view').then((m) => m.webTrackingView(key))
        : () => import('./google-maps/native-tracking-view').then((m) => m.nativeTrackingView(key)),
  };
}

/**
 * Chooses the adapter set once at start-up: the native one on a device, the web one in a browser.
 * The native module is loaded only on a device, so the web build does not carry it at start.
 */
export async function selectPlatform(
  config: AppConfig,
  runtime: RuntimeKind = Capacitor.getPlatform() as RuntimeKind,
): Promise<Platform> {
  const placePicker = selectPlacePicker(config, runtime);
  const trackingMap = selectTrackingMap(config, runtime);
  if (runtime === 'web') return webPlatform(config.webAppVersion, placePicker, trackingMap);
  const { nativePlatform } = await import('./native');
  return nativePlatform(placePicker, trackingMap);
}
