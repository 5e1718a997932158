import { useEffect, useReducer } from 'react';
import { orderNumber } from '../api/order-records';
import { useCartProvider, useServices } from '../core/stores-context';
import { BrandBar } from '../components/brand-bar';
import { moneyOrNaN } from '../api/readers';
import { formatMoney } from '../utils/money';
import { orderNumberTitle } from './components/tracking-layout';
import styles from './order-awaiting-payment.module.css';

/** Minutes and seconds, each at least two digits: 240 gives "04:00"; the seconds part is 0 to 59. */
export function _formatCountdown(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(minutes === 0 ? 0 : minutes)}:${pad(rest)}`;
}

/** The MB WAY wait stage: the countdown to the payment deadline, the phone and the amount. */
export function OrderAwaitingPayment() {
  const cart = useCartProvider();
  const { clock, lifecycle } = useServices().platform;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => clock.every(1000, redraw), [clock]);
  // Back from the banking app: ask at once rather than at the next poll.
  useEffect(
    () => lifecycle.onResume(() => void cart.checkMbwayPaymentStatusNow()),
    [lifecycle, cart],
  );

  const deadline = cart.mbwayDeadline;
  const remaining = deadline ? Math.trunc((deadline.getTime() - clock.now()) / 1000) : 0;
  const paidAt = cart.mbwayPayment['paid_at'];
  const expired = deadline !== null && remaining <= 0 && (paidAt === undefined || paidAt === null);
  const amount = moneyOrNaN(cart.mbwayPayment['amount']);

  return (
    <div className={styles.page}>
      <BrandBar title={orderNumberTitle(orderNumber(cart.runningOrder))} layout="centred" />
      <div className={styles.body}>
        <WaveSpinner />
        <h2 className={styles.title}>
          {expired ? 'O tempo para pagamento expirou' : 'A aguardar confirmação do pagamento'}
        </h2>
        {deadline !== null && !expired && (
          // Paid but not yet moved on by the back end: the clock rests at zero.
          <p className={styles.countdown} role="timer" aria-label="Tempo restante">
            {_formatCountdown(Math.max(0, remaining))}
          </p>
        )}
        <p className={styles.message}>
          {expired
            ? 'Não recebemos a confirmação do pagamento a tempo. A verificar o estado da tua encomenda...'
            : cart.mbwayPhone !== ''
              ? `Enviámos um pedido de pagamento MB WAY para o número ${cart.mbwayPhone}. Confirma o pagamento na tua aplicação bancária.`
              : 'Confirma o pagamento na tua aplicação MB WAY.'}
        </p>
        {!expired && Number.isFinite(amount) && (
          <p className={styles.amount}>{`Valor: ${formatMoney(amount)}`}</p>
        )}
      </div>
    </div>
  );
}

/** Five bars rising and falling in turn. */
function WaveSpinner() {
  return (
    <span className={styles.wave} role="progressbar" aria-label="A aguardar">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={styles.bar} style={{ animationDelay: `${i * 120 - 1200}ms` }} />
      ))}
    </span>
  );
}
