/*
 * Checks the cart store's behaviour: how lines merge and get their keys, what they add up to, what
 * resets the coupon, when the restaurant is fetched and how an order is followed. Apart from the
 * two groups that test `CartItem` alone, a test takes a cart from `cartDriver`, drives it through
 * its public methods and then reads its state. Line changes happen synchronously, so they can be
 * asserted at once. The restaurant fetch that follows an addition is not awaited by the cart, so
 * tests about its result call `settle` first. Where the timing of a reply matters, the test holds
 * it back with a `release` function.
 */
import { describe, expect, it } from 'vitest';
import { recentDebugLog } from '../utils/debug-log';
import { AddonItem, CartItem } from './cart-item';
import type { CartProvider } from './cart-provider';
import {
  BURGER,
  CALZONE,
  CHEESE,
  cartDriver,
  EXTRAS_GROUP,
  LARGE,
  MEDIUM,
  OLIVES,
  PIZZA,
  settle,
  SIZE_GROUP,
} from './cart-test-driver';

/**
 * The id equals the restaurant id in PIZZA, so a reply with this record passes the "still in the
 * cart" check. The charge is text, as `restaurantCharges` parses it, and it supplies the 0.20 bag
 * charge in the order totals below.
 */
const PIZZERIA = { id: 1, name: 'Pizzaria Bella Napoli', restaurant_charges: '0.20' };

/** Configures PIZZA on the add-on screen: a size, then the extras in tick order. */
function addConfigured(cart: CartProvider, size: object, extras: object[]) {
  // The order matters: the group setup reserves an empty entry per single-choice group, the
  // choices then fill it, and `addFinalTempItem` reads both and clears them, so a second call of
  // this helper starts from nothing. It throws when no item was begun.
  cart.addTempItem(...PIZZA);
  cart.setupTempAddons([SIZE_GROUP, EXTRAS_GROUP]);
  cart.addSingleAddonElement(size, SIZE_GROUP.name);
  for (const extra of extras) cart.addMultiAddonElement(extra, EXTRAS_GROUP.name);
  cart.addFinalTempItem();
}

/**
 * Keeps the map's own order and includes the key, so an expected table checks the position of a
 * line as well as its contents.
 */
const linesOf = (cart: CartProvider) =>
  [...cart.cartItems].map(([key, line]) => [
    key,
    line.title,
    line.quantity,
    line.selectedaddons.map((a) => a.addon_name),
  ]);

