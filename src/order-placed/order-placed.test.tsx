/*
 * Checks how an order's status picks the stage on screen, first through the pure functions and
 * then through the host running in a whole test app. hostFollowing signs a customer in, puts an
 * order in the cart and opens the host above the main screen; the tests then change the order by
 * moving the manual clock so that the polling asks the fake back end, or by writing to the cart
 * store directly. Results are read from the top screen, the navigator's route names, the requests
 * received and the count of live timers. Stages switch after a paint, so those checks wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { manualClock } from '../test/clocks';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue, WEDNESDAY_LUNCH } from '../test/fixtures';
import { topScreen } from '../test/screen';
import { renderTestApp } from '../test/test-app';
import { recentDebugLog } from '../utils/debug-log';
import { orderErrorTexts, positionOnChange, positionOnOpening } from './order-placed';

/**
 * Tests spread this order, which in status 2 opens stage 0, and override orderstatus_id. The
 * location is a JSON string inside the record, not an object.
 */
const ORDER = {
  unique_order_id: 'ZMB-AB12CD',
  orderstatus_id: 2,
  location: '{"latitude":"38.7105","longitude":"-9.1376"}',
  orderTimeSlot: '13:40',
};

/** Each stage by a text only it shows. */
const STAGE_TEXT = [
  'Pedido aceite!',
  'A caminho para levantar a tua encomenda...',
  'Estamos a caminho!',
  'A tua encomenda foi entregue com sucesso!',
  'Encomenda confirmada!',
  'A aguardar confirmação do pagamento',
];

/**
 * With no such element on the top screen the optional chain gives undefined and Number turns that
 * into NaN, so a missing host can't pass for stage 0.
 */
const stageShown = () =>
  Number(topScreen().querySelector('[data-stage]')?.getAttribute('data-stage'));

/** The host opened to follow an order, above a stand-in main screen. */
/** The back end of a signed-in customer whose main screen opens again (catalogue, account). */
const followingBackend = () => answerCatalogue(new FakeBackend()).json('user', { data: { id: 7 } });

/**
 * An order with fields makes a host that follows it; an empty object makes one that places the
 * cart, because the host decides by whether the running order has keys when it opens. `before`
 * runs ahead of the sign-in and the order, so a test can fill the cart or set the restaurant that
 * the first render will read.
 */
async function hostFollowing(
  order: Record<string, unknown>,
  backend = followingBackend(),
  before: (app: Awaited<ReturnType<typeof renderTestApp>>['app']) => void = () => undefined,
) {
  // Leaving the host reloads the order history.
  backend.json('get-orders', []);
  const clock = manualClock(WEDNESDAY_LUNCH);
  const test = await renderTestApp({ backend, clock });
  const { app } = test;
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  before(app);
  act(() => {
    app.auth.setUser({ id: 7, auth_token: 'tok-7' });
    void app.navigator.pushAndRemoveUntil(
      { name: '/main_screen', build: () => <p>início</p> },
      () => false,
    );
    // The order has to be in the cart before the host is pushed: the opening stage and the right
    // to place the cart come from the host's initial state.
    app.cart.updateOrder({ ...order }, { startPolling: true });
    void app.navigator.pushNamed('/order_placed');
  });
  await screen.findByText('VOLTAR AO INÍCIO');
  return { ...test, clock };
}

