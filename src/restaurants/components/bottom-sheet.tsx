import { ShoppingCart } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRoute } from '@/core/navigator-context';
import { useCartProvider, useServices, useStores } from '@/core/stores-context';
import { useStore } from '@/core/use-store';
import { formatMoney } from '@/utils/money';
import { buildShowCartDialog } from './cart-dialog';
import styles from './bottom-sheet.module.css';

/**
 * A tap on the bar this soon after the tap that made it appear (a "+" near the foot of the menu, or
 * the add-on screen's "Adicionar" that brings the menu back) is the second tap of a double tap aimed
 * at what stood there before, not at the bar: the platform's double-tap interval.
 */
export const CART_BAR_SETTLE_MS = 300;

/** The cart bar at the foot of the menu and item screens, while the cart holds a unit. */
export function RestaurantBottomSheet() {
  const cart = useCartProvider();
  const { cart: cartStore } = useStores();
  const navigator = useStore(useNavigator());
  const route = useRoute();
  const { clock } = useServices().platform;
  const count = cart.itemCount();
  const top = navigator.isCurrent(route);
  const shown = count > 0;
  const drawnOnTop = useRef(top);
  const appearedAt = useRef(Number.NEGATIVE_INFINITY);
  const pressedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    drawnOnTop.current = top;
  }, [top]);
  // Stamped in the very step of the change, which is the tap that made it: the redraw that shows
  // the bar may come much later on a busy phone, and the second tap must be absorbed all the same.
  useEffect(() => {
    let wasTop = navigator.isCurrent(route);
    let wasShown = cartStore.itemCount() > 0;
    const onChange = () => {
      const nowTop = navigator.isCurrent(route);
      const nowShown = cartStore.itemCount() > 0;
      if ((nowTop && !wasTop) || (nowShown && !wasShown)) appearedAt.current = clock.now();
      wasTop = nowTop;
      wasShown = nowShown;
    };
    const removers = [navigator.addListener(onChange), cartStore.addListener(onChange)];
    return () => removers.forEach((remove) => remove());
  }, [navigator, cartStore, route, clock]);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      onPointerDown={() => (pressedAt.current = clock.now())}
      onClick={(event) => {
        // Like the platform, from the first tap to the second one's touch; a key press, now.
        const pressed = event.detail > 0 ? (pressedAt.current ?? clock.now()) : clock.now();
        pressedAt.current = null;
        // Not drawn on top yet: the tap was meant for the screen that left.
        if (!navigator.isCurrent(route) || !drawnOnTop.current) return;
        if (pressed - appearedAt.current < CART_BAR_SETTLE_MS) return;
        void buildShowCartDialog(navigator);
      }}
    >
      <span className={styles.summary}>
        {`${count} Artigos `}
        {' | '}
        <span className={styles.amount}>{formatMoney(cart.totalAmount())}</span>
      </span>
      <span className={styles.action}>
        {'Ver pedido '}
        <ShoppingCart size={20} aria-hidden />
      </span>
    </button>
  );
}
