/*
 * Drives the card payment screen inside the whole app against a fake back end, from an empty card
 * form to a placed order. The cardScreen helper signs a user in, fills the cart, opens the payment
 * and card routes, and returns the queries that the tests share. Tests vary the card typed and the
 * handler that answers the payment request, so a failure can come from the confirmation or from
 * the back end. The error line, busy flag, route stack and recorded requests show the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply, type Handler } from '../test/fake-backend';
import { renderTestApp } from '../test/test-app';
import { INVALID_CARD, NO_PAYMENT, PAYMENT_FAILED } from './custom-card-payment-screen';
import { openCardPayment } from './navigation';

const ORDER = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 1, location: '{}' };
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
/**
 * A function rather than a value, so it can serve as the request handler and also be called for a
 * late answer. The screen takes only client_secret from the reply, so amount need not match the
 * cart.
 */
const INTENT = () => json({ client_secret: 'pi_demo_1_secret_2', amount: 1870 });

async function cardScreen(intent: Handler = INTENT) {
  const backend = new FakeBackend();
  backend.json('get-restaurant-info-by-id/', { id: 1, restaurant_charges: '0.20' });
  backend.json('stripe-pub-key', { key: 'pk_test_demo' });
  backend.json('get-payment-gateways', []);
  backend.on('accept-stripe-payment', intent);
  backend.json('place-order', { success: true, data: ORDER });
  backend.json('update-user-info', { running_order: ORDER });
  const test = await renderTestApp({ backend });
  const { app } = test;
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    app.auth.setUser({
      id: 1,
      auth_token: 'tok_1',
      email: 'marta@exemplo.pt',
      phone: '+351912345678',
    });
    app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
  });
  // The bag charge of 0.20 comes with the restaurant record, so the total is complete only after
  // this has loaded.
  await waitFor(() => expect(app.cart.restaurant).toMatchObject({ id: 1 }));
  act(() => void app.navigator.pushNamed('/payment'));
  act(() => void openCardPayment(app.navigator));
  const number = await screen.findByRole('textbox', { name: 'Número do cartão' });
  // Only the number is cleared first; expiry and CVC are typed after whatever is there, so a
  // second call on one screen would append to them.
  const type = async (card: string, expiry = '12/30', cvc = '123') => {
    await userEvent.clear(number);
    await userEvent.type(number, card);
    await userEvent.type(screen.getByRole('textbox', { name: 'Validade (MM/AA)' }), expiry);
    await userEvent.type(screen.getByRole('textbox', { name: 'CVC' }), cvc);
  };
  // The aria-label names the button even while a spinner replaces its text, so this query also
  // works during a payment.
  const pay = () => screen.getByRole('button', { name: 'PAGAR' });
  const errorLine = () => screen.getByRole('alert');
  const intents = () => backend.requestsTo('accept-stripe-payment');
  return { ...test, backend, number, type, pay, errorLine, intents };
}

describe('CustomCardPaymentScreen', () => {
  it('asks for the publishable key on opening', async () => {
    const { backend } = await cardScreen();
    await waitFor(() => expect(backend.rawBody('stripe-pub-key')).toBe('{"restaurant_id":"1"}'));
  });

  it('says "Cartão inválido" for incomplete details and clears it once they are complete', async () => {
    const { pay, errorLine, type, intents } = await cardScreen();
    await userEvent.click(pay());
    expect(errorLine()).toHaveTextContent(INVALID_CARD);
    expect(intents()).toHaveLength(0);
    await type('4242424242424242');
    expect(errorLine()).toHaveTextContent('');
  });

  // The first three rows get a usable intent and fail at confirmation because of the card number.
  // The last two use a card that pays in other tests here, so only the reply can stop them.
  it.each<[string, string, Handler, string]>([
    ['a refused card', '4000000000000002', INTENT, 'O seu cartão foi recusado.'],
    ['insufficient funds', '4000000000009995', INTENT, 'Saldo insuficiente.'],
    ['a payment that did not succeed', '4000002500003155', INTENT, PAYMENT_FAILED],
    ['a failed payment request', '4242424242424242', () => ({ body: '<html>' }), NO_PAYMENT],
    [
      'a reply without a client secret',
      '4242424242424242',
      () => json({ success: false }),
      NO_PAYMENT,
    ],
  ])(
    'shows the error line for %s, keeps the card and lets the customer pay again',
    async (_label, card, intent, text) => {
      const { pay, errorLine, type, number, app } = await cardScreen(intent);
      await type(card);
      await userEvent.click(pay());
      await waitFor(() => expect(errorLine()).toHaveTextContent(text));
      expect(app.cart.loading).toBe(false);
      expect(pay()).toHaveTextContent('PAGAR');
      // The field shows the digits in groups of four; the lookahead adds no blank after the last
      // group, as in 4000 0000 0000 0002.
      expect(number).toHaveValue(card.replace(/(\d{4})(?=\d)/g, '$1 '));
      expect(app.navigator.names).toEqual(['/auth', '/payment', undefined]);
    },
  );

  it('a paid card opens the progress host above, which places the order as "Stripe"', async () => {
    const { pay, type, app, backend } = await cardScreen();
    await type('4242 4242 4242 4242');
    await userEvent.click(pay());
    await screen.findByText('Pedido aceite!');
    // The card route was pushed without a name, hence undefined; it stays on the stack under the
    // progress host.
    expect(app.navigator.names).toEqual(['/auth', '/payment', undefined, '/order_placed']);
    expect(backend.lastBody('place-order')).toMatchObject({ method: 'Stripe', payment_token: '' });
    // 8.50 + 0.10 package + 0.20 bag, times 100, unrounded
    expect(backend.rawBody('accept-stripe-payment')).toBe(
      '{"token":"tok_1","restaurant_id":"1","amount":"879.9999999999999"}',
    );
  });

  it('a double tap on "PAGAR" takes one payment and places one order', async () => {
    // Holds the payment request open: answer becomes its resolver when the request arrives, so all
    // three presses come before the reply.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { pay, type, intents, backend } = await cardScreen(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await type('4242424242424242');
    await userEvent.dblClick(pay());
    await userEvent.click(pay());
    act(() => answer(INTENT()));
    await screen.findByText('Pedido aceite!');
    expect(intents()).toHaveLength(1);
    expect(backend.requestsTo('place-order')).toHaveLength(1);
  });
});
