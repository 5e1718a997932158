/*
 * Plays app restarts by starting one headless app, taking the text it stored for the cart, and
 * starting a second app with only that text in its preferences. The cases cover who gets the cart
 * back, how long it lasts, what is left out, and when it is written or removed. Storage changes
 * follow cart changes with a delay, so the tests poll the stored value before they go on or hand
 * it over.
 */
import { describe, expect, it, vi } from 'vitest';
import { SAVED_CART, SAVED_CART_MS } from './saved-cart';
import { aRestaurant, aUser, WEDNESDAY_LUNCH } from '../test/fixtures';
import { headlessApp, settle } from '../test/headless-app';

const BELLA = aRestaurant(1, 'Pizzaria Bella Napoli');
/**
 * A fixed tuple, so it can be spread into the parameters of addItem and addTempItem. Its
 * restaurant id, 1, is the one BELLA carries.
 */
const PIZZA = [101, 'Pizza Margherita', '8.50', 1, 0.1, 1, 'Pizzaria Bella Napoli'] as const;
const LARGE = {
  id: 1102,
  name: 'Familiar (40 cm)',
  price: '3.00',
  qtd_embalagens: 0,
  preco_venda_embalagem: 0,
  addon_category_id: 11,
};

type Options = Parameters<typeof headlessApp>[0];

/** A run of the app whose cart store is in use, with its kept cart read. */
async function run(options: Options = {}) {
  // The options come last, so a test can replace the default time with its own.
  const started = await headlessApp({ at: WEDNESDAY_LUNCH, ...options });
  started.backend.json('getRestaurantInfoById', BELLA);
  const { cart } = started.app;
  // Passing null makes the cart a guest's.
  cart.update(options.signedIn ? (options.signedIn.user ?? aUser()) : null, {});
  await settle();
  // Looks the value up at each call, so it can be polled; undefined means nothing is stored.
  const kept = () => started.controls.preferences.values.get(SAVED_CART);
  return { ...started, cart, kept };
}

/** A first run that leaves two configured pizzas, a note and a coupon in the cart. */
async function firstRun(options: Options = {}) {
  const first = await run(options);
  const { cart } = first;
  // The item is held as temporary until addFinalTempItem turns it, with its chosen add-on, into
  // line '1'.
  cart.addTempItem(...PIZZA);
  cart.setupTempAddons([{ id: 11, name: 'Tamanho', type: 'SINGLE', max: 0 }]);
  cart.addSingleAddonElement(LARGE, 'Tamanho');
  cart.addFinalTempItem();
  cart.incrementItem('1');
  cart.orderComment = 'Tocar à campainha';
  cart.coupon = { coupon: 'BEMVINDO' };
  cart.couponDiscount = 2;
  // Comes after the note and coupon are set, so a stored quantity of 3 (1 + 1 + 1) marks a write
  // made with both in place.
  cart.incrementItem('1');
  await vi.waitFor(() => expect(first.kept()).toContain('"quantity":3'));
  return first;
}

/**
 * Puts key, quantity, title and add-ons in one string, such as "1:3x Pizza Margherita + Familiar
 * (40 cm)", so one comparison covers them all.
 */
const linesOf = (cart: Awaited<ReturnType<typeof run>>['cart']) =>
  [...cart.cartItems].map(
    ([key, l]) =>
      `${key}:${l.quantity}x ${l.title}${l.selectedaddons.map((a) => ` + ${a.addon_name}`).join('')}`,
  );

