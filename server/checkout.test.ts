/*
 * Exercises checkout through the server's own endpoints: coupons, payment methods, card payments
 * and order placement. Most cases start from one valid order and change a single thing, so a
 * refusal can be put down to that change. Card cases follow the real sequence: ask for an intent,
 * confirm it through the app's demo card platform, then place the order. The last part compares
 * the server's delivery charge with the app's own computation. Throughout, status 400 stands for a
 * malformed body and 422 for a well-formed order that breaks a rule.
 */
import { describe, expect, it } from 'vitest';
import { demoCardPlatform } from '../src/platform/card/demo-card-platform.ts';
import { deliveryFee } from '../src/providers/delivery-fee.ts';
import { buildServer, DEFAULT_IMAGES_DIR } from './app.ts';
import { Records } from './catalogue.ts';
import { RESTAURANTS } from './fixtures/restaurants.ts';
import { deliveryCharge } from './pricing.ts';
import { post, useTestServer, JOAO_TOKEN, MARTA_TOKEN } from './test-helpers.ts';

/**
 * The option takes precedence over STRIPE_PUB_KEY, so the key expected below does not depend on
 * the shell running the tests.
 */
const app = useTestServer({ stripePubKey: 'pk_test_from_option' });

/**
 * Parses each reply as JSON whatever its status, so a reply that is not JSON fails the test here.
 */
async function call(path: string, body: unknown) {
  const res = await post(app, path, body);
  return { status: res.statusCode, reply: JSON.parse(res.body) };
}

/**
 * An add-on as the cart sends it. The package fields are zero even where the expected total
 * includes an add-on package of 0.15, so that amount has to come from the server's own menu.
 */
const size = (id: string, name: string, price: string) => ({
  addon_category_name: 'Tamanho',
  addon_id: id,
  addon_name: name,
  price,
  addon_package_price: 0,
  addon_package_quantity: 0,
});
/**
 * The free choice in the required size group; an order without a size is refused, so margherita
 * includes this one by default.
 */
const MEDIUM = size('1101', 'Média (30 cm)', '0.00');
/**
 * The category must follow the spread, or "Tamanho" would overwrite it. The price sent is 1.00 for
 * any id, though the total expected below counts 1201 at 1.20.
 */
const extra = (id: string) => ({
  ...size(id, 'Extra', '1.00'),
  addon_category_name: 'Ingredientes extra (até 3)',
});

const margherita = (quantity: number, addons: unknown[] = [MEDIUM]) => ({
  id: 101,
  name: 'Pizza Margherita',
  quantity,
  price: '8.50',
  restaurant_id: 1,
  selectedaddons: addons,
});

/**
 * A valid cash order of Marta's: 2 × 8.50 + 2.50 delivery + 0.70 packages + 0.20 bag = 20.40.
 * Changes replace whole top-level fields and are not merged into them, so a new location must
 * bring its own coordinates.
 */
function order(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order: [margherita(2)],
    delivery_type: 1,
    location: {
      address: 'Rua Augusta 120, 1100-053 Lisboa',
      latitude: 38.7105,
      longitude: -9.1376,
    },
    user: { data: { id: 1 } },
    delivery_charge: 2.5,
    extra_charges: 0.0,
    package_tax: 0.7,
    payment_token: '',
    mbway_phone: '',
    token: MARTA_TOKEN,
    coupon: {},
    order_comment: '',
    method: 'COD',
    v2: true,
    ...changes,
  };
}

