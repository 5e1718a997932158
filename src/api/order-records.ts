import type { LatLng } from '../platform/types';
import { isJsonObject, type JsonObject } from './wire';
import { readDecimal } from './readers';

/**
 * Readers of the running order and courier records. The records stay whole as they arrived; these
 * read the keys the order screens rely on, and answer none where a key is missing or malformed.
 */

/** Status ids of "orderstatus_id". */
export const OrderStatus = {
  created: 1,
  accepted: 2,
  courierAssigned: 3,
  onTheWay: 4,
  delivered: 5,
  cancelled: 6,
  awaitingMbway: 8,
} as const;

/** "orderstatus_id" as an integer; none when absent or not a whole number. */
export function orderStatus(order: JsonObject): number | null {
  const value = order['orderstatus_id'];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** "unique_order_id"; none when absent or not a text. */
export function orderCode(order: JsonObject): string | null {
  const value = order['unique_order_id'];
  return typeof value === 'string' ? value : null;
}

/** The order number the screens show after "# ": the code's last five characters, "" without a code. */
export function orderNumber(order: JsonObject): string {
  return (orderCode(order) ?? '').slice(-5);
}

function position(latitude: unknown, longitude: unknown): LatLng | null {
  // Decimal texts, read as every other decimal from the back end is (or, leniently, numbers).
  const lat = readDecimal(latitude);
  const lng = readDecimal(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** The delivery address of "location", a JSON text of an object with decimal-text coordinates. */
export function orderLocation(order: JsonObject): LatLng | null {
  const text = order['location'];
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(parsed) ? position(parsed['latitude'], parsed['longitude']) : null;
}

/** "orderTimeSlot": the time the restaurant set; none when absent or blank. */
export function orderTimeSlot(order: JsonObject): string | null {
  const value = order['orderTimeSlot'];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** What the map stages show of a courier record. */
export interface Courier {
  name: string;
  /** As sent; none when absent (the call button then dials "tel:null"). */
  phone: string | null;
  vehicleNumber: string | null;
  imageUrl: string | null;
  /** Where the courier is now; none until the back end has a position. */
  position: LatLng | null;
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function readCourier(record: JsonObject): Courier {
  return {
    name: typeof record['name'] === 'string' ? record['name'] : '',
    phone: typeof record['phone'] === 'string' ? record['phone'] : null,
    vehicleNumber: optionalText(record['vehicle_number']),
    imageUrl: optionalText(record['image_url']),
    position: position(record['delivery_lat'], record['delivery_long']),
  };
}

/** The restaurant record's "latitude"/"longitude" (decimal texts); none when either is unreadable. */
export function restaurantPosition(restaurant: JsonObject): LatLng | null {
  return position(restaurant['latitude'], restaurant['longitude']);
}
