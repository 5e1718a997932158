import type { Navigator, RouteEntry } from '../core/navigator';
import { lazyScreen } from '../core/lazy-screen';
import type { Permissions, PlaceResult } from '../platform/types';
import type { AuthProvider } from '../providers/auth-provider';
import type { CartProvider } from '../providers/cart-provider';
import { CartUserLocations } from './routes';

const PlacePicker = lazyScreen(() => import('./place-picker').then((m) => m.PlacePicker));
const ConfirmLocation = lazyScreen(() =>
  import('./confirm-location').then((m) => m.ConfirmLocation),
);
const UserLocations = lazyScreen(() => import('./user-locations').then((m) => m.UserLocations));

/** The address choice screen, above the current screen. */
export function openSelectLocation(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/select_location');
}

/** The address choice screen in place of the current screen. */
export function replaceWithSelectLocation(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacementNamed('/select_location');
}

/**
 * Where a saved new address leads: the main screen with a fresh catalogue (the address choice and
 * the saved addresses), or back to the cart, whose radius rule decides whether the address stays.
 * `finish` moves on itself, or answers what the details form is to say.
 */
export type AfterSave = { to: 'main' } | { to: 'cart'; finish: () => Promise<string | null> };

/**
 * The map place picker as a new page; the place confirmed there opens the address details form
 * above it, with a fade. `onPicked` hears of each confirmed place first. Without the position the
 * picker does not ask the device where it is: the customer searches or drags the map.
 */
export function openPlacePicker(
  navigator: Navigator,
  afterSave: AfterSave = { to: 'main' },
  onPicked?: (place: PlaceResult) => void,
  withPosition = true,
): Promise<unknown> {
  return navigator.push({
    build: () => (
      <PlacePicker
        withPosition={withPosition}
        onPicked={(place) => {
          onPicked?.(place);
          void openConfirmLocation(navigator, place, afterSave);
        }}
      />
    ),
  });
}

export function openConfirmLocation(
  navigator: Navigator,
  place: PlaceResult,
  afterSave: AfterSave = { to: 'main' },
): Promise<unknown> {
  return navigator.push({
    transition: 'fade',
    build: () => (
      <ConfirmLocation
        address={place.formattedAddress}
        latitude={place.latitude}
        longitude={place.longitude}
        afterSave={afterSave}
      />
    ),
  });
}

/** The saved addresses; callers fetch the list first (`AuthProvider.getAddresses`). */
export function openUserLocations(navigator: Navigator): Promise<unknown> {
  return navigator.push({ build: () => <UserLocations /> });
}

/** The cart's address picker; the cart screen fetches the list first. */
export function openCartUserLocations(navigator: Navigator): Promise<unknown> {
  return navigator.push({ build: () => <CartUserLocations /> });
}

/** The cart's address change for a guest: the map picker at once, under the cart's radius rule. */
export async function changeCartAddressAsGuest(
  navigator: Navigator,
  cartRoute: RouteEntry,
  stores: { auth: AuthProvider; cart: CartProvider; permissions: Permissions },
): Promise<void> {
  const { changeGuestCartAddress } = await import('./guest-cart-address');
  await changeGuestCartAddress(navigator, cartRoute, stores);
}
