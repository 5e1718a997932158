/*
 * Runs the card payment screen inside the whole test app against a scripted back end, and checks
 * the texts shown, the requests sent and the stack of screens. cardScreen signs a customer in,
 * fills the cart and opens the card form above the payment screen; its handler parameters let a
 * test change one endpoint's reply. paidThenFailed builds on it for cards that were charged
 * without an order. The typed card number selects how the confirmation ends, and the count of
 * intent requests shows how many payments were begun.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply, type Handler } from '../test/fake-backend';
import { renderTestApp } from '../test/test-app';
import { RETRY } from '../components/load-failure';
import { topScreen } from '../test/screen';
import {
  CARD_UNAVAILABLE,
  INVALID_CARD,
  NO_PAYMENT,
  PAYMENT_FAILED,
} from './custom-card-payment-screen';
import { openCardPayment } from './navigation';

/**
 * Serves both as the reply to place-order and as the running order in the user info, so the two
 * agree once an order is placed.
 */
const ORDER = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 1, location: '{}' };
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
/**
 * The screen takes only client_secret from this reply, so the amount need not match the cart used
 * here.
 */
const INTENT = () => json({ client_secret: 'pi_demo_1_secret_2', amount: 1870 });

/**
 * Pass keyComes as false whenever pubKey fails: the card field is not drawn then, and waiting for
 * it would time out.
 */
async function cardScreen(
  intent: Handler = INTENT,
  placeOrder: Handler = () => json({ success: true, data: ORDER }),
  pubKey: Handler = () => json({ key: 'pk_test_demo' }),
  keyComes = true,
) {
  const backend = new FakeBackend();
  // The 0.20 charge is the bag part of the amount checked further down.
  backend.json('get-restaurant-info-by-id/', { id: 1, restaurant_charges: '0.20' });
  backend.on('stripe-pub-key', pubKey);
  backend.json('get-payment-gateways', [{ name: 'Stripe', description: 'Cartão' }]);
  backend.on('accept-stripe-payment', intent);
  backend.on('place-order', placeOrder);
  // The main screen, where the error screen leads.
  backend.json('get-orders', []);
  backend.json('update-user-info', { running_order: ORDER });
  const test = await renderTestApp({ backend });
  const { app } = test;
  // Waits for the first screen to settle, since the later pushes stack on it and the tests compare
  // the whole list of names.
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    // The token comes back in the intent request, and the email and phone go to the card
    // confirmation. Without a user the screen refuses to pay.
    app.auth.setUser({
      id: 1,
      auth_token: 'tok_1',
      email: 'marta@exemplo.pt',
      phone: '+351912345678',
    });
    // The cart must hold something, as an emptied one makes the checkout screens leave. The price
    // of 8.50 and the 0.1 package are two parts of the amount checked later.
    app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
  });
  // The restaurant arrives by request after the item is added; its id is needed in the key and
  // intent requests.
  await waitFor(() => expect(app.cart.restaurant).toMatchObject({ id: 1 }));
  act(() => void app.navigator.pushNamed('/payment'));
  act(() => void openCardPayment(app.navigator));
  // Waited for at once, so the card service that comes meanwhile lands inside the wait.
  const number = keyComes
    ? await screen.findByRole('textbox', { name: 'Número do cartão' })
    : (await screen.findByText(CARD_UNAVAILABLE), document.body);
  // Only the number is cleared first. Expiry and CVC would be appended to on a second call, so
  // call this once per test, and not with keyComes false, where number is just the document body.
  const type = async (card: string, expiry = '12/30', cvc = '123') => {
    await userEvent.clear(number);
    await userEvent.type(number, card);
    await userEvent.type(screen.getByRole('textbox', { name: 'Validade (MM/AA)' }), expiry);
    await userEvent.type(screen.getByRole('textbox', { name: 'CVC' }), cvc);
  };
  // Looked up afresh on each call. The aria-label stays "PAGAR" while the spinner replaces the
  // text, so the button is also found during a payment.
  const pay = () => screen.getByRole('button', { name: 'PAGAR' });
  // The alert paragraph is drawn with or without a message, so this finds it before any error too.
  const errorLine = () => screen.getByRole('alert');
  const intents = () => backend.requestsTo('accept-stripe-payment');
  return { ...test, backend, number, type, pay, errorLine, intents };
}

