import { useCallback, useEffect, useRef } from 'react';
import { readPaymentGateway, type PaymentGateway } from '../api/payments';
import { afterNextPaint } from '../core/after-paint';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useCartProvider, useServices, useStores } from '../core/stores-context';
import { LoadFailure } from '../components/load-failure';
import { LoadingScreen } from '../components/loading-screen';
import { NetworkImage } from '../components/network-image';
import { formatMoney } from '../utils/money';
import { AddressTopBar } from '../components/address-top-bar';
import { BrandBar } from '../components/brand-bar';
import { MbwayPhoneDialog } from './components/mbway-phone-dialog';
import { openOrderPlaced, openOrderPlacedAboveMain } from '../order-placed/navigation';
import { openCardPayment } from './navigation';
import { useEmptyCartExit } from './use-empty-cart-exit';
import styles from './payment-screen.module.css';

export const NO_METHODS =
  'Sem formas de pagamentos disponíveis. Por favor contacte o restaurante para efetuar a sua encomenda!';
/** The methods could not be fetched: not the same as a restaurant without any. */
export const METHODS_FAILED = 'Não foi possível carregar as formas de pagamento.';
/** A card payment for this cart was taken but its order not placed: the card is not charged again. */
export const CARD_ALREADY_PAID =
  'O teu cartão já foi cobrado por esta encomenda. Escolhe CARTÃO DE CRÉDITO para a concluir, sem nova cobrança.';

/**
 * The amount to pay and the restaurant's payment methods. Cash, MB and MB WAY hand over to the
 * order progress host at once; the card goes through the card screen first.
 */
export function PaymentScreen() {
  const cart = useCartProvider();
  const auth = useAuthProvider();
  const { cart: store } = useStores();
  const navigator = useNavigator();
  const route = useRoute();
  // One choice per visit: a second tap while the first is being handed over does nothing.
  const choosing = useRef(false);

  const { cardPayments } = useServices().platform;

  useEffect(() => {
    return afterNextPaint(() => {
      void store.getPaymentGateways();
      // The card screen's service, so that a quick "CARTÃO DE CRÉDITO" does not wait for its code.
      cardPayments.preload().catch(() => undefined);
    });
  }, [store, cardPayments]);

  // Nothing left to pay for (back from the order of this cart): out of the checkout.
  useEmptyCartExit(useCallback(() => navigator.pop(), [navigator]));

  if (cart.loading || cart.paymentGatewaysLoading) return <LoadingScreen />;

  const placeOrder = (method: string) => {
    store.updatePaymentMethod(method);
    void openOrderPlacedAboveMain(navigator);
  };

  const showMbwayPhoneDialog = async () => {
    const phone = store.user?.phone;
    const typed = await navigator.showDialog<string>((close) => (
      <MbwayPhoneDialog initial={typeof phone === 'string' ? phone : ''} onConfirm={close} />
    ));
    if (typed === undefined) return false;
    store.updateMbwayPhone(typed);
    placeOrder('MBWAY');
    return true;
  };

  const tap = async (gateway: PaymentGateway) => {
    if (choosing.current || !navigator.isCurrent(route)) return;
    const { action } = gateway;
    if (action.kind === 'none') return;
    choosing.current = true;
    if (action.kind === 'place') {
      placeOrder(action.method);
      return;
    }
    try {
      if (action.kind === 'card' && store.cardPaymentForCart()) {
        // Paid already: the order goes with that payment; the card is not charged again.
        store.updatePaymentMethod('Stripe');
        await openOrderPlaced(navigator);
      } else if (action.kind === 'card') await openCardPayment(navigator);
      else if (await showMbwayPhoneDialog()) return;
    } finally {
      // Back from the card screen, or the dialog closed without a number: the list serves again.
      if (navigator.isCurrent(route) || !navigator.routes.includes(route)) choosing.current = false;
    }
  };

  const gateways = cart.paymentGateways
    .map(readPaymentGateway)
    .filter((gateway): gateway is PaymentGateway => gateway !== null);
  const address = auth.defaultAddress.address;
  // The card was charged for this cart already: another method would take a second payment.
  const paidByCard = cart.cardPaymentForCart() !== null;

  return (
    <div className={styles.screen}>
      <AddressTopBar address={typeof address === 'string' ? address : ''} />
      <BrandBar title="PAGAMENTO" layout="band" onBack={() => navigator.pop()} />
      <div className={styles.body}>
        <p className={styles.amountBox}>
          A PAGAR <span className={styles.amount}>{formatMoney(cart.orderTotal())}</span>
        </p>
        <h2 className={styles.heading}>Selecionar forma de pagamento</h2>
        {paidByCard && <p className={styles.paid}>{CARD_ALREADY_PAID}</p>}
        {gateways.length === 0 && cart.paymentGatewaysFailed ? (
          <LoadFailure text={METHODS_FAILED} onRetry={() => void store.getPaymentGateways()} />
        ) : gateways.length === 0 ? (
          <p className={styles.empty}>{NO_METHODS}</p>
        ) : (
          <ul className={styles.list}>
            {gateways.map((gateway, index) => (
              <li key={`${index}-${gateway.name}`}>
                <GatewayCard
                  gateway={gateway}
                  disabled={paidByCard && gateway.action.kind !== 'card'}
                  onTap={() => void tap(gateway)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** "MB WAY" is one name: never split over two lines. */
function keepBrandWhole(text: string): string {
  return text.replace(/\bMB WAY\b/g, 'MB\u00a0WAY');
}

function GatewayCard({
  gateway,
  disabled,
  onTap,
}: {
  gateway: PaymentGateway;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} disabled={disabled} onClick={onTap}>
      <span className={styles.cardText}>
        <span className={styles.label}>{gateway.label}</span>
        <span className={styles.description}>{keepBrandWhole(gateway.description)}</span>
      </span>
      <span className={styles.logo}>
        {gateway.logo && <NetworkImage src={gateway.logo} className={styles.logoImage} />}
      </span>
    </button>
  );
}
