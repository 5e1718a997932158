/*
 * Pins how computed euro amounts are rounded and shown: by the exact stored double, with ties away
 * from zero, no negative zero and a dash for NaN.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, roundTwoDecimals } from './money';

describe('formatMoney', () => {
  // 2.675 is stored just below the tie, hence 2.67.
  it.each([
    [0.125, '0.13 €'],
    [1.005, '1.00 €'],
    [-0.125, '-0.13 €'],
    [0, '0.00 €'],
    [2.675, '2.67 €'],
    [13, '13.00 €'],
    [18.5 * 0.1, '1.85 €'],
    [0.1 + 0.2, '0.30 €'],
    [-0.001, '0.00 €'],
    [1234.565, '1234.57 €'],
    [Number.NaN, '—'],
  ])('%s shows %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('roundTwoDecimals', () => {
  it.each([
    [1.322, 1.32],
    [0.66, 0.66],
    [0.005, 0.01],
    [1.005, 1],
    [-0.125, -0.13],
  ])('%s reads back as %s', (value, rounded) => {
    expect(roundTwoDecimals(value)).toBe(rounded);
  });
});
