/*
 * Runs the cart of a headless app against a fake back end and checks both the requests it sends
 * and the state it is left in. It covers placing an order, card payments, the payment methods of
 * the cart's restaurant and the middle point of a running order. Helpers build a cart in a known
 * state; a test then sets the reply, makes the call and reads the raw body, the cart fields or the
 * live timers. Where timing matters, the reply is a promise the test resolves by hand, so the cart
 * can change while a request is out.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualClock } from '../test/clocks';
import type { FakeReply, Handler } from '../test/fake-backend';
import { headlessApp, settle } from '../test/headless-app';
import { recentDebugLog } from '../utils/debug-log';
import { CHEESE, MEDIUM, PIZZA, SIZE_GROUP } from './cart-test-driver';

/**
 * The quotes and accented letters in the name have to come through JSON escaping intact in the
 * body comparison below.
 */
const USER = { id: 42, name: 'Ana "Zé" Silva', auth_token: 'tok_42', phone: '912345678' };
/**
 * Latitude is text and longitude a number on purpose: the order body must carry each with the type
 * it came with. The backslash and quotes exercise escaping.
 */
const ADDRESS = {
  id: 11,
  address: 'Rua \\ "Augusta" 120',
  latitude: '38.7105',
  longitude: -9.1376,
};
const ORDER = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 1, location: '{}' };
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

/** A fixed cart: a pizza with a size and an extra (2 units) and a plain pizza, for user 42. */
async function fixedCart(placeOrder: Handler = () => json({ success: true, data: ORDER })) {
  // Hand-driven time: live timers can be counted and a deadline compared to the millisecond.
  const clock = manualClock(Date.UTC(2026, 11, 16, 13));
  const { app, backend } = await headlessApp({ clock });
  // Adding an item starts a lookup of its restaurant, so a reply is set before any line is added.
  backend.on('get-restaurant-info-by-id/', () => json({ id: 1 }));
  backend.on('place-order', placeOrder);
  const { cart } = app;
  cart.update(USER, ADDRESS);
  // An item with add-ons is built up as a temporary one: the item, its add-on groups, the chosen
  // add-ons, and last the call that turns it into a cart line.
  cart.addTempItem(...PIZZA);
  cart.setupTempAddons([SIZE_GROUP]);
  cart.addSingleAddonElement(MEDIUM, 'Tamanho');
  cart.addMultiAddonElement(CHEESE, 'Extras');
  cart.addFinalTempItem();
  // Lines are keyed by text numbers in the order they were added, so '1' is the pizza with
  // add-ons, now at two units.
  cart.incrementItem('1');
  // The same menu item without add-ons does not merge with the first line; it becomes line '2'
  // with one unit.
  cart.addItem(...PIZZA);
  cart.deliveryCharges = 2;
  cart.extraCharges = 0;
  cart.coupon = { status: true, code: 'BEMVINDO10', discount_type: 'PERCENTAGE', discount: '10' };
  cart.orderComment = 'Sem cebola, por favor';
  cart.paymentMethod = 'COD';
  return { app, cart, backend, clock };
}

