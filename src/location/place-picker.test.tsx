/*
 * Tests of the map picker inside a whole test app: where the map starts, how the address under the
 * pin follows moves and searches, and when the button may confirm. `openPicker` builds the app,
 * pushes the picker over the first route and returns readers for the address and the button along
 * with the collected `picked` places. Timing is driven in two ways: a `manualClock` given to the
 * app where live timers are counted, or faked global timers where long waits are skipped. The
 * remaining tests run in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, PlaceResult } from '../platform/types';
import { renderTestApp } from '../test/test-app';
import { SEARCH_DEBOUNCE_MS } from './components/place-search';
import { manualClock } from '../test/clocks';
import {
  GEOCODE_TIMEOUT_MS,
  PlacePicker,
  START_POSITION_FAILED,
  START_POSITION_LOOKING,
  START_POSITION_TIMEOUT_MS,
  START_POSITION_UNASKED,
} from './place-picker';

const RUA_AUGUSTA: LatLng = { latitude: 38.7105, longitude: -9.1376 };

async function openPicker(
  position: LatLng | null = RUA_AUGUSTA,
  {
    clock,
    hangs = false,
    withPosition = true,
  }: { clock?: ReturnType<typeof manualClock>; hangs?: boolean; withPosition?: boolean } = {},
) {
  const test = await renderTestApp({ position, clock });
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  // The device never answers.
  if (hangs) test.controls.location.currentPosition = () => new Promise(() => {});
  // Spied on after the hanging version is put in, since a later assignment would replace the spy,
  // and before the push, so that the picker's first request is counted.
  const positionAsked = vi.spyOn(test.controls.location, 'currentPosition');
  const picked: PlaceResult[] = [];
  act(
    () =>
      void test.app.navigator.push({
        build: () => <PlacePicker withPosition={withPosition} onPicked={(p) => picked.push(p)} />,
      }),
  );
  await screen.findByTestId('drawn-map', {}, { timeout: 10_000 });
  // Functions rather than elements: each call looks the node up again and sees the current text
  // and disabled state.
  const address = () => screen.getByTestId('picker-address').textContent;
  const confirm = () => screen.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' });
  return { ...test, picked, address, confirm, positionAsked };
}

afterEach(() => {
  // Some tests fake the global timers; the real ones must be back before the next test, which may
  // wait in real time.
  vi.useRealTimers();
});

describe('PlacePicker', () => {
  it('starts at the device position and hands back the address and position under the pin', async () => {
    const { address, confirm, picked } = await openPicker();
    await waitFor(() => expect(address()).toBe('Rua Augusta, 1100-053 Lisboa, Portugal'));
    await userEvent.click(confirm());
    expect(picked).toEqual([
      { formattedAddress: 'Rua Augusta, 1100-053 Lisboa, Portugal', ...RUA_AUGUSTA },
    ]);
  });

  it.each([
    { case: 'is unavailable', hangs: false },
    { case: 'never arrives', hangs: true },
  ])(
    'when the device position $case it says so and confirms only a place the customer moved to',
    async ({ hangs }) => {
      const clock = manualClock(Date.UTC(2026, 11, 16, 13));
      const { address, confirm, picked } = await openPicker(null, { clock, hangs });
      if (hangs) {
        // Nothing has answered yet, so the text still says that it is looking; moving the clock by
        // the full limit ends the wait.
        expect(address()).toBe(START_POSITION_LOOKING);
        expect(confirm()).toBeDisabled();
        await act(() => clock.advance(START_POSITION_TIMEOUT_MS));
      }
      await waitFor(() => expect(address()).toBe(START_POSITION_FAILED));
      expect(confirm()).toBeDisabled();
      // No timer is left in either case: the time-out has run out, or it was let go when the
      // answer came.
      expect(clock.liveTimers()).toBe(0);
      const map = screen.getByTestId('drawn-map');
      map.focus();
      // One key press counts as the customer's own move, which is what makes the place under the
      // pin confirmable.
      fireEvent.keyDown(map, { key: 'ArrowRight' });
      await waitFor(() => expect(address()).toMatch(/Oeiras/));
      await userEvent.click(confirm());
      expect(picked).toHaveLength(1);
    },
  );

  it('opened without the position, asks the device nothing and confirms only a place the customer moved to', async () => {
    const clock = manualClock(Date.UTC(2026, 11, 16, 13));
    // The device would answer with Rua Augusta here, so the unasked text and the uncalled spy show
    // that the picker did not try.
    const { address, confirm, picked, positionAsked } = await openPicker(RUA_AUGUSTA, {
      clock,
      withPosition: false,
    });
    await waitFor(() => expect(address()).toBe(START_POSITION_UNASKED));
    expect(confirm()).toBeDisabled();
    expect(clock.liveTimers()).toBe(0);
    const map = screen.getByTestId('drawn-map');
    map.focus();
    fireEvent.keyDown(map, { key: 'ArrowRight' });
    await waitFor(() => expect(address()).toMatch(/Oeiras/));
    await userEvent.click(confirm());
    expect(picked).toHaveLength(1);
    expect(positionAsked).not.toHaveBeenCalled();
  });

  it('lets go of its start-position time-out when it closes first', async () => {
    const clock = manualClock(0);
    // The hanging device keeps the time-out alive, so there is one timer for the pop to remove;
    // with an answer it would be gone already.
    const test = await openPicker(RUA_AUGUSTA, { clock, hangs: true });
    expect(clock.liveTimers()).toBe(1);
    act(() => test.app.navigator.pop());
    expect(clock.liveTimers()).toBe(0);
  });

  it('moves the map under the pin with the keyboard and names the new place', async () => {
    const { address, confirm, picked } = await openPicker();
    await waitFor(() => expect(address()).toMatch(/^Rua Augusta/));
    const map = screen.getByTestId('drawn-map');
    // South of the Baixa, out on the river: no street under the pin.
    map.focus();
    for (let i = 0; i < 12; i++) fireEvent.keyDown(map, { key: 'ArrowDown' });
    // Until the lookup for the new spot has answered the button stays disabled, though the place
    // before it had an address.
    expect(confirm()).toBeDisabled();
    await waitFor(() => expect(address()).toBe('Este local não tem morada.'));
    await userEvent.click(confirm());
    expect(picked[0]!.formattedAddress).toBeNull();
    // The down key lowers the latitude only; the longitude has to agree to within 0.0000005.
    expect(picked[0]!.latitude).toBeLessThan(RUA_AUGUSTA.latitude);
    expect(picked[0]!.longitude).toBeCloseTo(RUA_AUGUSTA.longitude, 6);
  });

  it('finds a place by the keyboard and confirms it with its own address', async () => {
    const { address, confirm, picked } = await openPicker();
    const search = screen.getByRole('combobox', { name: 'Pesquisar morada' });
    // Typed without the accent and without 'de', and still expected to match Torre de Belém.
    await userEvent.type(search, 'torre belem');
    const option = await screen.findByRole('option', { name: /Torre de Belém/ });
    expect(option).toBeVisible();
    // The arrow moves the highlight from none (-1) to the first option (0), and Enter chooses it;
    // focus has stayed in the field since the typing.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await waitFor(() => expect(address()).toBe('Av. Brasília, 1400-038 Lisboa, Portugal'));
    await userEvent.click(confirm());
    expect(picked).toEqual([
      {
        formattedAddress: 'Av. Brasília, 1400-038 Lisboa, Portugal',
        latitude: 38.6916,
        longitude: -9.216,
      },
    ]);
  });

  it('says when the search fails or finds nothing, and the map stays usable', async () => {
    const { controls, address } = await openPicker();
    await waitFor(() => expect(address()).toMatch(/^Rua Augusta/));
    const search = screen.getByRole('combobox', { name: 'Pesquisar morada' });
    await userEvent.type(search, 'zzzz');
    expect(
      await screen.findByText('Nenhum local encontrado.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Set before the next key: typing 'x' makes the text 'zzzzx', which starts a fresh search that
    // fails.
    controls.placePicker.state.failing = true;
    await userEvent.type(search, 'x');
    expect(
      await screen.findByText(
        'Não foi possível pesquisar. Tenta novamente.',
        {},
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' })).toBeEnabled();
  });

  it('lets a place without an address be confirmed when geocoding fails or is too slow', async () => {
    // The faked time also advances with real time; without that, the polling in `waitFor` and
    // `findBy` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const test = await renderTestApp({ position: RUA_AUGUSTA });
    await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
    // Set before the push so that the very first lookup is slow. At twice the limit, the answer is
    // still due when the picker gives up.
    test.controls.placePicker.state.delayMs = GEOCODE_TIMEOUT_MS * 2;
    const picked: PlaceResult[] = [];
    act(
      () =>
        void test.app.navigator.push({
          build: () => <PlacePicker onPicked={(p) => picked.push(p)} />,
        }),
    );
    await screen.findByTestId('drawn-map', {}, { timeout: 10_000 });
    const confirm = screen.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' });
    expect(screen.getByTestId('picker-address')).toHaveTextContent('A procurar a morada…');
    expect(confirm).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS + 10));
    expect(screen.getByTestId('picker-address')).toHaveTextContent(
      'Não foi possível obter a morada deste local.',
    );
    fireEvent.click(confirm);
    expect(picked).toEqual([{ formattedAddress: null, ...RUA_AUGUSTA }]);
  });

  it('reports a device position that cannot be had from the my-location button', async () => {
    const { controls, address } = await openPicker(null);
    await waitFor(() => expect(address()).toBe(START_POSITION_FAILED));
    await userEvent.click(screen.getByRole('button', { name: 'Ir para a minha localização' }));
    expect(
      await screen.findByText('Não foi possível obter a tua localização.'),
    ).toBeInTheDocument();
    // The button asks the device anew when pressed, so the second press succeeds once a position
    // is there.
    controls.location.state.position = RUA_AUGUSTA;
    await userEvent.click(screen.getByRole('button', { name: 'Ir para a minha localização' }));
    await waitFor(() => expect(address()).toMatch(/^Rua Augusta/));
  });

  it('starts no search and no geocoding after it has been left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const test = await renderTestApp({ position: RUA_AUGUSTA });
    await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
    const picker = test.controls.placePicker;
    const searches = vi.spyOn(picker, 'searchPlaces');
    const lookups = vi.spyOn(picker, 'addressAt');
    act(() => void test.app.navigator.push({ build: () => <PlacePicker onPicked={() => {}} /> }));
    const map = await screen.findByTestId('drawn-map', {}, { timeout: 10_000 });
    await waitFor(() =>
      expect(screen.getByTestId('picker-address')).toHaveTextContent(/^Rua Augusta/),
    );
    // A search waiting for the typing to pause, and a keyboard move waiting for the map to settle.
    fireEvent.change(screen.getByRole('combobox', { name: 'Pesquisar morada' }), {
      target: { value: 'rossio' },
    });
    fireEvent.keyDown(map, { key: 'ArrowLeft' });
    // Taken after the key press and before the pop: lookups made while the picker was open are
    // allowed, later ones are not.
    const lookupsBefore = lookups.mock.calls.length;
    act(() => test.app.navigator.pop());
    // Four times the 300 ms typing pause, 1200 ms in all, is ample for the waiting search to start
    // had the pop not cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 4));
    expect(searches).not.toHaveBeenCalled();
    expect(lookups.mock.calls.length).toBe(lookupsBefore);
  });
});
