/*
 * Runs the payment screen inside the whole test app against a fake backend, so a tap is judged by
 * two results: the names on the navigator's stack and the requests the backend received. Each test
 * starts from `paymentScreen`, which signs a user in, fills the cart, opens '/payment' and returns
 * the helpers to tap a card and read the orders placed. The tests cover the list of methods, what
 * each one does when tapped, double taps, a cart whose card was already charged, and the MB WAY
 * phone dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../api/records';
import { RETRY } from '../components/load-failure';
import { FakeBackend, type FakeReply, type Handler } from '../test/fake-backend';
import { renderTestApp } from '../test/test-app';
import { REQUIRED } from './components/mbway-phone-dialog';
import { METHODS_FAILED, NO_METHODS } from './payment-screen';

/**
 * The phone is what the MB WAY dialog starts with, and the token shows up in the request body
 * checked below.
 */
const MARTA: UserRecord = { id: 1, auth_token: 'tok_1', phone: '+351912345678', email: 'm@x.pt' };
/**
 * The last two entries are drawn but lead nowhere when tapped. "Stripe" and "stripe" get the same
 * label, so a test tells them apart by position. The logo comes in three forms: an address, null
 * and absent.
 */
const GATEWAYS = [
  {
    name: 'Stripe',
    description: 'Cartão de crédito ou débito',
    logo: 'https://img.test/stripe.png',
  },
  { name: 'DINHEIRO', description: 'Pagamento em dinheiro na entrega', logo: null },
  { name: 'MB', description: 'Referência Multibanco' },
  { name: 'MBWAY', description: 'Pagamento pelo telemóvel' },
  { name: 'stripe', description: 'Em minúsculas' },
  { name: 'PayPal', description: 'Desconhecido', logo: null },
];
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
const ORDER = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 1, location: '{}' };

/**
 * `gateways` is either the list to reply with or a handler, for a test whose replies change from
 * one request to the next.
 */
async function paymentScreen(gateways: unknown = GATEWAYS, user: UserRecord = MARTA) {
  const backend = new FakeBackend();
  backend.json('get-restaurant-info-by-id/', {
    id: 1,
    restaurant_charges: '0.20',
    latitude: '38.7113',
    longitude: '-9.1371',
  });
  if (typeof gateways === 'function') backend.on('get-payment-gateways', gateways as Handler);
  else backend.json('get-payment-gateways', gateways);
  backend.json('stripe-pub-key', { key: 'pk_test_demo' });
  backend.json('place-order', { success: true, data: ORDER });
  backend.json('update-user-info', { running_order: ORDER });
  const test = await renderTestApp({ backend });
  const { app } = test;
  // The start-up navigation has to settle on '/auth' first, since later checks expect exactly that
  // route under '/payment'.
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    app.auth.setUser(user);
    app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
    app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
    app.cart.deliveryCharges = 1.1;
  });
  // The 0.20 bag charge comes with the restaurant record, so the total is complete only once that
  // record has arrived.
  await waitFor(() => expect(app.cart.restaurant).toMatchObject({ id: 1 }));
  // The spy goes in before the route is pushed: the screen calls `preload` soon after its first
  // paint, and a later spy could miss it.
  const cardCode = vi.spyOn(app.services.platform.cardPayments, 'preload');
  act(() => void app.navigator.pushNamed('/payment'));
  // The request comes first, then the end of loading, then the heading. The screen draws only a
  // loading view until its methods are in, so a card looked up earlier would not be found.
  await waitFor(() => expect(backend.requestsTo('get-payment-gateways')).toHaveLength(1));
  await waitFor(() => expect(app.cart.loading).toBe(false));
  await screen.findByText('Selecionar forma de pagamento');
  const placements = () => backend.requestsTo('place-order');
  // The pattern fixes only the start of the button's name, because the description follows the
  // label. `card('MB')` therefore matches both "MB" and "MBWAY" and takes the first, which relies
  // on "MB" standing earlier in `GATEWAYS`.
  const card = (label: string, nth = 0) =>
    screen.getAllByRole('button', { name: new RegExp(`^${label}`) })[nth]!;
  return { ...test, backend, placements, card, cardCode };
}