describe('placeOrder', () => {
  it('sends the fourteen keys in order, money as numbers with a decimal point', async () => {
    const { cart, backend } = await fixedCart();
    await expect(cart.placeOrder()).resolves.toBe(true);
    // Expected text of one order line: the price stays the menu's text, while the quantity is a
    // number.
    const line = (quantity: number, addons: string) =>
      `{"id":101,"name":"Pizza Margherita","quantity":${quantity},"price":"8.50","restaurant_id":1,"selectedaddons":[${addons}]}`;
    const medium =
      '{"addon_category_name":"Tamanho","addon_id":"1101","addon_name":"Média (30 cm)","price":"0.00","addon_package_price":0,"addon_package_quantity":0}';
    const cheese =
      '{"addon_category_name":"Extras","addon_id":"1201","addon_name":"Queijo extra","price":"1.00","addon_package_price":0.05,"addon_package_quantity":1}';
    // The raw text is compared because parsing would lose what is being checked: key order, and
    // 2.0 as distinct from 2. The whole-number charges set as 2 and 0 must therefore appear as 2.0
    // and 0.0.
    expect(backend.rawBody('place-order')).toBe(
      '{"order":[' +
        `${line(2, `${medium},${cheese}`)},${line(1, '')}` +
        '],"delivery_type":1,' +
        '"location":{"id":11,"address":"Rua \\\\ \\"Augusta\\" 120","latitude":"38.7105","longitude":-9.1376},' +
        '"user":{"data":{"id":42,"name":"Ana \\"Zé\\" Silva","auth_token":"tok_42","phone":"912345678"}},' +
        // 2 × (0.1 × 1 + 1 × 0.05) + 1 × 0.1 = 0.4, unrounded
        `"delivery_charge":2.0,"extra_charges":0.0,"package_tax":${String(2 * (0.1 + 0.05) + 0.1)},` +
        '"payment_token":"","mbway_phone":"","token":"tok_42",' +
        '"coupon":{"status":true,"code":"BEMVINDO10","discount_type":"PERCENTAGE","discount":"10"},' +
        '"order_comment":"Sem cebola, por favor","method":"COD","v2":true}',
    );
    // Names are compared as an ordered list, so an added, lacking or moved header fails the test.
    const headers = backend.requestsTo('place-order')[0]!.headers.map(([name]) => name);
    expect(headers).toEqual(['Content-Type', 'X-Platform', 'X-App-Version', 'Charset']);
  });

  it('sends null for a guest and the token, an empty coupon as {}', async () => {
    const { cart, backend } = await fixedCart();
    // Replaces the signed-in user of the fixed cart; the keys for user data and token must then
    // stay in the body with null, not disappear.
    cart.update(null, ADDRESS);
    cart.coupon = {};
    await cart.placeOrder();
    expect(backend.lastBody('place-order')).toMatchObject({
      user: { data: null },
      token: null,
      coupon: {},
    });
  });

  it('follows the new order and empties the checkout choices, keeping the MB WAY number', async () => {
    const { cart, clock } = await fixedCart(() =>
      json({ success: true, data: { ...ORDER, orderstatus_id: 8 } }),
    );
    // Together with orderstatus_id 8 in the reply, this makes the cart start a second timer; the
    // next test, with COD and orderstatus_id 1, gets only one.
    cart.paymentMethod = 'MBWAY';
    cart.mbwayPhone = '912 345 678';
    cart.paymentGateways = [{ name: 'MBWAY' }];
    await expect(cart.placeOrder()).resolves.toBe(true);
    // The reply's whole `data` record becomes the running order, not a selection of its fields.
    expect(cart.runningOrder).toEqual({ ...ORDER, orderstatus_id: 8 });
    expect([cart.cartItems.size, cart.paymentMethod, cart.orderComment, cart.coupon]).toEqual([
      0,
      '',
      '',
      {},
    ]);
    expect([cart.mbwayPhone, cart.paymentGateways, cart.loading]).toEqual([
      '912 345 678',
      [],
      false,
    ]);
    // The order polling and the MB WAY polling, one timer each.
    expect(clock.liveTimers()).toBe(2);
    // The clock has not been moved since the order was placed, so the deadline is exactly 240,000
    // ms, four minutes, after its current time.
    expect(cart.mbwayDeadline?.getTime()).toBe(clock.now() + 240_000);
  });

  it('starts only the order polling for an order that does not wait for MB WAY', async () => {
    const { cart, clock } = await fixedCart();
    await cart.placeOrder();
    expect(clock.liveTimers()).toBe(1);
    expect(cart.mbwayTimer).toBeNull();
  });

  // The last column is the number of lines left out of two. A reply object whose `success` is not
  // the boolean true clears the cart, whatever the HTTP status. When nothing usable came back, or
  // success came without an order record, the order's fate is unknown and the lines stay for
  // another try.
  it.each<[string, Handler, number]>([
    ['refused ("success" false): the cart is cleared', () => json({ success: false }), 0],
    ['refused with status 422', () => ({ status: 422, body: '{"success":false}' }), 0],
    ['"success" as the text true: refused', () => json({ success: 'true', data: ORDER }), 0],
    ['unreachable: the cart is kept', () => 'fail', 2],
    ['an HTML error page: the cart is kept', () => ({ status: 500, body: '<h1>Erro</h1>' }), 2],
    ['a list for a reply: the cart is kept', () => json([]), 2],
    ['placed without an order record: the cart is kept', () => json({ success: true }), 2],
  ])('fails when %s', async (_label, handler, linesLeft) => {
    const { cart, clock } = await fixedCart(handler);
    await expect(cart.placeOrder()).resolves.toBe(false);
    expect(cart.cartItems.size).toBe(linesLeft);
    // Cleared or kept, each failure must end the busy state, leave no running order and start no
    // polling.
    expect([cart.loading, cart.runningOrder, clock.liveTimers()]).toEqual([false, {}, 0]);
  });

  it('sends nothing for an empty cart', async () => {
    const { cart, backend } = await fixedCart();
    cart.clearCart();
    // An empty cart answers true without a request, so true alone does not prove that an order was
    // sent.
    await expect(cart.placeOrder()).resolves.toBe(true);
    expect(backend.requestsTo('place-order')).toEqual([]);
  });

  it('a second call while the first is out joins it: one request', async () => {
    // The handler swaps this placeholder for the resolver of its pending reply, which leaves the
    // request open until the test calls it.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { cart, backend } = await fixedCart(() => new Promise((resolve) => (answer = resolve)));
    const first = cart.placeOrder();
    const second = cart.placeOrder();
    // The resolver has to be captured before the reply is given: calling the placeholder instead
    // would leave both placements waiting forever.
    await Promise.resolve();
    answer(json({ success: true, data: ORDER }));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(backend.requestsTo('place-order')).toHaveLength(1);
    // The first placement has finished and emptied the cart, so this call starts anew, finds no
    // lines and sends nothing: the count stays at one.
    await expect(cart.placeOrder()).resolves.toBe(true);
    expect(backend.requestsTo('place-order')).toHaveLength(1);
  });

  it.each([
    ['placed', { success: true, data: ORDER }],
    ['refused', { success: false }],
  ])(
    'answered (%s) after its screen was left, keeps the new cart and follows nothing',
    async (_l, reply) => {
      let answer: (reply: FakeReply) => void = () => undefined;
      const { cart, clock } = await fixedCart(() => new Promise((resolve) => (answer = resolve)));
      const placing = cart.placeOrder();
      // Called while the request is still out, so its reply arrives with no screen waiting for it.
      cart.leavePlacement();
      // The customer went on shopping: a new line, and one more unit of a line that was sent.
      cart.addItem(102, 'Calzone', '9.00', 1, 0.1, 1, 'Pizzaria Bella Napoli');
      // Line '2' was sent with one unit and now has two.
      cart.incrementItem('2');
      answer(json(reply));
      await placing;
      // Only what was sent and left untouched goes. Line '1' disappears, line '2' stays whole with
      // both units because it changed after sending, and line '3' was never part of the order. The
      // result is the same whether the order was placed or refused.
      expect(
        [...cart.cartItems.entries()].map(([key, line]) => [key, line.title, line.quantity]),
      ).toEqual([
        ['2', 'Pizza Margherita', 2],
        ['3', 'Calzone', 1],
      ]);
      // Even a placed order is not followed here: no running order and no polling timer. The
      // chosen payment method is emptied all the same.
      expect([cart.runningOrder, clock.liveTimers(), cart.paymentMethod]).toEqual([{}, 0, '']);
    },
  );
});

