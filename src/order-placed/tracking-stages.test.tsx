/*
 * Draws the two courier stages with their map and checks which markers stand where, when the
 * courier's moves, and what the courier block offers. openStage fills the cart store, pushes the
 * stage and waits for its map; the tests read the drawn markers back from the image elements.
 * After opening, new data goes into the store and the manual clock is moved, because the courier's
 * marker follows the store only at a refresh and not when the data arrives.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/wire';
import { manualClock } from '../test/clocks';
import { StoresContext } from '../core/stores-context';
import { renderTestApp } from '../test/test-app';
import { OrderAssigned } from './order-assigned';
import { COURIER_REFRESH_MS, NO_COURIER_POSITION, OrderOndeliver } from './order-ondeliver';

const RESTAURANT = { id: 9, name: 'Comida Americana', latitude: '38.7139', longitude: '-9.1394' };
const ORDER = {
  unique_order_id: 'ZMB-2R6P2D',
  orderstatus_id: 4,
  location: '{"latitude":"38.7105","longitude":"-9.1376"}',
};
/**
 * The position comes as text, and the plate and photo are null, so the courier block shows neither
 * unless a test overrides those fields.
 */
const COURIER = {
  name: 'Ana Lopes',
  phone: '+351926543210',
  vehicle_number: null,
  image_url: null,
  delivery_lat: '38.7125',
  delivery_long: '-9.1385',
};

/**
 * The store is filled before the stage is pushed because the on-the-way stage works out its camera
 * once, on the first render. The timers are counted before the push too, so a test can tell the
 * stage's own timers from those already running.
 */
async function openStage(
  stage: 'assigned' | 'ondeliver',
  order: JsonObject = ORDER,
  courier: JsonObject = COURIER,
) {
  const clock = manualClock(Date.UTC(2026, 11, 16, 12));
  const test = await renderTestApp({ clock });
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  const { cart } = test.app;
  cart.updateRestaurantInfo({ ...RESTAURANT });
  cart.updateOrder({ ...order });
  cart.updateDeliveryDetails({ ...courier });
  const timersBefore = clock.liveTimers();
  act(
    () =>
      void test.app.navigator.push({
        // As the progress host draws them: with the three stores.
        build: () => (
          <StoresContext.Provider value={test.app}>
            {stage === 'assigned' ? <OrderAssigned /> : <OrderOndeliver />}
          </StoresContext.Provider>
        ),
      }),
  );
  const map = await screen.findByTestId('drawn-tracking-map');
  return { ...test, clock, cart, map, timersBefore };
}

/** The markers drawn, by id: where they stand on the map and on the screen. */
function markers(map: HTMLElement) {
  // Ids such as '1' are integer-like keys, which JavaScript lists in ascending order, so
  // Object.keys on the result gives sorted ids and not the drawing order.
  return Object.fromEntries(
    [...map.querySelectorAll<HTMLImageElement>('img[data-marker-id]')].map((img) => [
      img.dataset.markerId,
      {
        at: [Number(img.dataset.latitude), Number(img.dataset.longitude)],
        left: img.style.left,
        top: img.style.top,
        alt: img.alt,
      },
    ]),
  );
}

