/*
 * Shows one menu item in full and decides, on a tap of the add button, whether and how it goes
 * into the cart. Name, price and pictures come from the `item` prop, while the opening state and
 * the restaurant's description come from the store. The checks in `add` run in order, and the
 * first that refuses ends the tap. American-food items go through the description dialog straight
 * to the cart; others end in `startAdding`.
 */
import { Plus } from 'lucide-react';
import type { Navigator } from '../core/navigator';
import { useNavigator } from '../core/navigator-context';
import { useCartProvider, useStoreProvider } from '../core/stores-context';
import { priceLabel, readRestaurant } from '../api/readers';
import { LightTopBar } from '../components/top-bar';
import type { CartProvider } from '../providers/cart-provider';
import { alertDialog } from './components/alert-dialog';
import { _cartErrorDialog, describeOrder } from './components/american-food-dialogs';
import { RestaurantBottomSheet } from './components/bottom-sheet';
import { InfoRow } from './components/info-row';
import { NetworkImage } from '../components/network-image';
import { cartArguments, descriptionText, isAmericanFood, type ItemValues } from './menu-values';
import { restaurantIsOpen } from './open-state';
import { startAdding } from './quick-add';
import { useIsTopRoute } from './use-top-route';
import styles from './item-screen.module.css';

/** The description dialog of an American-food order: the item goes in alone, with the text. */
async function _openFieldDialog(navigator: Navigator, cart: CartProvider, item: ItemValues) {
  const comment = await describeOrder(navigator);
  // Tests for undefined, not for an empty text: '' means the customer confirmed without typing,
  // and the item is still added. Cancelling leaves the cart untouched, as the description is
  // written only after this line.
  if (comment === undefined) return;
  cart.updateOrderDescription(comment);
  cart.addItem(...cartArguments(item));
}

/** One item in full under its restaurant's header, with one add button. */
export function ItemScreen({ item }: { item: ItemValues }) {
  const store = useStoreProvider();
  const cart = useCartProvider();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const info = store.restaurantInfo;
  const open = restaurantIsOpen(store);
  // An item with an unreadable price stays on view, but its button is greyed even while the
  // restaurant is open.
  const addable = open && item.orderable;
  const description = item.description === null ? null : descriptionText(item.description);

  const add = async () => {
    // aria-disabled lets the click through, so the refusal is made here. `isTop` is asked at the
    // moment of the tap, not at render.
    if (!addable || !isTop()) return;
    // This branch ends the tap either way: with 2 units in the cart the alert appears, with 0 the
    // description dialog opens. It must stay ahead of the question about clearing the cart, which
    // would otherwise offer to empty it for such an item.
    if (isAmericanFood(item.restaurantName)) {
      if (cart.itemCount() !== 0) void _cartErrorDialog(navigator);
      else void _openFieldDialog(navigator, cart, item);
      return;
    }
    const first = cart.cartItems.values().next();
    if (cart.itemCount() > 0 && !first.done && isAmericanFood(first.value.title)) {
      void _cartErrorDialog(navigator);
      return;
    }
    if (cart.validateItemsOnCart(item.restaurantId)) {
      // Both "Não" (false) and a dismissed dialog (undefined) stop here with the cart as it was.
      // Only after "Sim" is it cleared, and that happens before `startAdding`, so the clearing
      // cannot take the new item with it.
      if ((await alertDialog(navigator)) !== true) return;
      cart.clearCart();
    }
    startAdding(item, cart, navigator);
  };

  return (
    <div className={styles.screen}>
      <LightTopBar raised onBack={() => isTop() && navigator.pop()} />
      <div className={styles.scroll}>
        <div className={styles.header}>
          {item.restaurantImage !== '' && (
            <img
              className={styles.headerImage}
              src={item.restaurantImage}
              alt=""
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          )}
          <div className={styles.headerText}>
            <p className={styles.restaurantName}>{item.restaurantName}</p>
            <p className={styles.restaurantDescription}>{readRestaurant(info).description}</p>
            <hr className={styles.rule} />
            <InfoRow restaurant={info} light />
          </div>
        </div>
        <div className={styles.sheet}>
          <NetworkImage src={item.image} className={styles.picture} />
          <div className={styles.row}>
            <div className={styles.texts}>
              <h1 className={styles.name}>{item.name}</h1>
              <span className={styles.price}>{priceLabel(item.price)}</span>
            </div>
            <button
              type="button"
              className={addable ? styles.add : `${styles.add} ${styles.closed}`}
              aria-label={`Adicionar ${item.name}`}
              aria-disabled={!addable}
              onClick={() => void add()}
            >
              <Plus size={30} strokeWidth={3} aria-hidden />
            </button>
          </div>
          {description !== null && <p className={styles.description}>{description}</p>}
        </div>
      </div>
      <RestaurantBottomSheet />
    </div>
  );
}
