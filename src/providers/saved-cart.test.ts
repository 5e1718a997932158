/*
 * Checks how a cart is kept as text and brought back: it is written for one owner at a given time
 * and restored only to that owner, within a limited age, and if the whole record can be read.
 * Restored lines can then be compared with a menu, which updates prices and removes what is no
 * longer offered. The tests share one cart of two lines, and the menus are built to match it
 * except for the change under test.
 */
import { describe, expect, it } from 'vitest';
import { aMenuItem, anAddon, anAddonGroup, aRestaurant } from '../test/fixtures';
import { AddonItem, CartItem } from './cart-item';
import {
  cartOwner,
  readSavedCart,
  refreshedLines,
  SAVED_CART_MS,
  savedCartText,
  type SavedCart,
} from './saved-cart';

const NOW = new Date(2026, 11, 16, 13, 0).getTime();
const FORNO = aRestaurant(7, 'Forno da Graça');
const GRANDE = new AddonItem('Tamanho', '402', 'Grande', '2.00', 0, 0);
const PIZZA = new CartItem(11, 'Pizza Margherita', 2, '9.00', 0.35, 1, 7, 'Forno da Graça', [
  GRANDE,
]);
// A package price that did not arrive as a number is kept as unknown.
const SOUP = new CartItem(12, 'Caldo Verde', 1, '3.20', Number.NaN, 1, 7, 'Forno da Graça');
/**
 * The keys 1 and 3 leave a gap on purpose: a restore that numbered the lines anew would give 1 and
 * 2.
 */
const CART: SavedCart = {
  lines: new Map([
    ['1', PIZZA],
    ['3', SOUP],
  ]),
  restaurant: FORNO,
  comment: 'Tocar à campainha',
  description: '',
  paidCard: null,
};

describe('cartOwner', () => {
  // A user record without an id counts as a guest, just like no user.
  it.each([
    [{ id: 7, auth_token: 't' }, 'user:7'],
    [null, 'guest'],
    [{}, 'guest'],
  ])('%j is %s', (user, owner) => expect(cartOwner(user)).toBe(owner));
});

describe('savedCartText and readSavedCart', () => {
  it('bring back the lines with their keys, add-ons, notes and restaurant', () => {
    const text = savedCartText(CART, 'user:7', NOW);
    const back = readSavedCart(text, 'user:7', NOW + 60_000);
    expect(back).not.toBeNull();
    expect([...back!.lines.keys()]).toEqual(['1', '3']);
    expect(back!.lines.get('1')!.equals(PIZZA)).toBe(true);
    expect(back!.lines.get('1')!.quantity).toBe(2);
    // JSON has no NaN, so the unknown package price of this line must survive a text form that
    // cannot hold it directly.
    expect(back!.lines.get('3')!.equals(SOUP)).toBe(true);
    expect(back!.restaurant).toEqual(FORNO);
    expect([back!.comment, back!.description]).toEqual(['Tocar à campainha', '']);
  });

  it('bring back a card payment taken for the cart; an unreadable one is dropped, not the cart', () => {
    const paid = savedCartText(
      { ...CART, paidCard: { cents: 2140, restaurantId: 7 } },
      'guest',
      NOW,
    );
    expect(readSavedCart(paid, 'guest', NOW)?.paidCard).toEqual({ cents: 2140, restaurantId: 7 });
    expect(readSavedCart(savedCartText(CART, 'guest', NOW), 'guest', NOW)?.paidCard).toBeNull();
    // Cents as text, an amount of zero, a missing restaurant and a value that is not an object:
    // each makes the payment unreadable.
    for (const bad of [
      { cents: '2140', restaurantId: 7 },
      { cents: 0, restaurantId: 7 },
      { cents: 2140 },
      'x',
    ]) {
      const record = JSON.parse(paid!) as Record<string, unknown>;
      record.paidCard = bad;
      const back = readSavedCart(JSON.stringify(record), 'guest', NOW);
      expect(back?.paidCard).toBeNull();
      // Both lines are still there, so the bad payment cost the customer only the payment record.
      expect(back?.lines.size).toBe(2);
    }
  });

  it('keep nothing for an empty cart', () => {
    expect(savedCartText({ ...CART, lines: new Map() }, 'guest', NOW)).toBeNull();
  });

  const saved = savedCartText(CART, 'user:7', NOW)!;
  // Parses a new copy at each call, so one case's change cannot leak into the next.
  const edited = (change: (record: Record<string, unknown>) => void) => {
    const record = JSON.parse(saved) as Record<string, unknown>;
    change(record);
    return JSON.stringify(record);
  };
  // Apart from the first, each case differs in one respect from a cart that would be restored. The
  // age limit is exclusive, so exactly SAVED_CART_MS is already too old, and a clock set back by 1
  // ms is refused as well.
  it.each([
    ['nothing kept', null, 'user:7', NOW],
    ['another customer', saved, 'user:8', NOW],
    ['the guest, for a customer’s cart', saved, 'guest', NOW],
    ['24 hours later', saved, 'user:7', NOW + SAVED_CART_MS],
    ['a time before it was kept', saved, 'user:7', NOW - 1],
    ['not JSON', '{"owner":"user:7",', 'user:7', NOW],
    ['not an object', '[1,2]', 'user:7', NOW],
    [
      'a line without its price',
      edited((r) => delete (r.lines as { price?: string }[])[0]!.price),
      'user:7',
      NOW,
    ],
    [
      'a quantity of 0',
      edited((r) => ((r.lines as { quantity: number }[])[1]!.quantity = 0)),
      'user:7',
      NOW,
    ],
    [
      'lines of two restaurants',
      edited((r) => ((r.lines as { restaurantId: number }[])[1]!.restaurantId = 8)),
      'user:7',
      NOW,
    ],
    [
      'an add-on that is not an object',
      edited((r) => ((r.lines as { addons: unknown[] }[])[0]!.addons = [3])),
      'user:7',
      NOW,
    ],
    ['no restaurant', edited((r) => (r.restaurant = null)), 'user:7', NOW],
  ])('give none for %s', (_what, raw, owner, now) => {
    // One bad line gives up the whole cart; the good line is not restored alone. Unreadable text
    // must give null, not throw.
    expect(readSavedCart(raw, owner, now)).toBeNull();
  });

  it('still restore just before the day is over', () => {
    // One millisecond younger than the refused case above, which pins the limit from both sides.
    expect(readSavedCart(saved, 'user:7', NOW + SAVED_CART_MS - 1)?.lines.size).toBe(2);
  });
});