describe('coupons', () => {
  // " zumbo5 " at 15 passes and ZUMBO5 at 14.99 does not: spaces and case are ignored, and the
  // minimum itself is enough. PIZZA20 works at restaurant 1 and not at 2, which shows it is tied
  // to a restaurant.
  it.each([
    ['ZUMBO5', 1, 18.5, { status: true, discount_type: 'AMOUNT', discount: '5.00' }],
    [' zumbo5 ', 2, 15, { status: true, discount_type: 'AMOUNT' }],
    ['ZUMBO5', 1, 14.99, { status: false, msg: expect.stringContaining('15,00 €') }],
    ['BEMVINDO10', 3, 18.5, { status: true, discount_type: 'PERCENTAGE', discount: '10' }],
    ['PIZZA20', 1, 10, { status: true, discount: '20' }],
    ['PIZZA20', 2, 10, { status: false, msg: 'Este cupão não é válido neste restaurante.' }],
    ['VERAO2023', 1, 30, { status: false, msg: 'Este cupão já expirou.' }],
    ['NAOEXISTE', 1, 30, { status: false, msg: 'Cupão inválido.' }],
  ])('%s at restaurant %i for %d €', async (coupon, restaurantId, value, expected) => {
    const { reply } = await call('apply-coupon', {
      coupon,
      restaurant_id: restaurantId,
      order_value: value,
      user_id: null,
    });
    expect(reply).toMatchObject(expected);
  });

  // Here numbers must be JSON numbers, unlike the payment endpoints below, which are sent
  // restaurant_id as text.
  it.each([[{ restaurant_id: '1' }], [{ order_value: '18.5' }], [{ user_id: '1' }]])(
    'refuses the typed body with %j as text',
    async (change) => {
      const body = { coupon: 'ZUMBO5', restaurant_id: 1, order_value: 18.5, user_id: 1, ...change };
      expect((await call('apply-coupon', body)).status).toBe(400);
    },
  );
});

