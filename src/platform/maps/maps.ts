import type { ComponentType } from 'react';
import type { LatLng } from '../geolocation/geolocation';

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
