import { ShoppingCart } from 'lucide-react';
import { useNavigator } from '@/app/navigator-context';
import { useCartProvider } from '@/app/stores-context';
import { formatMoney } from '@/utils/money';
import { buildShowCartDialog } from './cart-dialog';
import styles from './bottom-sheet.module.css';

/** The cart bar at the foot of the menu and item screens, while the cart holds a unit. */
export function RestaurantBottomSheet() {
  const cart = useCartProvider();
  const navigator = useNavigator();
  const count = cart.itemCount();
  if (count < 1) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={() => void buildShowCartDialog(navigator)}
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