describe('payment methods', () => {
  // Names keep the spelling each restaurant has, "Stripe" or "stripe". Restaurant 7 offers
  // nothing, which the order refusals below rely on.
  it.each([
    ['1', ['Stripe', 'DINHEIRO', 'MB', 'MBWAY']],
    ['6', ['Stripe', 'DINHEIRO', 'PayPal']],
    ['8', ['stripe', 'DINHEIRO', 'MB', 'MBWAY']],
    ['7', []],
  ])('restaurant %s offers %j', async (restaurantId, names) => {
    const { reply } = await call('get-payment-gateways', {
      token: MARTA_TOKEN,
      restaurant_id: restaurantId,
    });
    expect(reply.map((g: { name: string }) => g.name)).toEqual(names);
  });

  it('give every known method a logo this server serves, and an unknown one none', async () => {
    // A server of its own, pointed at the real pictures folder, because this test fetches the
    // files; the finally block closes it even when an expectation fails.
    const pictures = await buildServer({ clock: 'manual', imagesDir: DEFAULT_IMAGES_DIR });
    try {
      const logos = async (restaurantId: string) => {
        const res = await post(pictures, 'get-payment-gateways', {
          token: MARTA_TOKEN,
          restaurant_id: restaurantId,
        });
        const list: { name: string; logo: string | null }[] = JSON.parse(res.body);
        return Object.fromEntries(list.map((g) => [g.name, g.logo]));
      };
      const all = await logos('1');
      const urls = Object.values(all);
      // A set drops repeats, so equal sizes mean no two methods share a logo.
      expect(new Set(urls).size).toBe(urls.length);
      for (const url of urls) {
        expect(url).toMatch(/^http:\/\/localhost(:80)?\/images\/gateways\/[\w-]+\.png$/);
        // The logo is an absolute URL, but inject needs no network: its path alone is enough to
        // ask this same server for the file.
        const file = await pictures.inject({ method: 'GET', url: new URL(url ?? '').pathname });
        expect(file.statusCode).toBe(200);
        expect(file.headers['content-type']).toBe('image/png');
        // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3
        // prove the content and not just the header.
        expect(file.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
      expect(await logos('6')).toEqual({
        Stripe: all.Stripe,
        DINHEIRO: all.DINHEIRO,
        PayPal: null,
      });
    } finally {
      await pictures.close();
    }
  });

  it('hands out the configured publishable key and a client secret for the card', async () => {
    expect((await call('stripe-pub-key', { restaurant_id: '1' })).reply.key).toBe(
      'pk_test_from_option',
    );
    // The app sends cents as unrounded text; 819.9999999999999 must become 820, where cutting off
    // the decimals would give 819.
    const { reply } = await call('accept-stripe-payment', {
      token: MARTA_TOKEN,
      restaurant_id: '1',
      amount: '819.9999999999999',
    });
    expect(reply).toMatchObject({
      amount: 820,
      client_secret: expect.stringMatching(/^pi_demo_\w+_secret_\w+$/),
    });
  });

  it('refuses a card payment at a restaurant without card payments', async () => {
    const { reply } = await call('accept-stripe-payment', {
      token: MARTA_TOKEN,
      restaurant_id: '4',
      amount: '1000.0',
    });
    expect(reply).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('placing an order', () => {
  it('charges the menu prices, packages, bag charge and the coupon as the app does', async () => {
    // The total is 21.92 + 2.50 + 1.00 + 0.20 = 25.62. The order still carries package_tax 0.7 and
    // an extra at 1.00, so adding up the amounts sent would miss it. The 20 % comes off the food
    // alone, not off delivery or packages.
    const { reply } = await call(
      'place-order',
      order({
        order: [margherita(2, [size('1102', 'Familiar (40 cm)', '4.00'), extra('1201')])],
        coupon: { status: true, code: 'PIZZA20', discount_type: 'PERCENTAGE', discount: '20' },
      }),
    );
    // 2 × (8.50 + 4.00 + 1.20) = 27.40, less 20 % = 21.92; + 2.50 delivery
    // + 2 × (0.35 + 0.15) packages + 0.20 bag
    expect(reply.data.total).toBeCloseTo(21.92 + 2.5 + 1.0 + 0.2, 10);
    expect(reply.data.orderitems).toEqual([
      expect.objectContaining({ name: 'Pizza Margherita', quantity: 2 }),
    ]);
  });

  // The coupon was accepted for 2 pizzas (17.00 €); a decrement may leave 1 (8.50 €), below its
  // 15 € minimum, while the app still sends the accepted coupon.
  it.each([
    [2, { coupon_name: 'ZUMBO5', coupon_amount: 5 }],
    [1, { coupon_name: null, coupon_amount: 0 }],
  ])('places %i pizzas with the coupon accepted for 2, discounted %j', async (pizzas, discount) => {
    // Accepted on a value of 17, as for two pizzas, whichever quantity is ordered afterwards; the
    // reply is then sent back as the order's coupon, as the app does.
    const accepted = await call('apply-coupon', {
      coupon: 'ZUMBO5',
      restaurant_id: 1,
      order_value: 17,
      user_id: 1,
    });
    expect(accepted.reply.status).toBe(true);
    const lines = { order: [margherita(pizzas)] };
    // The same order without the coupon gives the total to compare with, so the discount is
    // checked without repeating the price sum: 20.40 for two pizzas must drop to 15.40.
    const full = (await call('place-order', order(lines))).reply.data;
    const { status, reply } = await call(
      'place-order',
      order({ ...lines, coupon: accepted.reply }),
    );
    expect(status).toBe(200);
    expect(reply.data).toMatchObject(discount);
    expect(reply.data.total).toBeCloseTo(full.total - discount.coupon_amount, 10);
  });

  // Each of these is well formed but breaks a rule of the menu, the restaurant or the coupon,
  // hence 422 and not 400. In the pastel de nata case it is the method: restaurant 7 takes none,
  // so even cash is refused.
  it.each([
    ['an unknown item', { order: [{ ...margherita(1), id: 999 }] }],
    [
      'an add-on of another item',
      { order: [margherita(1, [MEDIUM, size('2101', 'Mal passado', '0.00')])] },
    ],
    ['a single-choice group left empty', { order: [margherita(1, [])] }],
    [
      'two choices in a single-choice group',
      { order: [margherita(1, [MEDIUM, size('1102', 'F', '4.00')])] },
    ],
    [
      'four extras where three are allowed',
      {
        order: [
          margherita(1, [MEDIUM, extra('1201'), extra('1202'), extra('1203'), extra('1204')]),
        ],
      },
    ],
    [
      'lines of two restaurants',
      { order: [margherita(1), { ...margherita(1), restaurant_id: 2 }] },
    ],
    [
      'a method the restaurant does not take',
      {
        order: [
          {
            id: 701,
            name: 'Pastel de nata',
            quantity: 1,
            price: '1.40',
            restaurant_id: 7,
            selectedaddons: [],
          },
        ],
      },
    ],
    ['an expired coupon', { coupon: { status: true, code: 'VERAO2023' } }],
  ])('refuses %s', async (_name, change) => {
    const { status, reply } = await call('place-order', order(change));
    expect(status).toBe(422);
    expect(reply).toEqual({ success: false, message: expect.any(String) });
  });

  // These fail on the shape of the body: a missing part or a number or flag sent as text. An empty
  // cart counts as malformed too.
  it.each([
    ['an empty cart', { order: [] }],
    ['a quantity as text', { order: [{ ...margherita(1), quantity: '1' }] }],
    ['money as text', { delivery_charge: '2.5' }],
    ['"v2" as text', { v2: 'true' }],
    ['no location', { location: null }],
    ['a location without coordinates', { location: { address: 'Rua Augusta' } }],
  ])('answers %s as a malformed request', async (_name, change) => {
    const { status, reply } = await call('place-order', order(change));
    expect(status).toBe(400);
    expect(reply.success).toBe(false);
  });
});

describe('what a card order needs', () => {
  // Two pizzas at Pizzaria Bella Napoli: 17.00 + 2.50 delivery + 0.70 packages + 0.20 bag.
  const CENTS = '2040.0000000000002';

  // The defaults match the standard order: Marta, restaurant 1 and an amount that rounds to 2040
  // cents. A case that wants a payment that does not fit changes one of them.
  async function intent(token = MARTA_TOKEN, amount = CENTS, restaurantId = '1') {
    const { reply } = await call('accept-stripe-payment', {
      token,
      restaurant_id: restaurantId,
      amount,
    });
    return reply as { id: string; client_secret: string };
  }

  /** What the web build's demo card service does once the card paid: its own request, as sent. */
  async function confirm(clientSecret: string) {
    let answer: { status: number; reply: unknown } | undefined;
    // Stands in for fetch: the card platform builds its request itself, and this passes the
    // method, headers, body and path to the server under test. The host in the base address is
    // dropped, so nothing has to listen there.
    const send = async (url: RequestInfo | URL, init?: RequestInit) => {
      const res = await app.inject({
        method: init?.method as 'POST',
        url: new URL(String(url)).pathname,
        headers: init?.headers as Record<string, string>,
        payload: init?.body as string,
      });
      answer = { status: res.statusCode, reply: JSON.parse(res.body) };
      return new Response(res.body, { status: res.statusCode });
    };
    // A refused confirmation may make the platform reject, but the server's answer was captured
    // before that, so the rejection is swallowed and the caller checks the status. The platform
    // must have sent its request by then, or there is no answer to return.
    await demoCardPlatform('/api/', send, 'http://127.0.0.1:8787/')(clientSecret).catch(() => {});
    return answer!;
  }

  const card = (changes: Record<string, unknown> = {}) => order({ method: 'Stripe', ...changes });

  it('takes a paid payment of the order total, once', async () => {
    const paid = await intent();
    expect(await confirm(paid.client_secret)).toEqual({
      status: 200,
      reply: { id: paid.id, status: 'succeeded', amount: 2040 },
    });
    const placed = await call('place-order', card());
    expect(placed.status).toBe(200);
    expect(placed.reply.data).toMatchObject({ total: 20.4, payment_mode: 'Stripe' });
    // The payment token is empty, so the server looks for any paid intent that fits customer,
    // restaurant and amount. The one that did belongs to the first order now, so the identical
    // order finds none.
    const again = await call('place-order', card());
    expect(again).toEqual({ status: 422, reply: { success: false, message: expect.any(String) } });
  });

  it('takes the payment the order names', async () => {
    // Two payments alike in customer, restaurant and amount, so the token alone tells them apart.
    // Taking the second must leave the first free, and naming the second again must not fall back
    // to the first.
    const first = await intent();
    const second = await intent();
    await confirm(first.client_secret);
    await confirm(second.client_secret);
    expect((await call('place-order', card({ payment_token: second.id }))).status).toBe(200);
    expect((await call('place-order', card({ payment_token: second.id }))).status).toBe(422);
    expect((await call('place-order', card({ payment_token: first.id }))).status).toBe(200);
  });

  // Each row sets up a payment that fails in one respect. The amount row pays 1040 cents for a
  // 2040 cent order, far beyond the one cent of tolerance; the last row has a fitting paid
  // payment, but the order names another id.
  it.each([
    ['no payment at all', async () => {}, {}],
    ['a payment never confirmed', async () => void (await intent()), {}],
    [
      'a paid payment of another amount',
      async () => void (await confirm((await intent(MARTA_TOKEN, '1040.0')).client_secret)),
      {},
    ],
    [
      "another customer's paid payment",
      async () => void (await confirm((await intent(JOAO_TOKEN)).client_secret)),
      {},
    ],
    [
      "a paid payment at another restaurant's",
      async () => void (await confirm((await intent(MARTA_TOKEN, CENTS, '3')).client_secret)),
      {},
    ],
    [
      'a forged payment token',
      async () => void (await confirm((await intent()).client_secret)),
      { payment_token: 'pi_demo_000000000000000000000000' },
    ],
  ])('refuses a card order with %s', async (_case, arrange, changes) => {
    await arrange();
    const refused = await call('place-order', card(changes));
    expect(refused).toEqual({
      status: 422,
      reply: { success: false, message: expect.any(String) },
    });
    // A refusal must leave no trace: no card order of 20.40 may show up in the customer's list.
    expect(
      (await call('get-orders', { token: MARTA_TOKEN, user_id: '1' })).reply,
    ).not.toContainEqual(expect.objectContaining({ payment_mode: 'Stripe', total: 20.4 }));
  });

  it('confirms only a payment it handed out', async () => {
    // No intent has this secret, so there is nothing to mark as paid.
    expect((await confirm('pi_demo_x_secret_y')).status).toBe(404);
  });
});

describe('what the back end recomputes', () => {
  // The standard order passes with 2.50, so 2.49 shows that even one cent too little is refused,
  // and 10,000 that too much is refused as well.
  it.each([
    ['no delivery charge', { delivery_charge: 0.0 }],
    ['a delivery charge of 10,000 €', { delivery_charge: 10000.0 }],
    ['a delivery charge a cent short', { delivery_charge: 2.49 }],
    [
      'an address outside every zone (Porto)',
      {
        location: { address: 'Avenida dos Aliados 1, Porto', latitude: 41.1496, longitude: -8.611 },
      },
    ],
  ])('refuses an order with %s', async (_case, changes) => {
    // Run for cash and for MB alike, since the check must not depend on how the customer pays.
    for (const method of ['COD', 'MB']) {
      const { status, reply } = await call('place-order', order({ method, ...changes }));
      expect({ status, reply }).toEqual({
        status: 422,
        reply: { success: false, message: expect.any(String) },
      });
    }
  });
});

describe('the delivery charge the back end computes', () => {
  // Around the Baixa and Oeiras, out to beyond the surcharge's start, in 0.25 km steps.
  const points = [-0.04, -0.015, 0, 0.0125, 0.03].flatMap((dLat) =>
    [-0.05, -0.02, 0, 0.0175, 0.045].flatMap((dLng) => [
      { lat: 38.7169 + dLat, lng: -9.1399 + dLng },
      { lat: 38.6979 + dLat, lng: -9.309 + dLng },
    ]),
  );

  // Every restaurant is tried at 50 points: 5 latitude steps × 5 longitude steps around 2 centres.
  it.each(RESTAURANTS.map((r) => [r.name, r] as const))(
    'at %s is the one the app computes, to the last bit',
    (_name, restaurant) => {
      const record = new Records('', 0).restaurant(restaurant);
      for (const p of points) {
        // The app's side takes coordinates as text. String() writes a number so that it reads back
        // as the same number, so both sides start from identical values.
        const address = { latitude: String(p.lat), longitude: String(p.lng) };
        // toBe and not toBeCloseTo: the two computations must agree exactly, so a change to the
        // order of the arithmetic on one side may need the same change on the other.
        expect(deliveryCharge(restaurant, p)).toBe(deliveryFee(record, address).fee);
      }
    },
  );
});
