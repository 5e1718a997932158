/*
 * Drives the history tab through the whole test app, with a fake back end answering by endpoint
 * name. `openHistory` signs in from stored data, opens the tab and stops once the first
 * `get-orders` request is out, so a test still waits for the cards it needs. `order` builds the
 * raw records and `cards` finds them on screen. Tests change what the back end answers between
 * steps, then judge by the cards, the number of requests and the navigator's route names. A count
 * of 2 for `get-orders` therefore means the tab's own fetch plus one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { drawnTrackingMap } from '../platform/drawn-map/drawn-tracking';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { renderTestApp } from '../test/test-app';
import { RETRY } from '../components/load-failure';
import { NO_ORDERS, ORDERS_FAILED } from './orders';

/**
 * Goes into secure storage as the signed-in user. The number 7 here is sent as the string "7",
 * which the first test checks in the request body.
 */
const USER = { id: 7, auth_token: 'tok', name: 'Marta', default_address_id: 3 };
const ADDRESS = {
  id: 3,
  address: 'Rua Augusta 120, Lisboa',
  latitude: '38.71',
  longitude: '-9.13',
};
const RESTAURANT = {
  id: 9,
  name: 'Comida Americana',
  background_image: 'https://img.test/9.jpg',
  latitude: '38.7139',
  longitude: '-9.1394',
};
const COURIER = {
  name: 'Ana Lopes',
  phone: '+351926543210',
  delivery_lat: '38.712',
  delivery_long: '-9.138',
};

/**
 * `fields` is spread last, so it replaces any default: `{ total: 12.5 }` turns 21.3 into 12.5.
 * `location` is JSON text inside the record, not an object.
 */
function order(code: string, status: number, fields: Record<string, unknown> = {}) {
  return {
    unique_order_id: code,
    orderstatus_id: status,
    restaurant: RESTAURANT,
    orderitems: [
      { quantity: 2, name: 'Hambúrguer Clássico' },
      { quantity: 1, name: 'Batatas' },
    ],
    total: 21.3,
    location: '{"latitude":"38.7105","longitude":"-9.1376"}',
    delivery_guy: null,
    ...fields,
  };
}

/**
 * Signed in on the main screen, on an empty catalogue, with this order history on the back end
 * (or the history's `reply`), on the history tab.
 */
async function openHistory(orders: unknown[], reply?: () => Promise<FakeReply>) {
  const backend = new FakeBackend()
    .json('get-settings', [])
    .json('get-restaurant-categories', [])
    .json('get-delivery-restaurants', [])
    .json('promo-slider', { mainSlides: [], zone: { name: 'Lisboa' } })
    .json('get-orders', orders);
  // A later answer for the same endpoint takes over from the earlier one, so this must follow the
  // `json` call above.
  if (reply) backend.on('get-orders', reply);
  const test = await renderTestApp({
    backend,
    secureStorage: { userData: JSON.stringify(USER) },
    preferences: { userDefaultAddress: JSON.stringify(ADDRESS), userZoneAddress: 'lisboa' },
  });
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/main_screen']));
  const tab = await screen.findByRole('button', { name: 'ENCOMENDAS' });
  // Nothing may ask for the history before its tab is opened; this also makes the count of 1 below
  // belong to the tap.
  expect(backend.requestsTo('get-orders')).toHaveLength(0);
  await userEvent.click(tab);
  await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(1));
  return { ...test, backend };
}