describe('cart lines', () => {
  it.each<[string, (cart: CartProvider) => void, unknown[]]>([
    [
      'the same item twice merges into line "1"',
      (cart) => {
        // Both calls build a candidate with quantity 1. The second one equals line "1", so the
        // line found is raised to 2 and the candidate itself is not stored.
        cart.addItem(...PIZZA);
        cart.addItem(...PIZZA);
      },
      [['1', 'Pizza Margherita', 2, []]],
    ],
    [
      'a key is never reused while lines are present: "3" after removing "1"',
      (cart) => {
        cart.addItem(...PIZZA);
        cart.addItem(...CALZONE);
        // The next key is derived from the last key present, not from the number of lines: with
        // only "2" left it is 2 + 1 = "3", whereas counting lines would give "2" again and
        // overwrite the Calzone.
        cart.removeItem('1');
        cart.addItem(...PIZZA);
      },
      [
        ['2', 'Calzone', 1, []],
        ['3', 'Pizza Margherita', 1, []],
      ],
    ],
    [
      'keys start again at "1" once the cart is empty',
      (cart) => {
        cart.addItem(...PIZZA);
        cart.addItem(...CALZONE);
        cart.removeItem('2');
        // The line has quantity 1, so taking one unit off deletes it. That leaves the map empty,
        // which is the case where numbering starts at "1".
        cart.removeSingleItem('1');
        cart.addItem(...CALZONE);
      },
      [['1', 'Calzone', 1, []]],
    ],
    [
      'the same add-ons in the same order merge',
      (cart) => {
        addConfigured(cart, MEDIUM, [CHEESE, OLIVES]);
        addConfigured(cart, MEDIUM, [CHEESE, OLIVES]);
      },
      [['1', 'Pizza Margherita', 2, ['Média (30 cm)', 'Queijo extra', 'Azeitonas']]],
    ],
    [
      'ticking the extras in another order makes another line',
      (cart) => {
        addConfigured(cart, MEDIUM, [CHEESE, OLIVES]);
        // Ticked add-ons are stored in the order they were ticked, and that order is part of a
        // line's identity, so the same two extras make a second line.
        addConfigured(cart, MEDIUM, [OLIVES, CHEESE]);
      },
      [
        ['1', 'Pizza Margherita', 1, ['Média (30 cm)', 'Queijo extra', 'Azeitonas']],
        ['2', 'Pizza Margherita', 1, ['Média (30 cm)', 'Azeitonas', 'Queijo extra']],
      ],
    ],
    [
      'a single choice comes before the extras, whatever was chosen first',
      (cart) => {
        cart.addTempItem(...PIZZA);
        // The extras group comes first here on purpose. Only single-choice groups get an entry,
        // and `addFinalTempItem` puts those entries before the ticked add-ons, so neither group
        // order nor tick order moves the size back.
        cart.setupTempAddons([EXTRAS_GROUP, SIZE_GROUP]);
        cart.addMultiAddonElement(CHEESE, EXTRAS_GROUP.name);
        cart.addSingleAddonElement(MEDIUM, SIZE_GROUP.name);
        // Both sizes carry the same group id, so this replaces MEDIUM in the map instead of adding
        // a second size.
        cart.addSingleAddonElement(LARGE, SIZE_GROUP.name);
        cart.addFinalTempItem();
      },
      [['1', 'Pizza Margherita', 1, ['Familiar (40 cm)', 'Queijo extra']]],
    ],
    [
      'an item without add-ons and the same item with add-ons are separate lines',
      (cart) => {
        cart.addItem(...PIZZA);
        addConfigured(cart, MEDIUM, []);
        // Line "2" has an add-on and does not match, so the search settles on "1" and raises it to
        // 2, although "2" is the newer line.
        cart.addItem(...PIZZA);
      },
      [
        ['1', 'Pizza Margherita', 2, []],
        ['2', 'Pizza Margherita', 1, ['Média (30 cm)']],
      ],
    ],
    [
      'decrementing keeps the line in place until its last unit',
      (cart) => {
        cart.addItem(...PIZZA);
        cart.addItem(...CALZONE);
        cart.incrementItem('1');
        // The quantity goes 1, 2, 1 and then the line is deleted. Setting an existing map key
        // keeps its position, so the changes before the deletion do not reorder the cart.
        cart.removeSingleItem('1');
        cart.removeSingleItem('1');
      },
      [['2', 'Calzone', 1, []]],
    ],
  ])('%s', async (_label, steps, expected) => {
    const { cart } = await cartDriver();
    steps(cart);
    expect(linesOf(cart)).toEqual(expected);
  });

  it('merges into the last identical line when several match', async () => {
    const { cart } = await cartDriver();
    const line = new CartItem(...lineValues(PIZZA));
    // The lines are put into the map directly, because `addItem` would have merged the duplicates.
    // The same object under "1" and "3" also shows that raising a quantity yields a new line: "3"
    // becomes 2 while "1" stays at 1.
    cart.cartItems.set('1', line);
    cart.cartItems.set('2', new CartItem(...lineValues(CALZONE)));
    cart.cartItems.set('3', line);
    cart.addItem(...PIZZA);
    expect([...cart.cartItems].map(([key, l]) => [key, l.quantity])).toEqual([
      ['1', 1],
      ['2', 1],
      ['3', 2],
    ]);
  });

  it('counts units of an item over all its lines', async () => {
    const { cart } = await cartDriver();
    addConfigured(cart, MEDIUM, [CHEESE]);
    addConfigured(cart, MEDIUM, [CHEESE]);
    addConfigured(cart, MEDIUM, [OLIVES]);
    cart.addItem(...CALZONE);
    // The two cheese pizzas merge into one line of 2 and the olive pizza is a line of 1, which
    // gives 3 units of item 101. The Calzone brings the whole cart to 4.
    expect(cart.itemCartCount(101)).toBe(3);
    expect(cart.itemExistsOnCart(101)).toBe(true);
    expect(cart.itemExistsOnCart(103)).toBe(false);
    expect(cart.itemCartCount(103)).toBe(0);
    expect(cart.itemCount()).toBe(4);
  });

  it('stores an add-on id as text and removes ticked add-ons by that text', async () => {
    const { cart } = await cartDriver();
    cart.addTempItem(...PIZZA);
    cart.addMultiAddonElement({ ...CHEESE, id: 7 }, 'Extras');
    cart.addMultiAddonElement(OLIVES, 'Extras');
    // A repeated tick is kept as a second entry. Removal filters by id text, so the one call below
    // takes out both entries with "7", and a record holding just the id is enough for it.
    cart.addMultiAddonElement({ ...CHEESE, id: 7 }, 'Extras');
    expect(cart.tempMultiAddons.map((a) => a.addon_id)).toEqual(['7', '1202', '7']);
    cart.removeMultiAddonElement({ id: 7 });
    expect(cart.tempMultiAddons.map((a) => a.addon_id)).toEqual(['1202']);
  });

  it('keeps "Adicionar" blocked until every single-choice group has its own choice', async () => {
    const { cart } = await cartDriver();
    const DRINK_GROUP = { id: 13, name: 'Bebida', type: 'SINGLE' };
    cart.addTempItem(...PIZZA);
    cart.setupTempAddons([SIZE_GROUP, EXTRAS_GROUP, DRINK_GROUP]);
    // The extras group leaves no entry, so a multiple-choice group can never block the button. The
    // keys keep the type the group ids came with, here numbers.
    expect([...cart.tempSingleAddons.keys()]).toEqual([11, 13]);
    expect(cart.checkEmptySingleAddons()).toBe(true);
    cart.addSingleAddonElement(MEDIUM, SIZE_GROUP.name);
    expect(cart.checkEmptySingleAddons()).toBe(true);
    // A choice whose group id does not match its group's is kept apart and unblocks nothing.
    cart.addSingleAddonElement({ ...MEDIUM, addon_category_id: '13' }, DRINK_GROUP.name);
    // Map keys are compared without conversion, so "13" and 13 are two entries and the one under
    // 13 is still null.
    expect(cart.checkEmptySingleAddons()).toBe(true);
    cart.addSingleAddonElement({ ...MEDIUM, id: 1301, addon_category_id: 13 }, DRINK_GROUP.name);
    expect(cart.checkEmptySingleAddons()).toBe(false);
  });

  it('tells whether the cart holds another restaurant', async () => {
    const { cart } = await cartDriver();
    // An empty cart has no first line to compare with, so no restaurant counts as another one.
    expect(cart.validateItemsOnCart(1)).toBe(false);
    expect(cart.validateItemsOnCart(2)).toBe(false);
    cart.addItem(...PIZZA);
    expect(cart.validateItemsOnCart(1)).toBe(false);
    expect(cart.validateItemsOnCart(2)).toBe(true);
  });
});

