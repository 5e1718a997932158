import type { JsonObject } from '../api/wire';
import { readDecimal, readMoney } from '../api/readers';
import { roundTwoDecimals } from '../utils/money';

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance by the haversine formula, rounded up to whole metres, in kilometres. */
export function calcDistanceBetween(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (latitude2 - latitude1) * rad;
  const dLon = (longitude2 - longitude1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * Math.sin(dLon / 2) ** 2;
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
  return Math.ceil(metres) / 1000;
}

/** A value the chosen fee branch needs is missing or not of its form. */
export class DeliveryFeeError extends Error {
  override name = 'DeliveryFeeError';
}

export interface DeliveryFee {
  /** Delivery fee in euros, surcharge included. */
  fee: number;
  /** The distance surcharge part of the fee (0 outside the surcharge branch). */
  extraCharges: number;
}

/** A decimal text of the restaurant: euros by the money reader, distances and degrees as decimals. */
function decimal(record: JsonObject, key: string, kind: 'money' | 'decimal' = 'decimal'): number {
  const value = record[key];
  const parsed =
    typeof value !== 'string' ? null : kind === 'money' ? readMoney(value) : readDecimal(value);
  if (parsed === null) throw new DeliveryFeeError(`restaurant "${key}" is not a decimal text`);
  return parsed;
}

/** Address coordinates are read through their text form: decimal texts and JSON numbers both do. */
function coordinate(address: JsonObject, key: string): number {
  const value = address[key];
  const parsed = readDecimal(value);
  if (parsed === null) throw new DeliveryFeeError(`address "${key}" is not a number`);
  return parsed;
}

/**
 * The delivery fee from the cart's restaurant and the delivery address: none for take-away, the
 * fixed fee, or the base fee plus a surcharge proportional to the distance beyond the base distance.
 */
export function deliveryFee(restaurant: JsonObject, address: JsonObject): DeliveryFee {
  if (restaurant.only_take_away === 1) return { fee: 0.0, extraCharges: 0.0 };
  if (restaurant.delivery_charge_type === 'FIXED') {
    return { fee: decimal(restaurant, 'delivery_charges', 'money'), extraCharges: 0.0 };
  }
  const d = calcDistanceBetween(
    coordinate(address, 'latitude'),
    coordinate(address, 'longitude'),
    decimal(restaurant, 'latitude'),
    decimal(restaurant, 'longitude'),
  );
  const baseDistance = decimal(restaurant, 'base_delivery_distance');
  const baseCharge = restaurant.base_delivery_charge;
  if (typeof baseCharge !== 'number' || readMoney(baseCharge) === null) {
    throw new DeliveryFeeError('restaurant "base_delivery_charge" is not a number');
  }
  if (d < baseDistance) return { fee: baseCharge, extraCharges: 0.0 };
  const extraCharge = decimal(restaurant, 'extra_delivery_charge', 'money');
  const extraDistance = decimal(restaurant, 'extra_delivery_distance');
  const excess = roundTwoDecimals(d - baseDistance);
  const extra = roundTwoDecimals((excess * extraCharge) / extraDistance);
  if (!Number.isFinite(extra)) {
    throw new DeliveryFeeError('restaurant "extra_delivery_distance" is 0');
  }
  return { fee: baseCharge + extra, extraCharges: extra };
}
