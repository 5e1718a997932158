/*
 * Sends coupon codes from a small cart to a fake back end and checks both the request body and
 * what the cart's coupon fields hold afterwards. A shared helper builds a fresh cart for each case
 * with the reply already registered, so a case only varies the reply, the code or a field changed
 * just before the call. Accepted, refused and failed replies are kept apart: a refusal leaves a
 * message, a failure leaves a mark and no message.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../test/fake-backend';
import type { CartProvider } from './cart-provider';
import { cartDriver } from './cart-test-driver';

const RESTAURANT = { id: 3, name: 'Sushi Tejo' };

/** A cart worth 18.50 at restaurant 3, for user 42. */
async function cartOf1850(reply: FakeReply | 'fail') {
  const driver = await cartDriver();
  const { cart, backend } = driver;
  backend.on('apply-coupon', () => reply);
  cart.update({ id: 42 }, {});
  cart.cartItems.clear();
  // Two identical adds give a quantity of 2, so the total is 2 × 9.25 = 18.50.
  cart.addItem(301, 'Combinado', '9.25', 1, 0, 3, 'Sushi Tejo');
  cart.addItem(301, 'Combinado', '9.25', 1, 0, 3, 'Sushi Tejo');
  // The request takes its restaurant id from this record, not from the lines: a record without an
  // id sends null although the lines carry 3.
  cart.restaurant = RESTAURANT;
  return driver;
}
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

describe('applyCoupon', () => {
  it('sends the typed body and applies a percentage of the cart total', async () => {
    const accepted = { status: true, msg: 'ok', discount_type: 'PERCENTAGE', discount: '10' };
    const { cart, rawBody } = await cartOf1850(json(accepted));
    await cart.applyCoupon(' BemVindo10');
    // Compared as raw text, so key order, the code's leading space and 18.5 as a number all count.
    expect(rawBody('apply-coupon')).toBe(
      '{"coupon":" BemVindo10","restaurant_id":3,"order_value":18.5,"user_id":42}',
    );
    // 10 % of 18.50 is 1.85, compared with a tolerance because the product is a floating-point
    // number.
    expect(cart.couponDiscount).toBeCloseTo(1.85, 12);
    expect(cart.coupon).toEqual(accepted);
    expect(cart.couponLoading).toBe(false);
    // Later increments keep the discount computed at the time.
    cart.incrementItem('1');
    // The total is now 3 × 9.25 = 27.75; a recomputed discount would be 2.775.
    expect(cart.couponDiscount).toBeCloseTo(1.85, 12);
  });

  it('takes an AMOUNT discount as it is, uncapped', async () => {
    const { cart } = await cartOf1850(
      json({ status: true, discount_type: 'AMOUNT', discount: '25.00' }),
    );
    await cart.applyCoupon('ZUMBO25');
    // The text '25.00' becomes the number 25, although the cart is worth only 18.50.
    expect(cart.couponDiscount).toBe(25);
  });

  // JSON.stringify leaves out keys whose value is undefined, so matching the whole body tells an
  // explicit null from a lost key. Each setup runs after the helper has set user 42 and restaurant
  // 3, and overrides one of them.
  it.each<[string, (cart: CartProvider) => void, string]>([
    [
      'a guest',
      (cart) => cart.update(null, {}),
      '{"coupon":"X","restaurant_id":3,"order_value":18.5,"user_id":null}',
    ],
    [
      'a user record without an id',
      (cart) => cart.update({ name: 'Ana' }, {}),
      '{"coupon":"X","restaurant_id":3,"order_value":18.5,"user_id":null}',
    ],
    [
      'a cart restaurant record without an id',
      (cart) => (cart.restaurant = { name: 'Sushi Tejo' }),
      '{"coupon":"X","restaurant_id":null,"order_value":18.5,"user_id":42}',
    ],
  ])('sends null for an absent id with %s, keeping every key', async (_label, setUp, body) => {
    const { cart, rawBody } = await cartOf1850(json({ status: false, msg: 'Cupão inválido.' }));
    setUp(cart);
    await cart.applyCoupon('X');
    expect(rawBody('apply-coupon')).toBe(body);
  });

  it('shows the refusal message and keeps the discount at 0', async () => {
    const { cart } = await cartOf1850(json({ status: false, msg: 'Este cupão já expirou.' }));
    await cart.applyCoupon('VERAO2023');
    expect([cart.couponError, cart.couponDiscount, cart.couponLoading]).toEqual([
      'Este cupão já expirou.',
      0,
      false,
    ]);
  });

  it('sends nothing and changes nothing for an empty code', async () => {
    const { cart, backend } = await cartOf1850(json({ status: true }));
    // An old message is planted so that a reset before the empty-code exit would show up.
    cart.couponError = 'Cupão inválido.';
    await cart.applyCoupon('');
    expect(backend.requests.some((r) => r.path === 'apply-coupon')).toBe(false);
    expect([cart.couponError, cart.couponLoading]).toEqual(['Cupão inválido.', false]);
  });

  it('a new request first drops the previous coupon, so a refusal leaves none to send', async () => {
    const { cart } = await cartOf1850(json({ status: false, msg: 'Cupão inválido.' }));
    // Set by hand as if an earlier coupon had been accepted; the {} and 0 expected below must then
    // come from applyCoupon itself.
    cart.coupon = { status: true, discount_type: 'AMOUNT', discount: '5.00' };
    cart.couponDiscount = 5;
    await cart.applyCoupon('OUTRO');
    expect([cart.coupon, cart.couponDiscount, cart.couponError]).toEqual([
      {},
      0,
      'Cupão inválido.',
    ]);
  });

  // Types are checked strictly: the text 'true' is no status and the number 5 is no discount,
  // though the text '5' would be. Such replies count as failures, not refusals, so couponError
  // stays empty.
  it.each<[string, FakeReply | 'fail']>([
    ['no network', 'fail'],
    ['an HTML error page', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
    ['"status" not a bool', json({ status: 'true', discount_type: 'AMOUNT', discount: '5' })],
    ['"discount" not a text', json({ status: true, discount_type: 'AMOUNT', discount: 5 })],
    [
      '"discount" not a decimal',
      json({ status: true, discount_type: 'AMOUNT', discount: 'cinco' }),
    ],
    ['a list', json([])],
  ])(
    'fails on %s without a discount, marked failed for a retry of the same code',
    async (_label, reply) => {
      const { cart } = await cartOf1850(reply);
      // Raised beforehand, so the false expected below proves that the failure path lowers this
      // flag too.
      cart.loading = true;
      await cart.applyCoupon('ZUMBO5');
      expect([cart.couponDiscount, cart.couponError, cart.coupon]).toEqual([0, '', {}]);
      expect([cart.loading, cart.couponLoading]).toEqual([false, false]);
      expect([cart.couponFailed, cart.couponFailedCode]).toEqual([true, 'ZUMBO5']);
    },
  );

  it('a new request, and a removed unit, clear the failure mark', async () => {
    const { cart, backend } = await cartOf1850('fail');
    await cart.applyCoupon('ZUMBO5');
    backend.on('apply-coupon', () => json({ status: false, msg: 'Cupão inválido.' }));
    await cart.applyCoupon('ZUMBO5');
    expect([cart.couponFailed, cart.couponError]).toEqual([false, 'Cupão inválido.']);
    backend.on('apply-coupon', () => 'fail');
    // Fails once more so the mark is set again; otherwise the removal below would have nothing to
    // clear.
    await cart.applyCoupon('ZUMBO5');
    cart.removeSingleItem('1');
    expect(cart.couponFailed).toBe(false);
  });
});