describe('OrderOndeliver', () => {
  it('draws the restaurant, the address and the courier, and moves the courier every 5 seconds', async () => {
    const { map, cart, clock } = await openStage('ondeliver');
    await waitFor(() => expect(Object.keys(markers(map))).toEqual(['1', '2', '3']));
    const first = markers(map);
    expect(first['1']!.at).toEqual([38.7139, -9.1394]);
    expect(first['2']!.at).toEqual([38.7105, -9.1376]);
    expect(first['3']!.at).toEqual([38.7125, -9.1385]);
    // The heading shows the last five characters of ZMB-2R6P2D.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('# R6P2D');

    act(() =>
      cart.updateDeliveryDetails({ ...COURIER, delivery_lat: '38.7115', delivery_long: '-9.1380' }),
    );
    // One millisecond short of the refresh the marker still stands at the old place, though the
    // store has the new one.
    await act(() => clock.advance(COURIER_REFRESH_MS - 1));
    expect(markers(map)['3']!.at).toEqual([38.7125, -9.1385]);
    await act(() => clock.advance(1));
    const moved = markers(map);
    expect(moved['3']!.at).toEqual([38.7115, -9.138]);
    // The other markers and the camera stay: the restaurant is where it was on the screen.
    expect(moved['1']).toEqual(first['1']);
    expect(moved['2']).toEqual(first['2']);
  });

  // The refresh reads the store when it fires and needs status 4, a non-empty courier record and a
  // position. If one of them is missing, the old marker stays in place; it isn't removed.
  it.each<{ name: string; status: number; details: JsonObject | null; moves: boolean }>([
    { name: 'on its way with a courier record', status: 4, details: COURIER, moves: true },
    { name: 'back at courier assigned', status: 3, details: COURIER, moves: false },
    { name: 'delivered', status: 5, details: COURIER, moves: false },
    { name: 'on its way, the courier record emptied', status: 4, details: {}, moves: false },
  ])('the courier marker refresh: $name', async ({ status, details, moves }) => {
    const { map, cart, clock } = await openStage('ondeliver');
    await waitFor(() => expect(markers(map)['3']).toBeDefined());
    act(() => {
      cart.updateOrder({ ...ORDER, orderstatus_id: status });
      // The courier has moved on in the store; the refresh decides whether the map shows it.
      cart.updateDeliveryDetails(
        details === null || Object.keys(details).length === 0
          ? {}
          : { ...details, delivery_lat: '38.7110', delivery_long: '-9.1378' },
      );
    });
    await act(() => clock.advance(COURIER_REFRESH_MS));
    expect(markers(map)['3']!.at).toEqual(moves ? [38.711, -9.1378] : [38.7125, -9.1385]);
  });

  it('waits for a courier without a position, then draws the courier when one arrives', async () => {
    const { map, cart, clock } = await openStage('ondeliver', ORDER, {
      ...COURIER,
      delivery_lat: null,
      delivery_long: null,
    });
    // The notice depends on the map being ready as well as on the missing marker, so it is
    // awaited.
    expect(await screen.findByText(NO_COURIER_POSITION)).toHaveAttribute('role', 'status');
    expect(Object.keys(markers(map))).toEqual(['1', '2']);
    act(() => cart.updateDeliveryDetails(COURIER));
    // The new position is in the store already, but marker 3 is added at the next refresh, which
    // also ends the notice.
    await act(() => clock.advance(COURIER_REFRESH_MS));
    expect(Object.keys(markers(map))).toEqual(['1', '2', '3']);
    expect(screen.queryByText(NO_COURIER_POSITION)).toBeNull();
  });

  it('leaves no timer running once the stage is gone', async () => {
    const { map, app, clock, timersBefore } = await openStage('ondeliver');
    await waitFor(() => expect(markers(map)['3']).toBeDefined());
    // The refresh starts once the map is ready, hence the wait for marker 3 before counting; it is
    // the single timer the stage adds.
    expect(clock.liveTimers()).toBe(timersBefore + 1);
    act(() => app.navigator.pop());
    await waitFor(() => expect(clock.liveTimers()).toBe(timersBefore));
  });
});

describe('OrderAssigned', () => {
  it('centres between the restaurant and the address and offers a call to the courier', async () => {
    const { map, controls, clock, timersBefore } = await openStage('assigned', {
      ...ORDER,
      orderstatus_id: 3,
    });
    await waitFor(() => expect(Object.keys(markers(map))).toEqual(['1', '2']));
    const { 1: store, 2: home } = markers(map);
    // Halfway between them is the map's centre: they stand mirrored about it.
    const mid = (a: string, b: string) => (parseFloat(a) + parseFloat(b)) / 2;
    // 412 / 2 - 16 is 190, and 915 / 2 - 16 on the next line is 441.5; zero digits of precision
    // lets each differ by less than 0.5.
    expect(mid(store!.left, home!.left)).toBeCloseTo(412 / 2 - 16, 0);
    expect(mid(store!.top, home!.top)).toBeCloseTo(915 / 2 - 16, 0);
    expect(store!.alt).toBe('Restaurante');

    const courier = screen.getByRole('region', { name: 'Estafeta' });
    expect(courier).toHaveTextContent('Ana Lopes é o estafeta da sua encomenda.');
    expect(within(courier).queryByText(/Veículo/)).toBeNull();
    expect(within(courier).queryByRole('img')).toBeNull();
    await userEvent.click(within(courier).getByRole('button', { name: 'Ligar agora' }));
    expect(controls.urlLauncher.opened).toEqual(['tel:+351926543210']);
    // The courier does not move here.
    expect(clock.liveTimers()).toBe(timersBefore);
  });

  // The plate, the photo and the call button each depend on their own field. The base courier has
  // no plate or photo, so the case without a phone shows none of the three.
  it.each<{ name: string; courier: JsonObject; vehicle: string | null; call: boolean }>([
    {
      name: 'a plate and a photo',
      courier: { ...COURIER, vehicle_number: '45-XZ-12', image_url: 'https://img.test/rui.png' },
      vehicle: 'Veículo: 45-XZ-12',
      call: true,
    },
    { name: 'no phone number', courier: { ...COURIER, phone: null }, vehicle: null, call: false },
  ])('the courier block with $name', async ({ courier, vehicle, call }) => {
    await openStage('assigned', { ...ORDER, orderstatus_id: 3 }, courier);
    const block = screen.getByRole('region', { name: 'Estafeta' });
    if (vehicle === null) expect(within(block).queryByText(/Veículo/)).toBeNull();
    else expect(within(block).getByText(vehicle)).toBeInTheDocument();
    expect(within(block).queryAllByRole('img')).toHaveLength(courier.image_url ? 1 : 0);
    expect(within(block).queryAllByRole('button', { name: 'Ligar agora' })).toHaveLength(
      call ? 1 : 0,
    );
  });
});