describe('payment calls', () => {
  // Builds a cart whose total is exactly `price`: one unit, no packaging, no restaurant charge and
  // no delivery charge.
  async function cartAt(price: string) {
    const { app, backend } = await headlessApp();
    backend.on('get-restaurant-info-by-id/', () => json({ id: 1 }));
    const { cart } = app;
    cart.update(USER, ADDRESS);
    cart.addItem(101, 'Artigo', price, 0, 0, 1, 'Pizzaria Bella Napoli');
    // Lets the restaurant lookup started by addItem finish first; a reply landing later could
    // replace the record assigned on the next line.
    await settle();
    cart.restaurant = { id: 1, restaurant_charges: '0' };
    cart.deliveryCharges = 0;
    return { cart, backend };
  }

  // The amount is the total times 100, written as text with a decimal part even when whole: 12.5
  // gives "1250.0", not "1250".
  it.each([
    ['0.5', '50.0'],
    ['12.5', '1250.0'],
    // 8.20 × 100 is not exact in double precision: every digit of the product is sent.
    ['8.20', '819.9999999999999'],
    ['0.1', '10.0'],
  ])('asks for a card payment of %s € as the amount "%s"', async (price, amount) => {
    const { cart, backend } = await cartAt(price);
    backend.json('accept-stripe-payment', { client_secret: 'pi_1_secret_2' });
    await expect(cart.getPaymentIntent()).resolves.toEqual({ client_secret: 'pi_1_secret_2' });
    // The restaurant id goes out as text although the record holds the number 1.
    expect(backend.rawBody('accept-stripe-payment')).toBe(
      `{"token":"tok_42","restaurant_id":"1","amount":"${amount}"}`,
    );
    expect(cart.loading).toBe(false);
  });

  it('keeps the client secret out of the log, and leaves the busy flag to the card screen on failure', async () => {
    const { cart, backend } = await cartAt('5.00');
    backend.on('accept-stripe-payment', () => ({ body: '<html>' }));
    await expect(cart.getPaymentIntent()).resolves.toBeNull();
    // After a failure the busy flag stays set; whoever called getPaymentIntent has to clear it. A
    // successful call clears it itself, as the test above shows.
    expect(cart.loading).toBe(true);
    backend.json('accept-stripe-payment', { client_secret: 'pi_1_secret_2' });
    await cart.getPaymentIntent();
    // The word occurs in both the reply's key and its value, so logging either one would fail
    // this.
    expect(recentDebugLog().join('\n')).not.toContain('secret');
  });

  it('sends no card payment for a total that cannot be counted', async () => {
    const { cart, backend } = await cartAt('5.00');
    // A good reply is ready, so the null below can only come from the cart declining to ask.
    backend.json('accept-stripe-payment', { client_secret: 'pi_1_secret_2' });
    // A charge that is not a number makes the whole total uncountable.
    cart.restaurant = { id: 1, restaurant_charges: 'grátis' };
    await expect(cart.getPaymentIntent()).resolves.toBeNull();
    expect(backend.requestsTo('accept-stripe-payment')).toEqual([]);
  });

  // Columns: label, reply, list held afterwards, whether the fetch is marked failed. An empty list
  // is a valid answer and sets no failure mark, yet it does not wipe the methods already held.
  it.each<[string, Handler, unknown[], boolean]>([
    ['a list replaces the held one', () => json([{ name: 'MB' }]), [{ name: 'MB' }], false],
    ['an empty list keeps it', () => json([]), [{ name: 'Stripe' }], false],
    ['a failure keeps it, marked failed', () => 'fail', [{ name: 'Stripe' }], true],
    [
      'an object keeps it, marked failed',
      () => json({ success: false }),
      [{ name: 'Stripe' }],
      true,
    ],
  ])('fetches the payment methods: %s', async (_label, handler, expected, failed) => {
    const { cart, backend } = await cartAt('5.00');
    backend.on('get-payment-gateways', handler);
    // Gives the cart a list to lose, so that keeping and replacing can be told apart.
    cart.updatePaymentGateways([{ name: 'Stripe' }]);
    await cart.getPaymentGateways();
    expect(cart.paymentGateways).toEqual(expected);
    expect([cart.paymentGatewaysFailed, cart.paymentGatewaysLoading]).toEqual([failed, false]);
    // The fetch has a loading flag of its own; the shared one is false at the end of each case.
    expect(cart.loading).toBe(false);
    expect(backend.rawBody('get-payment-gateways')).toBe('{"token":"tok_42","restaurant_id":"1"}');
  });

  it('hands the publishable key to the card service; a failure rejects and keeps the old key', async () => {
    const { app, backend } = await headlessApp();
    const { cart } = app;
    // The cast reaches the state kept by the card service of the headless app, where the key it
    // was handed can be read back.
    const cards = app.services.platform.cardPayments as {
      state?: { publishableKey: string | null };
    };
    cart.restaurant = { id: 3 };
    backend.json('stripe-pub-key', { key: 'pk_test_3' });
    await cart.setStripePubKey();
    expect(backend.rawBody('stripe-pub-key')).toBe('{"restaurant_id":"3"}');
    // A reply without a key must reject rather than hand over an undefined one, so the key set
    // before stays in force.
    backend.json('stripe-pub-key', { success: false });
    await expect(cart.setStripePubKey()).rejects.toThrow();
    expect(cards.state?.publishableKey).toBe('pk_test_3');
  });

  it('puts the middle point halfway between the restaurant and the order address', async () => {
    const { app } = await headlessApp();
    const { cart } = app;
    cart.restaurant = { latitude: '38.7113', longitude: '-9.1371' };
    // The order's location is JSON text inside the record, with its coordinates as text too; both
    // layers have to be parsed.
    cart.runningOrder = { location: '{"latitude":"38.7313","longitude":"-9.1571"}' };
    cart.setOrderMiddlePoint();
    // Latitude: (38.7113 + 38.7313) / 2 = 38.7213. The comparison allows for rounding in the last
    // digits of a double.
    expect(cart.orderMiddlePoint[0]).toBeCloseTo(38.7213, 12);
    expect(cart.orderMiddlePoint[1]).toBeCloseTo(-9.1471, 12);
    // A coordinate that cannot be read throws instead of yielding a NaN point, so callers must be
    // ready for an exception.
    cart.runningOrder = { location: '{"latitude":"n/a","longitude":"-9.1571"}' };
    expect(() => cart.setOrderMiddlePoint()).toThrow();
  });
});

