import * as Dialog from '@radix-ui/react-dialog';
import { Trash2 } from 'lucide-react';
import type { Navigator } from '@/app/navigator';
import { useNavigator, useRoute } from '@/app/navigator-context';
import { useCartProvider } from '@/app/stores-context';
import { openCartScreen } from '@/cart/navigation';
import { debugLog, errorText } from '@/utils/debug-log';
import { formatMoney, priceText } from '@/utils/money';
import styles from './cart-dialog.module.css';

/** Opens the cart summary; it follows every change of the cart while it is open. */
export function buildShowCartDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <CartSummary />);
}

function CartSummary() {
  const cart = useCartProvider();
  const navigator = useNavigator();
  const route = useRoute();
  const lines = [...cart.cartItems];
  if (lines.length === 0) {
    return (
      <div className={styles.empty}>
        <Dialog.Title className={styles.emptyText}>O seu carrinho está vazio!</Dialog.Title>
      </div>
    );
  }
  const total = cart.totalAmount();
  const continueToCart = () => {
    if (!route.active) return;
    try {
      cart.calcDeliveryTaxes();
    } catch (error) {
      // Without the fee the cart cannot be shown: the summary stays open.
      debugLog(`calcDeliveryTaxes failed: ${errorText(error)}`);
      return;
    }
    navigator.removeRoute(route);
    void openCartScreen(navigator);
  };
  return (
    <div className={styles.summary}>
      <Dialog.Title className={styles.title}>{lines[0]![1].restaurantName}</Dialog.Title>
      <ul className={styles.lines} aria-label="Artigos no carrinho">
        {lines.map(([key, line]) => (
          <li key={key} className={styles.line}>
            <div className={styles.lineRow}>
              <span className={styles.quantity} aria-label={`${line.quantity} unidades`}>
                {line.quantity}
              </span>
              <span className={styles.lineTitle}>{line.title}</span>
              <span className={styles.lineTotal}>{formatMoney(cart.cartItemTotal(line))}</span>
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remover ${line.title}`}
                onClick={() => cart.removeItem(key)}
              >
                <Trash2 size={20} aria-hidden />
              </button>
            </div>
            {line.selectedaddons.map((addon, i) => (
              <p key={i} className={styles.addon}>
                {`${addon.addon_name} ${priceText(addon.price)}`}
              </p>
            ))}
          </li>
        ))}
      </ul>
      <button type="button" className={styles.continue} onClick={continueToCart}>
        {`CONTINUAR | ${formatMoney(total)}`}
      </button>
    </div>
  );
}
