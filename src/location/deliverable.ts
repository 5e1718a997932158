import { type Address, coordinateOf } from '../api/addresses';
import type { JsonObject } from '../api/wire';

export type DistanceKm = (lat1: number, lng1: number, lat2: number, lng2: number) => number;

/**
 * Whether the cart's restaurant delivers to the address: both positions and the radius readable,
 * and the distance strictly below the radius (kilometres).
 */
export function isDeliverable(
  address: Pick<Address, 'latitude' | 'longitude'>,
  restaurant: JsonObject | null | undefined,
  distanceKm: DistanceKm,
): boolean {
  const { latitude, longitude } = address;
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
