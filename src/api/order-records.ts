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

// "2024-12-10T20:05:00.000Z", "2024-12-10T20:05:00+00:00" or "2024-12-10 20:05:00".
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * "created_at" as an instant. A text with a zone (as the demo back end sends, in UTC) is that
 * instant; one without a zone is the local wall time it reads. None for anything else.
 */
export function orderCreatedAt(order: JsonObject): Date | null {
  const value = order['created_at'];
  const match = typeof value === 'string' ? TIMESTAMP.exec(value.trim()) : null;
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  // Date.UTC rolls 31 April over to 1 May: a date that does not come back whole is not a date.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  if (match[7] === undefined && match[8] === undefined) {
    return new Date(year, month - 1, day, hour, minute, second);
  }
  const offsetHours = Number(match[9] ?? 0);
  const offsetMinutes = Number(match[10] ?? 0);
  if (offsetHours > 14 || offsetMinutes > 59) return null;
  const offset = (match[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset);
}

// "30", or a range "30-40".
const MINUTES = /^(\d{1,3})(?:\s*-\s*(\d{1,3}))?$/;

/** A restaurant's "delivery_time" in minutes, a range by its upper end; none when unreadable. */
export function deliveryMinutes(restaurant: JsonObject): number | null {
  const value = restaurant['delivery_time'];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = MINUTES.exec(text.trim());
  if (!match) return null;
  return Math.max(Number(match[1]), Number(match[2] ?? match[1]));
}

/** When the order should arrive: placed plus the delivery time; none when either is unreadable. */
export function expectedDelivery(order: JsonObject, restaurant: JsonObject): Date | null {
  const placed = orderCreatedAt(order);
  const minutes = deliveryMinutes(restaurant);
  return placed === null || minutes === null ? null : new Date(placed.getTime() + minutes * 60_000);
}
