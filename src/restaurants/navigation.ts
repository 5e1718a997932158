import { createElement } from 'react';
import type { Navigator } from '../core/navigator';
import type { CartProvider } from '../providers/cart-provider';
import type { RestaurantRecord } from '../providers/records';
import type { ItemValues } from './menu-values';
import { AddonScreen, ItemScreen, RestaurantMainScreen } from './routes';

/**
 * A restaurant's menu, from a record with at least its "slug" (a tile, a slide, a category).
 * `loaded` when the catalogue store already holds its menu.
 */
export function openRestaurantMainScreen(
  navigator: Navigator,
  restaurant: RestaurantRecord,
  { loaded = false }: { loaded?: boolean } = {},
): Promise<unknown> {
  return navigator.push({
    build: () => createElement(RestaurantMainScreen, { restaurant, loaded }),
  });
}

/** What a customer is told when a cart kept from an earlier run changed against today's menu. */
export const RESTORED_CART_UPDATED = 'O carrinho foi atualizado com os preços de hoje.';

export { alertDialog as askNewOrder } from './components/alert-dialog';
export {
  _cartErrorDialog as showSeparateOrderAlert,
  describeOrder,
} from './components/american-food-dialogs';

export function openItemScreen(navigator: Navigator, item: ItemValues): Promise<unknown> {
  return navigator.push({ build: () => createElement(ItemScreen, { item }) });
}

/**
 * The add-on screen for the item set up with `addTempItem`. However it is closed, the pending
 * item and choices are dropped; after "Adicionar" they are already in the cart.
 */
export async function openAddonScreen(
  navigator: Navigator,
  cart: CartProvider,
  groups: readonly unknown[],
): Promise<void> {
  await navigator.push({ build: () => createElement(AddonScreen, { groups }) });
  cart.clearTempItem();
  cart.clearTempAddons();
}
