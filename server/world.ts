// The mutable demo world: accounts with their addresses (accounts.ts) and orders. A reset puts it
// back to its fixture state.
//
// Placed orders move through their statuses lazily: every read first catches the world up with
// the clock (`advance`), so in timer mode an order seen later has moved on, and in manual mode
// nothing moves unless the control API says so. No background timers are needed. The status
// machine is in order-status.ts, MB WAY in mbway.ts, couriers in courier.ts and the records the
// endpoints answer with in presenters.ts.

import { Accounts, type User } from './accounts.ts';
import { CardPayments } from './card-payments.ts';
import { restaurantById } from './catalogue.ts';
import { CourierDispatch } from './courier.ts';
import type { Point } from './geo.ts';
import { awaitingMbway, mbwayFailureReported, paidMbway, type MbwayOutcome } from './mbway.ts';
import { seedOrders } from './order-seeds.ts';
import {
  advanceOrder,
  answerMbwayStatus,
  enterStatus,
  newOrderCode,
  settleMbway,
} from './order-status.ts';
import { localTime, type Order } from './orders-model.ts';

export type { Address, User } from './accounts.ts';
export { passwordMatches } from './accounts.ts';
export { MBWAY_OUTCOMES, mbwayFailureReported, type MbwayOutcome } from './mbway.ts';
export { locationPoint, round2, type Order, type OrderLine } from './orders-model.ts';

export type ClockMode = 'timer' | 'manual';

export interface WorldOptions {
  clock?: ClockMode;
  stepMs?: number;
  now?: () => number;
  mbwayOutcome?: MbwayOutcome;
}

export const DEFAULT_STEP_MS = 10_000;
/** How long the courier of a fixture order on its way takes from the restaurant to the door. */
export const FIXTURE_RIDE_MS = 120_000;

export class World {
  clockMode: ClockMode;
  stepMs: number;
  mbwayOutcome: MbwayOutcome;
  readonly now: () => number;
  readonly accounts = new Accounts();
  readonly cardPayments = new CardPayments();
  orders: Order[] = [];
  private nextOrderId = 2000;
  private readonly couriers = new CourierDispatch();
  private readonly initial: { clock: ClockMode; stepMs: number; mbway: MbwayOutcome };

  constructor(options: WorldOptions = {}) {
    this.initial = {
      clock: options.clock ?? 'timer',
      stepMs: options.stepMs ?? DEFAULT_STEP_MS,
      mbway: options.mbwayOutcome ?? 'paid',
    };
    this.clockMode = this.initial.clock;
    this.stepMs = this.initial.stepMs;
    this.mbwayOutcome = this.initial.mbway;
    this.now = options.now ?? Date.now;
    this.reset();
  }

  reset(): void {
    this.clockMode = this.initial.clock;
    this.stepMs = this.initial.stepMs;
    this.mbwayOutcome = this.initial.mbway;
    this.accounts.reset();
    this.cardPayments.reset();
    this.nextOrderId = 2000;
    this.couriers.reset();
    this.orders = seedOrders(this.accounts, this.now(), FIXTURE_RIDE_MS);
  }

  /** An account goes with its addresses and its orders. */
  deleteUser(user: User): void {
    this.accounts.deleteUser(user);
    this.orders = this.orders.filter((o) => o.userId !== user.id);
  }

  // ---- orders ---------------------------------------------------------------------------------

  addOrder(
    fields: Omit<
      Order,
      | 'id'
      | 'uniqueOrderId'
      | 'status'
      | 'createdAt'
      | 'stageSince'
      | 'auto'
      | 'timeSlot'
      | 'mbway'
      | 'courier'
    >,
  ): Order {
    this.advance();
    const now = this.now();
    const restaurant = restaurantById(fields.restaurantId);
    let uniqueOrderId = newOrderCode();
    while (this.orders.some((o) => o.uniqueOrderId === uniqueOrderId))
      uniqueOrderId = newOrderCode();
    const isMbway = fields.method === 'MBWAY';
    const order: Order = {
      ...fields,
      id: this.nextOrderId++,
      uniqueOrderId,
      status: isMbway ? 8 : 1,
      createdAt: now,
      stageSince: now,
      auto: true,
      timeSlot: localTime(now + Number(restaurant?.deliveryTime ?? 30) * 60_000),
      mbway: isMbway ? awaitingMbway() : null,
      courier: null,
    };
    this.orders.push(order);
    return order;
  }

  /** An order by its code or its numeric id. */
  findOrder(ref: string | number): Order | undefined {
    const text = String(ref);
    return this.orders.find((o) => o.uniqueOrderId === text || String(o.id) === text);
  }

  ordersOf(userId: number): Order[] {
    this.advance();
    return this.orders
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** Catches every self-moving order up with the clock. */
  advance(): void {
    if (this.clockMode !== 'timer') return;
    const now = this.now();
    for (const order of this.orders) {
      if (order.auto) advanceOrder(order, now, this, this.couriers);
      else this.couriers.ride(order, now, FIXTURE_RIDE_MS);
    }
  }

  /** See answerMbwayStatus. */
  readMbwayStatus(order: Order): { status: number; mbway: Order['mbway'] } {
    this.advance();
    return answerMbwayStatus(order, this.now(), this.couriers);
  }

  // ---- control --------------------------------------------------------------------------------

  setClock(mode: ClockMode, stepMs?: number): void {
    this.advance();
    const now = this.now();
    this.clockMode = mode;
    if (stepMs !== undefined) this.stepMs = stepMs;
    // the current status of every moving order starts afresh, so nothing jumps ahead
    for (const order of this.orders) {
      if (!order.auto) continue;
      order.stageSince = now;
      if (order.courier) order.courier.from = order.courier.position;
    }
  }

  setOrderStatus(order: Order, status: number): void {
    this.advance();
    const now = this.now();
    if (status === 8) {
      // awaiting payment again: an earlier outcome no longer applies
      order.mbway = awaitingMbway();
    } else if (order.status === 8 && order.mbway && (status === 1 || status === 2)) {
      order.mbway = paidMbway(now);
    }
    enterStatus(order, status, now, this.couriers);
  }

  setMbwayOutcome(outcome: MbwayOutcome): number {
    this.advance();
    this.mbwayOutcome = outcome;
    if (outcome === 'pending') return 0;
    const now = this.now();
    const waiting = this.orders.filter((o) => o.status === 8 && !mbwayFailureReported(o));
    for (const order of waiting) settleMbway(order, outcome, now, this.couriers);
    return waiting.length;
  }

  moveCourier(order: Order, position: Point): void {
    this.advance();
    this.couriers.pin(order, position);
  }
}