/**
 * Reorders an `addItem` argument list for the `CartItem` constructor, which takes a quantity third
 * and the package price before the package quantity. Mixing up those two would go unnoticed by the
 * types, as both are numbers. `as const` keeps the result a tuple, so it can be spread into the
 * constructor.
 */
function lineValues(item: typeof PIZZA | typeof CALZONE | typeof BURGER) {
  const [id, title, price, packageQuantity, packagePrice, restaurantId, restaurantName] = item;
  return [
    id,
    title,
    1,
    price,
    packagePrice,
    packageQuantity,
    restaurantId,
    restaurantName,
  ] as const;
}

describe('line identity', () => {
  // Carries one add-on so that the rows can tell adding from replacing: `withAddons([])` still
  // equals this line while a line without add-ons does not, so `withAddons` must extend the
  // existing list.
  const base = new CartItem(1, 'Bica', 1, '0.80', 0.1, 1, 10, 'Café Central', [
    new AddonItem('Açúcar', '1011', 'Sem açúcar', '0.00', 0, 0),
  ]);
  // Quantity has to stay out of the comparison, or a new unit would never match a line that
  // already holds several. Prices are compared as written, so "0.80" and "0.8" differ although
  // their values are equal.
  it.each<[string, CartItem, boolean]>([
    ['another quantity', base.withQuantity(5), true],
    ['a copy with equal add-ons', base.withAddons([]), true],
    [
      'a price written differently',
      new CartItem(1, 'Bica', 1, '0.8', 0.1, 1, 10, 'Café Central', base.selectedaddons),
      false,
    ],
    [
      'another restaurant name',
      new CartItem(1, 'Bica', 1, '0.80', 0.1, 1, 10, 'Cafe Central', base.selectedaddons),
      false,
    ],
    [
      'another package price',
      new CartItem(1, 'Bica', 1, '0.80', 0.2, 1, 10, 'Café Central', base.selectedaddons),
      false,
    ],
    [
      'one more add-on',
      base.withAddons([new AddonItem('Açúcar', '1012', 'Com açúcar', '0.00', 0, 0)]),
      false,
    ],
    ['no add-ons', new CartItem(1, 'Bica', 1, '0.80', 0.1, 1, 10, 'Café Central'), false],
  ])('%s: equal is %s', (_label, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });
});

