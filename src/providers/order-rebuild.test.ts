/*
 * Checks how a past order is turned into cart lines using today's menu, and how those lines join
 * an existing cart. A small shared menu stands for today; each case states old order lines and
 * compares the rebuilt lines, flattened to text, with the names that had to be left out. Item and
 * add-on ids tie the old lines to the menu, with names as the fallback, so the ids in the fixtures
 * and in the cases must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { aMenuItem, anAddon, anAddonGroup, aRestaurant } from '../test/fixtures';
import { CartItem } from './cart-item';
import { missingText, rebuildOrder, withLines } from './order-rebuild';

/**
 * The group takes one sauce; a second one is over its limit and is reported as missing.
 */
const SAUCES = anAddonGroup(
  30,
  'Molhos',
  'MULTI',
  [anAddon(301, 'Alho', 30, '0.50'), anAddon(302, 'Picante', 30, '0.60')],
  1,
);
/**
 * A single-choice group has to end up with a choice, or the whole pizza line is dropped.
 */
const SIZE = anAddonGroup(40, 'Tamanho', 'SINGLE', [
  anAddon(401, 'Pequena', 40, '0.00'),
  anAddon(402, 'Grande', 40, '2.00'),
]);
const PIZZA = aMenuItem(11, 'Pizza Margherita', 7, [SIZE, SAUCES], { price: '9.00' });
const SOUP = aMenuItem(12, 'Caldo Verde', 7, [], { price: '3.20' });
const CAKE = aMenuItem(13, 'Bolo de Bolacha', 7, [], { price: '4.00' });
/**
 * The cake is in the recommended strip and in no section, so finding it shows that the strip is
 * searched too.
 */
const MENU = { items: { Pizzas: [PIZZA], Sopas: [SOUP] }, recommended: [CAKE] };
const RESTAURANT = aRestaurant(7, 'Forno da Graça');

type Addon = { addon_id?: unknown; addon_name: string };
/**
 * The old price of 1.00 matches no price on the menu, so a price carried over from the order would
 * show up in the results. Without an item id the key is omitted altogether, and the item is then
 * looked up by name.
 */
function line(name: string, quantity: number, itemId?: number, addons: Addon[] = []) {
  return {
    ...(itemId === undefined ? {} : { item_id: itemId }),
    name,
    quantity,
    price: '1.00',
    order_item_addons: addons,
  };
}
const GRANDE = { addon_id: 402, addon_name: 'Grande' };

/** A line as the cart holds it, in a form a table can state. */
function shown(item: CartItem) {
  const addons = item.selectedaddons.map(
    (a) => `${a.addon_category_name}/${a.addon_name} ${a.price}`,
  );
  return [`${item.quantity}x ${item.title} ${item.price}`, ...addons].join(' + ');
}

