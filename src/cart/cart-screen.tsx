/*
 * Draws the cart before payment and sends the customer on to the next step. CartScreen takes the
 * cart, the session and the navigator from context, keeps only the two typed texts in local state,
 * and hands each cart entry to a memoised CartLine, which reports its taps back by key. Quantity
 * and coupon changes go straight to the cart provider, while the notes reach it only when the foot
 * button is pressed. Being signed in decides the ways out: payment and the saved addresses, or the
 * phone check and the map for a guest.
 */
import { Clock, Minus, Plus } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { priceLabel, readRestaurant, readText } from '../api/readers';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useCartProvider, useServices } from '../core/stores-context';
import { openCheckPhone } from '../auth/navigation';
import { LoadFailure } from '../components/load-failure';
import { LoadingScreen, Spinner } from '../components/loading-screen';
import { NetworkImage } from '../components/network-image';
import { PrimaryButton } from '../components/primary-button';
import { useSingleFlight } from '../components/use-single-flight';
import { changeCartAddressAsGuest, openCartUserLocations } from '../location/navigation';
import { replaceWithMainScreen } from '../main-screen/navigation';
import type { CartItem } from '../providers/cart-item';
import type { CartProvider } from '../providers/cart-provider';
import { isSignedIn } from '../providers/signed-in';
import { formatMoney } from '../utils/money';
import { AddressTopBar } from '../components/address-top-bar';
import { BrandBar } from '../components/brand-bar';
import { openPayment } from './navigation';
import { useEmptyCartExit } from './use-empty-cart-exit';
import { priceBreakdown } from './price-breakdown';
import styles from './cart-screen.module.css';

/** A coupon call that failed on the way (not a refusal, which shows the back end's words). */
export const COUPON_FAILED = 'Não foi possível verificar o cupão.';

/** Not announced: nothing on screen shows the copied notes. */
function writeOrderComment(cart: CartProvider, notes: string): void {
  cart.orderComment = notes;
}

/**
 * Takes the focus from the field being typed in, which closes an on-screen keyboard before the
 * coupon call or the next screen.
 */
function blurFocus(): void {
  const focused = document.activeElement;
  // activeElement may be null or an element that is not an HTMLElement; the check covers both.
  if (focused instanceof HTMLElement) focused.blur();
}

