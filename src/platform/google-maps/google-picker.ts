import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { GOOGLE_MAP_TYPES } from '../maps/map-types';
import type { LatLng } from '../geolocation/geolocation';
import type { MapPlacePicker } from '../types';

let configuredKey: string | undefined;

/** The Maps JavaScript API takes its options once, before the first library is loaded. */
export function loadGoogleLibrary<Name extends keyof google.maps.ImportLibraryMap>(
  apiKey: string,
  name: Name,
): Promise<google.maps.ImportLibraryMap[Name]> {
  if (configuredKey === undefined) {
    setOptions({ key: apiKey, v: 'weekly' });
    configuredKey = apiKey;
  }
  return importLibrary(name);
}

const SUGGESTIONS = 6;

/**
 * The picker with a map-platform key: Google's map (the JavaScript map in a browser, the native
 * map view on a device), Places text search and reverse geocoding. No region, language or area
 * limit is set: the services keep their defaults.
 */
export function googlePlacePicker(apiKey: string, surface: 'javascript' | 'native') {
  return {
    kind: 'google',
    mapTypes: GOOGLE_MAP_TYPES,
    loadMapView:
      surface === 'native'
        ? () => import('./native-map-view').then((m) => m.nativeMapView(apiKey))
        : () => import('./web-map-view').then((m) => m.webMapView(apiKey)),
    async searchPlaces(query: string) {
      const { Place } = await loadGoogleLibrary(apiKey, 'places');
      const { places } = await Place.searchByText({
        textQuery: query,
        fields: ['displayName', 'formattedAddress', 'location'],
        maxResultCount: SUGGESTIONS,
      });
      return places.flatMap((place) =>
        place.location
          ? [
              {
                name: place.displayName ?? place.formattedAddress ?? '',
                address: place.formattedAddress ?? '',
                latitude: place.location.lat(),
                longitude: place.location.lng(),
              },
            ]
          : [],
      );
    },
    async addressAt({ latitude, longitude }: LatLng) {
      const { Geocoder } = await loadGoogleLibrary(apiKey, 'geocoding');
      try {
        const { results } = await new Geocoder().geocode({
          location: { lat: latitude, lng: longitude },
        });
        return results[0]?.formatted_address ?? null;
      } catch (error) {
        // A place the service has no name for is an answer, not a failure.
        if ((error as { code?: unknown }).code === 'ZERO_RESULTS') return null;
        throw error;
      }
    },
  } satisfies MapPlacePicker;
}
