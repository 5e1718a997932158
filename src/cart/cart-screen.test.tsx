/*
 * Tests the price rows as a plain function and the cart screen inside a full test app.
 * `cartScreen` signs a user in or not, fills the cart, lets the fees be computed and opens the
 * screen above a menu route; the tests then act on it and read the drawn lines and rows, the
 * stores, the route names and the requests made. The order inside that helper matters, because the
 * fees need the fetched restaurant. Tests that need another reply set it on the fake back end,
 * before or after the helper depending on whether the helper answers the same endpoint.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadAllScreens } from '../core/lazy-screen';
import type { JsonObject } from '../api/wire';
import { CHEESE, EXTRAS_GROUP, PIZZA } from '../providers/cart-test-driver';
import { FakeBackend } from '../test/fake-backend';
import { topScreen } from '../test/screen';
import { answerCatalogue } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { COUPON_FAILED } from './cart-screen';
import { priceBreakdown } from './price-breakdown';

/**
 * Amounts and coordinates are strings, as in the back end's replies. The expected sums below rest
 * on the bag charge of 0.20 and the fixed fee of 2.50, and the 5 km radius decides which new
 * addresses are accepted.
 */
const RESTAURANT = {
  id: 1,
  name: 'Pizzaria Bella Napoli',
  background_image: 'https://img.test/napoli.jpg',
  delivery_time: '30',
  restaurant_charges: '0.20',
  latitude: '38.7000',
  longitude: '-9.1380',
  delivery_radius: '5',
  delivery_charge_type: 'FIXED',
  delivery_charges: '2.50',
  only_take_away: 0,
};
/**
 * Lies a little over 1 km from the restaurant, well inside its radius.
 */
const ADDRESS = { id: 11, address: 'Rua Augusta 120', latitude: '38.7105', longitude: '-9.1376' };
const MARTA = { id: 42, auth_token: 'tok-42', phone: '+351912345678' };

/**
 * The cart screen above a menu, as "CONTINUAR" leaves it: two pizzas, one with an add-on, and the
 * fee computed. `user` null draws it for a guest.
 */
async function cartScreen({
  user = MARTA as JsonObject | null,
  description = '',
  backend = new FakeBackend(),
} = {}) {
  backend.json('get-restaurant-info-by-id/', RESTAURANT);
  // An emptied cart leaves for the main screen, which loads the catalogue and the account.
  answerCatalogue(backend).json('user', { data: MARTA });
  // The payment screen, opened by the main button, asks for the restaurant's methods.
  backend.json('get-payment-gateways', []);
  const test = await renderTestApp({ backend });
  const { app } = test;
  // Waits until the launcher has given way to the welcome screen, so that the routes pushed below
  // stack on '/auth'.
  await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
  act(() => {
    if (user) app.auth.setUser(user);
    app.auth.defaultAddress = ADDRESS;
    // Adding the same pizza twice makes one line of two units. The third goes through the
    // temporary item, which has to be created, given its add-on and then finished in that order,
    // and becomes a line of its own. The cart therefore holds two lines and three units.
    app.cart.addItem(...PIZZA);
    app.cart.addItem(...PIZZA);
    app.cart.addTempItem(...PIZZA);
    app.cart.addMultiAddonElement(CHEESE, EXTRAS_GROUP.name);
    app.cart.addFinalTempItem();
    if (description !== '') app.cart.updateOrderDescription(description);
  });
  // The restaurant arrives by request, and the delivery fee is worked out from its charge type and
  // amount, so the calculation has to wait for it.
  await waitFor(() => expect(app.cart.restaurant).toEqual(RESTAURANT));
  act(() => app.cart.calcDeliveryTaxes());
  // This route has no name and shows up as `undefined` in the lists of route names below.
  act(() => void app.navigator.push({ build: () => <p>menu</p> }));
  act(() => void app.navigator.pushNamed('/cart_screen'));
  await screen.findByRole('heading', { name: 'CARRINHO' });
  // Looked up on each call, so a test sees the lines as they are after its last action.
  const lines = () =>
    within(within(topScreen()).getByRole('list', { name: 'Artigos' })).getAllByRole('listitem');
  // `textContent` joins label and amount without a space, hence expected texts such as
  // "Sub-total26.50 €".
  const rows = () =>
    [...topScreen().querySelectorAll('dl > div')].map((row) => row.textContent ?? '');
  return { ...test, backend, lines, rows };
}

