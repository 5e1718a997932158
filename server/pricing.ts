// What an order's lines cost: items and add-ons, package and bag charges, the coupon discount.

import { menuOf, restaurantById } from './catalogue.ts';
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
