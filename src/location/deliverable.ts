import type { JsonObject } from '../api/wire';
import { coordinateOf } from '../providers/store-provider';

export type DistanceKm = (lat1: number, lng1: number, lat2: number, lng2: number) => number;

/**
 * Whether the cart's restaurant delivers to the address: both positions and the radius readable,
 * and the distance strictly below the radius (kilometres).
 */
export function isDeliverable(
  address: JsonObject,
  restaurant: JsonObject | null | undefined,
  distanceKm: DistanceKm,
): boolean {
  const latitude = coordinateOf(address['latitude']);
  const longitude = coordinateOf(address['longitude']);
  const restaurantLatitude = coordinateOf(restaurant?.['latitude']);
  const restaurantLongitude = coordinateOf(restaurant?.['longitude']);
  const radius = coordinateOf(restaurant?.['delivery_radius']);
  if (
    latitude === null ||
    longitude === null ||
    restaurantLatitude === null ||
    restaurantLongitude === null ||
    radius === null
  )
    return false;
  return distanceKm(latitude, longitude, restaurantLatitude, restaurantLongitude) < radius;
}
