/*
 * Mounts the whole test app over a fake backend and works both address lists as a user would, then
 * checks the stores, the requests sent and the routes. `listScreen` prepares the shared start: a
 * signed-in user, four saved addresses, a restaurant, one cart line and a picker open above a cart
 * page. The saved-addresses list empties the cart on a new default, while the cart's picker keeps
 * it and must settle radius and fee, or bring the old default back. The later groups cover a start
 * without a device position and the wait for a slow answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '../api/wire';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../providers/cart-item';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { CART_INCOMPLETE_ADDRESS } from './cart-user-locations';
import { NO_LINE } from './components/address-list';
import { changeCartAddressAsGuest, openCartUserLocations, openUserLocations } from './navigation';
import { START_POSITION_UNASKED } from './place-picker';
import { SELECT_FAILED } from './use-address-choice';
import { INCOMPLETE_ADDRESS } from './user-locations';

// Two records with the same line but different ids, one further away, one without coordinates.
const AUGUSTA_A = {
  id: 11,
  address: 'Rua Augusta 120',
  house: '3º Esq.',
  latitude: '38.7105',
  longitude: '-9.1376',
};
/**
 * Coordinates as numbers, where the record above has them as text: the lists have to read both
 * forms.
 */
const AUGUSTA_B = { id: 15, address: 'Rua Augusta 120', latitude: 38.7105, longitude: -9.1376 };
const REPUBLICA = {
  id: 12,
  address: 'Avenida da República 45',
  latitude: 38.7405,
  longitude: -9.146,
};
/**
 * Without coordinates no distance can be measured, so the cart's picker is expected to show it as
 * not served.
 */
const NO_POSITION = { id: 16, address: 'Rua sem coordenadas', house: '1º' };
/**
 * The order matters: tests take the cards by position, and new addresses are appended after these
 * four.
 */
const ADDRESSES = [AUGUSTA_A, AUGUSTA_B, REPUBLICA, NO_POSITION];
// 1.2 km from Rua Augusta and 4.5 km from Avenida da República.
const RESTAURANT = {
  id: 1,
  latitude: '38.7000',
  longitude: '-9.1380',
  delivery_radius: '2.5',
  delivery_charge_type: 'FIXED',
  delivery_charges: '2.50',
  only_take_away: 0,
};

async function listScreen(open: typeof openUserLocations, defaultAddress: JsonObject) {
  // A new default reloads the catalogue.
  const backend = answerCatalogue(new FakeBackend());
  const test = await renderTestApp({ backend });
  // The start must have reached "/auth" before any route is pushed, since the launcher gives way
  // by replacing a route.
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  act(() => {
    test.app.auth.setUser({ id: 42, auth_token: 'tok-42' });
    test.app.auth.defaultAddress = defaultAddress;
    test.app.auth.updateUserAddresses(ADDRESSES);
    test.app.cart.restaurant = RESTAURANT;
    // An empty object is enough here: the tests check the size of the map, 1 when the cart is kept
    // and 0 when it is emptied.
    test.app.cart.cartItems.set('1', {} as CartItem);
  });
  // The page below the picker: closing the picker has somewhere to return to, and tests can find
  // it as the second route from the top.
  act(() => void test.app.navigator.push({ build: () => <p>carrinho</p> }));
  act(() => void open(test.app.navigator));
  await screen.findByText('Editar morada');
  // A function, not a stored list, so each call reads the cards as they are drawn at that moment.
  const cards = () =>
    within(screen.getByRole('list', { name: 'Moradas guardadas' })).getAllByRole('listitem');
  const marked = () =>
    cards().filter((card) => within(card).queryByText('Morada escolhida') !== null).length;
  return { ...test, backend, cards, marked };
}

