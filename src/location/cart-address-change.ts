import { readAddress } from '../api/addresses';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import type { AddressRecord } from '../providers/records';
import { debugLog, errorText } from '../utils/debug-log';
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
  const address = auth.defaultAddress;
  const distance = (lat1: number, lng1: number, lat2: number, lng2: number) =>
    cart.calcDistanceBetween(lat1, lng1, lat2, lng2);
  if (!isDeliverable(readAddress(address), cart.restaurant, distance)) {
    await restoreDefault(auth, cart, previous);
    return 'outside';
  }
  // The root hands the new address over only at its next redraw; the fee is for this one.
  cart.update(auth.user, address);
  try {
    cart.calcDeliveryTaxes();
    return 'kept';
  } catch (failure) {
    debugLog(`calcDeliveryTaxes failed: ${errorText(failure)}`);
    await restoreDefault(auth, cart, previous);
    return 'noFee';
  }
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
