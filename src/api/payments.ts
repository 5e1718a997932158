import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import {
  expectList,
  expectObject,
  expectString,
  isJsonObject,
  type JsonObject,
  real,
} from './wire';

/**
 * The payment calls: the restaurant's payment methods, the card platform's publishable key and the
 * card payment intent. Each checks the reply's shape; a failed call rejects.
 */

/** The methods the restaurant accepts, in the order received (elements unread until shown). */
export async function getPaymentGateways(
  api: ApiClient,
  token: unknown,
  restaurantId: unknown,
): Promise<unknown[]> {
  return expectList(
    await api.call(endpoints.getPaymentGateways, {
      body: { token: wireId(token), restaurant_id: wireId(restaurantId) },
    }),
    'get-payment-gateways reply',
  );
}

/** The card platform's publishable key for the restaurant. */
export async function stripePubKey(api: ApiClient, restaurantId: unknown): Promise<string> {
  const reply = expectObject(
    await api.call(endpoints.stripePubKey, { body: { restaurant_id: wireId(restaurantId) } }),
    'stripe-pub-key reply',
  );
  return expectString(reply['key'], '"key"');
}

/**
 * Asks for a card payment of `cents`, written as the shortest text of that real number with a
 * fractional part (1250.0; 819.9999999999999 for 8.20 €, not rounded). The reply carries the
 * payment's client secret: it is handed back whole and never logged.
 */
export async function acceptStripePayment(
  api: ApiClient,
  token: unknown,
  restaurantId: unknown,
  cents: number,
): Promise<JsonObject> {
  return expectObject(
    await api.call(endpoints.acceptStripePayment, {
      body: { token: wireId(token), restaurant_id: wireId(restaurantId), amount: real(cents) },
    }),
    'accept-stripe-payment reply',
  );
}

/** A value of a string-valued body: numbers and texts as they are, anything else as absent. */
function wireId(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** What a tap on a payment method does. */
export type GatewayAction =
  { kind: 'card' } | { kind: 'place'; method: 'COD' | 'MB' } | { kind: 'mbway' } | { kind: 'none' };

/** One payment method as the payment screen shows it. */
export interface PaymentGateway {
  /** The gateway code, compared exactly for the tap. */
  name: string;
  /** "CARTÃO DE CRÉDITO" for any case of "stripe", otherwise the name in upper case. */
  label: string;
  description: string;
  /** The logo's address; none shows no logo. */
  logo: string | null;
  action: GatewayAction;
}

const ACTIONS: Readonly<Record<string, GatewayAction>> = {
  Stripe: { kind: 'card' },
  DINHEIRO: { kind: 'place', method: 'COD' },
  MB: { kind: 'place', method: 'MB' },
  MBWAY: { kind: 'mbway' },
};

/** Reads a gateway record; none when it is not an object with a text "name". */
export function readPaymentGateway(value: unknown): PaymentGateway | null {
  if (!isJsonObject(value) || typeof value['name'] !== 'string') return null;
  const name = value['name'];
  const upper = name.toUpperCase();
  const description = value['description'];
  const logo = value['logo'];
  return {
    name,
    label: upper === 'STRIPE' ? 'CARTÃO DE CRÉDITO' : upper,
    description: typeof description === 'string' ? description : '',
    logo: typeof logo === 'string' && logo !== '' ? logo : null,
    action: Object.hasOwn(ACTIONS, name) ? ACTIONS[name]! : { kind: 'none' },
  };
}
