import { OrderStatus } from '../api/order-records';
import { debugLog } from '../utils/debug-log';
import type { CartProvider } from './cart-provider';

/** Seconds between two MB WAY status checks. */
export const MBWAY_POLL_MS = 5000;
/** How long the customer is given to confirm on the phone (the wait screen's countdown). */
export const MBWAY_DEADLINE_MS = 240_000;
/** Checks made before the order is given up locally: the 241st tick cancels it. */
export const MBWAY_MAX_POLLS = 240;

/**
 * Starts (or restarts) the MB WAY status polling of the running order: one check every 5 seconds
 * until a check says no further one is needed, or the 241st tick marks the order cancelled. Only
 * one such timer ever runs: a restart stops the previous one first.
 */
export function pollMbwayPaymentStatus(cart: CartProvider): void {
  stopMbwayPolling(cart);
  cart.mbwayPollCount = 0;
  const clock = cart.services.platform.clock;
  cart.mbwayDeadline = new Date(clock.now() + MBWAY_DEADLINE_MS);
  const stop = clock.every(MBWAY_POLL_MS, () => void tick());
  cart.mbwayTimer = stop;
  // A tick may end its own polling only: after a restart, a late answer must not stop the new one.
  const end = () => {
    stop();
    if (cart.mbwayTimer === stop) cart.mbwayTimer = null;
  };
  const tick = async () => {
    debugLog('Polling MBWAY payment status...');
    cart.mbwayPollCount += 1;
    if (cart.mbwayPollCount > MBWAY_MAX_POLLS) {
      end();
      cart.updateOrder({ ...cart.runningOrder, orderstatus_id: OrderStatus.cancelled });
      return;
    }
    if (await cart.checkMbwayPaymentStatusNow()) end();
  };
}

/** Stops the MB WAY polling, if it runs. */
export function stopMbwayPolling(cart: CartProvider): void {
  cart.mbwayTimer?.();
  cart.mbwayTimer = null;
}