describe('priceBreakdown', () => {
  // Holds a cart of 18.50 without package or delivery fees; a case varies only the bag charge and
  // the discount. The total stops at 0: with a bag charge of 0.5 and a coupon of 50, 18.5 - 50 +
  // 0.5 gives -31, so 0 is returned.
  const source = (over: { restaurant_charges?: unknown; couponDiscount?: number } = {}) => ({
    totalAmount: () => 18.5,
    cartPackageTaxTotal: () => 0,
    restaurantCharges: () => Number(over.restaurant_charges ?? '0.00'),
    orderTotal: () =>
      Math.max(18.5 - (over.couponDiscount ?? 0) + Number(over.restaurant_charges ?? 0), 0),
    couponDiscount: over.couponDiscount ?? 0,
    deliveryCharges: 0,
    restaurant: { restaurant_charges: over.restaurant_charges ?? '0.00' },
  });

  // In the second case 18.50 - 1.85 + 0.50 gives 17.15. In the third the discount row shows 19.00,
  // not 50, because goods and bag charge together come to 18.50 + 0.50 and no more can be taken
  // off. The bag amount keeps the text it was sent with, "0.5", while the others have two
  // decimals.
  it.each([
    {
      case: 'no bag charge, no discount: the package and delivery rows stay at 0.00',
      over: {},
      rows: [
        'Sub-total 18.50 €',
        'Taxa de Embalagem 0.00 €',
        'Taxa de entrega 0.00 €',
        'A PAGAR 18.50 €',
      ],
    },
    {
      case: 'a bag charge of 0.5 is shown as sent; a discount in its place',
      over: { restaurant_charges: '0.5', couponDiscount: 1.85 },
      rows: [
        'Sub-total 18.50 €',
        'Taxa de Saco 0.5 €',
        'Taxa de Embalagem 0.00 €',
        'Desconto - 1.85 €',
        'Taxa de entrega 0.00 €',
        'A PAGAR 17.15 €',
      ],
    },
    {
      case: 'a coupon worth more than the cart: the discount shown is what it takes off',
      over: { restaurant_charges: '0.5', couponDiscount: 50 },
      rows: [
        'Sub-total 18.50 €',
        'Taxa de Saco 0.5 €',
        'Taxa de Embalagem 0.00 €',
        'Desconto - 19.00 €',
        'Taxa de entrega 0.00 €',
        'A PAGAR 0.00 €',
      ],
    },
  ])('$case', ({ over, rows }) => {
    expect(priceBreakdown(source(over)).map((r) => `${r.label} ${r.amount}`)).toEqual(rows);
  });

  it('marks the discount green and the amount to pay bold, nothing else', () => {
    const tones = priceBreakdown(source({ restaurant_charges: '0.5', couponDiscount: 2 })).map(
      (r) => r.tone,
    );
    // The tones follow the row order: sub-total, bag, package, discount, delivery, total. Both
    // optional rows are present here, which puts the discount fourth and the total sixth.
    expect(tones).toEqual([undefined, undefined, undefined, 'discount', undefined, 'total']);
  });
});

