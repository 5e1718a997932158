export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** The device's position now; rejects when it is unavailable, denied or late. */
  currentPosition(): Promise<LatLng>;
}
