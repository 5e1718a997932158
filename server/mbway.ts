// MB WAY payments of orders awaiting payment (status 8): the outcome the demo service reports and
// when a failure counts as reported.

import type { Order } from './orders-model.ts';

export type MbwayOutcome = 'paid' | '020' | '101' | '122' | 'pending';
export const MBWAY_OUTCOMES: MbwayOutcome[] = ['paid', '020', '101', '122', 'pending'];

/**
 * A failed MB WAY payment the service has reported while the order still shows 8. The order is
 * cancelled only after `mbway-payment-status` has sent that code once, because the app picks its
 * error texts from the last payment record it got when it sees 6.
 */
export function mbwayFailureReported(order: Order): boolean {
  const code = order.mbway?.statusCode ?? null;
  return order.status === 8 && code !== null && code !== '000';
}

/** The payment record of a payment made at `at`. */
export function paidMbway(at: number): NonNullable<Order['mbway']> {
  return { statusCode: '000', paidAt: new Date(at).toISOString() };
}

/** The payment record of an order still waiting for its payment. */
export function awaitingMbway(): NonNullable<Order['mbway']> {
  return { statusCode: null, paidAt: null };
}

/**
 * Writes an outcome into the order's payment record; true when it was paid (the order then moves
 * on). A failure keeps the order at 8 until it is reported (see mbwayFailureReported).
 */
export function recordMbwayOutcome(order: Order, outcome: MbwayOutcome, at: number): boolean {
  if (outcome === 'pending') return false;
  if (outcome === 'paid') {
    order.mbway = paidMbway(at);
    return true;
  }
  order.mbway = { statusCode: outcome, paidAt: null };
  order.stageSince = at;
  return false;
}
