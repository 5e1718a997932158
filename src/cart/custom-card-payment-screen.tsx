import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../core/navigator-context';
import { useCartProvider, useServices, useStores } from '../core/stores-context';
import { LoadFailure } from '../components/load-failure';
import { Spinner } from '../components/loading-screen';
import { LightTopBar } from '../components/top-bar';
import { openOrderPlaced } from '../order-placed/navigation';
import type { CardController, CardDetails } from '../platform/types';
import { debugLog, errorText as textOf } from '../utils/debug-log';
import styles from './custom-card-payment-screen.module.css';
import { useEmptyCartExit } from './use-empty-cart-exit';

export const INVALID_CARD = 'Cartão inválido';
export const PAYMENT_FAILED = 'Erro ao efetuar pagamento.';
/** The back end did not create the payment (its request failed or was refused). */
export const NO_PAYMENT = 'Não foi possível iniciar o pagamento. Tenta novamente.';
/** The card platform's key for the restaurant could not be fetched: no card can be taken. */
export const CARD_UNAVAILABLE = 'Não foi possível carregar o pagamento com cartão.';

/**
 * Takes the card and pays the order total before the order exists. A paid card hands over to the
 * order progress host, whose first stage places the order; a failure leaves the card as typed.
 */
export function CustomCardPaymentScreen() {
  const cart = useCartProvider();
  const { cart: store, store: catalogue } = useStores();
  const { platform } = useServices();
  const navigator = useNavigator();
  const [controller, setController] = useState<CardController | null>(null);
  const [isCardComplete, setCardComplete] = useState(false);
  const [errorText, setErrorText] = useState('');
  // One payment per card screen: a second press while paying, or after the card was paid, does nothing.
  const paying = useRef(false);

  // The key fetch: the card field waits for it, so a failure is said, with a retry.
  const [keyFailed, setKeyFailed] = useState(false);
  const [keyRetrying, setKeyRetrying] = useState(false);
  const mounted = useRef(true);
  const fetchKey = useCallback(
    () =>
      store.setStripePubKey().then(
        () => mounted.current && setKeyFailed(false),
        (error: unknown) => {
          debugLog(`setStripePubKey failed: ${textOf(error)}`);
          if (mounted.current) setKeyFailed(true);
        },
      ),
    [store],
  );
  const retryKey = () => {
    setKeyRetrying(true);
    void fetchKey().finally(() => mounted.current && setKeyRetrying(false));
  };

  // Back here after this cart's order: nothing left to pay.
  useEmptyCartExit(useCallback(() => navigator.pop(), [navigator]));

  useEffect(() => {
    mounted.current = true;
    void fetchKey();
    return () => {
      mounted.current = false;
    };
  }, [fetchKey]);

  useEffect(() => {
    let gone = false;
    let made: CardController | null = null;
    platform.cardPayments.createController().then(
      (created) => {
        if (gone) created.release();
        else setController((made = created));
      },
      (error: unknown) => !gone && setErrorText(textOf(error)),
    );
    return () => {
      gone = true;
      made?.release();
    };
  }, [platform]);

  const onCardChange = (details: CardDetails | null) => {
    const complete = details?.complete === true;
    setCardComplete(complete);
    if (complete) setErrorText('');
  };

  const handleStripePayment = async (card: CardController) => {
    if (store.cardPaymentForCart()) {
      // This cart's card payment was taken already; its order is placed with it.
      store.updatePaymentMethod('Stripe');
      void openOrderPlaced(navigator);
      return true;
    }
    store.updateLoading(true);
    try {
      const intent = await store.getPaymentIntent();
      // The intent's answer clears the flag; the spinner stays while the card is confirmed.
      store.updateLoading(true);
      const user = catalogue.user;
      if (!user) throw new Error(PAYMENT_FAILED);
      if (!intent) throw new Error(NO_PAYMENT);
      const secret = intent['client_secret'];
      if (typeof secret !== 'string' || secret === '') throw new Error(NO_PAYMENT);
      const payment = await card.confirmPayment(secret, {
        email: typeof user['email'] === 'string' ? user['email'] : null,
        phone: typeof user['phone'] === 'string' ? user['phone'] : null,
      });
      if (payment.status !== 'succeeded') {
        setErrorText(PAYMENT_FAILED);
        store.updateLoading(false);
        return false;
      }
      if (payment.paymentMethodId === null) throw new Error(PAYMENT_FAILED);
      // The payment stays with this cart until its order is placed: a retry does not pay again.
      store.recordCardPayment();
      store.updatePaymentMethod('Stripe');
      // The busy flag stays set: the host's first stage shows its wait until the order is placed.
      void openOrderPlaced(navigator);
      return true;
    } catch (error) {
      store.updateLoading(false);
      setErrorText(textOf(error));
      return false;
    }
  };

  const pay = () => {
    if (paying.current) return;
    if (!isCardComplete || !controller) {
      setErrorText(INVALID_CARD);
      return;
    }
    paying.current = true;
    void handleStripePayment(controller).then((paid) => {
      if (!paid) paying.current = false;
    });
  };

  const Field = controller?.Field;
  return (
    <div className={styles.screen}>
      <LightTopBar hiddenTitle="Pagamento com cartão" onBack={() => navigator.pop()} />
      {keyFailed ? (
        <LoadFailure text={CARD_UNAVAILABLE} busy={keyRetrying} onRetry={retryKey} />
      ) : (
        <div className={styles.body}>
          <div className={styles.card}>{Field && <Field onChange={onCardChange} />}</div>
          <p className={styles.error} role="alert">
            {errorText}
          </p>
          <button
            type="button"
            className={styles.pay}
            aria-label="PAGAR"
            aria-busy={cart.loading}
            onClick={pay}
          >
            {cart.loading ? <Spinner size={24} color="#fff" /> : 'PAGAR'}
          </button>
        </div>
      )}
    </div>
  );
}
