import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import { DRAWN_MAP_TYPES, GOOGLE_MAP_TYPES } from './map-types';
import type { MapPlacePicker, MapType, Platform } from './types';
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

/**
 * Chooses the adapter set once at start-up: the native one on a device, the web one in a browser.
 * The native module is loaded only on a device, so the web build does not carry it at start.
 */
export async function selectPlatform(
  config: AppConfig,
  runtime: RuntimeKind = Capacitor.getPlatform() as RuntimeKind,
): Promise<Platform> {
  const placePicker = selectPlacePicker(config, runtime);
  if (runtime === 'web') return webPlatform(config.webAppVersion, placePicker);
  const { nativePlatform } = await import('./native');
  return nativePlatform(placePicker);
}