describe('the cart kept across restarts', () => {
  it('comes back at the next start for the same customer, without its coupon', async () => {
    const { kept } = await firstRun({ signedIn: { user: aUser() } });
    const next = await run({ signedIn: { user: aUser() }, preferences: { [SAVED_CART]: kept()! } });
    expect(linesOf(next.cart)).toEqual(['1:3x Pizza Margherita + Familiar (40 cm)']);
    expect(next.cart.restaurant['id']).toBe(1);
    expect(next.cart.orderComment).toBe('Tocar à campainha');
    // The first run ended with a coupon and a discount of 2; neither may return.
    expect([next.cart.coupon, next.cart.couponDiscount]).toEqual([{}, 0]);
    expect(next.cart.restoredCheckPending).toBe(true);
  });

  // The last column moves the second start forward. At the full SAVED_CART_MS the cart is already
  // too old, even for its owner.
  it.each([
    ['another customer', { signedIn: { user: aUser({ id: 8 }) } }, 0],
    ['the guest', {}, 0],
    ['the same customer a day later', { signedIn: { user: aUser() } }, SAVED_CART_MS],
  ])('is not brought back for %s, and is dropped', async (_what, options, later) => {
    const { kept } = await firstRun({ signedIn: { user: aUser() } });
    const next = await run({
      ...options,
      at: WEDNESDAY_LUNCH + later,
      preferences: { [SAVED_CART]: kept()! },
    });
    expect(next.cart.cartItems.size).toBe(0);
    await vi.waitFor(() => expect(next.kept()).toBeUndefined());
  });

  it('keeps a card payment taken for the cart, so its retry after a restart pays nothing again', async () => {
    const first = await run({ signedIn: { user: aUser() } });
    first.cart.addItem(...PIZZA);
    first.cart.addItem(...PIZZA);
    await vi.waitFor(() => expect(first.kept()).toContain('"quantity":2'));
    first.cart.recordCardPayment();
    first.cart.updatePaymentMethod('Stripe');
    // The opening brace matters: it matches a stored payment object but not a null.
    await vi.waitFor(() => expect(first.kept()).toContain('"paidCard":{'));
    const paid = first.cart.cardPaymentForCart();
    // Without this check, two nulls would satisfy the final comparison.
    expect(paid).not.toBeNull();

    const next = await run({
      signedIn: { user: aUser() },
      preferences: { [SAVED_CART]: first.kept()! },
    });
    expect(linesOf(next.cart)).toEqual(['1:2x Pizza Margherita']);
    expect(next.cart.cardPaymentForCart()).toEqual(paid);
  });

  it('a guest’s cart comes back for the guest', async () => {
    const { kept } = await firstRun();
    expect(JSON.parse(kept()!)).toMatchObject({ owner: 'guest' });
    const next = await run({ preferences: { [SAVED_CART]: kept()! } });
    expect(next.cart.itemCount()).toBe(3);
  });

  // In turn: broken JSON, valid JSON that is no object, and an object whose lines are no list.
  it.each(['{"owner":', '"text"', '{"owner":"guest","savedAt":1,"lines":"x"}'])(
    'unreadable kept data %j is dropped without a word',
    async (raw) => {
      const next = await run({ preferences: { [SAVED_CART]: raw } });
      expect(next.cart.cartItems.size).toBe(0);
      await vi.waitFor(() => expect(next.kept()).toBeUndefined());
    },
  );

  it('an emptied cart (sign-out, a placed order) keeps nothing', async () => {
    const { cart, kept } = await firstRun({ signedIn: { user: aUser() } });
    cart.clearCart();
    // The stored entry goes away altogether; no empty cart is written in its place.
    await vi.waitFor(() => expect(kept()).toBeUndefined());
  });

  it('writes after the change is drawn, the changes of one step in one write', async () => {
    const { cart, controls, kept } = await run();
    // Spied on only after start-up, so just the writes caused by the three changes below are
    // counted.
    const set = vi.spyOn(controls.preferences, 'set');
    cart.addItem(...PIZZA);
    cart.incrementItem('1');
    cart.incrementItem('1');
    // Nothing is written in the tap's own work.
    expect(set).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(kept()).toContain('"quantity":3'));
    // The poll above ends at the first matching write; this pause gives a surplus second one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('does not replace a cart built before the kept one was read', async () => {
    const { kept } = await firstRun();
    // Starts the app directly because run() would wait for the kept cart to be read before the new
    // item could be added.
    const next = await headlessApp({ at: WEDNESDAY_LUNCH, preferences: { [SAVED_CART]: kept()! } });
    next.backend.json('getRestaurantInfoById', BELLA);
    next.app.cart.addItem(102, 'Calzone', '9.00', 1, 0.1, 1, 'Pizzaria Bella Napoli');
    await vi.waitFor(() =>
      expect(next.controls.preferences.values.get(SAVED_CART)).toContain('Calzone'),
    );
    // The new line stands alone under key '1', with none of the three kept pizzas merged in.
    expect(linesOf(next.app.cart)).toEqual(['1:1x Calzone']);
  });
});
