import { debugLog, errorText } from '../utils/debug-log';
import type { AddressRecord, UserRecord } from './records';

/**
 * Why checkout cannot go on: the cart's restaurant could not be had, the delivery fee could not be
 * computed, or the amount to pay cannot be counted.
 */
export type CheckoutProblem = 'restaurant' | 'fee' | 'total';

/** What the preparation reads and writes on the cart. */
export interface CheckoutReadinessFields {
  update(user: UserRecord | null, defaultAddress: AddressRecord): void;
  ensureRestaurant(fresh?: boolean): Promise<boolean>;
  calcDeliveryTaxes(): void;
  orderTotal(): number;
}

export interface CheckoutReadinessOptions {
  /**
   * The customer and address to price for, when the address changed in this very step: the root
   * hands a new address over only at its next redraw.
   */
  handOver?: { user: UserRecord | null; defaultAddress: AddressRecord };
  /**
   * Get the cart's restaurant first (waiting for a fetch in flight, fetching when none is held);
   * false: the fee is computed from the restaurant held now. True unless told.
   */
  ensureRestaurant?: boolean;
  /** Check that the amount to pay can be counted. True unless told. */
  checkTotal?: boolean;
  /** Fetch the restaurant again even when one is held (a customer's retry). */
  fresh?: boolean;
  /** Asked after each wait: false when the caller went away, and nothing more is done. */
  stillWanted?: () => boolean;
}

/**
 * Gets the cart ready for checkout: the restaurant, then the fee for the address shown, then the
 * amount to pay. Answers why it cannot go on; null when it can, 'left' when the caller went away.
 */
export async function prepareCheckout(
  cart: CheckoutReadinessFields,
  {
    handOver,
    ensureRestaurant = true,
    checkTotal = true,
    fresh = false,
    stillWanted = () => true,
  }: CheckoutReadinessOptions,
): Promise<CheckoutProblem | 'left' | null> {
  if (handOver) cart.update(handOver.user, handOver.defaultAddress);
  if (ensureRestaurant) {
    // The fee is computed from the cart's own restaurant: a fetch still running is waited for.
    const ready = await cart.ensureRestaurant(fresh);
    if (!stillWanted()) return 'left';
    if (!ready) return 'restaurant';
  }
  try {
    cart.calcDeliveryTaxes();
  } catch (error) {
    debugLog(`calcDeliveryTaxes failed: ${errorText(error)}`);
    return 'fee';
  }
  return !checkTotal || Number.isFinite(cart.orderTotal()) ? null : 'total';
}
