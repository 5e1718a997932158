// The order record the world keeps, and the small helpers its builders share.

import type { Point } from './geo.ts';
import type { JsonObject } from './http.ts';

export interface OrderLine {
  itemId: number;
  name: string;
  quantity: number;
  price: string;
  addons: { id: number; category: string; name: string; price: string }[];
}

export interface Order {
  id: number;
  uniqueOrderId: string;
  userId: number;
  restaurantId: number;
  status: number;
  createdAt: number;
  /** When the current status began; the next automatic step is one step later. */
  stageSince: number;
  /** Placed during this run: moves by itself in timer mode. Fixture orders stay put. */
  auto: boolean;
  /** The delivery address, coordinates as decimal text. */
  location: JsonObject;
  lines: OrderLine[];
  subTotal: number;
  deliveryCharge: number;
  extraCharges: number;
  packageTax: number;
  bagCharge: number;
  couponCode: string | null;
  couponDiscount: number;
  total: number;
  method: string;
  comment: string;
  mbwayPhone: string;
  timeSlot: string;
  mbway: { statusCode: string | null; paidAt: string | null } | null;
  courier: { courierId: number; position: Point; from: Point; pinned: boolean } | null;
}

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function locationPoint(location: JsonObject): Point {
  return { lat: Number(location.latitude), lng: Number(location.longitude) };
}

/** Local "HH:MM" of a moment. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
