// What an order costs: items and add-ons, package and bag charges, the coupon discount, and the
// delivery charge to an address.

import { menuOf, restaurantById } from './catalogue.ts';
import type { RestaurantDef } from './fixtures/restaurants.ts';
import type { Point } from './geo.ts';
import { round2, type Order, type OrderLine } from './orders-model.ts';

/** Item, package and bag charges and the coupon discount of a set of order lines. */
export function orderPrice(
  restaurantId: number,
  lines: OrderLine[],
  coupon: { discountType: string; discount: string } | null,
): Pick<Order, 'subTotal' | 'packageTax' | 'bagCharge' | 'couponDiscount'> {
  const menu = menuOf(restaurantId);
  let subTotal = 0;
  let packageTax = 0;
  for (const line of lines) {
    const item = menu.items.get(line.itemId);
    subTotal += Number(line.price) * line.quantity;
    if (item) packageTax += item.def.packages[0] * item.def.packages[1] * line.quantity;
    for (const a of line.addons) {
      subTotal += Number(a.price) * line.quantity;
      const packages = menu.addons.get(a.id)?.def.packages ?? [0, 0];
      packageTax += packages[0] * packages[1] * line.quantity;
    }
  }
  let couponDiscount = 0;
  if (coupon) {
    couponDiscount =
      coupon.discountType === 'AMOUNT'
        ? Number(coupon.discount)
        : (subTotal * Number(coupon.discount)) / 100;
  }
  const bagCharge = Number(restaurantById(restaurantId)?.bagCharge ?? 0);
  return {
    subTotal: round2(subTotal),
    packageTax: round2(packageTax),
    bagCharge,
    couponDiscount: round2(couponDiscount),
  };
}

const EARTH_RADIUS_M = 6_378_137;

/** Rounded to the hundredth the way the app rounds its fee (the exact double, by toFixed). */
function hundredths(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The delivery charge to `point`, computed as the app computes it (the same operations, so the
 * same double): none for take-away, the fixed fee, or the base fee plus the surcharge for the
 * distance (whole metres, rounded up) beyond the base distance.
 */
export function deliveryCharge(restaurant: RestaurantDef, point: Point): number {
  if (restaurant.onlyTakeAway) return 0;
  const fee = restaurant.fee;
  if (fee.type === 'FIXED') return Number(fee.charge);
  const rad = Math.PI / 180;
  const { lat, lng } = restaurant.location;
  const h =
    Math.sin(((lat - point.lat) * rad) / 2) ** 2 +
    Math.cos(point.lat * rad) * Math.cos(lat * rad) * Math.sin(((lng - point.lng) * rad) / 2) ** 2;
  const km = Math.ceil(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
  const baseDistance = Number(fee.baseDistance);
  if (km < baseDistance) return fee.baseCharge;
  const excess = hundredths(km - baseDistance);
  return (
    fee.baseCharge + hundredths((excess * Number(fee.extraCharge)) / Number(fee.extraDistance))
  );
}
