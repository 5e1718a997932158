/*
 * Runs the address form inside the whole test app against a fake backend, covering the field
 * checks, the signed-in and guest saves, unusable replies and a repeated press. Every test starts
 * from confirmScreen, which prepares the account, one cart line and the routes below the form,
 * then returns the fields and the request log. The assertions compare what the form shows with
 * what was sent, what the cart and default address hold, and which route names remain. A route
 * pushed without a name appears as undefined in that list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../providers/cart-item';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { NO_ADDRESS, REQUIRED, SAVE_FAILED } from './confirm-location';
import { openConfirmLocation, type AfterSave } from './navigation';

const PLACE = {
  formattedAddress: 'Rua Augusta, 1100-053 Lisboa, Portugal',
  latitude: 38.7105,
  longitude: -9.1376,
};
/**
 * The record the backend answers with. Its id and zone are not part of what the form sends, so
 * finding them in the default address proves that the reply was adopted.
 */
const SAVED = {
  id: 31,
  address: PLACE.formattedAddress,
  house: '2º Dto.',
  tag: '',
  latitude: 38.7105,
  longitude: -9.1376,
  zone: 'Lisboa Centro',
};

/**
 * Opens the form on top of the screens a customer passes and waits until its field is there.
 * Without saveReply no answer is set up for `save-address`; without place the form gets PLACE.
 */
async function confirmScreen(options: {
  signedIn: boolean;
  saveReply?: unknown;
  place?: typeof PLACE | { formattedAddress: null; latitude: number; longitude: number };
  afterSave?: AfterSave;
}) {
  // A save that succeeds opens the main screen, which loads the catalogue and the account.
  const backend = answerCatalogue(new FakeBackend());
  // The account names the same default address as the save reply, so the account load after the
  // save does not bring a different one.
  if (options.signedIn) backend.json('user', { data: { id: 42, default_address: SAVED } });
  if (options.saveReply !== undefined) backend.json('save-address', options.saveReply);
  const test = await renderTestApp({ backend });
  // The start route has to be in place before the pushes below, so that the order of the stack is
  // known.
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  act(() => {
    if (options.signedIn) test.app.auth.setUser({ id: 42, auth_token: 'tok-42', name: 'Rita' });
    // A line from the old address, to see whether the cart is emptied.
    test.app.cart.cartItems.set('1', {} as CartItem);
  });
  // The address choice and the picker under the form, as a customer reaches it.
  act(() => void test.app.navigator.pushNamed('/select_location'));
  act(() => void test.app.navigator.push({ build: () => <p>mapa</p> }));
  act(
    () => void openConfirmLocation(test.app.navigator, options.place ?? PLACE, options.afterSave),
  );
  const house = await screen.findByRole('textbox', { name: 'Apt./Suite/Andar' });
  const save = screen.getByRole('button', { name: 'GUARDAR' });
  // A function, because the request log grows after this helper has returned.
  const catalogueFetched = () =>
    backend.requests.some((r) => r.path === 'get-delivery-restaurants');
  return { ...test, backend, house, save, catalogueFetched };
}

