import { useId, useState } from 'react';
import type { Clock } from '../clock';
import type { PaidConfirmation } from './demo-card-platform';
import type {
  BillingDetails,
  CardController,
  CardFieldProps,
  CardPaymentResult,
  CardPayments,
} from '../types';
import {
  digitsOf,
  formatCardNumber,
  formatExpiry,
  validCardNumber,
  validCvc,
  validExpiry,
} from './card-rules';
import styles from './card-field.module.css';

/**
 * The demo card service: its own card field, and a confirmation made here, without the card
 * platform, answering as the platform's test cards do. A paid confirmation is told to the card
 * platform's stand-in (`PaidConfirmation`) with the client secret, as the platform would learn it;
 * the card's digits live only in the field and this controller.
 */
export const DEMO_CARD_OUTCOMES: Readonly<Record<string, CardPaymentResult | string>> = {
  '4242424242424242': { status: 'succeeded', paymentMethodId: 'pm_demo_visa' },
  '4000000000000002': 'O seu cartão foi recusado.',
  '4000000000009995': 'Saldo insuficiente.',
  '4000002500003155': { status: 'requires_action', paymentMethodId: 'pm_demo_3ds' },
};

/** Any other valid number is refused, as the platform's test mode refuses real cards. */
const OTHER_CARD = 'O seu cartão foi recusado.';

/**
 * Holds the text as the field formats it, spaces and slash included, so a number has to be
 * stripped to digits before it is looked up.
 */
interface Entry {
  number: string;
  expiry: string;
  cvc: string;
}

/** No card platform to tell (screen tests, where nothing checks the payment afterwards). */
const confirmedHereOnly: PaidConfirmation = async () => undefined;

export function demoCardPayments(clock: Clock, tellPlatform: PaidConfirmation = confirmedHereOnly) {
  const state = { publishableKey: null as string | null, confirmations: 0 };
  const payments = {
    kind: 'demo',
    state,
    preload: async () => undefined,
    setPublishableKey(key: string) {
      state.publishableKey = key;
    },
    async createController(): Promise<CardController> {
      const entry: Entry = { number: '', expiry: '', cvc: '' };
      let released = false;
      const complete = () =>
        validCardNumber(entry.number) &&
        validExpiry(entry.expiry, clock.now()) &&
        validCvc(entry.cvc);
      const edit = (key: keyof Entry, value: string) => {
        entry[key] = value;
      };
      function Field({ onChange }: CardFieldProps) {
        return (
          <DemoCardField
            initial={entry}
            edit={(key, value) => {
              edit(key, value);
              onChange({ complete: complete() });
            }}
          />
        );
      }
      return {
        Field,
        async confirmPayment(clientSecret: string, _billing: BillingDetails) {
          if (released) throw new Error('O pagamento foi interrompido.');
          if (clientSecret === '') throw new Error('Pagamento sem identificação.');
          if (!complete()) throw new Error('Os dados do cartão estão incompletos.');
          state.confirmations += 1;
          const outcome = DEMO_CARD_OUTCOMES[digitsOf(entry.number)] ?? OTHER_CARD;
          if (typeof outcome === 'string') throw new Error(outcome);
          if (outcome.status === 'succeeded') {
            try {
              await tellPlatform(clientSecret);
            } catch {
              // The card platform never heard of the payment: the back end would refuse the order.
              throw new Error('Erro ao efetuar pagamento.');
            }
          }
          return { ...outcome };
        },
        release() {
          released = true;
          entry.number = entry.expiry = entry.cvc = '';
        },
      };
    },
  } satisfies CardPayments & Record<string, unknown>;
  return payments;
}

/**
 * Keeps its own copy of the text in React state, because changing the controller's entry does not
 * cause a render.
 */
function DemoCardField({
  initial,
  edit,
}: {
  initial: Entry;
  edit(key: keyof Entry, value: string): void;
}) {
  const id = useId();
  // Copied once at mount, so a field mounted again by the same controller starts with the text
  // already typed.
  const [values, setValues] = useState<Entry>(() => ({ ...initial }));
  // State and entry receive the same formatted value, so what is shown is what gets checked.
  const change = (key: keyof Entry, value: string) => {
    setValues((old) => ({ ...old, [key]: value }));
    edit(key, value);
  };
  return (
    <div className={styles.field} data-testid="card-field">
      <label className={styles.hidden} htmlFor={`${id}-number`}>
        Número do cartão
      </label>
      <input
        id={`${id}-number`}
        className={styles.number}
        inputMode="numeric"
        autoComplete="off"
        placeholder="Número do cartão"
        value={values.number}
        onChange={(event) => change('number', formatCardNumber(event.target.value))}
      />
      <div className={styles.row}>
        <label className={styles.hidden} htmlFor={`${id}-expiry`}>
          Validade (MM/AA)
        </label>
        <input
          id={`${id}-expiry`}
          inputMode="numeric"
          autoComplete="off"
          placeholder="MM/AA"
          value={values.expiry}
          onChange={(event) => change('expiry', formatExpiry(event.target.value))}
        />
        <label className={styles.hidden} htmlFor={`${id}-cvc`}>
          CVC
        </label>
        <input
          id={`${id}-cvc`}
          inputMode="numeric"
          autoComplete="off"
          placeholder="CVC"
          value={values.cvc}
          onChange={(event) => change('cvc', digitsOf(event.target.value).slice(0, 4))}
        />
      </div>
    </div>
  );
}