/** The checkout overview: lines, coupon, notes, the price rows and the way on to payment. */
export function CartScreen() {
  const cart = useCartProvider();
  const auth = useAuthProvider();
  const navigator = useNavigator();
  // Kept to ask the navigator later whether this screen is still the one on top.
  const route = useRoute();
  const { permissions } = useServices().platform;
  // Used by "Aplicar" only. The retry after a failed call sends cart.couponFailedCode instead, so
  // editing the field meanwhile does not change what is retried.
  const [couponText, setCouponText] = useState('');
  // Stays local while typing; leaving by the back button does not write it to the cart.
  const [notesText, setNotesText] = useState('');
  const singleFlight = useSingleFlight();

  // Both handlers keep their identity while the cart provider is the same object, and take the key
  // as an argument so one function serves all lines. Inline arrows here would be new on each
  // render and make the memo on CartLine useless.
  const onPlus = useCallback((key: string) => cart.incrementItem(key), [cart]);
  // The last line removed leaves for the main screen (below): one navigation however fast the taps.
  const onMinus = useCallback((key: string) => cart.removeSingleItem(key), [cart]);
  // An empty cart (the last line removed, or back after a paid order) offers no payment.
  useEmptyCartExit(useCallback(() => void replaceWithMainScreen(navigator), [navigator]));

  // Must stay below the hooks above: React needs the same hooks in the same order on every render.
  // The component itself stays mounted while the loading screen shows, so the typed coupon and
  // notes are still there afterwards.
  if (cart.loading) return <LoadingScreen />;

  const signedIn = isSignedIn(auth.user);
  const address = readText(auth.defaultAddress['address']);
  const restaurant = readRestaurant(cart.restaurant);
  // One flag drives two places: it shows the plus and minus buttons on the lines, and its opposite
  // shows the description block, so a cart displays one or the other.
  const controls = cart.orderDescription === '';

  // A guest is sent to the phone check with the code still in the field; nothing here applies it
  // on return, so "Aplicar" has to be pressed again.
  const applyCoupon = () => {
    blurFocus();
    // Not awaited, as the outcome is read from the cart: a failed call shows the retry and takes
    // precedence over couponError, which is a refusal in words. While couponLoading is set a
    // spinner replaces the button.
    if (signedIn) void cart.applyCoupon(couponText);
    else void openCheckPhone(navigator);
  };

  const changeAddress = () =>
    singleFlight(async () => {
      // A guest has no saved addresses: a new one is picked on the map.
      if (!signedIn) {
        // Awaited so that the single flight lasts until the guest's change has settled.
        await changeCartAddressAsGuest(navigator, route, { auth, cart, permissions });
        return;
      }
      // Fetched before the list opens, and inside the single flight, so the wait is part of it.
      await auth.getAddresses();
      // The customer may have left during the fetch; without this check the address list would
      // open above some other screen.
      if (navigator.isCurrent(route)) void openCartUserLocations(navigator);
    });

  const goOn = () => {
    // A second tap lands on the screen already opened above this one.
    if (!navigator.isCurrent(route)) return;
    blurFocus();
    // Comes before either navigation, so the notes are already on the cart when the next screen
    // opens. It replaces the earlier comment whole, so pressing again after coming back does not
    // repeat text.
    writeOrderComment(cart, notesText);
    if (signedIn) void openPayment(navigator);
    else void openCheckPhone(navigator);
  };

  // Spreading cartItems gives [key, line] pairs, and the key identifies the line both to React and
  // to the provider. Breakdown rows are keyed by their label, so two rows of one breakdown must
  // not share a label.
  return (
    <div className={styles.screen}>
      <AddressTopBar address={address} />
      <div className={styles.body}>
        <BrandBar title="CARRINHO" layout="band" onBack={() => navigator.pop()} />
        <section className={styles.restaurant} aria-label="Restaurante">
          <NetworkImage src={restaurant.backgroundImage} className={styles.restaurantImage} />
          <div className={styles.shade} />
          <div className={styles.restaurantTexts}>
            <h2 className={styles.restaurantName}>{restaurant.name}</h2>
            <p className={styles.deliveryTime}>
              <Clock size={16} aria-hidden />
              {` Aprox. ${restaurant.deliveryTime}min Entrega`}
            </p>
          </div>
        </section>

        <h2 className={styles.heading}>ARTIGOS</h2>
        <ul className={styles.lines} aria-label="Artigos">
          {[...cart.cartItems].map(([key, line]) => (
            <CartLine
              key={key}
              lineKey={key}
              line={line}
              total={cart.cartItemTotal(line)}
              controls={controls}
              onPlus={onPlus}
              onMinus={onMinus}
            />
          ))}
        </ul>
        <hr className={styles.separator} />

        {!controls && (
          <>
            <div className={styles.description}>
              <p className={styles.descriptionLabel}>Descrição do pedido:</p>
              <p className={styles.descriptionText}>{cart.orderDescription}</p>
            </div>
            <hr className={styles.separator} />
          </>
        )}

        <div className={styles.fieldRow}>
          <input
            className={styles.field}
            aria-label="Cupão de desconto"
            placeholder="CUPÃO DE DESCONTO ?"
            value={couponText}
            onChange={(event) => setCouponText(event.target.value)}
            autoComplete="off"
            enterKeyHint="done"
          />
          {cart.couponLoading ? (
            <span className={styles.couponSpinner}>
              <Spinner size={24} label="A aplicar o cupão" />
            </span>
          ) : (
            <button type="button" className={styles.apply} onClick={applyCoupon}>
              Aplicar
            </button>
          )}
        </div>
        {cart.couponFailed ? (
          <LoadFailure
            text={COUPON_FAILED}
            busy={cart.couponLoading}
            onRetry={() => void cart.applyCoupon(cart.couponFailedCode)}
          />
        ) : cart.couponError !== '' ? (
          <p className={styles.couponError} role="alert">
            {cart.couponError}
          </p>
        ) : (
          <hr className={styles.separator} />
        )}

        <div className={styles.fieldRow}>
          <input
            className={styles.field}
            aria-label="Notas ou sugestões"
            placeholder="Notas ou sugestões?"
            value={notesText}
            onChange={(event) => setNotesText(event.target.value)}
            enterKeyHint="done"
          />
        </div>
        <hr className={styles.separator} />

        <h2 className={styles.heading}>DETALHES DO PEDIDO</h2>
        <dl className={styles.breakdown}>
          {priceBreakdown(cart).map((row) => (
            <div
              key={row.label}
              className={
                row.tone === 'total'
                  ? `${styles.row} ${styles.total}`
                  : row.tone === 'discount'
                    ? `${styles.row} ${styles.discount}`
                    : styles.row
              }
            >
              <dt>{row.label}</dt>
              <dd>{row.amount}</dd>
            </div>
          ))}
        </dl>
        <hr className={styles.separator} />

        <div className={styles.delivery}>
          <div className={styles.deliveryTexts}>
            <h2 className={styles.deliveryHeading}>ENTREGA EM</h2>
            <p className={styles.deliveryAddress}>{address}</p>
          </div>
          <button
            type="button"
            className={styles.change}
            aria-label="ALTERAR a morada de entrega"
            onClick={changeAddress}
          >
            ALTERAR
          </button>
        </div>
      </div>
      <footer className={styles.foot}>
        <PrimaryButton
          className={styles.main}
          label={signedIn ? 'SELECIONAR FORMA DE PAGAMENTO' : 'FAÇA LOGIN PARA CONTINUAR'}
          onClick={goOn}
        />
      </footer>
    </div>
  );
}

