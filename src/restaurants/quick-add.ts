import type { Navigator } from '../core/navigator';
import type { CartProvider } from '../providers/cart-provider';
import { alertDialog } from './components/alert-dialog';
import { cartArguments, type ItemValues } from './menu-values';
import { openAddonScreen } from './navigation';

/**
 * The add button of a card: asks before mixing restaurants, then opens the add-on screen for an
 * item with add-on groups or adds one unit of an item without.
 */
export async function quickAdd(
  item: ItemValues,
  cart: CartProvider,
  navigator: Navigator,
): Promise<void> {
  if (cart.validateItemsOnCart(item.restaurantId)) {
    if ((await alertDialog(navigator)) !== true) return;
    cart.clearCart();
  }
  startAdding(item, cart, navigator);
}

/** Adds the item, or starts configuring it when it has add-on groups. */
export function startAdding(item: ItemValues, cart: CartProvider, navigator: Navigator): void {
  if (item.addonCategories.length > 0) {
    cart.addTempItem(...cartArguments(item));
    cart.setupTempAddons(item.addonCategories);
    void openAddonScreen(navigator, cart, item.addonCategories);
  } else {
    cart.addItem(...cartArguments(item));
  }
}
