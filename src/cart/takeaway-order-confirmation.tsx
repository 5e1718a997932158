import { CircleCheck } from 'lucide-react';
import { orderNumber, orderTimeSlot } from '../api/order-records';
import { useNavigator } from '../core/navigator-context';
import { useCartProvider } from '../core/stores-context';
import { BrandBar } from '../components/brand-bar';
import styles from './takeaway-order-confirmation.module.css';

/** The take-away stage: the time the restaurant set and the code to show at the counter. */
export function TakeAwayOrderConfirmation() {
  const cart = useCartProvider();
  const navigator = useNavigator();
  const slot = orderTimeSlot(cart.runningOrder);
  return (
    <div className={styles.page}>
      <BrandBar
        title="Encomenda confirmada!"
        layout="centred"
        minHeight="8vh"
        onBack={() => navigator.pop()}
      />
      <div className={styles.body}>
        <CircleCheck className={styles.check} color="#2e7d32" aria-hidden />
        <p className={styles.lead}>
          {slot === null
            ? // Without a time the sentence cannot name one: the restaurant tells it at the counter.
              'A sua encomenda foi confirmada pelo Restaurante.'
            : `A sua encomenda foi confirmada pelo Restaurante para as ${slot}.`}
        </p>
        <p className={styles.code}>
          {'O código da tua encomenda é o '}
          <strong className={styles.number}>{orderNumber(cart.runningOrder)}</strong>
          {'. Mostre este código no restaurante para efetuar o levantamento.'}
        </p>
      </div>
    </div>
  );
}