describe('payment methods belong to the cart restaurant', () => {
  async function atRestaurant(id: number) {
    const { app, backend } = await headlessApp();
    const { cart } = app;
    cart.update(USER, ADDRESS);
    // The restaurant goes in through updateRestaurantInfo, not by assigning the field, because the
    // tests here rely on that call noticing a change of id.
    cart.updateRestaurantInfo({ id });
    return { cart, backend };
  }

  it("drops restaurant A's methods once the cart's restaurant is B, whose empty reply then stands", async () => {
    const { cart, backend } = await atRestaurant(1);
    // Only restaurant 1, sent as the text '1', has a method; any other id gets an empty list.
    backend.on('get-payment-gateways', (request) =>
      json(JSON.parse(request.body ?? '{}').restaurant_id === '1' ? [{ name: 'DINHEIRO' }] : []),
    );
    await cart.getPaymentGateways();
    expect(cart.paymentGateways).toEqual([{ name: 'DINHEIRO' }]);
    cart.updateRestaurantInfo({ id: 2 });
    // The old list is dropped at the change itself, before any new fetch. That matters because an
    // empty reply keeps whatever is held: without the drop, restaurant 2 would go on showing the
    // methods of restaurant 1.
    expect(cart.paymentGateways).toEqual([]);
    await cart.getPaymentGateways();
    expect(cart.paymentGateways).toEqual([]);
    expect(backend.lastBody('get-payment-gateways')).toMatchObject({ restaurant_id: '2' });
  });

  it("keeps a restaurant's own list when the record is fetched again", async () => {
    const { cart } = await atRestaurant(1);
    cart.updatePaymentGateways([{ name: 'MB' }]);
    // Same id with other contents: only a different id counts as a change of restaurant.
    cart.updateRestaurantInfo({ id: 1, name: 'fresh copy' });
    expect(cart.paymentGateways).toEqual([{ name: 'MB' }]);
  });

  it("drops a reply that arrives after the cart's restaurant changed, and waits on its own flag", async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { cart, backend } = await atRestaurant(1);
    backend.on('get-payment-gateways', () => new Promise((resolve) => (answer = resolve)));
    const fetching = cart.getPaymentGateways();
    // Not the shared busy flag: the cart screen below is not waiting for this.
    expect([cart.paymentGatewaysLoading, cart.loading]).toEqual([true, false]);
    // The request still out was made for restaurant 1, so its answer no longer belongs to this
    // cart.
    cart.updateRestaurantInfo({ id: 2 });
    answer(json([{ name: 'DINHEIRO' }]));
    await fetching;
    // The late list is ignored, but the loading flag must still fall, or the screen would wait
    // forever.
    expect([cart.paymentGateways, cart.paymentGatewaysLoading]).toEqual([[], false]);
  });
});