describe('status to stage', () => {
  it.each<[number | null, number]>([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [5, 3],
    [8, 5],
    [7, 0],
    [null, 0],
  ])('opening on status %s shows stage %i', (status, stage) => {
    expect(positionOnOpening(status)).toBe(stage);
  });

  it.each<[number | null, number, number]>([
    [1, 5, 0],
    [2, 3, 0],
    [3, 0, 1],
    [4, 1, 2],
    [5, 2, 3],
    [8, 0, 5],
    [7, 2, 2],
    [null, 3, 3],
  ])('a later status %s moves stage %i to %i', (status, from, to) => {
    // Status 7 on stage 2 stays on 2, and null on stage 3 stays on 3. Stage 0 is a real answer
    // here: status 1 on stage 5 must give 0, so a falsy result can't be taken to mean no stage.
    expect(positionOnChange(status, from)).toBe(to);
  });

  it.each([
    [
      { status_code: '020' },
      'Pagamento rejeitado',
      'Rejeitaste o pedido de pagamento na aplicação MB WAY.',
    ],
    [
      { status_code: '101' },
      'Tempo esgotado',
      'Não confirmaste o pagamento a tempo na aplicação MB WAY.',
    ],
    [
      { status_code: '122' },
      'Pagamento recusado',
      'O pagamento foi recusado. Tenta novamente ou escolhe outro método de pagamento.',
    ],
    [{ status_code: '000' }, 'Erro na encomenda!', expect.stringContaining('volta ao início')],
    [{ status_code: 'toString' }, 'Erro na encomenda!', expect.stringContaining('volta ao início')],
    [{}, 'Erro na encomenda!', expect.stringContaining('volta ao início')],
  ])('error texts for %j', (payment, title, message) => {
    // Object literals inherit 'toString', so that case proves the lookup accepts own keys only;
    // without the check the title and message would be undefined.
    expect(orderErrorTexts(payment)).toEqual({ title, message });
  });
});

