import { useCartProvider } from '@/core/stores-context';
import styles from './cart-badge.module.css';

/** Units of this item in the cart, over all its lines; nothing while there are none. */
export function CartBadge({ itemId }: { itemId: number }) {
  const cart = useCartProvider();
  if (!cart.itemExistsOnCart(itemId)) return null;
  const count = cart.itemCartCount(itemId);
  return (
    <span className={styles.badge} aria-label={`${count} no carrinho`} data-testid="cart-badge">
      {count}
    </span>
  );
}