describe('serialised lines', () => {
  it('writes the keys in order with their JSON types, leaving out package values', () => {
    const line = new CartItem(101, 'Pizza "Especial"', 2, '8.50', 0.1, 1, 1, 'Pizzaria', [
      AddonItem.fromRecord({ ...CHEESE, id: 7, preco_venda_embalagem: 1 }, 'Extras'),
    ]);
    // Compares the text rather than the object, because key order and the difference between 7 and
    // "7" would be lost or blurred otherwise. The line's own package price and quantity are
    // absent, while those of the add-on are written.
    expect(JSON.stringify(line.toJson())).toBe(
      '{"id":101,"name":"Pizza \\"Especial\\"","quantity":2,"price":"8.50","restaurant_id":1,' +
        '"selectedaddons":[{"addon_category_name":"Extras","addon_id":"7","addon_name":"Queijo extra",' +
        '"price":"1.00","addon_package_price":1,"addon_package_quantity":1}]}',
    );
  });
});

describe('totals', () => {
  it('adds add-on prices per unit and package charges per unit', async () => {
    const { cart } = await cartDriver();
    cart.addTempItem(1, 'Pizza', '5.50', 1, 0.1, 1, 'Pizzaria');
    cart.addMultiAddonElement(CHEESE, 'Extras');
    cart.addFinalTempItem();
    cart.incrementItem('1');
    const line = cart.cartItems.get('1')!;
    // One unit costs 5.50 + 1.00 = 6.50, so two cost 13.00. Of the 0.30 for packages, 2 × 0.10
    // comes from the pizza and the remaining 0.10 from the add-on, which is also charged per unit.
    expect(cart.cartItemTotal(line)).toBeCloseTo(13.0, 12);
    expect(cart.totalAmount()).toBeCloseTo(13.0, 12);
    expect(cart.cartPackageTaxTotal()).toBeCloseTo(0.3, 12);
  });

  it('is zero for an empty cart', async () => {
    const { cart } = await cartDriver();
    expect([cart.totalAmount(), cart.itemCount(), cart.cartPackageTaxTotal()]).toEqual([0, 0, 0]);
  });

  it('is unknown (NaN) when a price text is not a number, without throwing', async () => {
    const { cart } = await cartDriver();
    cart.addItem(...PIZZA);
    cart.addItem(1, 'Sobremesa', 'a consultar', 0, 0, 1, 'Pizzaria Bella Napoli');
    expect(cart.cartItemTotal(cart.cartItems.get('1')!)).toBeCloseTo(8.5, 12);
    // One unreadable price is enough: NaN carries through the sum, while the readable line above
    // keeps its own total.
    expect(cart.totalAmount()).toBeNaN();
  });

  it('pays lines, minus the discount, plus delivery, packages and the bag charge', async () => {
    const { cart } = await cartDriver();
    cart.addItem(...PIZZA);
    cart.addItem(...PIZZA);
    // Supplies the bag charge. A new cart holds an empty restaurant record, whose charge reads as
    // NaN and would make the whole total unknown.
    cart.updateRestaurantInfo(PIZZERIA);
    cart.updateDeliveryCharges(2.5);
    cart.updateCouponDiscount(19.5);
    // 17.00 - 19.50 + 2.50 + 0.20 + 0.20
    expect(cart.orderTotal()).toBeCloseTo(0.4, 12);
  });

  it.each([
    ['just above everything else', 20, 0],
    ['far above it', 45, 0],
  ])('is never below zero with a discount %s', async (_label, discount, total) => {
    const { cart } = await cartDriver();
    cart.addItem(...PIZZA);
    cart.addItem(...PIZZA);
    cart.updateRestaurantInfo(PIZZERIA);
    cart.updateDeliveryCharges(2.5);
    cart.updateCouponDiscount(discount);
    // Without the discount the order comes to 17.00 + 2.50 + 0.20 + 0.20 = 19.90, so the two rows
    // give -0.10 and -25.10 before the floor at zero applies.
    expect(cart.orderTotal()).toBe(total);
    expect(Object.is(cart.orderTotal(), -0)).toBe(false);
  });

  it('stays unknown when a price is unknown, whatever the discount', async () => {
    const { cart } = await cartDriver();
    cart.addItem(1, 'Sobremesa', 'a consultar', 0, 0, 1, 'Pizzaria Bella Napoli');
    cart.updateCouponDiscount(50);
    // `Math.max(NaN, 0)` is NaN, so the floor at zero does not turn an unknown amount into a free
    // order.
    expect(cart.orderTotal()).toBeNaN();
  });
});

