import { ShoppingCart } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { useNavigator, useRoute } from '@/app/navigator-context';
import { useCartProvider, useServices } from '@/app/stores-context';
import { useStore } from '@/app/use-store';
import { formatMoney } from '@/utils/money';
import { buildShowCartDialog } from './cart-dialog';
import styles from './bottom-sheet.module.css';

/**
 * A tap that reaches the bar this soon after it appeared, or after its screen came back on top, was
 * aimed at what stood there before (the second tap of a double tap on a "+" near the foot of the
 * menu, or on the add-on screen's "Adicionar"), not at the bar. Longer than a double tap's interval.
 */
export const CART_BAR_SETTLE_MS = 400;

/** The cart bar at the foot of the menu and item screens, while the cart holds a unit. */
export function RestaurantBottomSheet() {
  const cart = useCartProvider();
  const navigator = useStore(useNavigator());
  const route = useRoute();
  const { clock } = useServices().platform;
  const count = cart.itemCount();
  const top = navigator.isCurrent(route);
  const shown = count > 0;
  const wasTop = useRef(top);
  const wasShown = useRef(shown);
  const settlingFrom = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if ((top && !wasTop.current) || (shown && !wasShown.current))
      settlingFrom.current = clock.now();
    wasTop.current = top;
    wasShown.current = shown;
  }, [top, shown, clock]);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={() => {
        // Not drawn on top yet, or only just: the tap was meant for the screen that left.
        if (!navigator.isCurrent(route) || !wasTop.current) return;
        if (clock.now() - settlingFrom.current < CART_BAR_SETTLE_MS) return;
        void buildShowCartDialog(navigator);
      }}
    >
      <span className={styles.summary}>
        {`${count} Artigos `}
        {' | '}
        {formatMoney(cart.totalAmount())}
      </span>
      <span className={styles.action}>
        {'Ver pedido '}
        <ShoppingCart size={20} aria-hidden />
      </span>
    </button>
  );
}