/** One cart line; redrawn only when its own line (or the controls' presence) changes. */
const CartLine = memo(function CartLine({
  lineKey,
  line,
  total,
  controls,
  onPlus,
  onMinus,
}: {
  /**
   * React keeps "key" for itself and does not pass it on, so the same value comes again under this
   * name.
   */
  lineKey: string;
  /**
   * memo compares by reference: a line edited in place is redrawn only if another prop, such as
   * the total, changes with it.
   */
  line: CartItem;
  /**
   * Worked out by the parent and compared by value, so going from 8.5 to 17 redraws the line.
   */
  total: number;
  controls: boolean;
  onPlus: (key: string) => void;
  onMinus: (key: string) => void;
}) {
  // Addons are keyed by position, which is enough for plain paragraphs that hold no state. The
  // button labels include the line's title, so a screen reader can tell one line's buttons from
  // another's.
  return (
    <li className={styles.line}>
      <div className={styles.lineTexts}>
        <p className={styles.lineTitle}>{line.title}</p>
        {line.selectedaddons.map((addon, index) => (
          <p key={index} className={styles.addon}>
            {`${addon.addon_name} ${priceLabel(addon.price)}`}
          </p>
        ))}
      </div>
      {controls && (
        <div className={styles.quantity}>
          <button
            type="button"
            className={styles.step}
            aria-label={`Menos uma unidade de ${line.title}`}
            onClick={() => onMinus(lineKey)}
          >
            <span className={`${styles.stepFace} ${styles.minus}`}>
              <Minus size={16} strokeWidth={3} aria-hidden />
            </span>
          </button>
          <span className={styles.count} aria-label={`${line.quantity} unidades`}>
            {line.quantity}
          </span>
          <button
            type="button"
            className={styles.step}
            aria-label={`Mais uma unidade de ${line.title}`}
            onClick={() => onPlus(lineKey)}
          >
            <span className={`${styles.stepFace} ${styles.plus}`}>
              <Plus size={16} strokeWidth={3} aria-hidden />
            </span>
          </button>
        </div>
      )}
      <span className={styles.lineTotal}>{formatMoney(total)}</span>
    </li>
  );
});
