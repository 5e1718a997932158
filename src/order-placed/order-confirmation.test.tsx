/*
 * Checks how the confirmation stage turns a cart into an order, through the real host and a fake
 * backend. The helper fills a cart, opens the payment screen and then the host above it; each test
 * decides what the placement request answers, and when. Results are read as the number of
 * placement requests, the names on the navigator's stack and the texts drawn. Because a wrong text
 * could flash for one frame, some tests also watch every change of the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { renderTestApp } from '../test/test-app';
import { openOrderPlaced } from './navigation';

/**
 * Serves both as the answer to the placement and as the order the user info reports, so a later
 * poll leaves the stage at status 1.
 */
const ORDER = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 1, location: '{}' };

/**
 * The reply may be a promise, which lets a test hold the placement open and look at the wait. An
 * empty method stands for a host opened to follow an order: the stage then places nothing.
 */
async function hostOpened(reply: () => FakeReply | Promise<FakeReply>, method = 'COD') {
  const backend = new FakeBackend();
  backend.json('get-restaurant-info-by-id/', { id: 1, latitude: '38.7113', longitude: '-9.1371' });
  backend.on('place-order', reply);
  // The payment screen under the host asks for its methods.
  backend.json('get-payment-gateways', []);
  // Leaving the host reloads the order history.
  backend.json('get-orders', []);
  backend.json('update-user-info', { running_order: ORDER });
  const test = await renderTestApp({ backend });
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  act(() => {
    test.app.cart.update({ id: 42, auth_token: 'tok_42' }, { address: 'Rua Augusta 120' });
    test.app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
    test.app.cart.paymentMethod = method;
  });
  // The stage takes its camera and marker from the restaurant once, at its first draw, so the
  // restaurant must be on the cart before the host opens.
  await waitFor(() => expect(test.app.cart.restaurant).toMatchObject({ id: 1 }));
  act(() => {
    void test.app.navigator.pushNamed('/payment');
    void openOrderPlaced(test.app.navigator);
  });
  const placements = () => backend.requestsTo('place-order').length;
  return { ...test, backend, placements };
}

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

/**
 * Whether `text` was ever in the page from now on, at any change, also one drawn for a single frame
 * and gone at the next.
 */
function watchText(text: string) {
  let seen = false;
  const look = () => {
    // Latches: once the text was found, later changes cannot turn the result back to false.
    seen ||= document.body.textContent?.includes(text) ?? false;
  };
  const observer = new MutationObserver(look);
  // Added nodes and text rewritten in place are separate kinds of change, so both are observed.
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  onTestFinished(() => observer.disconnect());
  // Looks once more before answering, since observer callbacks run after the current code and may
  // not have seen the latest change.
  return { seen: () => (look(), seen) };
}

describe('OrderConfirmation', () => {
  it('places the order once, showing the wait, then the order accepted with its number', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { placements } = await hostOpened(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(within(topScreen()).getByTestId('loading-screen')).toBeVisible());
    // Until the backend asks for its reply, the answer function does nothing; answering before the
    // request would leave the placement pending.
    await waitFor(() => expect(placements()).toBe(1));
    act(() => answer(json({ success: true, data: ORDER })));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent('# H7N4E');
    // Counted again after the success, as the redraws that follow must not send the cart a second
    // time.
    expect(placements()).toBe(1);
  });

  it.each([
    ['refused', () => json({ success: false })],
    ['unreachable', () => 'fail' as unknown as FakeReply],
  ])('opens the order error screen alone when the placement is %s', async (_label, reply) => {
    const { app } = await hostOpened(reply);
    // No main screen lies in this stack, so the sign-in route, the payment screen and the host are
    // all gone.
    await waitFor(() => expect(app.navigator.names).toEqual(['/order_error']));
  });

  it("shows the placing from its first frame, under the host's bar, and the success only once placed", async () => {
    // Watching starts before the host opens, so its first frame is covered too.
    const success = watchText('Encomenda feita');
    let answer: (reply: FakeReply) => void = () => undefined;
    const { placements } = await hostOpened(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(within(topScreen()).getByText('VOLTAR AO INÍCIO')).toBeVisible());
    const loading = within(topScreen()).getByTestId('loading-screen');
    expect(loading).toHaveAttribute('aria-busy', 'true');
    expect(loading.closest('[data-stage]')).not.toBeNull();
    expect(within(topScreen()).getByRole('progressbar')).toHaveAccessibleName('A carregar');
    await waitFor(() => expect(placements()).toBe(1));
    // The request is out but unanswered: the success text must not have been drawn even briefly.
    expect(success.seen()).toBe(false);
    act(() => answer(json({ success: true, data: ORDER })));
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    expect(success.seen()).toBe(true);
  });

  it.each([
    ['refused', () => json({ success: false })],
    ['unreachable', () => 'fail' as unknown as FakeReply],
  ])('never draws the success texts before a placement that is %s', async (_label, reply) => {
    const success = watchText('Encomenda feita');
    const accepted = watchText('Pedido aceite!');
    const { app } = await hostOpened(reply);
    // The final stack alone could not tell whether a success flashed by on the way, hence the two
    // watchers.
    await waitFor(() => expect(app.navigator.names).toEqual(['/order_error']));
    expect([success.seen(), accepted.seen()]).toEqual([false, false]);
  });

  it('places nothing for a host opened without a payment (following an order)', async () => {
    // With no payment method the stage starts out of its placing state and shows the accepted
    // order at once.
    const { placements } = await hostOpened(() => json({ success: true, data: ORDER }), '');
    expect(await screen.findByText('Pedido aceite!')).toBeInTheDocument();
    // The map and the host go on drawing meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(placements()).toBe(0);
  });

  it('opens no error screen for a placement refused after the customer left', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { app, placements } = await hostOpened(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await waitFor(() => expect(placements()).toBe(1));
    // Leaving while the request is pending runs the stage's clean-up, which marks it gone, so the
    // late refusal is ignored there.
    act(() => app.navigator.pop());
    act(() => answer(json({ success: false })));
    // The refusal emptied the cart, so the payment screen left too; no error screen came.
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    // The wait above passes at the first match; this pause gives a late error screen time to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.navigator.names).toEqual(['/auth']);
  });

  it('shows no success for a cart it did not send: an emptied cart goes to the main screen', async () => {
    const backend = new FakeBackend();
    backend.json('get-payment-gateways', []);
    backend.json('get-orders', []);
    answerCatalogue(backend);
    const test = await renderTestApp({ backend });
    const { app } = test;
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    // "DINHEIRO" chosen for a cart whose order was placed already: only the fees are left.
    act(() => {
      app.cart.update({ id: 42, auth_token: 'tok_42' }, { address: 'Rua Augusta 120' });
      app.cart.deliveryCharges = 2.5;
      app.cart.paymentMethod = 'COD';
      void openOrderPlaced(app.navigator);
    });
    // The method is set but the cart holds no items, so the stage leaves for the main screen
    // instead of placing.
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    expect(screen.queryByText('Pedido aceite!')).not.toBeInTheDocument();
    expect(backend.requestsTo('place-order')).toEqual([]);
  });
});
