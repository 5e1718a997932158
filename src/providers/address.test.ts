/*
 * Pins which values count as a usable address: an object whose address is a text other than "null"
 * and whose two coordinates are present and not null. The type of the coordinates goes unchecked,
 * so 'x' and false still pass.
 */
import { describe, expect, it } from 'vitest';
import { isValidAddress } from './address';

/**
 * Rows that spread this record change only the address or the coordinates, so the result hangs on
 * that change alone.
 */
const good = { id: 3, address: 'Rua Augusta 20, Lisboa', latitude: 38.71, longitude: -9.137 };

describe('isValidAddress', () => {
  it.each([
    ['a saved address', good, true],
    ['an empty address line', { ...good, address: '' }, true],
    ['coordinates as decimal text', { ...good, latitude: '38.71', longitude: '-9.137' }, true],
    ['coordinates of zero', { ...good, latitude: 0, longitude: 0 }, true],
    ['coordinates that are not numbers at all', { ...good, latitude: 'x', longitude: false }, true],
    ['the text "null" as address', { ...good, address: 'null' }, false],
    ['a JSON null address', { ...good, address: null }, false],
    ['a number as address', { ...good, address: 12 }, false],
    ['no address key', { latitude: 1, longitude: 2 }, false],
    ['no longitude', { address: 'Rua', latitude: 38.7 }, false],
    ['a null latitude', { ...good, latitude: null }, false],
    ['an empty object', {}, false],
    ['a list', [good], false],
    ['a text', JSON.stringify(good), false],
    ['a number', 7, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s → %s', (_label, value, valid) => {
    expect(isValidAddress(value)).toBe(valid);
  });
});