describe('coupon result and emptying', () => {
  async function withCoupon() {
    const driver = await cartDriver();
    const { cart } = driver;
    cart.addItem(...PIZZA);
    cart.addItem(...CALZONE);
    // Written straight into the fields, with a discount and an error together. `applyCoupon`
    // resets before it sets either, so this mix lets one test see that all three are cleared.
    cart.coupon = { status: true, discount_type: 'AMOUNT', discount: '5.00' };
    cart.couponDiscount = 5;
    cart.couponError = 'Cupão inválido.';
    return driver;
  }
  const couponState = (cart: CartProvider) => [cart.coupon, cart.couponDiscount, cart.couponError];

  it('a decrement drops the discount, its message and the coupon that would be sent', async () => {
    const { cart } = await withCoupon();
    cart.incrementItem('1');
    cart.addItem(...PIZZA);
    // Adding units and removing a whole line both leave the coupon alone; only the decrement below
    // resets it. By then line "1" has gone from 1 to 3, so the decrement leaves 2.
    cart.removeItem('2');
    expect(couponState(cart)).toEqual([
      { status: true, discount_type: 'AMOUNT', discount: '5.00' },
      5,
      'Cupão inválido.',
    ]);
    cart.removeSingleItem('1');
    expect(couponState(cart)).toEqual([{}, 0, '']);
    expect(cart.cartItems.get('1')?.quantity).toBe(2);
  });

  it('clearCart empties the cart and the checkout choices, keeping restaurant and fee', async () => {
    const { cart } = await withCoupon();
    cart.updateRestaurantInfo(PIZZERIA);
    cart.updateDeliveryCharges(2.5);
    cart.extraCharges = 0.66;
    cart.orderComment = 'Sem cebola';
    cart.orderDescription = 'Dois menus';
    cart.paymentMethod = 'MBWAY';
    cart.cardPaymentToken = 'pm_1';
    cart.mbwayPhone = '912345678';
    cart.addTempItem(...PIZZA);
    cart.addMultiAddonElement(CHEESE, 'Extras');
    let announcements = 0;
    cart.addListener(() => (announcements += 1));
    cart.clearCart();
    expect(cart.cartItems.size).toBe(0);
    expect(couponState(cart)).toEqual([{}, 0, '']);
    expect([
      cart.orderComment,
      cart.orderDescription,
      cart.paymentMethod,
      cart.cardPaymentToken,
      cart.mbwayPhone,
    ]).toEqual(['', '', '', '', '']);
    expect(cart.tempMultiAddons).toEqual([]);
    // Only the choices made so far are dropped; the item being configured survives `clearCart`.
    expect(cart.tempItem?.title).toBe('Pizza Margherita');
    expect([cart.restaurant, cart.deliveryCharges, cart.extraCharges]).toEqual([
      PIZZERIA,
      2.5,
      0.66,
    ]);
    // Clearing the coupon error, clearing the discount and the end of `clearCart` announce once
    // each. Nothing is awaited after the listener is added, so a restaurant reply cannot add to
    // the count.
    expect(announcements).toBe(3);
  });

  it('removeItem clears the American-food description', async () => {
    const { cart } = await cartDriver();
    cart.orderDescription = 'Dois menus';
    cart.addItem(...PIZZA);
    cart.removeItem('1');
    expect(cart.orderDescription).toBe('');
  });
});