describe('UserLocations', () => {
  it('marks the default by its id, not by its text, and shows the flat under the line', async () => {
    // The default is id 15, the second card. A match by text would mark the first card as well,
    // since both lines read "Rua Augusta 120".
    const { cards } = await listScreen(openUserLocations, AUGUSTA_B);
    const [first, second] = cards();
    expect(within(first!).getByText('Escolher esta morada')).toBeInTheDocument();
    expect(within(first!).getByText('3º Esq.')).toBeInTheDocument();
    expect(within(second!).getByText('Morada escolhida')).toBeInTheDocument();
    expect(cards()).toHaveLength(4);
  });

  it.each([
    { case: 'the "null" marker', address: 'null' },
    { case: 'a JSON null', address: null },
  ])(
    'a saved record whose line is $case is listed as incomplete, not as text',
    async ({ address }) => {
      const { app, cards } = await listScreen(openUserLocations, AUGUSTA_B);
      // Replaces the list while the screen is open, so this also needs the screen to redraw. The
      // record has coordinates and a flat, which leaves the line as the one thing missing.
      act(() =>
        app.auth.updateUserAddresses([{ id: 17, address, house: '2º', latitude: 1, longitude: 2 }]),
      );
      const [card] = cards();
      expect(within(card!).getByText(NO_LINE)).toBeInTheDocument();
      expect(within(card!).queryByText('null')).not.toBeInTheDocument();
      expect(within(card!).getByText('2º')).toBeInTheDocument();
    },
  );

  it('a new default empties the cart, fetches the catalogue and closes the screen', async () => {
    const { app, backend } = await listScreen(openUserLocations, AUGUSTA_B);
    backend.json('set-default-address', REPUBLICA);
    await userEvent.click(screen.getByRole('button', { name: /Avenida da República 45/ }));
    await waitFor(() => expect(screen.queryByText('Editar morada')).not.toBeInTheDocument());
    // The ids go out as text: user 42 becomes '42' and record 12 becomes '12'.
    expect(backend.lastBody('set-default-address')).toEqual({
      user_id: '42',
      token: 'tok-42',
      address_id: '12',
      v2: 'true',
    });
    expect(app.auth.defaultAddress).toEqual(REPUBLICA);
    expect(app.cart.cartItems.size).toBe(0);
    // Waited for separately, because the screen may close before the catalogue request is sent.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === 'get-delivery-restaurants')).toBe(true),
    );
  });

  it.each([
    {
      case: 'an incomplete address',
      reply: { id: 14, address: 'null', latitude: 1, longitude: 2 },
      text: INCOMPLETE_ADDRESS,
    },
    { case: 'a failed call', reply: null, text: SELECT_FAILED },
  ])('$case keeps the screen, the default and the cart', async ({ reply, text }) => {
    const { app, backend } = await listScreen(openUserLocations, AUGUSTA_B);
    // HTML where JSON is expected makes the call fail, unlike the other case, which is answered
    // with a readable record that has no usable line.
    if (reply === null)
      backend.on('set-default-address', () => ({
        body: '<html>500</html>',
        contentType: 'text/html',
      }));
    else backend.json('set-default-address', reply);
    await userEvent.click(screen.getByRole('button', { name: /Avenida da República 45/ }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // `toBe` asks for the same object `listScreen` set, so even an equal copy put in its place
    // would fail here.
    expect(app.auth.defaultAddress).toBe(AUGUSTA_B);
    expect(app.cart.cartItems.size).toBe(1);
    expect(backend.requests.some((r) => r.path === 'get-delivery-restaurants')).toBe(false);
  });
});

/** Answers set-default-address with the listed record of the id asked for. */
function defaultsById(backend: FakeBackend, records: JsonObject[] = ADDRESSES) {
  backend.on('set-default-address', (request) => {
    // The request carries the id as text while the records hold numbers; without the conversion
    // the strict comparison would find nothing. An id outside `records` is answered with an empty
    // object.
    const id = Number((JSON.parse(request.body!) as { address_id: string }).address_id);
    return { body: JSON.stringify(records.find((r) => r['id'] === id) ?? {}) };
  });
  // Reads the recorded requests when called, so it gives the ids in the order sent so far, as
  // text. Call it after the action under test.
  const asked = () =>
    backend
      .requestsTo('set-default-address')
      .map((r) => (JSON.parse(r.body!) as { address_id: string }).address_id);
  return { asked };
}

// The same place with a fee by distance: free up to 3 km, then 0.50 € a km (Avenida da República
// would pay about 0.75 € more than Rua Augusta).
const BY_DISTANCE = {
  ...RESTAURANT,
  delivery_charge_type: 'DISTANCE',
  base_delivery_distance: '3',
  base_delivery_charge: 2.0,
  extra_delivery_charge: '0.50',
  extra_delivery_distance: '1',
};

describe('CartUserLocations', () => {
  it.each([
    { case: 'a decimal text', radius: '2.5' },
    { case: 'a JSON number', radius: 2.5 },
  ])(
    'offers only the addresses in the restaurant radius ($case) and marks the default by its text',
    async ({ radius }) => {
      const { app, cards } = await listScreen(openCartUserLocations, AUGUSTA_B);
      // Sets the radius after the picker is open, so the cards must follow a change of the
      // restaurant as well as read both forms of the number.
      act(() => app.cart.updateRestaurantInfo({ ...RESTAURANT, delivery_radius: radius }));
      const [augustaA, augustaB, republica, noPosition] = cards();
      // Same line as the default: both marked.
      expect(within(augustaA!).getByText('Morada escolhida')).toBeInTheDocument();
      expect(within(augustaB!).getByText('Morada escolhida')).toBeInTheDocument();
      expect(within(augustaA!).getByText('3º Esq. 2.5')).toBeInTheDocument();
      // Avenida da República is about 4.5 km away, beyond the 2.5 km radius, and the other record
      // cannot be measured. Neither card has a button, so neither can be chosen.
      for (const card of [republica!, noPosition!]) {
        expect(within(card).getByText('NÃO ENTREGAMOS EM:')).toBeInTheDocument();
        expect(within(card).queryByRole('button')).not.toBeInTheDocument();
      }
      expect(within(noPosition!).getByText('Rua sem coordenadas')).toBeInTheDocument();
    },
  );

  it('a new default gets its own fee and closes, keeping the cart; an incomplete one says so', async () => {
    const { app, backend } = await listScreen(openCartUserLocations, REPUBLICA);
    act(() => app.cart.updateRestaurantInfo(BY_DISTANCE));
    // Starts at 0 so that the 2.0 expected at the end has to come from a new computation.
    app.cart.deliveryCharges = 0;
    backend.json('set-default-address', { id: 14, address: 'null', latitude: 1, longitude: 2 });
    // Two buttons carry this name; the first belongs to id 11. The reply here has 'null' as its
    // line, so the picker stays open and the same button can be pressed again.
    await userEvent.click(screen.getAllByRole('button', { name: /Rua Augusta 120/ })[0]!);
    expect(await screen.findByText(CART_INCOMPLETE_ADDRESS)).toBeInTheDocument();
    backend.json('set-default-address', AUGUSTA_A);
    await userEvent.click(screen.getAllByRole('button', { name: /Rua Augusta 120/ })[0]!);
    await waitFor(() => expect(screen.queryByText('Editar morada')).not.toBeInTheDocument());
    expect(app.auth.defaultAddress).toEqual(AUGUSTA_A);
    // Rua Augusta's fee (inside the base distance), not the one of the address it replaced.
    expect(app.cart.deliveryCharges).toBe(2.0);
    expect(app.cart.cartItems.size).toBe(1);
    expect(backend.requests.some((r) => r.path === 'get-delivery-restaurants')).toBe(false);
  });

  it('a fee that cannot be computed keeps the picker open with the error and the old default back', async () => {
    const { app, backend } = await listScreen(openCartUserLocations, REPUBLICA);
    // A fixed fee with no amount. The address is inside the radius, so `settleCartAddress` gets
    // past the distance check and ends at 'noFee'.
    act(() => app.cart.updateRestaurantInfo({ ...RESTAURANT, delivery_charges: null }));
    // Differs from the restaurant's usual 2.50, so finding 3.25 afterwards shows that the old fee
    // stands.
    app.cart.deliveryCharges = 3.25;
    const { asked } = defaultsById(backend);
    await userEvent.click(screen.getAllByRole('button', { name: /Rua Augusta 120/ })[0]!);
    expect(await screen.findByText(SELECT_FAILED)).toBeInTheDocument();
    expect(screen.getByText('Editar morada')).toBeInTheDocument();
    // Chosen, then given back on the account too.
    expect(asked()).toEqual(['11', '12']);
    expect(app.auth.defaultAddress).toEqual(REPUBLICA);
    // The cart holds a default of its own, which `restoreDefault` brings in line through
    // `cart.update`; both stores must agree again.
    expect(app.cart.defaultAddress).toEqual(REPUBLICA);
    expect(app.cart.deliveryCharges).toBe(3.25);
    expect(app.cart.cartItems.size).toBe(1);
  });

  // Lies far outside the 2.5 km radius, so choosing it must end in 'outside'.
  const OEIRAS = {
    id: 40,
    address: 'Avenida Salvador Allende, 2780-163 Oeiras, Portugal',
    house: '4º',
    tag: '',
    latitude: 38.70487938545151,
    longitude: -9.30181403056267,
    zone: 'Oeiras e Cascais',
  };
  // About 1.5 km from the restaurant: inside the 2.5 km radius, and inside the 3 km base distance,
  // so its fee is the base charge of 2.0.
  const ALFAMA = {
    id: 41,
    address: 'Rua dos Remédios 20, 1100-441 Lisboa, Portugal',
    house: '4º',
    tag: '',
    latitude: 38.7115,
    longitude: -9.1295,
    zone: 'Lisboa',
  };

  /** "NOVA MORADA" through the map picker and the details form, saving `saved`. */
  async function newAddress(test: Awaited<ReturnType<typeof listScreen>>, saved: JsonObject) {
    const { backend, controls } = test;
    // The device stands where the map picker opens.
    controls.location.state.position = {
      latitude: 38.70487938545151,
      longitude: -9.30181403056267,
    };
    // The replies are in place before the first click. The saved record comes back from both
    // calls, and the refreshed list has five entries with the new one last.
    backend.json('save-address', [saved]);
    backend.json('get-addresses', [...ADDRESSES, saved]);
    const { asked } = defaultsById(backend, [...ADDRESSES, saved]);
    await userEvent.click(screen.getByRole('button', { name: 'NOVA MORADA' }));
    const confirm = await screen.findByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' });
    // The map's own code loads with the first picker.
    await waitFor(() => expect(confirm).toBeEnabled(), { timeout: 10_000 });
    await userEvent.click(confirm);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Apt./Suite/Andar' }), '4º');
    await userEvent.click(screen.getByRole('button', { name: 'GUARDAR' }));
    return { asked };
  }

  it('"NOVA MORADA" inside the radius: back to the cart, items kept, the fee for the new address', async () => {
    const test = await listScreen(openCartUserLocations, REPUBLICA);
    const { app, backend } = test;
    act(() => app.cart.updateRestaurantInfo(BY_DISTANCE));
    app.cart.deliveryCharges = 0;
    // Taken while the picker is on top, before the map and the form add routes of their own.
    const cartPage = app.navigator.routes.at(-2);
    const { asked } = await newAddress(test, ALFAMA);
    // The same route object, not just a similar page: the picker and the form must be gone, with
    // no second cart page pushed.
    await waitFor(() => expect(app.navigator.top).toBe(cartPage));
    expect(app.auth.defaultAddress).toEqual(ALFAMA);
    expect(app.auth.addresses).toHaveLength(5);
    expect(app.cart.cartItems.size).toBe(1);
    expect(app.cart.deliveryCharges).toBe(2.0);
    // The new address becomes the default without a set-default-address call, so any id listed in
    // these "NOVA MORADA" tests comes from putting an old default back.
    expect(asked()).toEqual([]);
    expect(backend.requests.some((r) => r.path === 'get-delivery-restaurants')).toBe(false);
  });

  it('"NOVA MORADA" outside the radius: back on the picker, shown as not served, the old default back', async () => {
    const test = await listScreen(openCartUserLocations, AUGUSTA_A);
    const { app, backend, cards } = test;
    app.cart.deliveryCharges = 2.5;
    const picker = app.navigator.top;
    // About 14 km from a restaurant that delivers 2.5 km around it.
    const { asked } = await newAddress(test, OEIRAS);
    await waitFor(() => expect(app.navigator.top).toBe(picker));
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The new record is last in the refreshed list, hence the last card.
    const oeiras = cards().at(-1)!;
    expect(within(oeiras).getByText('NÃO ENTREGAMOS EM:')).toBeInTheDocument();
    expect(within(oeiras).getByText(OEIRAS.address)).toBeInTheDocument();
    // One call, for the previous default: `restoreDefault` sends its id because the user is signed
    // in and the id is a number.
    expect(asked()).toEqual(['11']);
    expect(app.auth.defaultAddress).toEqual(AUGUSTA_A);
    expect(app.cart.defaultAddress).toEqual(AUGUSTA_A);
    expect(app.cart.cartItems.size).toBe(1);
    expect(app.cart.deliveryCharges).toBe(2.5);
    expect(backend.requests.some((r) => r.path === 'get-delivery-restaurants')).toBe(false);
  });
});

describe('an address without location', () => {
  const typeAddress = async (test: Awaited<ReturnType<typeof renderTestApp>>) => {
    // Keeps the original function, so the wrapper below can count a call and still answer it. The
    // wrapper goes in before the dialog is answered, to catch a request made on the way to the
    // map.
    const asked = test.controls.location.currentPosition;
    let positionAsked = 0;
    test.controls.location.currentPosition = () => {
      positionAsked += 1;
      return asked();
    };
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Escrever morada' }));
    expect(await screen.findByText(START_POSITION_UNASKED)).toBeInTheDocument();
    // With no start position there is nothing to confirm yet.
    expect(screen.getByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' })).toBeDisabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Choosing to write the address must not ask the device where it is.
    expect(positionAsked).toBe(0);
  };

  it.each([
    { list: 'the saved addresses', open: openUserLocations },
    { list: "the cart's picker", open: openCartUserLocations },
  ])(
    '$list: "NOVA MORADA" with the permission refused can open the picker without a position',
    async ({ open }) => {
      const test = await listScreen(open, REPUBLICA);
      // Refused after the list is open, so the button press is the step that meets it.
      test.controls.permissions.status.location = 'permanentlyDenied';
      const routes = test.app.navigator.routes.length;
      await userEvent.click(screen.getByRole('button', { name: 'NOVA MORADA' }));
      await typeAddress(test);
      // Exactly one route more than before the press: the picker is added and the dialog leaves
      // none behind.
      expect(test.app.navigator.routes).toHaveLength(routes + 1);
    },
  );

  it("a guest's cart address with the location off can open the picker without a position", async () => {
    const test = await renderTestApp();
    await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
    test.controls.permissions.service.enabled = false;
    act(() => void test.app.navigator.push({ build: () => <p>carrinho</p> }));
    const cartRoute = test.app.navigator.top!;
    const { auth, cart } = test.app;
    // Not awaited: the change goes on through the dialog that `typeAddress` answers next, so
    // waiting here would block the test.
    void changeCartAddressAsGuest(test.app.navigator, cartRoute, {
      auth,
      cart,
      permissions: test.controls.permissions,
    });
    await typeAddress(test);
    // The cart page sits directly below the top route, so it is still there to return to.
    expect(test.app.navigator.routes.indexOf(cartRoute)).toBe(test.app.navigator.routes.length - 2);
  });
});

describe('both address lists', () => {
  it.each([
    { list: 'the saved addresses', open: openUserLocations, covered: true },
    { list: "the cart's picker", open: openCartUserLocations, covered: false },
  ])(
    '$list: a choice on its way covers the cards with the spinner: $covered',
    async ({ open, covered }) => {
      const { backend } = await listScreen(open, REPUBLICA);
      let answer = () => {};
      backend.on(
        'set-default-address',
        () =>
          new Promise((resolve) => {
            // Holds the reply back: the request stays pending until the test calls `answer`, which
            // gives time to look at the screen in between.
            answer = () => resolve({ body: JSON.stringify(AUGUSTA_A) });
          }),
      );
      await userEvent.click(screen.getAllByRole('button', { name: /Rua Augusta 120/ })[0]!);
      // The request must be out before the spinner is checked, or its absence in the cart's picker
      // would prove nothing.
      await waitFor(() => expect(backend.requestsTo('set-default-address')).toHaveLength(1));
      expect(screen.queryByRole('progressbar') !== null).toBe(covered);
      // Called through an arrow function so that `answer` is read now, after the handler has
      // replaced the empty function it started with.
      act(() => answer());
      await waitFor(() => expect(screen.queryByText('Editar morada')).not.toBeInTheDocument());
    },
  );
});
