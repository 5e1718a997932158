/*
 * Connects a card form to Stripe in two layers of state. The service holds the publishable key and
 * one Stripe promise shared by its controllers; each controller holds its own card element. A
 * mounted field waits for the key, then for the load, and only then creates and mounts the
 * element, so a confirmation before that point throws. Unmounting the field keeps the element for
 * a later mount, while releasing the controller destroys it.
 */
import type { Stripe, StripeCardElement, StripeConstructorOptions } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import type {
  BillingDetails,
  CardController,
  CardFieldProps,
  CardPaymentResult,
  CardPayments,
} from '../types';
import styles from './card-field.module.css';

export type LoadStripe = (
  publishableKey: string,
  options?: StripeConstructorOptions,
) => Promise<Stripe | null>;

const BRAND = '#FF872C';

/** The Card Element's settings: no postal code, not disabled, black text, brand icon. */
export const CARD_ELEMENT_OPTIONS = {
  hidePostalCode: true,
  disabled: false,
  style: {
    base: {
      color: '#000000',
      iconColor: BRAND,
      fontFamily: 'Roboto, sans-serif',
      fontSize: '16px',
      '::placeholder': { color: '#757575' },
    },
  },
} as const;

/**
 * Card payments through Stripe: the Card Element in the page and Stripe's own confirmation.
 * Stripe.js is fetched by `load` when the first card entry needs it, with the publishable key the
 * back end gave; the card's details never reach the app.
 */
export function stripeCardPayments(load: LoadStripe): CardPayments {
  let key: string | null = null;
  let waiting: ((key: string) => void)[] = [];
  let stripe: Promise<Stripe> | null = null;
  let stripeKey: string | null = null;

  // Resolves at once when the key is known; otherwise the resolver is parked until
  // setPublishableKey runs, and the promise stays pending if it never does.
  const keyGiven = () =>
    key !== null ? Promise.resolve(key) : new Promise<string>((resolve) => waiting.push(resolve));
  const stripeFor = async (): Promise<Stripe> => {
    const wanted = await keyGiven();
    // No await separates this check from the assignments below, so fields mounting together share
    // one load. A different key starts a new one.
    if (!stripe || stripeKey !== wanted) {
      stripeKey = wanted;
      stripe = load(wanted, { locale: 'pt' }).then((loaded) => {
        if (!loaded) throw new Error('Stripe indisponível.');
        return loaded;
      });
      // A failed load may be tried again by the next card entry.
      stripe.catch(() => {
        // The comparison protects a newer load: if the load for key A fails after key B has
        // replaced it, the stored promise is B's and must stay. Callers still receive the
        // rejection through the promise they were given.
        if (stripeKey === wanted) stripe = null;
      });
    }
    return stripe;
  };

  return {
    kind: 'stripe',
    // Stripe.js itself loads with the first card entry that has a key.
    preload: async () => undefined,
    setPublishableKey(next) {
      key = next;
      // The list is swapped out before the resolvers run, so each waiting field is answered once
      // and a later key starts with an empty list.
      const resolve = waiting;
      waiting = [];
      for (const done of resolve) done(next);
    },
    async createController(): Promise<CardController> {
      // These live in the controller rather than in the field, so they outlast an unmount and the
      // confirmation can read them.
      let card: StripeCardElement | null = null;
      let instance: Stripe | null = null;
      let released = false;

      function Field({ onChange }: CardFieldProps) {
        const host = useRef<HTMLDivElement>(null);
        // The change handler is attached once per mount, so it goes through this ref to reach the
        // onChange of the latest render.
        const report = useRef(onChange);
        report.current = onChange;
        const [failure, setFailure] = useState<string | null>(null);
        const [ready, setReady] = useState(false);
        useEffect(() => {
          let gone = false;
          stripeFor().then(
            (loaded) => {
              // The load may finish after the field has left the page or the controller was
              // released; an element created then would have no place or owner.
              if (gone || released || !host.current) return;
              instance = loaded;
              // A field mounted again reuses the existing element, but its handlers must be
              // attached anew because the cleanup took them off.
              card ??= loaded.elements({ locale: 'pt' }).create('card', CARD_ELEMENT_OPTIONS);
              card.on('change', (event) => report.current({ complete: event.complete }));
              card.on('ready', () => setReady(true));
              card.mount(host.current);
            },
            (error: unknown) => {
              if (!gone) setFailure(error instanceof Error ? error.message : String(error));
            },
          );
          // Detaches and unmounts without destroying, which is left to release.
          return () => {
            gone = true;
            card?.off('change');
            card?.off('ready');
            card?.unmount();
          };
        }, []);
        return (
          <div className={styles.field} data-testid="card-field">
            <div className={styles.mount} ref={host} />
            {!ready && (
              <p className={styles.waiting} role="status">
                {failure ?? 'A carregar o cartão…'}
              </p>
            )}
          </div>
        );
      }

      return {
        Field,
        async confirmPayment(
          clientSecret: string,
          billing: BillingDetails,
        ): Promise<CardPaymentResult> {
          if (!instance || !card) throw new Error('O cartão ainda não está pronto.');
          // Spreading false adds nothing, so a null email or phone is left out of the request.
          const { paymentIntent, error } = await instance.confirmCardPayment(clientSecret, {
            payment_method: {
              card,
              billing_details: {
                ...(billing.email !== null && { email: billing.email }),
                ...(billing.phone !== null && { phone: billing.phone }),
                // The Card Element asks for no country; the customer's is Portugal.
                address: { country: 'PT' },
              },
            },
          });
          if (error) throw new Error(error.message ?? 'Erro ao efetuar pagamento.');
          // Stripe gives the method as an id, an expanded object or null: "pm_123" is returned as
          // it is, an object yields its id, and null stays null.
          const method = paymentIntent.payment_method;
          return {
            status: paymentIntent.status,
            paymentMethodId: typeof method === 'string' ? method : (method?.id ?? null),
          };
        },
        release() {
          // Set first so that a load still pending cannot create a card afterwards. With the card
          // cleared, later confirmations throw the "not ready" error.
          released = true;
          card?.destroy();
          card = null;
        },
      };
    },
  };
}
