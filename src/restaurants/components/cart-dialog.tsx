/*
 * Lists the cart's lines in a dialog and takes the customer from there to the cart screen. The
 * lines and total come from the shared cart store, while `step` holds what the last tap on the
 * continue button led to. Such a tap first checks a restored cart, then prepares the checkout,
 * then swaps this dialog for the cart screen. Both waits are asynchronous, so the dialog's route
 * is tested again before anything is shown or opened. A failure keeps the dialog open with its
 * text, and the next tap counts as a retry.
 */
import { DialogTitle } from '@/components/dialog-parts';
import { Trash2 } from 'lucide-react';
import type { Navigator } from '@/core/navigator';
import { useNavigator, useRoute } from '@/core/navigator-context';
import { useCartProvider } from '@/core/stores-context';
import { openCartScreen } from '@/cart/navigation';
import { useState } from 'react';
import { priceLabel } from '@/api/readers';
import { Spinner } from '@/components/loading-screen';
import { useSnackBar } from '@/components/snack-bar';
import { formatMoney } from '@/utils/money';
import type { CheckoutProblem } from '@/providers/checkout-readiness';
import { RESTORED_CART_UPDATED } from '../navigation';
import styles from './cart-dialog.module.css';

/** Opens the cart summary; it follows every change of the cart while it is open. */
export function buildShowCartDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <CartSummary />);
}

/** Why "CONTINUAR" did not go on, in the customer's words. */
const PROBLEMS: Record<CheckoutProblem, string> = {
  restaurant: 'Não foi possível obter os dados do restaurante. Tenta novamente.',
  fee: 'Não foi possível calcular a taxa de entrega. Tenta novamente.',
  total: 'Não é possível calcular o total do pedido: há um valor inválido.',
};

/**
 * A problem name does double duty: it is the key into PROBLEMS and the sign that the next tap is a
 * retry. 'waiting' blocks further taps.
 */
type Step = 'idle' | 'waiting' | CheckoutProblem;

function CartSummary() {
  const cart = useCartProvider();
  const navigator = useNavigator();
  const route = useRoute();
  const [step, setStep] = useState<Step>('idle');
  const snackBar = useSnackBar();
  const lines = [...cart.cartItems];
  // This return comes after the hooks, so their order stays the same when the last line is
  // removed. The summary below reads `lines[0]!` and relies on it.
  if (lines.length === 0) {
    return (
      <div className={styles.empty}>
        <DialogTitle className={styles.emptyText}>O seu carrinho está vazio!</DialogTitle>
      </div>
    );
  }
  const total = cart.totalAmount();
  // A line whose price cannot be read has no total: the order cannot go on to payment.
  const countable = Number.isFinite(total);
  const continueToCart = async () => {
    // The button is marked with aria-disabled, which does not stop clicks, so the refusal happens
    // here: dialog gone, a run already under way, or a total that is not a finite number.
    if (!route.active || step === 'waiting' || !countable) return;
    // 'waiting' was turned away above, so a step other than 'idle' is an earlier failure. After
    // 'fee', for example, `retry` is true and goes on as `fresh`; a first tap passes false.
    const retry = step !== 'idle';
    setStep('waiting');
    // A cart kept from an earlier run goes on only once held against today's menu.
    const check = await cart.checkRestoredCartNow();
    // The dialog may have been closed during the wait; going on would show a message or open the
    // cart screen for a customer who has left.
    if (!route.active) return;
    if (check === 'failed') {
      setStep('restaurant');
      return;
    }
    if (check === 'updated') snackBar.show(RESTORED_CART_UPDATED);
    // Reads the cart again instead of `lines`, which was copied at the render the tap came from
    // and would still hold the removed lines.
    if (cart.cartItems.size === 0) {
      // Nothing of it is on today's menu: the summary now says the cart is empty.
      setStep('idle');
      return;
    }
    const problem = await cart.prepareCheckout({
      fresh: retry,
      // A function rather than a value, so the answer is the route's state at the time of asking.
      stillWanted: () => route.active,
    });
    // 'left' has no text in PROBLEMS, so it ends here, before `setStep` and the navigation.
    if (problem === 'left') return;
    if (problem !== null) {
      // Without the fee or the total the cart cannot be shown: the summary stays open.
      setStep(problem);
      return;
    }
    // The summary goes first, so that going back from the cart screen does not land on it.
    navigator.removeRoute(route);
    void openCartScreen(navigator);
  };
  // An unreadable total outranks `step` and shows without a tap: with `step` at 'fee' and a total
  // of NaN, the text is the one for 'total'.
  const problem = !countable
    ? PROBLEMS.total
    : step === 'idle' || step === 'waiting'
      ? null
      : PROBLEMS[step];
  const waiting = step === 'waiting';
  return (
    <div className={styles.summary}>
      <DialogTitle className={styles.title}>{lines[0]![1].restaurantName}</DialogTitle>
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
                {`${addon.addon_name} ${priceLabel(addon.price)}`}
              </p>
            ))}
          </li>
        ))}
      </ul>
      {problem !== null && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      <button
        type="button"
        className={countable ? styles.continue : `${styles.continue} ${styles.blocked}`}
        aria-disabled={!countable}
        aria-busy={waiting}
        onClick={() => void continueToCart()}
      >
        {waiting && <Spinner size={22} color="#fff" label="A obter os dados do restaurante" />}
        <span>
          {'CONTINUAR | '}
          <span className={styles.amount}>{formatMoney(total)}</span>
        </span>
      </button>
    </div>
  );
}