describe('ConfirmLocation', () => {
  it('requires the flat or floor and sends nothing until it is given', async () => {
    const { house, save, backend } = await confirmScreen({ signedIn: true, saveReply: [SAVED] });
    await userEvent.click(save);
    expect(await screen.findByText(REQUIRED)).toBeInTheDocument();
    expect(house).toHaveAttribute('aria-invalid', 'true');
    expect(backend.requests.filter((r) => r.path === 'save-address')).toHaveLength(0);
    // Typing alone removes the message; no second press is needed.
    await userEvent.type(house, '2º Dto.');
    expect(screen.queryByText(REQUIRED)).not.toBeInTheDocument();
  });

  it('shows the picked address as the read-only hint, and refuses a place without one', async () => {
    const { house, save, backend } = await confirmScreen({
      signedIn: true,
      saveReply: [SAVED],
      place: { formattedAddress: null, latitude: 38.69, longitude: -9.25 },
    });
    expect(screen.getByRole('textbox', { name: 'Morada' })).toHaveAttribute('placeholder', '');
    // The flat is filled in first because its check comes before the one for the address; left
    // empty, the form would stop at REQUIRED.
    await userEvent.type(house, '1º');
    await userEvent.click(save);
    expect(await screen.findByText(NO_ADDRESS)).toBeInTheDocument();
    expect(backend.requests.filter((r) => r.path === 'save-address')).toHaveLength(0);
  });

  it('signed in: saves, empties the cart and leaves the main screen alone, which fetches the catalogue once', async () => {
    const { app, house, save, backend, catalogueFetched } = await confirmScreen({
      signedIn: true,
      saveReply: [SAVED],
    });
    // The address is the placeholder of an empty read-only field, so the test reads that attribute
    // and not the value.
    expect(screen.getByRole('textbox', { name: 'Morada' })).toHaveAttribute(
      'placeholder',
      PLACE.formattedAddress,
    );
    await userEvent.type(house, '2º Dto.');
    await userEvent.click(save);
    // The complete list is compared: the signed-in save leaves no earlier route to go back to.
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    expect(backend.lastBody('save-address')).toEqual({
      token: 'tok-42',
      user_id: 42,
      address: PLACE.formattedAddress,
      latitude: 38.7105,
      longitude: -9.1376,
      house: '2º Dto.',
      tag: '',
    });
    expect(app.auth.defaultAddress).toEqual(SAVED);
    expect(app.cart.cartItems.size).toBe(0);
    await waitFor(() => expect(catalogueFetched()).toBe(true));
    await waitFor(() => expect(app.store.loading).toBe(false));
    // Leaves time for a surplus fetch to show up; counting right away could pass before a second
    // request was made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const path of ['get-settings', 'get-delivery-restaurants', 'promo-slider'])
      expect(backend.requestsTo(path)).toHaveLength(1);
    // The save sends the coordinates as numbers, while the catalogue request carries them as text.
    expect(backend.lastBody('get-delivery-restaurants')).toEqual({
      latitude: '38.7105',
      longitude: '-9.1376',
    });
    expect(app.auth.guestAddressPending).toBe(false);
  });

  // Three replies that arrive normally yet hold no usable address, so each has to count as a
  // failed save.
  it.each([
    { case: 'an empty list', reply: [] },
    { case: 'a record without coordinates', reply: [{ id: 9, address: 'Rua Augusta' }] },
    { case: 'an object instead of a list', reply: { success: false } },
  ])(
    'signed in: a save answered with $case keeps the form, the cart and the catalogue',
    async ({ reply }) => {
      const { app, house, save, catalogueFetched } = await confirmScreen({
        signedIn: true,
        saveReply: reply,
      });
      await userEvent.type(house, '2º Dto.');
      await userEvent.type(screen.getByRole('textbox', { name: 'Referência' }), 'Porta verde');
      await userEvent.click(save);
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // The form has no route name, so undefined at the top means that no main screen was opened
      // over it.
      expect(app.navigator.names.at(-1)).toBeUndefined();
      expect(house).toHaveValue('2º Dto.');
      // The one line put in by confirmScreen is still there, since the cart is emptied only after
      // a successful save.
      expect(app.cart.cartItems.size).toBe(1);
      expect(catalogueFetched()).toBe(false);
      expect(app.auth.defaultAddress).toEqual({});
    },
  );

  it.each([
    ['signed in', true],
    ['guest', false],
  ])(
    '%s: a second "GUARDAR" while the cart still settles the first saves and settles nothing more',
    async (_who, signedIn) => {
      // Takes the resolver of the promise once finish is called, which keeps the first save
      // pending until the test lets it go.
      let release: () => void = () => undefined;
      const finish = vi.fn(
        () => new Promise<string | null>((resolve) => (release = () => resolve(null))),
      );
      const { house, save, backend } = await confirmScreen({
        signedIn,
        saveReply: [SAVED],
        afterSave: { to: 'cart', finish },
      });
      await userEvent.type(house, '2º Dto.');
      await userEvent.click(save);
      await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
      await userEvent.click(save);
      expect(finish).toHaveBeenCalledTimes(1);
      // A guest's address is never sent, so the expected count is zero there and one when signed
      // in.
      expect(backend.requestsTo('save-address')).toHaveLength(signedIn ? 1 : 0);
      // Ends the pending save inside act, so the state updates that follow are applied before the
      // test finishes.
      await act(async () => release());
    },
  );

  it('guest: the address becomes the default in memory and the main screen replaces the form', async () => {
    const { app, house, save, backend } = await confirmScreen({ signedIn: false });
    await userEvent.type(house, 'R/C');
    await userEvent.click(save);
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/main_screen'));
    // The picker and the screens before it stay below the main screen.
    expect(app.navigator.names).toEqual(['/auth', '/select_location', undefined, '/main_screen']);
    // A guest's default is built from the form itself: the coordinates are text and there is no
    // id, unlike the signed-in record.
    await waitFor(() =>
      expect(app.auth.defaultAddress).toEqual({
        address: PLACE.formattedAddress,
        latitude: '38.7105',
        longitude: '-9.1376',
        house: 'R/C',
        tag: '',
      }),
    );
    // The mark stays set after the main screen opens, because the address has not reached an
    // account yet.
    expect(app.auth.guestAddressPending).toBe(true);
    expect(backend.requests.filter((r) => r.path === 'save-address')).toHaveLength(0);
  });
});
