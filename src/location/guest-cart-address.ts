import type { Navigator, RouteEntry } from '../core/navigator';
import type { Permissions } from '../platform/types';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import { LocationPermissionUtils } from '../utils/location-permission-utils';
import { settleCartAddress } from './cart-address-change';
import { openPlacePicker } from './navigation';
import { SELECT_FAILED } from './use-address-choice';

export const CART_OUTSIDE_ADDRESS = 'Não entregamos nesta morada, por favor escolha outra';

/**
 * A guest has no saved addresses to choose from, so the cart's "ALTERAR" opens the map picker at
 * once. The address confirmed there is held to the same radius rule as a saved one: the cart keeps
 * it only when its restaurant delivers there and the fee for it is known, and is back on top;
 * otherwise the previous address comes back and the details form says why.
 */
export async function changeGuestCartAddress(
  navigator: Navigator,
  cartRoute: RouteEntry,
  { auth, cart, permissions }: { auth: AuthProvider; cart: CartProvider; permissions: Permissions },
): Promise<void> {
  const openPicker = (withPosition: boolean) => {
    const previous = auth.defaultAddress;
    const finish = async () => {
      const outcome = await settleCartAddress(auth, cart, previous);
      if (outcome !== 'kept') return outcome === 'outside' ? CART_OUTSIDE_ADDRESS : SELECT_FAILED;
      navigator.popUntil((entry) => entry === cartRoute);
      return null;
    };
    void openPlacePicker(navigator, { to: 'cart', finish }, undefined, withPosition);
  };
  const allowed = await LocationPermissionUtils.ensureLocationPermission({
    navigator,
    route: cartRoute,
    permissions,
    onTypeAddress: () => openPicker(false),
  });
  if (!allowed || !cartRoute.active || !navigator.isCurrent(cartRoute)) return;
  openPicker(true);
}
