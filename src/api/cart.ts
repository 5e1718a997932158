import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { expectCartRestaurant, readMoney } from './readers';
import type { RestaurantRecord } from './records';
import { expectBool, expectObject, expectString, type JsonObject, ShapeError } from './wire';

/**
 * The cart's calls: the cart restaurant's record and the coupon check. Each checks the reply's
 * shape and returns a typed result; a failed call rejects.
 */

/** The whole record of the cart's restaurant, with its charge keys. */
export async function fetchRestaurantById(
  api: ApiClient,
  restaurantId: number,
): Promise<RestaurantRecord> {
  return expectCartRestaurant(
    await api.call(endpoints.getRestaurantInfoById, { suffix: String(restaurantId) }),
    restaurantId,
  );
}

export interface CouponRequest {
  /** As typed, not trimmed. */
  coupon: string;
  /** The restaurant's "id" as received. */
  restaurantId: unknown;
  /** The cart total, not rounded. */
  orderValue: number;
  userId: unknown;
}

export type CouponResult =
  | { accepted: false; msg: string }
  /** `discount` parsed from its decimal text; `reply` is the whole reply, sent with the order. */
  | { accepted: true; isAmount: boolean; discount: number; reply: JsonObject };

export async function applyCoupon(api: ApiClient, request: CouponRequest): Promise<CouponResult> {
  const reply = expectObject(
    await api.call(endpoints.applyCoupon, {
      body: {
        coupon: request.coupon,
        // Absent values are sent as null, not left out: the body always has its four keys.
        restaurant_id: request.restaurantId ?? null,
        order_value: request.orderValue,
        user_id: request.userId ?? null,
      },
    }),
    'apply-coupon reply',
  );
  if (!expectBool(reply['status'], '"status"')) {
    return { accepted: false, msg: expectString(reply['msg'], '"msg"') };
  }
  const discount = readMoney(expectString(reply['discount'], '"discount"'));
  if (discount === null) throw new ShapeError('"discount" is not a decimal text');
  return {
    accepted: true,
    isAmount: reply['discount_type'] === 'AMOUNT',
    discount,
    reply,
  };
}
