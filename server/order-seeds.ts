// The fixture orders of the demo accounts, built afresh at every reset.

import type { Accounts } from './accounts.ts';
import { menuOf, restaurantById } from './catalogue.ts';
import { ORDERS } from './fixtures/users.ts';
import { alongRoute, courierRoute } from './geo.ts';
import { localTime, locationPoint, round2, type Order } from './orders-model.ts';
import { orderPrice } from './pricing.ts';

/** `rideMs`: the ride of a fixture courier on its way (see CourierDispatch.ride). */
export function seedOrders(accounts: Accounts, now: number, rideMs: number): Order[] {
  // A throw in any step below ends the whole build, so the caller gets either all the orders or
  // none.
  return ORDERS.map((seed) => {
    const address = accounts.addresses.find((a) => a.id === seed.addressId);
    const restaurant = restaurantById(seed.restaurantId);
    if (!address || !restaurant) throw new Error(`order fixture ${seed.id} is inconsistent`);
    const menu = menuOf(restaurant.id);
    const lines = seed.lines.map((l) => {
      const item = menu.items.get(l.itemId);
      if (!item) throw new Error(`order fixture ${seed.id}: no item ${l.itemId}`);
      // Names and prices are taken from the menu, not from the fixture, which gives just ids and
      // quantities.
      return {
        itemId: item.id,
        name: item.def.name,
        quantity: l.quantity,
        price: item.def.price,
        addons: (l.addonIds ?? []).map((id) => {
          // Add-ons are looked up in the menu of the order's own restaurant, so an id missing
          // there throws.
          const addon = menu.addons.get(id);
          if (!addon) throw new Error(`order fixture ${seed.id}: no add-on ${id}`);
          return { id, category: addon.groupName, name: addon.def.name, price: addon.def.price };
        }),
      };
    });
    const createdAt = now - seed.minutesAgo * 60_000;
    const location = accounts.locationOf(address);
    // With no coupon the discount comes out as 0, which is why the total below can leave it out.
    const money = orderPrice(restaurant.id, lines, null);
    // A fee that is not FIXED has no single charge to copy, so these orders take a flat 2.5.
    const deliveryCharge = restaurant.fee.type === 'FIXED' ? Number(restaurant.fee.charge) : 2.5;
    const order: Order = {
      id: seed.id,
      uniqueOrderId: seed.uniqueOrderId,
      userId: seed.userId,
      restaurantId: seed.restaurantId,
      status: seed.status,
      createdAt,
      stageSince: createdAt,
      auto: false,
      location,
      lines,
      ...money,
      couponCode: null,
      deliveryCharge,
      extraCharges: 0,
      total: round2(money.subTotal + deliveryCharge + money.packageTax + money.bagCharge),
      method: seed.method,
      comment: seed.comment,
      mbwayPhone: seed.method === 'MBWAY' ? '912345678' : '',
      timeSlot: localTime(createdAt + Number(restaurant.deliveryTime) * 60_000),
      mbway: seed.method === 'MBWAY' ? { statusCode: null, paidAt: null } : null,
      courier: null,
    };
    // Compared with undefined, so a courier id of 0 would still count as a courier.
    if (seed.courierId !== undefined) {
      const from = restaurant.location;
      const route = courierRoute(from, locationPoint(location));
      const progress = seed.courierProgress ?? 0;
      // On its way, the courier rides on from where the fixture puts it; otherwise it stays.
      const riding = seed.status === 4;
      // Dating the stage back makes the elapsed share of the ride equal the progress: at 0.4, the
      // ride began 0.4 * rideMs ago. createdAt keeps its own value.
      if (riding) order.stageSince = now - progress * rideMs;
      order.courier = {
        courierId: seed.courierId,
        from,
        position: alongRoute(route, progress),
        pinned: !riding,
      };
    }
    return order;
  });
}
