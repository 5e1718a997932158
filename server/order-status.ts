// The order status machine: 1 created, 2 accepted, 3 courier assigned, 4 on the way, 5 delivered,
// 6 cancelled, 8 awaiting MB WAY payment. Self-moving orders take one step per `stepMs`; an order
// at 8 moves on when its payment is settled.

import { randomBytes } from 'node:crypto';
import type { CourierDispatch } from './courier.ts';
import { mbwayFailureReported, recordMbwayOutcome, type MbwayOutcome } from './mbway.ts';
import type { Order } from './orders-model.ts';

export interface OrderClock {
  stepMs: number;
  mbwayOutcome: MbwayOutcome;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newOrderCode(): string {
  const bytes = randomBytes(6);
  let code = 'ZMB-';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

export function enterStatus(
  order: Order,
  status: number,
  at: number,
  couriers: CourierDispatch,
): void {
  order.status = status;
  order.stageSince = at;
  couriers.placeFor(order, status);
}

/** Settles an order's MB WAY payment with an outcome; a paid order becomes a created one. */
export function settleMbway(
  order: Order,
  outcome: MbwayOutcome,
  at: number,
  couriers: CourierDispatch,
): void {
  if (recordMbwayOutcome(order, outcome, at)) enterStatus(order, 1, at, couriers);
}

/** Catches one self-moving order up with the clock. */
export function advanceOrder(
  order: Order,
  now: number,
  clock: OrderClock,
  couriers: CourierDispatch,
): void {
  for (;;) {
    const due = order.stageSince + clock.stepMs;
    if (now < due) break;
    if (order.status === 8) {
      if (clock.mbwayOutcome === 'pending' || mbwayFailureReported(order)) break;
      settleMbway(order, clock.mbwayOutcome, due, couriers);
    } else if (order.status >= 1 && order.status <= 4) {
      enterStatus(order, order.status + 1, due, couriers);
    } else {
      break;
    }
  }
  couriers.follow(order, now, clock.stepMs);
}

/**
 * The order's status and payment as `mbway-payment-status` answers them. Answering a reported
 * failure cancels the order, so later replies of both endpoints say 6 (the code is kept).
 */
export function answerMbwayStatus(
  order: Order,
  now: number,
  couriers: CourierDispatch,
): { status: number; mbway: Order['mbway'] } {
  const answer = { status: order.status, mbway: order.mbway ? { ...order.mbway } : null };
  if (mbwayFailureReported(order)) enterStatus(order, 6, now, couriers);
  return answer;
}