describe('PaymentScreen', () => {
  it('fetches the card service once it is painted, before the card is chosen', async () => {
    const { cardCode, app } = await paymentScreen();
    await waitFor(() => expect(cardCode).toHaveBeenCalledTimes(1));
    expect(app.navigator.names.at(-1)).toBe('/payment');
  });

  it('shows the amount and the methods in the order received, fetched once', async () => {
    const { backend, card } = await paymentScreen();
    // 2 × 8.50 + 1.10 delivery + 2 × 0.10 packages + 0.20 bag
    expect(screen.getByText('A PAGAR', { exact: false })).toHaveTextContent('A PAGAR 18.50 €');
    // Reads the label alone: the button's first child holds the texts, and that child's first
    // child is the label, without the description.
    const labels = screen
      .getAllByRole('listitem')
      .map((item) => within(item).getByRole('button').firstChild?.firstChild?.textContent);
    expect(labels).toEqual([
      'CARTÃO DE CRÉDITO',
      'DINHEIRO',
      'MB',
      'MBWAY',
      'CARTÃO DE CRÉDITO',
      'PAYPAL',
    ]);
    const logo = (label: string) => card(label).querySelector('img')?.getAttribute('src');
    // A null logo and a missing one end alike, with no image in the card.
    expect([logo('CARTÃO DE CRÉDITO'), logo('DINHEIRO'), logo('MB')]).toEqual([
      'https://img.test/stripe.png',
      undefined,
      undefined,
    ]);
    expect(backend.requestsTo('get-payment-gateways')).toHaveLength(1);
    // Compared as raw text, so the id must go out as the string "1" although the record holds a
    // number.
    expect(backend.rawBody('get-payment-gateways')).toBe('{"token":"tok_1","restaurant_id":"1"}');
  });

  it('tells that the restaurant has no payment methods', async () => {
    await paymentScreen([]);
    expect(screen.getByText(NO_METHODS)).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('says the methods could not be fetched, and "Tentar novamente" fetches them', async () => {
    // Counts the requests: the first gets the 500, and each later one gets the list.
    let replies = 0;
    const { app, backend } = await paymentScreen(() =>
      ++replies === 1 ? { status: 500, body: '<h1>Erro</h1>' } : json(GATEWAYS),
    );
    expect(await screen.findByText(METHODS_FAILED)).toBeInTheDocument();
    // A failed fetch also leaves the list empty, so this keeps the two messages from being mixed
    // up.
    expect(screen.queryByText(NO_METHODS)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByRole('button', { name: /^DINHEIRO/ })).toBeInTheDocument();
    expect(backend.requestsTo('get-payment-gateways')).toHaveLength(2);
    expect(app.navigator.names.at(-1)).toBe('/payment');
  });

  // Each row is the label tapped and the method sent: cash is shown as "DINHEIRO" but goes out as
  // "COD".
  it.each([
    ['DINHEIRO', 'COD'],
    ['MB', 'MB'],
  ])(
    '"%s" hands over to the progress host, which places the order with "%s"',
    async (label, method) => {
      const { app, card, placements, backend } = await paymentScreen();
      await userEvent.click(card(label));
      await waitFor(() => expect(placements()).toHaveLength(1));
      // '/auth' and '/payment' are both gone from the stack, so going back cannot reach the list
      // of methods again.
      expect(app.navigator.names).toEqual(['/order_placed']);
      expect(backend.lastBody('place-order')).toMatchObject({ method, mbway_phone: '' });
      expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    },
  );

  it.each([
    ['CARTÃO DE CRÉDITO', 1, 'a lower-case "stripe"'],
    ['PAYPAL', 0, 'an unknown name'],
  ])('"%s" number %i (%s) does nothing when tapped', async (label, nth) => {
    const { app, card, placements } = await paymentScreen();
    await userEvent.click(card(label, nth));
    // Nothing happening cannot be waited for, so a short fixed pause gives a wrong navigation or
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(app.navigator.names).toEqual(['/auth', '/payment']);
    expect(placements()).toHaveLength(0);
  });

  it('"Stripe" opens the card screen above this one', async () => {
    const { app, card } = await paymentScreen();
    await userEvent.click(card('CARTÃO DE CRÉDITO'));
    expect(await screen.findByRole('button', { name: 'PAGAR' })).toBeInTheDocument();
    // The card screen is pushed with a builder and no name, hence the undefined entry on top.
    expect(app.navigator.names).toEqual(['/auth', '/payment', undefined]);
  });

  it('a double tap on "DINHEIRO" opens one host and places one order', async () => {
    const { app, card, placements } = await paymentScreen();
    await userEvent.dblClick(card('DINHEIRO'));
    // The host places the cart after its first frame: wait for the request, then its reply.
    await waitFor(() => expect(placements()).toHaveLength(1));
    await waitFor(() => expect(app.cart.loading).toBe(false));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    expect(app.navigator.names).toEqual(['/order_placed']);
    // Counted again after loading has ended, so that a second order sent late would show up too.
    expect(placements()).toHaveLength(1);
  });

  describe('with the card already charged for this cart', () => {
    // Records a card payment on the open screen's cart and announces it, then waits for the
    // notice, which proves the screen has been drawn again with the payment known.
    async function paidCart() {
      const test = await paymentScreen();
      act(() => {
        test.app.cart.recordCardPayment();
        test.app.cart.notifyListeners();
      });
      await screen.findByText(/já foi cobrado por esta encomenda/);
      return test;
    }

    it.each(['DINHEIRO', 'MB', 'MBWAY'])(
      '"%s" takes no second payment: it cannot be chosen',
      async (label) => {
        const { app, card, placements } = await paidCart();
        expect(card(label)).toBeDisabled();
        await userEvent.click(card(label));
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(app.navigator.names).toEqual(['/auth', '/payment']);
        expect(placements()).toHaveLength(0);
      },
    );

    it('"CARTÃO DE CRÉDITO" places the order with the payment made, once', async () => {
      const { app, card, placements, backend } = await paidCart();
      // With no position given this is the "Stripe" entry, the first of the two cards with this
      // label.
      expect(card('CARTÃO DE CRÉDITO')).toBeEnabled();
      await userEvent.dblClick(card('CARTÃO DE CRÉDITO'));
      await waitFor(() => expect(placements()).toHaveLength(1));
      await waitFor(() => expect(app.cart.loading).toBe(false));
      expect(backend.lastBody('place-order')).toMatchObject({ method: 'Stripe' });
      // The order goes out with the payment already recorded, so no request to accept a new one
      // may be sent.
      expect(backend.requestsTo('accept-stripe-payment')).toHaveLength(0);
      expect(placements()).toHaveLength(1);
    });
  });
});

describe('MB WAY phone dialog', () => {
  // Functions rather than elements, because the dialog can close and open again, and each use must
  // find the one now on screen.
  const dialog = () => screen.getByRole('dialog');
  const field = () => within(dialog()).getByRole('textbox', { name: 'Número de telemóvel' });

  it('is pre-filled from the user record every time it opens, discarding what was typed', async () => {
    const { app, card } = await paymentScreen();
    await userEvent.click(card('MBWAY'));
    expect(field()).toHaveValue('+351912345678');
    await userEvent.clear(field());
    await userEvent.type(field(), '961111111');
    // Going back closes the dialog without a number. The screen then accepts a choice again, which
    // the second tap on "MBWAY" depends on.
    act(() => app.navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(card('MBWAY'));
    expect(field()).toHaveValue('+351912345678');
  });

  it('requires a number, then sends it trimmed, keeping the blanks inside', async () => {
    // This user has no phone, so the dialog starts empty.
    const { app, card, placements, backend } = await paymentScreen(GATEWAYS, {
      id: 1,
      auth_token: 't',
    });
    await userEvent.click(card('MBWAY'));
    expect(field()).toHaveValue('');
    // Blanks alone count as no number: the dialog stays open with its message and no order is
    // sent.
    await userEvent.type(field(), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'CONFIRMAR' }));
    expect(within(dialog()).getByText(REQUIRED)).toBeInTheDocument();
    expect(placements()).toHaveLength(0);
    await userEvent.type(field(), ' 912 345 678  ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'CONFIRMAR' }));
    await waitFor(() => expect(placements()).toHaveLength(1));
    expect(backend.lastBody('place-order')).toMatchObject({
      method: 'MBWAY',
      mbway_phone: '912 345 678',
    });
    expect(app.navigator.names).toEqual(['/order_placed']);
  });

  it('a double tap on "CONFIRMAR" places one order', async () => {
    const { app, card, placements } = await paymentScreen();
    await userEvent.click(card('MBWAY'));
    // The second click must not hand the number over again, or the cart would be ordered twice.
    await userEvent.dblClick(within(dialog()).getByRole('button', { name: 'CONFIRMAR' }));
    await waitFor(() => expect(placements()).toHaveLength(1));
    await waitFor(() => expect(app.cart.loading).toBe(false));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    expect(placements()).toHaveLength(1);
    expect(app.navigator.names).toEqual(['/order_placed']);
  });
});
