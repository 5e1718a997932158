import { describe, expect, it } from 'vitest';
import { searchRestaurants } from './restaurant-search';

const restaurants = [
  { id: 1, name: 'Pizzaria Roma' },
  { id: 2, name: 'Café Central' },
  { id: 3, name: 'La Pizza' },
  { id: 4, name: 'Sushi Bar ' },
  { id: 5, name: 'ÉCLAIR Doce' },
  { id: 6 },
  { id: 7, name: 42 },
  // Decomposed: "a" followed by a combining acute accent.
  { id: 8, name: 'Tasca Sa\u0301' },
];

describe('restaurant search', () => {
  it.each([
    ['PIZ', [1, 3]],
    ['pizza', [1, 3]],
    ['cafe', []],
    ['café', [2]],
    ['CAFÉ', [2]],
    ['éclair', [5]],
    ['pizza ', []],
    ['sushi bar ', [4]],
    [' roma', [1]],
    ['', []],
    ['4', []],
    // Composed and decomposed accents meet; a plain letter still does not find an accented one.
    ['sá', [8]],
    ['sa\u0301', [8]],
    ['cafe\u0301', [2]],
    ['tasca sa', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchRestaurants(restaurants, text).map((r) => r['id'])).toEqual(ids);
  });
});