describe('CartScreen', () => {
  // Loading every screen's code is the first render's cost, not a test's: on a busy machine it
  // alone can outlast a test's time.
  beforeAll(async () => {
    await preloadAllScreens();
  }, 60_000);

  it('draws the restaurant, the lines with their add-ons and the price rows', async () => {
    const { lines, rows } = await cartScreen();
    const page = within(topScreen());
    expect(page.getByRole('heading', { name: 'Pizzaria Bella Napoli' })).toBeInTheDocument();
    expect(page.getByText('Aprox. 30min Entrega')).toBeInTheDocument();
    expect(page.getAllByText('Rua Augusta 120')).toHaveLength(2);
    // Name, add-ons, quantity and line price run together: "217.00 €" is a quantity of 2 followed
    // by 17.00, and "19.50 €" is a quantity of 1 followed by 9.50, the pizza at 8.50 plus 1.00 of
    // cheese.
    expect(lines().map((line) => line.textContent)).toEqual([
      'Pizza Margherita217.00 €',
      'Pizza MargheritaQueijo extra 1.00 €19.50 €',
    ]);
    // 17.00 + 9.50; bag 0.20; packages 2 × 0.10 + 0.10 + 0.05; fixed fee 2.50.
    expect(rows()).toEqual([
      'Sub-total26.50 €',
      'Taxa de Saco0.20 €',
      'Taxa de Embalagem0.35 €',
      'Taxa de entrega2.50 €',
      'A PAGAR29.55 €',
    ]);
  });

  // A non-empty order description is all that sets this order apart in the test; the cart's lines
  // are the same as elsewhere.
  it('an American-food order has no quantity buttons and shows its description', async () => {
    const { lines } = await cartScreen({ description: 'Dois hambúrgueres bem passados' });
    expect(within(lines()[0]!).queryByRole('button')).not.toBeInTheDocument();
    expect(within(topScreen()).queryAllByRole('button', { name: /unidade de/ })).toHaveLength(0);
    expect(within(topScreen()).getByText('Descrição do pedido:')).toBeInTheDocument();
    expect(within(topScreen()).getByText('Dois hambúrgueres bem passados')).toBeInTheDocument();
  });

  it('plus adds a unit; minus takes one away and drops a shown discount and coupon error', async () => {
    const { app, lines, rows } = await cartScreen();
    act(() => {
      // Set directly in the store, without a coupon request, so the test covers only what the two
      // buttons do with a discount that is already shown.
      app.cart.updateCouponDiscount(2);
      app.cart.updateCouponError('Cupão expirado');
    });
    expect(rows()).toContain('Desconto- 2.00 €');
    const [first] = lines();
    await userEvent.click(within(first!).getByRole('button', { name: /^Mais uma unidade/ }));
    expect(within(lines()[0]!).getByText('3')).toBeInTheDocument();
    // Adding a unit keeps the discount; only the minus below removes it, together with the
    // coupon's error text.
    expect(rows()).toContain('Desconto- 2.00 €');
    await userEvent.click(within(first!).getByRole('button', { name: /^Menos uma unidade/ }));
    expect(within(lines()[0]!).getByText('2')).toBeInTheDocument();
    expect(rows().some((row) => row.startsWith('Desconto'))).toBe(false);
    expect(within(topScreen()).queryByText('Cupão expirado')).not.toBeInTheDocument();
  });

  it('minus on the last unit of the last line replaces the cart screen by the main screen', async () => {
    const { app, lines } = await cartScreen();
    const minus = (index: number) =>
      within(lines()[index]!).getByRole('button', { name: /^Menos uma unidade/ });
    // The line with the add-on has one unit and goes first, which leaves the two plain pizzas at
    // index 0. The next minus brings them to one unit, and the cart screen must still be on top;
    // only the one after that empties the cart.
    await userEvent.click(minus(1));
    await userEvent.click(minus(0));
    expect(app.navigator.names.at(-1)).toBe('/cart_screen');
    await userEvent.click(minus(0));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/main_screen'));
    expect(app.navigator.names).not.toContain('/cart_screen');
    expect(app.cart.cartItems.size).toBe(0);
  });

  it('minus tapped twice quickly on the last unit navigates once', async () => {
    const { app, lines } = await cartScreen();
    await userEvent.click(within(lines()[1]!).getByRole('button', { name: /^Menos uma unidade/ }));
    await userEvent.click(within(lines()[0]!).getByRole('button', { name: /^Menos uma unidade/ }));
    // Spied on only now, after the cart is down to its last unit, so that replacements made while
    // the app started are not counted.
    const replacements = vi.spyOn(app.navigator, 'pushReplacement');
    // Both taps land before the screen is redrawn.
    const last = within(lines()[0]!).getByRole('button', { name: /^Menos uma unidade/ });
    // `fireEvent` dispatches synchronously, and one `act` around both clicks holds the redraw back
    // until the second has been handled. With two awaited clicks the button could be gone before
    // the second one.
    act(() => {
      fireEvent.click(last);
      fireEvent.click(last);
    });
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/main_screen'));
    // The main screen goes on loading meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(replacements).toHaveBeenCalledTimes(1);
    expect(app.navigator.names).toEqual(['/auth', undefined, '/main_screen']);
  });

  it('back onto a cart emptied by its order leaves for the main screen, offering no payment', async () => {
    const { app } = await cartScreen();
    // The payment screen lies above the cart when the cart is emptied, so the cart screen has to
    // react although it is not on top.
    act(() => void app.navigator.pushNamed('/payment'));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/payment'));
    // The order of this cart was placed above: the cart is emptied, the fees stay.
    act(() => app.cart.clearCart());
    // Both '/payment' and '/cart_screen' are gone and the main screen stands directly on the menu
    // route.
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth', undefined, '/main_screen']));
    expect(screen.queryByText('SELECIONAR FORMA DE PAGAMENTO')).not.toBeInTheDocument();
  });

  it('shows its content, not a spinner, when back from a payment screen still waiting for its methods', async () => {
    const backend = new FakeBackend();
    const { app } = await cartScreen({ backend });
    // Has to come after `cartScreen`, which sets an empty list as the answer for the same
    // endpoint. The promise never settles, so the payment screen is still waiting when it is
    // popped.
    backend.on('get-payment-gateways', () => new Promise(() => undefined));
    await userEvent.click(
      within(topScreen()).getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }),
    );
    await waitFor(() => expect(backend.requestsTo('get-payment-gateways')).toHaveLength(1));
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/cart_screen'));
    expect(within(topScreen()).getByRole('heading', { name: 'CARRINHO' })).toBeInTheDocument();
    expect(within(topScreen()).queryByTestId('loading-screen')).toBeNull();
  });

  it('a coupon call that fails says so, and "Tentar novamente" asks again with the same code', async () => {
    const backend = new FakeBackend();
    // An error status with an HTML body, so the failure is the call's own and not a coupon the
    // back end turned down.
    backend.on('apply-coupon', () => ({ status: 500, body: '<h1>Erro</h1>' }));
    const { rows } = await cartScreen({ backend });
    const page = within(topScreen());
    await userEvent.type(page.getByRole('textbox', { name: 'Cupão de desconto' }), 'ZUMBO5');
    await userEvent.click(page.getByRole('button', { name: 'Aplicar' }));
    expect(await page.findByText(COUPON_FAILED)).toBeInTheDocument();
    // The answer changes between the two tries while the text field is left alone; the second
    // request can only carry "ZUMBO5" if the screen kept the code.
    backend.json('apply-coupon', { status: true, discount_type: 'AMOUNT', discount: '5.00' });
    await userEvent.click(page.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(rows()).toContain('Desconto- 5.00 €'));
    expect(backend.requestsTo('apply-coupon')).toHaveLength(2);
    expect(JSON.parse(backend.rawBody('apply-coupon')!)).toMatchObject({ coupon: 'ZUMBO5' });
    expect(page.queryByText(COUPON_FAILED)).not.toBeInTheDocument();
  });

  it('"Aplicar" shows a spinner while the coupon is asked and the refusal in red', async () => {
    const backend = new FakeBackend();
    // Does nothing until the request reaches the back end and the real resolver is stored. The
    // test therefore waits for the request before it answers; an earlier call would be lost and
    // the coupon would stay pending.
    let answer: (value: unknown) => void = () => undefined;
    backend.on(
      'apply-coupon',
      () =>
        new Promise((resolve) => {
          answer = (value) => resolve({ body: JSON.stringify(value) });
        }),
    );
    const { app } = await cartScreen({ backend });
    const page = within(topScreen());
    await userEvent.type(page.getByRole('textbox', { name: 'Cupão de desconto' }), 'VERAO2023');
    await userEvent.click(page.getByRole('button', { name: 'Aplicar' }));
    expect(await page.findByRole('progressbar', { name: 'A aplicar o cupão' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Aplicar' })).not.toBeInTheDocument();
    await waitFor(() => expect(backend.requestsTo('apply-coupon')).toHaveLength(1));
    expect(JSON.parse(backend.rawBody('apply-coupon')!)).toMatchObject({ coupon: 'VERAO2023' });
    await act(async () => answer({ status: false, msg: 'Cupão expirado' }));
    expect(await page.findByRole('alert')).toHaveTextContent('Cupão expirado');
    expect(page.getByRole('button', { name: 'Aplicar' })).toBeInTheDocument();
    // A refusal leaves the discount at 0, and the button is back for another try.
    expect(app.cart.couponDiscount).toBe(0);
  });

  // The third case shows that a user record alone is not enough: without `auth_token` the button
  // treats the user as a guest.
  it.each([
    { case: 'signed in', user: MARTA, label: 'SELECIONAR FORMA DE PAGAMENTO', to: '/payment' },
    { case: 'a guest', user: null, label: 'FAÇA LOGIN PARA CONTINUAR', to: '/check_phone' },
    {
      case: 'a user record without its token',
      user: { id: 42 },
      label: 'FAÇA LOGIN PARA CONTINUAR',
      to: '/check_phone',
    },
  ])('$case: the main button copies the notes and opens $to', async ({ user, label, to }) => {
    const { app } = await cartScreen({ user });
    const page = within(topScreen());
    await userEvent.type(page.getByRole('textbox', { name: 'Notas ou sugestões' }), 'Sem cebola');
    // The notes stay in the screen while they are typed and reach the order only with the press of
    // the main button.
    expect(app.cart.orderComment).toBe('');
    // A double click must open the next screen once, which the count of matching route names
    // checks.
    await userEvent.dblClick(page.getByRole('button', { name: label }));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe(to));
    expect(app.navigator.names.filter((name) => name === to)).toHaveLength(1);
    expect(app.cart.orderComment).toBe('Sem cebola');
  });

  it('a guest\'s "Aplicar" opens the phone sign-in and asks nothing', async () => {
    const { app, backend } = await cartScreen({ user: null });
    const page = within(topScreen());
    await userEvent.type(page.getByRole('textbox', { name: 'Cupão de desconto' }), 'ZUMBO5');
    await userEvent.click(page.getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(app.navigator.names.at(-1)).toBe('/check_phone'));
    // Signing in comes first: the typed code is not sent for a guest.
    expect(backend.requestsTo('apply-coupon')).toHaveLength(0);
  });

  // The counterpart of the main button's test: leaving by the chevron skips the copy, so the
  // order's comment stays empty.
  it('notes typed and left by the back chevron do not reach the order', async () => {
    const { app } = await cartScreen();
    const page = within(topScreen());
    await userEvent.type(page.getByRole('textbox', { name: 'Notas ou sugestões' }), 'Sem cebola');
    await userEvent.click(page.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(app.navigator.names).not.toContain('/cart_screen'));
    expect(app.cart.orderComment).toBe('');
  });

  it('"ALTERAR" opens the address picker once the saved addresses have arrived', async () => {
    const backend = new FakeBackend();
    let answer: () => void = () => undefined;
    backend.on(
      'get-addresses',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: JSON.stringify([ADDRESS, { ...ADDRESS, id: 12 }]) });
        }),
    );
    const { app } = await cartScreen({ backend });
    await userEvent.click(within(topScreen()).getByRole('button', { name: /ALTERAR/ }));
    // Pressed again while the addresses are still on their way; the second press must not send
    // another request.
    await userEvent.click(within(topScreen()).getByRole('button', { name: /ALTERAR/ }));
    expect(backend.requestsTo('get-addresses')).toHaveLength(1);
    expect(screen.queryByText('Editar morada')).not.toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByText('Editar morada')).toBeInTheDocument();
    expect(app.auth.addresses).toHaveLength(2);
    // Welcome screen, menu, cart and a single picker: the two presses opened it only once.
    expect(app.navigator.routes).toHaveLength(4);
  });

  // The restaurant delivers 5 km around it: Praça do Comércio is about 1 km away, Oeiras 14 km.
  const COMERCIO = 'Praça do Comércio, 1100-148 Lisboa, Portugal';
  it.each([
    { case: 'one the restaurant delivers to is kept', at: [38.7075, -9.1364], kept: true },
    { case: 'one it does not deliver to is refused', at: [38.7049, -9.3018], kept: false },
  ])('a guest\'s "ALTERAR" picks a new address on the map: $case', async ({ at, kept }) => {
    const [latitude, longitude] = at as [number, number];
    const { app, backend, controls } = await cartScreen({ user: null });
    // The map picker opens where the device stands.
    controls.location.state.position = { latitude, longitude };
    // Kept to compare the route object itself, which shows that a kept address returns to the same
    // cart screen and not to a new one.
    const cartPage = app.navigator.top;
    await userEvent.click(within(topScreen()).getByRole('button', { name: /ALTERAR/ }));
    const confirm = await screen.findByRole('button', { name: 'CONFIRMAR LOCALIZAÇÃO' });
    // The map's own code loads with the first picker.
    await waitFor(() => expect(confirm).toBeEnabled(), { timeout: 10_000 });
    await userEvent.click(confirm);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Apt./Suite/Andar' }), '4º');
    await userEvent.click(screen.getByRole('button', { name: 'GUARDAR' }));
    if (kept) {
      await waitFor(() => expect(app.navigator.top).toBe(cartPage));
      expect(app.auth.defaultAddress).toMatchObject({ address: COMERCIO, house: '4º' });
      // The same object, not an equal copy: cart and account must agree on the chosen address.
      expect(app.cart.defaultAddress).toBe(app.auth.defaultAddress);
      // This flag later makes the registration form return to where the sign-in started instead of
      // asking for an address again.
      expect(app.auth.guestAddressPending).toBe(true);
      expect(within(topScreen()).getAllByText(COMERCIO).length).toBeGreaterThan(0);
    } else {
      expect(
        await screen.findByText('Não entregamos nesta morada, por favor escolha outra'),
      ).toBeVisible();
      // After a refusal the guest stays in the picker, and both stores keep the address they had.
      expect(app.navigator.top).not.toBe(cartPage);
      expect(app.auth.defaultAddress).toEqual(ADDRESS);
      expect(app.cart.defaultAddress).toEqual(ADDRESS);
    }
    expect(app.cart.cartItems.size).toBe(2);
    // The fee is of the fixed kind, so a nearer or farther address leaves it at 2.50.
    expect(app.cart.deliveryCharges).toBe(2.5);
    // Nothing to fetch or save on an account.
    expect(backend.requestsTo('get-addresses')).toHaveLength(0);
    expect(backend.requestsTo('save-address')).toHaveLength(0);
  });

  it('shows the loading screen alone while the cart is busy', async () => {
    const { app } = await cartScreen();
    // The busy flag replaces the whole content, heading included; clearing it brings the cart back
    // without a new navigation.
    act(() => app.cart.updateLoading(true));
    expect(within(topScreen()).getByTestId('loading-screen')).toBeInTheDocument();
    expect(within(topScreen()).queryByRole('heading', { name: 'CARRINHO' })).toBeNull();
    act(() => app.cart.updateLoading(false));
    expect(within(topScreen()).getByRole('heading', { name: 'CARRINHO' })).toBeInTheDocument();
  });
});