describe('payment methods fetched twice', () => {
  it('an earlier fetch answering late neither ends the wait of the later one nor replaces its list', async () => {
    const { app, backend } = await headlessApp();
    const { cart } = app;
    cart.update(USER, ADDRESS);
    cart.updateRestaurantInfo({ id: 1 });
    // Keeps one resolver per request, in the order the requests arrived, so each fetch can be
    // answered separately.
    const answers: ((reply: FakeReply) => void)[] = [];
    backend.on('get-payment-gateways', () => new Promise((resolve) => answers.push(resolve)));
    const first = cart.getPaymentGateways();
    const second = cart.getPaymentGateways();
    // Unlike placeOrder, a second fetch does not join the first: two requests go out, and both
    // must have reached the back end before either can be answered.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]!(json([{ name: 'MB' }]));
    await first;
    // The first reply is dropped because a newer fetch has been started: its list is not taken,
    // and the flag stays up for the fetch that still counts.
    expect([cart.paymentGatewaysLoading, cart.paymentGateways]).toEqual([true, []]);
    answers[1]!(json([{ name: 'DINHEIRO' }]));
    await second;
    expect([cart.paymentGatewaysLoading, cart.paymentGateways]).toEqual([
      false,
      [{ name: 'DINHEIRO' }],
    ]);
  });
});

