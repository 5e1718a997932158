/*
 * Shows one item in full and decides whether a tap on its add button may put it into the cart. The
 * tap passes a chain of checks: the restaurant is open and the price readable, American food is
 * kept in an order of its own, and a cart from another restaurant is emptied after the customer
 * agrees. An American-food item goes in through the description dialog, any other through
 * startAdding. The restaurant's state comes from the store, the item from the props, and the cart
 * bar sits at the foot.
 */
import { Plus } from 'lucide-react';
import { useState } from 'react';
import type { Navigator } from '../app/navigator';
import { useNavigator } from '../app/navigator-context';
import { useCartProvider, useStoreProvider } from '../app/stores-context';
import { priceLabel, readRestaurant } from '../api/readers';
import { AlertDialog } from '../components/alert-dialog';
import { LightTopBar } from '../components/top-bar';
import type { CartProvider } from '../providers/cart-provider';
import { alertDialog } from './components/alert-dialog';
import { RestaurantBottomSheet } from './components/bottom-sheet';
import { InfoRow } from './components/info-row';
import { NetworkImage } from '../components/network-image';
import { cartArguments, descriptionText, isAmericanFood, type ItemValues } from './menu-values';
import { restaurantIsOpen } from './open-state';
import { startAdding } from './quick-add';
import { useIsTopRoute } from './use-top-route';
import styles from './item-screen.module.css';

/** The separate-order alert of American-food orders. */
function _cartErrorDialog(navigator: Navigator): Promise<unknown> {
  // Not dismissible, so the alert stays until "Aceitar" is pressed. It changes nothing in the
  // cart.
  return navigator.showDialog(
    (close) => (
      <AlertDialog
        title="Alerta Vuvararu!"
        actions={[{ label: 'Aceitar', onPress: () => close() }]}
      >
        As encomendas de comida americana devem ser feitas em separado!
      </AlertDialog>
    ),
    { dismissible: false },
  );
}

/** The description dialog of an American-food order: the item goes in alone, with the text. */
function _openFieldDialog(navigator: Navigator, cart: CartProvider, item: ItemValues) {
  // Not dismissible, so a tap beside the dialog cannot throw away the typed text; the customer
  // leaves through one of the two buttons.
  return navigator.showDialog(
    (close) => <DescriptionDialog close={close} cart={cart} item={item} />,
    { dismissible: false },
  );
}

/**
 * Keeps the typed text to itself until it is confirmed. "Cancelar" closes without touching the
 * cart, so neither the description nor the item is left behind.
 */
function DescriptionDialog({
  close,
  cart,
  item,
}: {
  close: () => void;
  cart: CartProvider;
  item: ItemValues;
}) {
  // Nothing typed yet confirms an empty description.
  const [comment, setComment] = useState<string | undefined>(undefined);
  return (
    <AlertDialog
      title="Descreve-nos o teu pedido"
      actions={[
        { label: 'Cancelar', onPress: () => close() },
        {
          label: 'Confirmar pedido',
          emphasis: true,
          // Description and item are written in the same tap, so the cart does not get one without
          // the other. An untouched field overwrites any earlier description with an empty one.
          onPress: () => {
            cart.updateOrderDescription(comment ?? '');
            cart.addItem(...cartArguments(item));
            close();
          },
        },
      ]}
    >
      <textarea
        className={styles.comment}
        rows={1}
        placeholder="Descreve-nos o teu pedido"
        aria-label="Descreve-nos o teu pedido"
        value={comment ?? ''}
        onChange={(event) => {
          // The text goes into state while the height is set directly on the element, since it has
          // to be measured from the layout.
          setComment(event.target.value);
          // One to eight visible lines, growing with the text. The height includes the border
          // (border-box), which scrollHeight leaves out.
          const field = event.target;
          // Reset before measuring: scrollHeight is never less than the element's current height,
          // so without this the field would grow but not shrink when text is deleted.
          field.style.height = 'auto';
          // offsetHeight includes the borders and clientHeight does not, so the difference is the
          // top and bottom border together.
          const border = field.offsetHeight - field.clientHeight;
          // The cap is 8 * 24 + 22 = 214 plus the border. With a border of 2, a scrollHeight of 60
          // gives 62px, and one of 300 stops at 216px, after which the text scrolls.
          field.style.height = `${Math.min(field.scrollHeight + border, 8 * 24 + 22 + border)}px`;
        }}
      />
    </AlertDialog>
  );
}

/** One item in full under its restaurant's header, with one add button. */
export function ItemScreen({ item }: { item: ItemValues }) {
  const store = useStoreProvider();
  const cart = useCartProvider();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  // The header mixes two sources: description and info row come from the store's restaurant, name
  // and image from the item itself.
  const info = store.restaurantInfo;
  const open = restaurantIsOpen(store);
  // Governs the button's look and is checked again in add, because aria-disabled does not stop the
  // click.
  const addable = open && item.orderable;
  const description = item.description === null ? null : descriptionText(item.description);

  const add = async () => {
    // isTop is a function so that it is asked at the tap, not at the last render.
    if (!addable || !isTop()) return;
    if (isAmericanFood(item.restaurantName)) {
      // An American-food order can start in an empty cart alone; a single unit already there
      // brings the alert instead of the description dialog.
      if (cart.itemCount() !== 0) void _cartErrorDialog(navigator);
      else void _openFieldDialog(navigator, cart, item);
      return;
    }
    const first = cart.cartItems.values().next();
    if (cart.itemCount() > 0 && !first.done && isAmericanFood(first.value.title)) {
      void _cartErrorDialog(navigator);
      return;
    }
    // Reached by items that are not American food. A true result leads to the new-order question
    // before anything is added.
    if (cart.validateItemsOnCart(item.restaurantId)) {
      // The dialog gives true, false or, when dismissed, undefined. Just an explicit "Sim" empties
      // the cart; the other two leave it as it was and add nothing.
      if ((await alertDialog(navigator)) !== true) return;
      cart.clearCart();
    }
    // Runs after the cart has been emptied, if that was needed; the other order would wipe the new
    // item as well.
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