describe('OrderPlaced', () => {
  it.each([
    [3, 1],
    [4, 2],
    [5, 3],
    [8, 5],
  ])('opens an order followed in status %i on stage %i', async (status, stage) => {
    await hostFollowing({ ...ORDER, orderstatus_id: status });
    expect(stageShown()).toBe(stage);
    expect(within(topScreen()).getByText(STAGE_TEXT[stage]!)).toBeInTheDocument();
  });

  it('switches stage as the polling brings statuses, logs each change, and keeps the stage for an unknown one', async () => {
    const statuses = [3, 4, 7, 5];
    const backend = followingBackend().on('update-user-info', () => ({
      body: JSON.stringify({ running_order: { ...ORDER, orderstatus_id: statuses.shift() ?? 5 } }),
    }));
    const { clock } = await hostFollowing(ORDER, backend);
    expect(stageShown()).toBe(0);
    for (const [status, stage] of [
      [3, 1],
      [4, 2],
      [7, 2],
      [5, 3],
    ] as const) {
      // Five seconds on the manual clock bring one poll, so each turn uses one status: 3, 4, 7, 5
      // give stages 1, 2, 2, 3. An unknown status returns before the log, so 7 leaves no line.
      await act(() => clock.advance(5000));
      await waitFor(() => expect(stageShown()).toBe(stage));
      if (status !== 7) expect(recentDebugLog()).toContain(`Order Status Id Updated: ${status}`);
    }
    expect(recentDebugLog()).not.toContain('Order Status Id Updated: 7');
    expect(screen.getByText('Até à próxima!')).toBeInTheDocument();
  });

  it('only a host opened by a payment has its first confirmation place the cart', async () => {
    const backend = followingBackend();
    backend.json('get-restaurant-info-by-id/', { id: 1 });
    // Placing answers with status 8, which takes the host from stage 0 to 5 and, on that change,
    // withdraws its right to place again.
    backend.json('place-order', { success: true, data: { ...ORDER, orderstatus_id: 8 } });
    backend.json('mbway-payment-status', { success: true, order_status: 8 });
    backend.json('update-user-info', { running_order: { ...ORDER, orderstatus_id: 8 } });
    const placements = () => backend.requestsTo('place-order').length;
    // A cart waiting for its payment method to be handed over.
    const fillCart = (app: Awaited<ReturnType<typeof hostFollowing>>['app']) =>
      act(() => {
        app.cart.addItem(101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli');
        app.cart.updatePaymentMethod('COD');
      });
    // Opened by a payment: no order followed yet.
    const { app } = await hostFollowing({}, backend, fillCart);
    await waitFor(() => expect(placements()).toBe(1));
    await waitFor(() => expect(stageShown()).toBe(5));
    // Paid (8 → 1): the confirmation shows again, and a cart filled meanwhile stays unsent.
    fillCart(app);
    act(() => app.cart.updateOrder({ ...ORDER, orderstatus_id: 1 }));
    await waitFor(() => expect(stageShown()).toBe(0));
    // Waits 50 ms of real time, since this checks that nothing happens: a waitFor on an unchanged
    // count would pass at once, before a second request could be sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(placements()).toBe(1);
    // A host opened to follow an order never places.
    act(() => app.navigator.pop());
    act(() => {
      app.cart.updateOrder({ ...ORDER }, { startPolling: true });
      void app.navigator.pushNamed('/order_placed');
    });
    await waitFor(() => expect(stageShown()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(placements()).toBe(1);
  });

  it('an MB WAY order paid (8 → 1) goes back to the confirmed stage', async () => {
    const { app } = await hostFollowing({ ...ORDER, orderstatus_id: 8 });
    expect(stageShown()).toBe(5);
    act(() => app.cart.updateOrder({ ...ORDER, orderstatus_id: 1 }));
    await waitFor(() => expect(stageShown()).toBe(0));
  });

  it.each([
    ['020', 'Pagamento rejeitado'],
    ['101', 'Tempo esgotado'],
    [null, 'Erro na encomenda!'],
  ])(
    'a cancelled order (code %s) leaves one error screen above the main screen, however many hand-overs were scheduled',
    async (code, title) => {
      const { app, clock } = await hostFollowing({ ...ORDER, orderstatus_id: 8 });
      // The payment code goes in first, because the host reads it when it sees status 6. Both
      // later changes find the order cancelled and schedule their own hand-over; the first to run
      // takes the host off the stack, and the other then finds its route inactive and does
      // nothing.
      act(() => {
        app.cart.updateMbwayPayment({ status_code: code });
        app.cart.updateOrder({ ...app.cart.runningOrder, orderstatus_id: 6 });
        app.cart.updateDeliveryDetails({});
      });
      await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen', '/order_error']));
      expect(within(topScreen()).getByText(title)).toBeInTheDocument();
      // Leaving ended the following of the order.
      expect(app.cart.runningOrder).toEqual({});
      expect(clock.liveTimers()).toBe(0);
    },
  );

  it('a followed order already cancelled goes straight to the error screen', async () => {
    // Status 6 has no stage, so the host opens on 0, and the check it runs on mounting, without
    // waiting for a cart change, hands over to the error screen. No payment code is set, hence the
    // general title.
    const { app, backend } = await hostFollowing({ ...ORDER, orderstatus_id: 6 });
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen', '/order_error']));
    expect(within(topScreen()).getByText('Erro na encomenda!')).toBeInTheDocument();
    // The host it left behind reloaded the history.
    await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(1));
  });

  it.each<[string, (app: Awaited<ReturnType<typeof hostFollowing>>['app']) => Promise<void>]>([
    ['"VOLTAR AO INÍCIO"', async () => userEvent.click(screen.getByText('VOLTAR AO INÍCIO'))],
    ['the system back', async (app) => act(() => app.navigator.handleBack())],
  ])('leaving by %s clears the order and stops every timer', async (_, leave) => {
    const backend = followingBackend().json('update-user-info', { running_order: ORDER });
    const { app, clock } = await hostFollowing({ ...ORDER, orderstatus_id: 8 }, backend);
    // Puts the MB WAY wait in progress, four minutes from its deadline, so there is payment state
    // for the leaving to clear.
    act(() => {
      app.cart.mbwayDeadline = new Date(clock.now() + 240_000);
      app.cart.mbwayPhone = '912345678';
    });
    expect(clock.liveTimers()).toBe(2); // the order polling and the wait screen's redraw
    await leave(app);
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    // Clearing follows the route's result in a promise callback, so it can come a little after the
    // route names have changed.
    await waitFor(() => expect(app.cart.runningOrder).toEqual({}));
    expect([app.cart.orderTimer, app.cart.mbwayDeadline, app.cart.mbwayPhone]).toEqual([
      null,
      null,
      '',
    ]);
    expect(clock.liveTimers()).toBe(0);
    // A minute is room for twelve polls at five seconds each; a polling timer left behind would
    // show up as requests.
    await act(() => clock.advance(60_000));
    expect(backend.requestsTo('update-user-info')).toHaveLength(0);
    // The history is asked for afresh once the host has gone.
    await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(1));
  });
});

describe('order details', () => {
  // Placed at 20:05, so a delivery time of 35 minutes gives an arrival at 20:40. One line has
  // add-ons and one has none, and the total of 33.3 must come out with two decimals, as 33.30 €.
  const PLACED = {
    ...ORDER,
    created_at: '2024-12-10 20:05:00',
    total: 33.3,
    orderitems: [
      {
        quantity: 2,
        name: 'Bacalhau à Brás',
        order_item_addons: [
          { addon_name: 'Pão', addon_price: '0.80' },
          { addon_name: 'Azeitonas', addon_price: '0.50' },
        ],
      },
      { quantity: 1, name: 'Arroz Doce', order_item_addons: [] },
    ],
  };
  const withRestaurant =
    (fields: Record<string, unknown>) => (app: Awaited<ReturnType<typeof renderTestApp>>['app']) =>
      app.cart.updateRestaurantInfo({ id: 4, name: 'Tasca do Zé', ...fields });
  const section = () => within(topScreen()).queryByRole('region', { name: 'Detalhes do pedido' });

  it('are closed at first; a tap shows the lines with their add-ons and the total', async () => {
    await hostFollowing(PLACED, followingBackend(), withRestaurant({ delivery_time: '35' }));
    const details = within(section()!);
    expect(details.getByText('Entrega prevista às 20:40')).toBeVisible();
    const trigger = details.getByRole('button', { name: 'Detalhes do pedido' });
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    expect(details.queryByText('2x Bacalhau à Brás')).not.toBeInTheDocument();
    await userEvent.click(trigger);
    const line = details.getByText('2x Bacalhau à Brás');
    expect(
      within(line)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Pão', 'Azeitonas']);
    expect(details.getByText('1x Arroz Doce')).toBeVisible();
    expect(details.getByText('Total: 33.30 €')).toBeVisible();
    await userEvent.click(trigger);
    expect(details.queryByText('2x Bacalhau à Brás')).not.toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unreadable delivery time', PLACED, { delivery_time: 'rápido' }],
    ['no placing time', { ...PLACED, created_at: undefined }, { delivery_time: '30' }],
    [
      'a placing time that is not a date',
      { ...PLACED, created_at: 'hoje' },
      { delivery_time: '30' },
    ],
  ])('say nothing of the arrival with %s', async (_case, order, restaurant) => {
    await hostFollowing(order, followingBackend(), withRestaurant(restaurant));
    expect(section()).toBeInTheDocument();
    expect(within(section()!).queryByText(/^Entrega prevista/)).not.toBeInTheDocument();
  });

  // Status and stage numbers differ: status 8 is stage 5, which shows the details, while status 5
  // is stage 3, the delivered one, which does not.
  it.each<[number, boolean]>([
    [2, true],
    [3, true],
    [4, true],
    [8, true],
    [5, false],
  ])('in status %i are shown: %s', async (status, shown) => {
    await hostFollowing(
      { ...PLACED, orderstatus_id: status },
      followingBackend(),
      withRestaurant({ delivery_time: '35' }),
    );
    if (shown) expect(section()).toBeInTheDocument();
    else expect(within(topScreen()).queryByText(/Detalhes do pedido|Entrega prevista/)).toBeNull();
  });

  it('go when the polling brings the delivery', async () => {
    const backend = followingBackend().json('update-user-info', {
      running_order: { ...PLACED, orderstatus_id: 5 },
    });
    const { clock } = await hostFollowing(
      { ...PLACED, orderstatus_id: 4 },
      backend,
      withRestaurant({ delivery_time: '35' }),
    );
    expect(section()).toBeInTheDocument();
    // One poll brings status 5, which moves stage 2 to 3 and takes the details away in the same
    // render.
    await act(() => clock.advance(5000));
    await waitFor(() => expect(stageShown()).toBe(3));
    expect(section()).not.toBeInTheDocument();
  });
});