describe('the cart restaurant', () => {
  it('is fetched by the first line restaurant id after every addition, without a body', async () => {
    const { cart, backend } = await cartDriver();
    backend.json('get-restaurant-info-by-id/', PIZZERIA);
    cart.addItem(...PIZZA);
    expect(cart.loading).toBe(true);
    // The first fetch has to finish before the next addition. While one for the same restaurant is
    // out, another addition sends nothing, and the list below would hold one request instead of
    // two.
    await settle();
    addConfigured(cart, MEDIUM, []);
    await settle();
    const fetches = backend.requests.filter((r) => r.path.startsWith('get-restaurant-info-by-id/'));
    expect(fetches.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'get-restaurant-info-by-id/1', undefined],
      ['POST', 'get-restaurant-info-by-id/1', undefined],
    ]);
    expect(cart.restaurant).toEqual(PIZZERIA);
    expect(cart.loading).toBe(false);
  });

  it('asks once for a burst of additions while a fetch is out, and again after it', async () => {
    const { cart, backend } = await cartDriver();
    // Does nothing until the back end's handler runs and swaps in the function that answers the
    // request, so `settle` has to come before `release()`.
    let release = () => {};
    backend.on(
      'get-restaurant-info-by-id/1',
      () => new Promise((resolve) => (release = () => resolve({ body: JSON.stringify(PIZZERIA) }))),
    );
    // The first tap records its fetch synchronously, so the other 999 find one in flight for
    // restaurant 1 and skip theirs. All of them merge into a single line of 1000.
    for (let tap = 0; tap < 1000; tap += 1) cart.addItem(...PIZZA);
    await settle();
    expect(backend.requestsTo('get-restaurant-info-by-id/1')).toHaveLength(1);
    release();
    await settle();
    expect([cart.restaurant, cart.loading]).toEqual([PIZZERIA, false]);
    // Replaces the handler that holds its reply, so the next fetch is answered without a
    // `release`.
    backend.json('get-restaurant-info-by-id/1', PIZZERIA);
    cart.addItem(...CALZONE);
    await settle();
    expect(backend.requestsTo('get-restaurant-info-by-id/1')).toHaveLength(2);
    expect(cart.itemCount()).toBe(1001);
  });

  it('drops a late reply for a restaurant whose lines were replaced by another one', async () => {
    const { cart, backend } = await cartDriver();
    const BURGER_LAB = { id: 2, name: 'Burger Lab', restaurant_charges: '0.30' };
    let release = () => {};
    backend.on(
      'get-restaurant-info-by-id/1',
      () => new Promise((resolve) => (release = () => resolve({ body: JSON.stringify(PIZZERIA) }))),
    );
    backend.json('get-restaurant-info-by-id/2', BURGER_LAB);
    cart.addItem(...PIZZA);
    // "Sim" to the new-order question while the first fetch is still on its way.
    cart.clearCart();
    // The fetch in flight is for restaurant 1 and the first line now belongs to 2, so the ids
    // differ and a second fetch starts beside the first.
    cart.addItem(...BURGER);
    await settle();
    expect(cart.restaurant).toEqual(BURGER_LAB);
    release();
    await settle();
    await settle();
    // The late reply is checked against the first line, which belongs to restaurant 2, and is
    // dropped before it reaches `restaurant`.
    expect(cart.restaurant).toEqual(BURGER_LAB);
    expect(cart.loading).toBe(false);
  });

  it.each([
    ['an HTML error page', { status: 500, body: '<html>Erro</html>', contentType: 'text/html' }],
    ['a list', { body: '[]' }],
  ])('keeps the previous record after %s and clears the busy flag', async (_label, reply) => {
    const { cart, backend } = await cartDriver();
    cart.updateRestaurantInfo(PIZZERIA);
    backend.on('get-restaurant-info-by-id/', () => reply);
    // The cart is empty, so the check for a replaced restaurant lets any record through. What
    // keeps the old one is the failure itself, which is logged and does not reject.
    await cart.getRestaurantInfo(2);
    expect(cart.restaurant).toBe(PIZZERIA);
    expect(cart.loading).toBe(false);
    expect(recentDebugLog().at(-1)).toMatch(/^getRestaurantInfo failed: /);
  });
});

describe('following an order', () => {
  const COURIER = { id: 7, name: 'Rui', latitude: '38.71', longitude: '-9.14' };

  it('polls it with its own restaurant and courier, and keeps none of an earlier order', async () => {
    const { cart } = await cartDriver();
    const first = {
      unique_order_id: 'ZMB-1A2B3C',
      orderstatus_id: 4,
      restaurant: PIZZERIA,
      delivery_guy: COURIER,
    };
    cart.followOrder(first);
    expect([cart.runningOrder, cart.restaurant, cart.deliveryDetails]).toEqual([
      first,
      PIZZERIA,
      COURIER,
    ]);
    expect(cart.orderTimer).not.toBeNull();
    // Waiting for its courier, and without the restaurant record.
    const second = { unique_order_id: 'ZMB-4D5E6F', orderstatus_id: 2 };
    cart.followOrder(second);
    // Both records are replaced by empty ones instead of being left alone, so the first order's
    // courier cannot appear on the second order's map.
    expect([cart.runningOrder, cart.restaurant, cart.deliveryDetails]).toEqual([second, {}, {}]);
    expect(cart.orderTimer).not.toBeNull();
    // Stops the polling that `followOrder` started, so that no timer outlives the test.
    cart.clearOrder();
  });
});