describe('refreshedLines', () => {
  // The add-on's number 402 has to match the text '402' held in the cart line.
  const size = (price: string) =>
    anAddonGroup(40, 'Tamanho', 'SINGLE', [anAddon(402, 'Grande', 40, price)]);
  const pizza = (price = '9.00', addonPrice = '2.00') =>
    aMenuItem(11, 'Pizza Margherita', 7, [size(addonPrice)], {
      price,
      preco_venda_embalagem: 0.35,
    });
  // The package price 'x' cannot be read as a number, just like the NaN in the cart line. NaN does
  // not equal itself, so a plain comparison would report a change where the first row expects
  // none.
  const soup = (price = '3.20') =>
    aMenuItem(12, 'Caldo Verde', 7, [], { price, preco_venda_embalagem: 'x' });
  // Puts key, quantity, title and prices into one text, so a row shows at a glance which line
  // changed.
  const shown = (lines: ReadonlyMap<string, CartItem>) =>
    [...lines].map(
      ([key, l]) =>
        `${key}:${l.quantity}x ${l.title} ${l.price}${l.selectedaddons.map((a) => ` + ${a.addon_name} ${a.price}`).join('')}`,
    );

  it.each([
    {
      what: 'the same menu changes nothing',
      menu: [pizza(), soup()],
      lines: ['1:2x Pizza Margherita 9.00 + Grande 2.00', '3:1x Caldo Verde 3.20'],
      changed: false,
    },
    {
      what: 'a changed price is taken',
      menu: [pizza('9.50'), soup()],
      lines: ['1:2x Pizza Margherita 9.50 + Grande 2.00', '3:1x Caldo Verde 3.20'],
      changed: true,
    },
    {
      what: 'a changed add-on price is taken',
      menu: [pizza('9.00', '2.50'), soup()],
      lines: ['1:2x Pizza Margherita 9.00 + Grande 2.50', '3:1x Caldo Verde 3.20'],
      changed: true,
    },
    {
      what: 'a vanished item is removed',
      menu: [pizza()],
      lines: ['1:2x Pizza Margherita 9.00 + Grande 2.00'],
      changed: true,
    },
    {
      what: 'a line whose add-on is gone is removed',
      menu: [aMenuItem(11, 'Pizza Margherita', 7, [], { price: '9.00' }), soup()],
      lines: ['3:1x Caldo Verde 3.20'],
      changed: true,
    },
    {
      what: 'an item whose price cannot be read today is removed',
      menu: [pizza(), soup('grátis')],
      lines: ['1:2x Pizza Margherita 9.00 + Grande 2.00'],
      changed: true,
    },
    {
      what: 'another restaurant’s item of the same id is not this one',
      menu: [{ ...pizza(), restaurant_id: 8 }, soup()],
      lines: ['3:1x Caldo Verde 3.20'],
      changed: true,
    },
  ])('$what', ({ menu, lines, changed }) => {
    const result = refreshedLines(CART.lines, menu);
    // Lines that stay keep their keys: with the pizza removed, the soup is still 3.
    expect(shown(result.lines)).toEqual(lines);
    expect(result.changed).toBe(changed);
  });
});
