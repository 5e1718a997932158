// The records the endpoints answer with, built from the world's own objects.

import type { Accounts, Address, User } from './accounts.ts';
import { restaurantById, type Records } from './catalogue.ts';
import { COURIERS, type Courier } from './fixtures/users.ts';
import { coordText } from './geo.ts';
import type { JsonObject } from './http.ts';
import type { Order } from './orders-model.ts';

export function addressRecord(a: Address): JsonObject {
  const record: JsonObject = { id: a.id, user_id: a.userId, address: a.address };
  // An address without a house leaves the key out altogether instead of sending it empty.
  if (a.house !== undefined) record.house = a.house;
  record.tag = a.tag;
  record.latitude = a.latitude;
  record.longitude = a.longitude;
  record.zone = a.zone;
  return record;
}

export function userRecord(accounts: Accounts, u: User): JsonObject {
  // A user may have no default address; the record then carries the id 0 and a null address, so
  // both fields are present either way.
  const address = accounts.defaultAddressOf(u);
  return {
    id: u.id,
    auth_token: u.token,
    name: u.name,
    email: u.email,
    phone: u.phone,
    nif: u.nif,
    default_address_id: address ? address.id : 0,
    default_address: address ? addressRecord(address) : null,
  };
}

/**
 * The coordinates are those stored on the order, so they are as fresh as the last time the courier
 * was moved.
 */
export function courierRecord(order: Order): JsonObject | null {
  if (!order.courier) return null;
  const { courierId, position } = order.courier;
  // An id that matches no fixture courier still gives a full record, with a general name and phone
  // and no vehicle number.
  const courier: Courier | undefined = COURIERS.find((c) => c.id === courierId);
  return {
    id: courierId,
    name: courier?.name ?? 'Estafeta Zumbo',
    phone: courier?.phone ?? '+351210000000',
    vehicle_number: courier?.vehicle_number ?? null,
    image_url: null,
    delivery_lat: coordText(position.lat),
    delivery_long: coordText(position.lng),
  };
}

/**
 * Builds the record from what the order stored when it was made, so line names and prices do not
 * follow later menu changes. Only the restaurant is looked up anew, and is null if unknown. The
 * location goes out as JSON text, not as an object. Item ids come from the order id and the
 * position: order 12 has 1201, 1202 and so on, distinct from those of order 13 for up to 100
 * lines.
 */
export function orderRecord(order: Order, records: Records): JsonObject {
  const restaurant = restaurantById(order.restaurantId);
  return {
    id: order.id,
    unique_order_id: order.uniqueOrderId,
    orderstatus_id: order.status,
    user_id: order.userId,
    restaurant_id: order.restaurantId,
    location: JSON.stringify(order.location),
    orderTimeSlot: order.timeSlot,
    restaurant: restaurant ? records.restaurant(restaurant) : null,
    delivery_guy: courierRecord(order),
    orderitems: order.lines.map((line, i) => ({
      id: order.id * 100 + i + 1,
      order_id: order.id,
      item_id: line.itemId,
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      order_item_addons: line.addons.map((a) => ({
        addon_id: a.id,
        addon_category_name: a.category,
        addon_name: a.name,
        addon_price: a.price,
      })),
    })),
    sub_total: order.subTotal,
    coupon_name: order.couponCode,
    coupon_amount: order.couponDiscount,
    delivery_charge: order.deliveryCharge,
    extra_charges: order.extraCharges,
    package_tax: order.packageTax,
    restaurant_charge: order.bagCharge,
    total: order.total,
    payment_mode: order.method,
    mbway_phone: order.mbwayPhone,
    order_comment: order.comment,
    delivery_type: 1,
    created_at: new Date(order.createdAt).toISOString(),
  };
}
