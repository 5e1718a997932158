/*
 * Pins down how raw back end values become amounts and texts, and which replies are accepted as
 * records. The value readers answer null, "" or a fixed label for what they cannot read, whereas
 * the record checks throw, so one bad price spoils a label but a malformed reply fails whole.
 */
import { describe, expect, it } from 'vitest';
import {
  expectCartRestaurant,
  expectMenu,
  expectRestaurantDetails,
  priceLabel,
  readDecimal,
  readMoney,
  readText,
} from './readers';

describe('readMoney', () => {
  // The upper bound is inclusive: 10000 is read and 10000.01 is not. Surrounding spaces are
  // trimmed before the pattern is tested, but a space inside the number refuses it. Texts such as
  // "1e3" and "0x10" need the pattern, because Number() alone would accept them.
  it.each([
    ['5.50', 5.5],
    ['10', 10],
    [' 1.0 ', 1],
    ['.5', 0.5],
    ['0.00', 0],
    ['10000', 10000],
    [2.5, 2.5],
    // Not a plain decimal with a point.
    ['1e3', null],
    ['1E-2', null],
    ['5,50', null],
    ['1 000.00', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['0x10', null],
    // Not a price: negative, or beyond any real one.
    ['-2.00', null],
    [-0.5, null],
    ['10000.01', null],
    ['99999999999999999999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %s', (value, amount) => {
    expect(readMoney(value)).toBe(amount);
  });

  // The sign is refused by readMoney's range check, not by the decimal pattern, so coordinates can
  // share the same parser.
  it('reads negative decimals only where a sign is meaningful (degrees)', () => {
    expect(readDecimal('-9.1376')).toBe(-9.1376);
    expect(readDecimal('-9.1e1')).toBeNull();
  });
});

describe('priceLabel', () => {
  // Reading the price only decides whether it can be shown; the label repeats it as received. So
  // "5.5" is not padded to "5.50", and "5." keeps its point.
  it.each([
    ['5.50', '5.50 €'],
    ['5.5', '5.5 €'],
    ['5.', '5. €'],
    [8.5, '8.5 €'],
    ['1e3', 'Preço indisponível'],
    ['-1.00', 'Preço indisponível'],
    ['a consultar', 'Preço indisponível'],
    [null, 'Preço indisponível'],
  ])('%j is shown as %j', (price, shown) => {
    expect(priceLabel(price)).toBe(shown);
  });
});

describe('readText', () => {
  it.each([
    ['Pizzaria', 'Pizzaria'],
    [4.5, '4.5'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('%j shows %j', (value, shown) => {
    expect(readText(value)).toBe(shown);
  });
});

describe('record checks', () => {
  const HOURS = [{ day_of_week: 'monday', closed: 1 }];
  // A valid item that the menu cases spread and then break in one key, so that key alone causes
  // the refusal.
  const ITEM = { id: 1, restaurant_id: 2, name: 'Bifana', price: '3.50' };

  it.each([
    ['a JSON error body', { error: 'Internal Server Error' }],
    ['a record without a name', { image: 'x.png', hours: HOURS }],
    ['a record with an empty name', { name: '', hours: HOURS }],
    ['a record without hours', { name: 'Tasca' }],
    ['a list', [{ name: 'Tasca', hours: HOURS }]],
  ])('restaurant details: %s is a failed reply', (_label, value) => {
    expect(() => expectRestaurantDetails(value)).toThrow();
  });

  it('restaurant details: a record with a name and hours is kept whole', () => {
    const record = { name: 'Tasca', hours: HOURS, extra: 1 };
    // toBe compares identity: the very object passed in comes back, which is how unread keys such
    // as "extra" survive.
    expect(expectRestaurantDetails(record)).toBe(record);
  });

  it.each([
    ['an error body', { message: 'erro' }],
    ['an item without a price', { recommended: [], items: { A: [{ ...ITEM, price: null }] } }],
    ['an item without a name', { recommended: [{ ...ITEM, name: undefined }], items: [] }],
    [
      'an item without its restaurant',
      { recommended: [], items: { A: [{ ...ITEM, restaurant_id: '2' }] } },
    ],
    ['a section that is not a list', { recommended: [], items: { A: ITEM } }],
    ['"items" of another kind', { recommended: [], items: 'nada' }],
  ])('menu: %s is a failed reply', (_label, value) => {
    expect(() => expectMenu(value)).toThrow();
  });

  // "items" may be an empty list instead of an object, and then counts as having no sections. The
  // price "1e3" passes because the menu check asks only for a string or number, leaving its value
  // to the item reader.
  it.each([
    ['sections of items', { recommended: [ITEM], items: { A: [ITEM], B: [] } }],
    ['no items at all', { recommended: [], items: [] }],
    // An unreadable price is drawn as such, and that item alone cannot be ordered.
    [
      'an item with an unreadable price',
      { recommended: [], items: { A: [{ ...ITEM, price: '1e3' }] } },
    ],
  ])('menu: %s is a menu', (_label, value) => {
    expect(expectMenu(value)).toBe(value);
  });

  // The id must be an integer equal to the one asked for, so the text "4" does not match 4.
  it.each([
    ['an error body', { error: 'x' }, 4],
    ['another restaurant', { id: 5, name: 'Outro' }, 4],
    ['an id as text', { id: '4', name: 'Tasca' }, 4],
  ])('cart restaurant: %s is a failed reply', (_label, value, id) => {
    expect(() => expectCartRestaurant(value, id)).toThrow();
  });
});
