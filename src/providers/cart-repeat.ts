import { readRestaurant } from '../api/readers';
import { isJsonObject, type JsonObject } from '../api/wire';
import { debugLog, errorText } from '../utils/debug-log';
import type { CartProvider } from './cart-provider';
import { rebuildOrder, withLines } from './order-rebuild';
import type { RestaurantRecord } from './records';
import type { StoreProvider } from './store-provider';

/** How a repeat ended; only 'done' changed the cart. */
export type RepeatResult =
  | { kind: 'done'; restaurant: RestaurantRecord; missing: string[] }
  /** `restaurant`: the order's record of it, with the slug the menu opens by. */
  /** The menu could not be fetched or read. */
  | { kind: 'failed' }
  | { kind: 'closed' }
  /** No line of the order can be made today. */
  | { kind: 'nothing' }
  /** The customer kept the cart (the new-order question or the description was declined). */
  | { kind: 'kept' }
  /** An American-food order cannot join a cart that is not empty. */
  | { kind: 'separate' }
  /** Another repeat is still under way. */
  | { kind: 'busy' };

/** What the repeat asks the customer, in the menu's own dialogs. */
export interface RepeatQuestions {
  /** The new-order question: true for "Sim". */
  newOrder(): Promise<boolean | undefined>;
  /** The description of an American-food order; nothing when cancelled. */
  describe(): Promise<string | undefined>;
}

const isAmericanFood = (name: string) => name.toLowerCase() === 'comida americana';

/**
 * Puts a past order back into the cart from today's menu of its restaurant, loaded into the
 * catalogue store as the menu screen loads it, so the menu can open on it without a second fetch.
 */
export async function repeatOrder(
  cart: CartProvider,
  store: StoreProvider,
  order: JsonObject,
  questions: RepeatQuestions,
): Promise<RepeatResult> {
  const ordered = isJsonObject(order.restaurant) ? order.restaurant : {};
  const slug = readRestaurant(ordered).slug;
  if (slug === '') return { kind: 'failed' };
  try {
    await store.getRestaurantInfo(slug);
  } catch (error) {
    debugLog(`repeatOrder failed: ${errorText(error)}`);
    return { kind: 'failed' };
  }
  const restaurant = store.restaurantInfo;
  let open = false;
  try {
    open = store.isOpen(readRestaurant(restaurant).hours);
  } catch (error) {
    debugLog(`repeatOrder: opening hours cannot be judged: ${errorText(error)}`);
  }
  if (!open) return { kind: 'closed' };
  const menu = { items: store.restaurantItems, recommended: store.recommendedRestaurantItems };
  const rebuilt = rebuildOrder(order, menu, restaurant);
  const first = rebuilt.lines[0];
  if (first === undefined) return { kind: 'nothing' };

  if (cart.validateItemsOnCart(first.restaurantId)) {
    if ((await questions.newOrder()) !== true) return { kind: 'kept' };
    cart.clearCart();
  }
  const cartFirst = cart.cartItems.values().next();
  const americanCart = !cartFirst.done && isAmericanFood(cartFirst.value.title);
  if ((rebuilt.americanFood || americanCart) && cart.itemCount() > 0) return { kind: 'separate' };
  if (rebuilt.americanFood) {
    const description = await questions.describe();
    if (description === undefined) return { kind: 'kept' };
    cart.updateOrderDescription(description);
  }
  cart.putLines(withLines(cart.cartItems, rebuilt.lines));
  return { kind: 'done', restaurant: ordered, missing: rebuilt.missing };
}