describe('an emptied cart is not paid for', () => {
  it('asks for no card payment when only the fees are left', async () => {
    const { app, backend } = await headlessApp();
    const { cart } = app;
    cart.update(USER, ADDRESS);
    cart.updateRestaurantInfo({ id: 1, restaurant_charges: '0.20' });
    // With no lines, the fees alone come to 2.50 + 0.20 = 2.70, a countable amount above zero; the
    // missing lines are what must stop the payment.
    cart.updateDeliveryCharges(2.5);
    backend.json('accept-stripe-payment', { client_secret: 'pi_1_secret_2' });
    await expect(cart.getPaymentIntent()).resolves.toBeNull();
    expect(backend.requestsTo('accept-stripe-payment')).toEqual([]);
  });
});

describe('a card payment taken before the placement', () => {
  async function paidCart(placeOrder: Handler) {
    const fixed = await fixedCart(placeOrder);
    const { cart } = fixed;
    // Lets the lookup's reply, which has no restaurant_charges, arrive before the full record is
    // set below.
    await settle();
    cart.updateRestaurantInfo({ id: 1, restaurant_charges: '0' });
    cart.coupon = {};
    cart.paymentMethod = 'Stripe';
    // Recorded last, because the payment is tied to the cart's total: changing the coupon or the
    // charges afterwards would leave it covering a different amount.
    cart.recordCardPayment();
    return fixed;
  }

  // Columns: label, reply, recorded failure, whether the payment still covers the cart. An
  // unanswered placement keeps lines and payment, so a retry need not charge again. A refusal
  // clears both, yet cardCharged stays true because the money was taken.
  it.each<[string, Handler, { kind: string; cardCharged: boolean }, boolean]>([
    [
      'unanswered: kept with the cart for the retry',
      () => 'fail',
      { kind: 'unanswered', cardCharged: true },
      true,
    ],
    [
      'an HTML error page: kept with the cart',
      () => ({ status: 500, body: '<h1>Erro</h1>' }),
      { kind: 'unanswered', cardCharged: true },
      true,
    ],
    [
      'refused: gone with the cart',
      () => json({ success: false }),
      { kind: 'refused', cardCharged: true },
      false,
    ],
  ])('a placement %s', async (_label, handler, failure, kept) => {
    const { cart } = await paidCart(handler);
    await expect(cart.placeOrder()).resolves.toBe(false);
    expect(cart.placementFailure).toEqual(failure);
    expect(cart.cardPaymentForCart() !== null).toBe(kept);
  });

  it('a placed order uses it up; a cash order that fails says no card was charged', async () => {
    const { cart } = await paidCart(() => json({ success: true, data: ORDER }));
    await expect(cart.placeOrder()).resolves.toBe(true);
    expect([cart.paidCardPayment, cart.placementFailure]).toEqual([null, null]);
    // A second cart paying by COD, with no card payment recorded: the same unanswered failure must
    // then report cardCharged as false.
    const cash = await fixedCart(() => 'fail');
    await cash.cart.placeOrder();
    expect(cash.cart.placementFailure).toEqual({ kind: 'unanswered', cardCharged: false });
  });

  it('belongs to the amount it paid: another total is not covered by it', async () => {
    const { cart } = await paidCart(() => 'fail');
    expect(cart.cardPaymentForCart()).not.toBeNull();
    // One more plain pizza raises the total above what was paid, so the payment no longer counts
    // for this cart.
    cart.incrementItem('2');
    expect(cart.cardPaymentForCart()).toBeNull();
    // Back at one unit the amounts match again: a mismatch hides the payment but does not discard
    // it.
    cart.removeSingleItem('2');
    expect(cart.cardPaymentForCart()).not.toBeNull();
    // Clearing the cart does discard it, so the stored record is read here directly;
    // cardPaymentForCart would also give null for a mere mismatch.
    cart.clearCart();
    expect(cart.paidCardPayment).toBeNull();
  });
});