describe('CustomCardPaymentScreen', () => {
  it('asks for the publishable key on opening', async () => {
    const { backend } = await cardScreen();
    // The id is sent as text, though the restaurant reply holds it as a number.
    await waitFor(() => expect(backend.rawBody('stripe-pub-key')).toBe('{"restaurant_id":"1"}'));
  });

  it('says "Cartão inválido" for incomplete details and clears it once they are complete', async () => {
    const { pay, errorLine, type, intents } = await cardScreen();
    await userEvent.click(pay());
    expect(errorLine()).toHaveTextContent(INVALID_CARD);
    // Incomplete details are stopped in the screen, before any request goes out.
    expect(intents()).toHaveLength(0);
    await type('4242424242424242');
    expect(errorLine()).toHaveTextContent('');
  });

  // The first three rows get a valid intent and fail at the confirmation, because of the card
  // number. The last two use a card that would pass and fail earlier, for want of a client secret.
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
      // The field shows the digits in groups: a space goes after every four digits that another
      // digit follows, so 4000000000000002 reads "4000 0000 0000 0002" with no space at the end.
      expect(number).toHaveValue(card.replace(/(\d{4})(?=\d)/g, '$1 '));
      // The undefined entry is the card screen, which is opened without a route name.
      expect(app.navigator.names).toEqual(['/auth', '/payment', undefined]);
    },
  );

  it('a paid card opens the progress host above, which places the order as "Stripe"', async () => {
    const { pay, type, app, backend } = await cardScreen();
    await type('4242 4242 4242 4242');
    await userEvent.click(pay());
    // The host places the cart after its first frame: wait for the request, then its reply.
    await waitFor(() => expect(backend.requestsTo('place-order')).toHaveLength(1));
    // The card screen leaves the busy flag set when it hands over, so its fall marks the end of
    // the placement.
    await waitFor(() => expect(app.cart.loading).toBe(false));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    expect(app.navigator.names).toEqual(['/auth', '/payment', undefined, '/order_placed']);
    expect(backend.lastBody('place-order')).toMatchObject({ method: 'Stripe', payment_token: '' });
    // 8.50 + 0.10 package + 0.20 bag, times 100, unrounded
    expect(backend.rawBody('accept-stripe-payment')).toBe(
      '{"token":"tok_1","restaurant_id":"1","amount":"879.9999999999999"}',
    );
  });

  it('a double tap on "PAGAR" takes one payment and places one order', async () => {
    // Will hold the resolver of the intent reply, which keeps the first payment in progress for as
    // long as the test needs.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { pay, type, intents, backend, app } = await cardScreen(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await type('4242424242424242');
    // With the click below, three presses land while the intent is unanswered; the paying ref lets
    // only the first through.
    await userEvent.dblClick(pay());
    await userEvent.click(pay());
    act(() => answer(INTENT()));
    await waitFor(() => expect(backend.requestsTo('place-order')).toHaveLength(1));
    await waitFor(() => expect(app.cart.loading).toBe(false));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    // Counted after the order is accepted, so requests caused by the extra presses would show up
    // here.
    expect(intents()).toHaveLength(1);
    expect(backend.requestsTo('place-order')).toHaveLength(1);
  });

  it('says the card cannot be taken when its key does not come, and "Tentar novamente" brings the field', async () => {
    // Raised before it is compared: the first request gets the 500, later ones the key.
    let keyReplies = 0;
    const { backend } = await cardScreen(
      INTENT,
      undefined,
      () =>
        ++keyReplies === 1 ? { status: 500, body: '<h1>Erro</h1>' } : json({ key: 'pk_test_demo' }),
      false,
    );
    expect(screen.getByText(CARD_UNAVAILABLE)).toBeInTheDocument();
    // The failure notice replaces the whole form, pay button included.
    expect(screen.queryByRole('button', { name: 'PAGAR' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByRole('button', { name: 'PAGAR' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Número do cartão' })).toBeInTheDocument();
    // One request on opening and one from the retry.
    expect(backend.requestsTo('stripe-pub-key')).toHaveLength(2);
  });

  it('back from the order it paid for, the emptied checkout leaves: no second payment', async () => {
    const { pay, type, app, intents } = await cardScreen();
    await type('4242424242424242');
    await userEvent.click(pay());
    // The running order shows that the placement is through, so the pop below returns to a
    // checkout whose cart is already used up.
    await waitFor(() => expect(app.cart.runningOrder).toMatchObject(ORDER));
    act(() => app.navigator.pop());
    // Both the card screen and the payment screen under it have left.
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    expect(intents()).toHaveLength(1);
  });
});

describe('a card paid whose order was not placed', () => {
  // Pays with a card that succeeds, then waits for the error screen, which replaces the whole
  // stack instead of lying above the card form.
  const paidThenFailed = async (placeOrder: Handler) => {
    const test = await cardScreen(INTENT, placeOrder);
    await test.type('4242424242424242');
    await userEvent.click(test.pay());
    await waitFor(() => expect(test.app.navigator.names).toEqual(['/order_error']));
    return test;
  };

  it('unanswered: the error screen says the card was charged; the retry places it without paying again', async () => {
    // The first placement gets no answer and the second succeeds.
    let placements = 0;
    const { app, backend, intents } = await paidThenFailed(() =>
      ++placements === 1 ? 'fail' : json({ success: true, data: ORDER }),
    );
    const error = within(topScreen());
    expect(error.getByText(/O teu cartão já foi cobrado/)).toHaveTextContent(
      app.services.config.supportPhone,
    );
    // The cart is kept: the customer comes back to pay it.
    expect(app.cart.cartItems.size).toBe(1);
    // The customer starts again from the payment screen, as the earlier one went with the old
    // stack.
    act(() => void app.navigator.pushNamed('/payment'));
    // The second visit asks for the gateways again; the card button is looked for only once they
    // have loaded.
    await waitFor(() => expect(backend.requestsTo('get-payment-gateways')).toHaveLength(2));
    await waitFor(() => expect(app.cart.paymentGatewaysLoading).toBe(false));
    await userEvent.click(
      await within(topScreen()).findByRole('button', { name: /^CARTÃO DE CRÉDITO/ }),
    );
    // No card is typed this time: the payment recorded with the cart sends the choice straight on
    // to placing the order.
    await waitFor(() => expect(backend.requestsTo('place-order')).toHaveLength(2));
    await screen.findByText('Pedido aceite!');
    expect(backend.lastBody('place-order')).toMatchObject({ method: 'Stripe' });
    // Still the single intent of the first attempt, so the card was charged once.
    expect(intents()).toHaveLength(1);
  });

  // A null contact stands for the support phone from the app's config, filled in by the
  // expectation below.
  it.each([
    [
      'the zone its promotions named',
      { name: 'Lisboa Centro', contact: '+351 210 000 101' },
      '+351 210 000 101',
    ],
    ['the app support line without a zone', {}, null],
  ])(
    'refused: the error screen says the card was charged and to call %s',
    async (_l, zone, contact) => {
      const test = await cardScreen(INTENT, () => json({ success: false }));
      // Set before paying, so the zone is known by the time the refusal brings up the error
      // screen.
      act(() => test.app.store.updateZone(zone));
      await test.type('4242424242424242');
      await userEvent.click(test.pay());
      await waitFor(() => expect(test.app.navigator.names).toEqual(['/order_error']));
      const error = within(topScreen());
      expect(error.getByRole('heading', { name: 'Encomenda não aceite' })).toBeInTheDocument();
      expect(error.getByText(/O teu cartão foi cobrado/)).toHaveTextContent(
        `Liga ou envia WhatsApp para ${contact ?? test.app.services.config.supportPhone}`,
      );
    },
  );
});
