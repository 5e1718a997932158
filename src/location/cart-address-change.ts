import { readAddress } from '../api/addresses';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import type { AddressRecord } from '../providers/records';
import { isDeliverable } from './deliverable';

/**
 * kept: the cart's restaurant delivers to the new default and its fee is computed;
 * outside: the restaurant does not deliver there; noFee: the fee could not be computed.
 */
export type CartAddressOutcome = 'kept' | 'outside' | 'noFee';

/**
 * After the default address changed from the cart (a listed address or a new one). The cart keeps
 * its lines for the new address only when its restaurant delivers there and the fee for it is
 * known; otherwise the previous default comes back, so the cart never shows one address with the
 * fee of another, nor takes an order for an address its restaurant does not serve.
 */
export async function settleCartAddress(
  auth: AuthProvider,
  cart: CartProvider,
  previous: AddressRecord,
): Promise<CartAddressOutcome> {
  const distance = (lat1: number, lng1: number, lat2: number, lng2: number) =>
    cart.calcDistanceBetween(lat1, lng1, lat2, lng2);
  if (!isDeliverable(readAddress(auth.defaultAddress), cart.restaurant, distance)) {
    await restoreDefault(auth, cart, previous);
    return 'outside';
  }
  // Priced with the restaurant the cart screen already holds; the total is the cart screen's own.
  const problem = await cart.prepareCheckout({
    handOver: auth,
    ensureRestaurant: false,
    checkTotal: false,
  });
  if (problem !== 'fee') return 'kept';
  await restoreDefault(auth, cart, previous);
  return 'noFee';
}

/** The previous default again, on the account when it has an id there, and here in any case. */
async function restoreDefault(
  auth: AuthProvider,
  cart: CartProvider,
  previous: AddressRecord,
): Promise<void> {
  if (auth.defaultAddress !== previous) {
    const id = previous['id'];
    const onAccount = auth.isLoggedIn && typeof id === 'number';
    if (!onAccount || (await auth.setDefaultAddress(id)) !== true) {
      await auth.updateAddress(previous);
      await auth.saveAddressOnSharedPreferences(previous);
    }
  }
  cart.update(auth.user, auth.defaultAddress);
}
