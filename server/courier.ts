// Couriers: who takes an order (in turns over the fixture couriers), where they start and how they
// move along the route while the order is on its way, unless a test pinned them.

import { restaurantById } from './catalogue.ts';
import { COURIERS } from './fixtures/users.ts';
import { alongRoute, courierRoute, type Point } from './geo.ts';
import { locationPoint, type Order } from './orders-model.ts';

export class CourierDispatch {
  private turn = 0;

  reset(): void {
    this.turn = 0;
  }

  /** The order's courier, assigning the next one at its restaurant when it has none. */
  assign(order: Order): NonNullable<Order['courier']> {
    if (!order.courier) {
      const courier = COURIERS[this.turn++ % COURIERS.length] ?? COURIERS[0];
      const start = restaurantPoint(order);
      order.courier = { courierId: courier?.id ?? 1, from: start, position: start, pinned: false };
    }
    return order.courier;
  }

  /** Places the courier for a status just entered: at the restaurant, or at the door once delivered. */
  placeFor(order: Order, status: number): void {
    if (status < 3 || status > 5) return;
    const courier = this.assign(order);
    if (courier.pinned) return;
    if (status === 5) courier.position = locationPoint(order.location);
    else courier.position = courier.from = restaurantPoint(order);
  }

  /** Moves an unpinned courier along the route by how far into the step the order is. */
  follow(order: Order, now: number, stepMs: number): void {
    const courier = order.courier;
    if (order.status !== 4 || !courier || courier.pinned) return;
    const route = courierRoute(courier.from, locationPoint(order.location));
    courier.position = alongRoute(route, (now - order.stageSince) / stepMs);
  }

  /**
   * A fixture order on its way has no status to move on to: its courier rides from the restaurant
   * to the door over `rideMs`, and starts again, so a followed demo order always shows one moving.
   */
  ride(order: Order, now: number, rideMs: number): void {
    const courier = order.courier;
    if (order.status !== 4 || !courier || courier.pinned) return;
    const route = courierRoute(courier.from, locationPoint(order.location));
    const elapsed = Math.max(0, now - order.stageSince);
    courier.position = alongRoute(route, (elapsed % rideMs) / rideMs);
  }

  /** Puts the courier where a test says and keeps it there. */
  pin(order: Order, position: Point): void {
    const courier = this.assign(order);
    courier.position = position;
    courier.from = position;
    courier.pinned = true;
  }
}

function restaurantPoint(order: Order): Point {
  return restaurantById(order.restaurantId)?.location ?? locationPoint(order.location);
}
