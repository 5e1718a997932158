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
  ])('%j finds %j', (text, ids) => {
    expect(searchRestaurants(restaurants, text).map((r) => r['id'])).toEqual(ids);
  });
});
