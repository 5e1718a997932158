import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { expectCartRestaurant, readMoney } from './readers';
import type { RestaurantRecord } from './records';
import { expectBool, expectObject, expectString, type JsonObject, real, ShapeError } from './wire';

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

/** The order as the back end takes it; the keys are sent in this order. */
export interface PlaceOrderBody {
  /** The cart lines in their order form, in line-key order. */
  order: readonly JsonObject[];
  /** The default address record, as held. */
  location: unknown;
  /** The user record, as held (null when there is none). */
  user: unknown;
  deliveryCharge: number;
  extraCharges: number;
  packageTax: number;
  mbwayPhone: string;
  token: unknown;
  coupon: JsonObject;
  orderComment: string;
  method: string;
}

export type PlaceOrderResult =
  /** The back end took the order: its record. */
  | { placed: true; order: JsonObject }
  /** The back end answered without "success": true. */
  | { placed: false };

/**
 * Places the order. Money travels as JSON numbers with a decimal point, unrounded. Rejects when
 * the call fails or the reply is not an object, or a placed order comes without its record.
 */
export async function placeOrder(api: ApiClient, body: PlaceOrderBody): Promise<PlaceOrderResult> {
  const reply = expectObject(
    await api.call(endpoints.placeOrder, {
      body: {
        order: body.order,
        delivery_type: 1,
        location: body.location,
        user: { data: body.user },
        delivery_charge: real(body.deliveryCharge),
        extra_charges: real(body.extraCharges),
        package_tax: real(body.packageTax),
        payment_token: '',
        mbway_phone: body.mbwayPhone,
        token: body.token ?? null,
        coupon: body.coupon,
        order_comment: body.orderComment,
        method: body.method,
        v2: true,
      },
    }),
    'place-order reply',
  );
  if (reply['success'] !== true) return { placed: false };
  return { placed: true, order: expectObject(reply['data'], 'place-order "data"') };
}