describe('rebuildOrder', () => {
  it.each([
    {
      what: 'items by id at today’s price, add-ons by id, singles first',
      lines: [line('Pizza (antiga)', 2, 11, [{ addon_id: '301', addon_name: 'Alho' }, GRANDE])],
      cart: ['2x Pizza Margherita 9.00 + Tamanho/Grande 2.00 + Molhos/Alho 0.50'],
      missing: [],
    },
    {
      what: 'without ids: the item by name, the add-on by name within its groups',
      lines: [line('Pizza Margherita', 1, undefined, [{ addon_name: 'Pequena' }])],
      cart: ['1x Pizza Margherita 9.00 + Tamanho/Pequena 0.00'],
      missing: [],
    },
    {
      what: 'an item of the recommended strip is found too',
      lines: [line('Bolo de Bolacha', 3, 13)],
      cart: ['3x Bolo de Bolacha 4.00'],
      missing: [],
    },
    {
      what: 'a vanished item is left out and named',
      lines: [line('Caldo Verde', 1, 12), line('Francesinha', 2, 99), line('Francesinha', 1)],
      cart: ['1x Caldo Verde 3.20'],
      missing: ['Francesinha'],
    },
    {
      what: 'an add-on gone is left out and named; the line stays',
      lines: [line('Pizza', 1, 11, [GRANDE, { addon_id: 399, addon_name: 'Ananás' }])],
      cart: ['1x Pizza Margherita 9.00 + Tamanho/Grande 2.00'],
      missing: ['Ananás'],
    },
    {
      what: 'a required choice that cannot be met drops the line',
      lines: [
        line('Pizza', 1, 11, [{ addon_id: 409, addon_name: 'Familiar' }]),
        line('Sopa', 1, 12),
      ],
      cart: ['1x Caldo Verde 3.20'],
      missing: ['Familiar', 'Pizza'],
    },
    {
      what: 'add-ons beyond a group’s limit are left out',
      lines: [
        line('Pizza', 1, 11, [
          GRANDE,
          { addon_id: 301, addon_name: 'Alho' },
          { addon_id: 302, addon_name: 'Picante' },
        ]),
      ],
      cart: ['1x Pizza Margherita 9.00 + Tamanho/Grande 2.00 + Molhos/Alho 0.50'],
      missing: ['Picante'],
    },
    {
      what: 'a line whose quantity is 0 or missing',
      lines: [line('Sopa', 0, 12), { item_id: 13, name: 'Bolo' }],
      cart: [],
      missing: ['Sopa', 'Bolo'],
    },
  ])('$what', ({ lines, cart, missing }) => {
    // Names are collected in the order they fail. Add-on 409 is not found, so "Familiar" comes
    // first; the size group is then left without a choice, the line is dropped and "Pizza"
    // follows. "Francesinha" fails twice, once by id and once by name, but is listed once.
    const rebuilt = rebuildOrder({ orderitems: lines }, MENU, RESTAURANT);
    expect(rebuilt.lines.map(shown)).toEqual(cart);
    expect(rebuilt.missing).toEqual(missing);
    expect(rebuilt.americanFood).toBe(false);
  });

  it('takes today’s price of an add-on and the restaurant of the menu', () => {
    // Same ids as the shared pizza, with Grande at 2.75 instead of 2.00. No item price is given,
    // so the 8.50 expected below comes from the fixture.
    const dearer = aMenuItem(11, 'Pizza Margherita', 7, [
      anAddonGroup(40, 'Tamanho', 'SINGLE', [anAddon(402, 'Grande', 40, '2.75')]),
    ]);
    const [pizza] = rebuildOrder(
      { orderitems: [line('Pizza', 1, 11, [GRANDE])] },
      { items: { Pizzas: [dearer] }, recommended: [] },
      RESTAURANT,
    ).lines;
    expect(pizza?.selectedaddons.map((a) => a.price)).toEqual(['2.75']);
    expect([pizza?.restaurantId, pizza?.restaurantName, pizza?.price]).toEqual([
      7,
      'Forno da Graça',
      '8.50',
    ]);
  });

  it('an unreadable price today leaves the item out', () => {
    // The soup is still on the menu under its id, but without a readable price it cannot be
    // ordered. The name reported is the one on the order line.
    const rebuilt = rebuildOrder(
      { orderitems: [line('Caldo Verde', 1, 12)] },
      { items: { Sopas: [{ ...SOUP, price: 'grátis' }] }, recommended: [] },
      RESTAURANT,
    );
    expect([rebuilt.lines, rebuilt.missing]).toEqual([[], ['Caldo Verde']]);
  });

  it('an American-food order becomes its first line alone: one unit, no add-ons', () => {
    // The line with id 98 is named as missing and passed over, then the pizza becomes the order: 3
    // units turn into 1, its add-ons are not rebuilt, and the loop stops. The soup after it is
    // never examined, so it is not reported as missing.
    const rebuilt = rebuildOrder(
      { orderitems: [line('Gone', 1, 98), line('Pizza', 3, 11, [GRANDE]), line('Sopa', 2, 12)] },
      MENU,
      aRestaurant(7, 'Comida AMERICANA'),
    );
    expect(rebuilt.lines.map(shown)).toEqual(['1x Pizza Margherita 9.00']);
    expect(rebuilt.americanFood).toBe(true);
    expect(rebuilt.missing).toEqual(['Gone']);
  });

  it('an empty menu or an order without lines gives nothing', () => {
    expect(
      rebuildOrder(
        { orderitems: [line('Sopa', 1, 12)] },
        { items: [], recommended: [] },
        RESTAURANT,
      ),
    ).toEqual({ lines: [], missing: ['Sopa'], americanFood: false });
    expect(rebuildOrder({}, MENU, RESTAURANT).lines).toEqual([]);
  });
});

describe('withLines', () => {
  it('adds the quantity to an identical line and appends the others under new keys', () => {
    const soup = new CartItem(12, 'Caldo Verde', 1, '3.20', 0.35, 1, 7, 'Forno da Graça');
    const cake = new CartItem(13, 'Bolo de Bolacha', 1, '4.00', 0.35, 1, 7, 'Forno da Graça');
    // The soup in the cart has quantity 1 and takes 2 more under its own key, giving 3; the cake
    // matches no line and gets the next key. The result is a new map, and the map passed in keeps
    // its entries.
    const merged = withLines(new Map([['1', soup]]), [soup.withQuantity(2), cake]);
    expect([...merged].map(([key, item]) => `${key}:${item.quantity}x ${item.title}`)).toEqual([
      '1:3x Caldo Verde',
      '2:1x Bolo de Bolacha',
    ]);
  });
});

describe('missingText', () => {
  it('names the items once, joined by commas', () => {
    // Repeated names are dropped earlier, while rebuildOrder collects them; this function just
    // joins the names it is given.
    expect(missingText(['Francesinha', 'Ananás'])).toBe(
      'Alguns artigos já não estão disponíveis: Francesinha, Ananás.',
    );
  });
});
