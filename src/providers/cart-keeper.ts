import type { CartProvider } from './cart-provider';
import { cartOwner, readSavedCart, SAVED_CART, savedCartText, type SavedCart } from './saved-cart';
import type { Platform } from '../platform/types';
import { debugLog, errorText } from '../utils/debug-log';
import { afterNextPaint } from '../core/after-paint';

const contentOf = (cart: CartProvider): SavedCart => ({
  lines: cart.cartItems,
  restaurant: cart.restaurant,
  comment: cart.orderComment,
  description: cart.orderDescription,
  paidCard: cart.paidCardPayment,
});

/**
 * Keeps the cart in the device's preferences across restarts, for the customer it belongs to. The
 * kept cart is read once, as the cart store is made, and restored when it is this customer's and
 * the cart is still empty; what does not qualify is removed. Afterwards every change is written
 * once the frame that shows it has been painted, several changes of one frame in one write, so a
 * "+" tap never waits for it. Returns the stop.
 */
export function keepCart(
  cart: CartProvider,
  platform: Pick<Platform, 'preferences' | 'clock'>,
): () => void {
  const { preferences, clock } = platform;
  // What the preferences hold now, without its time; undefined until the kept cart was read.
  let written: string | null | undefined;
  let cancel: (() => void) | null = null;
  let stopped = false;

  const failed = (error: unknown) => {
    // The cart itself is unharmed; the next change tries again.
    written = '';
    debugLog(`Keeping the cart failed: ${errorText(error)}`);
  };
  const write = () => {
    cancel = null;
    if (stopped || written === undefined) return;
    try {
      const owner = cartOwner(cart.user);
      const content = savedCartText(contentOf(cart), owner, 0);
      if (content === written) return;
      written = content;
      const text = savedCartText(contentOf(cart), owner, clock.now());
      const done =
        text === null ? preferences.remove(SAVED_CART) : preferences.set(SAVED_CART, text);
      done.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  const schedule = () => {
    if (cancel === null && written !== undefined && !stopped) cancel = afterNextPaint(write);
  };

  const removeListener = cart.addListener(schedule);
  void (async () => {
    let raw: string | null = null;
    try {
      raw = await preferences.get(SAVED_CART);
    } catch (error) {
      debugLog(`Reading the kept cart failed: ${errorText(error)}`);
    }
    if (stopped) return;
    const owner = cartOwner(cart.user);
    const saved = readSavedCart(raw, owner, clock.now());
    if (saved !== null && cart.cartItems.size === 0) {
      written = savedCartText(saved, owner, 0);
      cart.restoreSavedCart(saved);
    } else {
      // Unreadable, too old, another customer's, or overtaken by a cart built meanwhile.
      written = raw === null ? null : '';
      schedule();
    }
  })().catch((error: unknown) => debugLog(`Restoring the kept cart failed: ${errorText(error)}`));

  return () => {
    stopped = true;
    removeListener();
    cancel?.();
  };
}