/**
 * A card's item lines are `li` elements too, and `getAllByRole` finds them at any depth. Keeping
 * only direct children of the labelled list leaves one element per order. While the list is not
 * there the query throws, which `waitFor` takes as a reason to try again.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Encomendas' }))
    .getAllByRole('listitem')
    .filter((li) => li.parentElement?.getAttribute('aria-label') === 'Encomendas');

describe('Orders', () => {
  it('shows each order with its label and its button by status', async () => {
    const statuses: [number, string, string | null][] = [
      [1, ' Criada', 'Atualizar'],
      [2, ' Aceite', 'Atualizar'],
      [3, ' Atribuída', 'Acompanhar'],
      [4, ' A entregar', 'Acompanhar'],
      [5, ' Concluída', 'Repetir encomenda'],
      [6, ' Cancelada', 'Repetir encomenda'],
      [7, ' Concluída', 'Repetir encomenda'],
      [8, ' Aguarda pagamento', 'Atualizar'],
    ];
    // One order per status, with the status inside the code: status 3 gives 'ZMB-00003X', of which
    // the card shows the last five characters, '# 0003X'.
    const { backend } = await openHistory(statuses.map(([s]) => order(`ZMB-0000${s}X`, s)));
    expect(backend.rawBody('get-orders')).toBe('{"user_id":"7","token":"tok"}');
    await waitFor(() => expect(cards()).toHaveLength(statuses.length));
    cards().forEach((card, i) => {
      const [status, label, button] = statuses[i]!;
      expect(card).toHaveTextContent(`# 000${status}X`);
      expect(card).toHaveTextContent(`Total: 21.30 € |${label}`);
      // The whole list of buttons is compared, so a card offering a second action fails. Trimming
      // drops the space the labels start with.
      expect(
        within(card)
          .queryAllByRole('button')
          .map((b) => b.textContent?.trim()),
      ).toEqual(button === null ? [] : [button]);
    });
  });

  it('draws the card: restaurant, short number, item lines and the total with two decimals', async () => {
    await openHistory([order('AB12C', 5, { total: 12.5 })]);
    // `waitFor` hands back what its callback returns, so the card comes from a list already known
    // to hold exactly one.
    const [card] = await waitFor(() => {
      expect(cards()).toHaveLength(1);
      return cards();
    });
    expect(within(card!).getByRole('heading', { name: 'Comida Americana' })).toBeInTheDocument();
    // A code of exactly five characters is shown whole.
    expect(card).toHaveTextContent('# AB12C');
    expect(within(card!).getByText('2x Hambúrguer Clássico')).toBeInTheDocument();
    expect(within(card!).getByText('1x Batatas')).toBeInTheDocument();
    expect(card).toHaveTextContent('Total: 12.50 € | Concluída');
  });

  it('says when each order was placed, under its number, and nothing when that cannot be read', async () => {
    await openHistory([
      order('ZMB-1A2B3C', 5, { created_at: '2024-12-10 20:05:00' }),
      order('ZMB-4D5E6F', 5, { created_at: 'ontem' }),
      order('ZMB-7G8H9J', 5),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [placed, unreadable, absent] = cards();
    const number = within(placed!).getByText('# A2B3C');
    const when = within(placed!).getByText('10/12/2024 · 20:05');
    // `compareDocumentPosition` answers with a bit mask; the FOLLOWING bit is set when the date
    // comes after the number in the document.
    expect(number.compareDocumentPosition(when) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    for (const card of [unreadable!, absent!]) {
      expect(card.querySelector('time')).toBeNull();
      expect(card).not.toHaveTextContent(' · ');
    }
  });

  it.each<[string, FakeReply, () => Promise<unknown>]>([
    [
      'the cards',
      { body: JSON.stringify([order('AB12C', 5)]) },
      () => waitFor(() => expect(cards()).toHaveLength(1)),
    ],
    [
      'its failure text after a failure',
      { status: 500, body: '<h1>500</h1>', contentType: 'text/html' },
      () => screen.findByText(ORDERS_FAILED),
    ],
  ])('draws card shapes, heard as one "A carregar", until %s', async (_label, reply, shown) => {
    // The promise's `done` is kept in `answer`, which holds the reply open until the test lets it
    // go. The loading state can then be checked without racing the response.
    let answer!: (reply: FakeReply) => void;
    await openHistory([], () => new Promise<FakeReply>((done) => (answer = done)));
    // Once the history's code is in (its route shows the plain spinner before).
    const loading = await waitFor(() => {
      expect(screen.getByTestId('loading-screen')).toHaveAttribute('aria-busy', 'true');
      return screen.getByTestId('loading-screen');
    });
    // `getByRole` throws on more than one match, so this also proves that the shapes announce
    // themselves once.
    expect(within(loading).getByRole('progressbar')).toHaveAccessibleName('A carregar');
    // The skeleton's cards have `hr` dividers; finding one tells them from the plain spinner.
    expect(loading.querySelectorAll('hr').length).toBeGreaterThan(0);
    expect(screen.queryByRole('list', { name: 'Encomendas' })).toBeNull();
    act(() => answer(reply));
    await shown();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('loads a history that failed offline again by itself once the connection is back', async () => {
    const backend = new FakeBackend()
      .json('get-settings', [])
      .json('get-restaurant-categories', [])
      .json('get-delivery-restaurants', [])
      .json('promo-slider', { mainSlides: [], zone: { name: 'Lisboa' } })
      .fail('get-orders');
    const { controls } = await renderTestApp({
      backend,
      secureStorage: { userData: JSON.stringify(USER) },
      preferences: { userDefaultAddress: JSON.stringify(ADDRESS), userZoneAddress: 'lisboa' },
    });
    // The app must be listening before the connection drops, or it would miss the change.
    await waitFor(() => expect(controls.network.watchers).toBe(1));
    act(() => controls.network.setOnline(false));
    await userEvent.click(await screen.findByRole('button', { name: 'ENCOMENDAS' }));
    await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(1));
    expect(await screen.findByText(ORDERS_FAILED)).toBeVisible();
    // The good answer is set before the connection returns, because the reload starts on that
    // change with no tap.
    backend.json('get-orders', [order('ZMB-9T4W7C', 2)]);
    act(() => controls.network.setOnline(true));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(backend.requestsTo('get-orders')).toHaveLength(2);
  });

  it('says so when there are no orders', async () => {
    await openHistory([]);
    expect(await screen.findByText(NO_ORDERS)).toBeInTheDocument();
  });

  it.each<[string, () => 'fail' | { status: number; body: string; contentType: string }]>([
    ['no connection', () => 'fail'],
    [
      'an HTML error page',
      () => ({ status: 500, body: '<html>Erro</html>', contentType: 'text/html' }),
    ],
  ])(
    'a history that failed with %s says so, not "no orders", and "Tentar novamente" fetches it',
    async (_label, failure) => {
      const backend = new FakeBackend()
        .json('get-settings', [])
        .json('get-restaurant-categories', [])
        .json('get-delivery-restaurants', [])
        .json('promo-slider', { mainSlides: [], zone: { name: 'Lisboa' } })
        .on('get-orders', failure);
      await renderTestApp({
        backend,
        secureStorage: { userData: JSON.stringify(USER) },
        preferences: { userDefaultAddress: JSON.stringify(ADDRESS), userZoneAddress: 'lisboa' },
      });
      await userEvent.click(await screen.findByRole('button', { name: 'ENCOMENDAS' }));
      expect(await screen.findByText(ORDERS_FAILED)).toBeVisible();
      // Both cases leave zero orders, so the failure text has to win over the empty one.
      expect(screen.queryByText(NO_ORDERS)).not.toBeInTheDocument();
      backend.json('get-orders', [order('ZMB-9T4W7C', 5)]);
      await userEvent.click(screen.getByRole('button', { name: RETRY }));
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(backend.requestsTo('get-orders')).toHaveLength(2);
      expect(screen.queryByText(ORDERS_FAILED)).not.toBeInTheDocument();
    },
  );

  it('" Atualizar" fetches the list again for an accepted order', async () => {
    const { backend } = await openHistory([order('ZMB-9T4W7C', 2)]);
    // Replaced after the first request, so ' Atribuída' can only come from a second one.
    backend.json('get-orders', [order('ZMB-9T4W7C', 3)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(2));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('| Atribuída'));
    expect(backend.requestsTo('mbway-payment-status')).toHaveLength(0);
  });

  it('" Atualizar" for an order awaiting MB WAY asks about that order only', async () => {
    const { backend } = await openHistory([order('ZMB-5H7N4E', 8), order('ZMB-6J8P5F', 8)]);
    // The answer still says order status 8, yet the first card is expected to turn ' Cancelada':
    // the order status in this answer does not settle the label.
    backend.json('mbway-payment-status', {
      success: true,
      order_status: 8,
      payment: { status_code: '020' },
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent(' Cancelada'));
    expect(cards()[1]).toHaveTextContent(' Aguarda pagamento');
    expect(backend.requestsTo('mbway-payment-status').map((r) => r.body)).toEqual([
      '{"token":"tok","unique_order_id":"ZMB-5H7N4E"}',
    ]);
    // Still the tab's own fetch: the card changes without reloading the list.
    expect(backend.requestsTo('get-orders')).toHaveLength(1);
  });

  it('" Acompanhar" follows the order into the progress host with its restaurant and courier', async () => {
    const following = order('ZMB-2R6P2D', 4, { delivery_guy: COURIER });
    const { app, backend } = await openHistory([following]);
    // A double tap opens one host.
    const button = await screen.findByRole('button', { name: 'Acompanhar' });
    // Both clicks go in one `act` with nothing awaited between them, so the second arrives while
    // the first is still being handled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen', '/order_placed']));
    expect(app.cart.runningOrder).toEqual(following);
    expect(app.cart.restaurant).toEqual(RESTAURANT);
    expect(app.cart.deliveryDetails).toEqual(COURIER);
    expect(app.cart.orderTimer).not.toBeNull();
    // The host opens on the on-delivery stage: nothing is placed.
    expect(backend.requestsTo('place-order')).toHaveLength(0);
    expect(await screen.findByText('Estamos a caminho!')).toBeInTheDocument();
  });

  // The last column is how many loads are expected: status 4 asks for the map code, while 2 and 7
  // do not.
  it.each([
    ['fetches', 'an order a courier has', [order('ZMB-2R6P2D', 4), order('ZMB-9K3L1M', 7)], 1],
    ['leaves', 'only orders waiting or done', [order('ZMB-9K3L1M', 2), order('ZMB-7Q8W2E', 7)], 0],
  ])(
    "%s the tracking map's code once painted when the list has %s",
    async (_does, _which, orders, loads) => {
      // The spy still calls the real `loadMapView`; it only counts.
      const mapCode = vi.spyOn(drawnTrackingMap, 'loadMapView');
      try {
        await openHistory(orders);
        await waitFor(() => expect(cards()).toHaveLength(2));
        // The fetch follows the paint: wait for it itself; the case without one gives it a paint's time.
        if (loads > 0) await waitFor(() => expect(mapCode).toHaveBeenCalled());
        else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
        expect(mapCode).toHaveBeenCalledTimes(loads);
      } finally {
        // `drawnTrackingMap` is shared by the whole file, so the spy must come off even when an
        // expectation throws.
        mapCode.mockRestore();
      }
    },
  );

  it('the pull-to-refresh fetches the history too', async () => {
    const { backend } = await openHistory([order('ZMB-9T4W7C', 2)]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const scroller = screen.getByTestId('pull-indicator').parentElement!;
    // A drag of 300 pixels down, from 100 to 400, then a release with no finger left on the
    // screen.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    await waitFor(() => expect(backend.requestsTo('get-orders')).toHaveLength(2));
    // The same pull reloads the restaurants, so both counts go from 1 to 2.
    expect(backend.requestsTo('get-delivery-restaurants')).toHaveLength(2);
  });

  it('opened by its own name, it has a way back', async () => {
    const { app } = await openHistory([order('ZMB-7Q2K9A', 5)]);
    // `void` keeps the promise of `pushNamed` from `act`, which would otherwise treat the callback
    // as asynchronous and need awaiting.
    act(() => void app.navigator.pushNamed('/orders'));
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen', '/orders']));
    const page = await screen.findByRole('heading', { name: 'Encomendas' });
    expect(page).toBeVisible();
    // The main screen stays underneath, so the last 'Voltar' in the document is taken: the one of
    // the route on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
  });
});
