/*
 * Pins down the card field's validity checks and its formatting during typing. Expiry is judged
 * against a fixed moment, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCardNumber,
  formatExpiry,
  validCardNumber,
  validCvc,
  validExpiry,
} from './card-rules';

/**
 * Date counts months from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 16, 13).getTime();

describe('card field rules', () => {
  // Twenty zeros have a Luhn sum of 0 and would pass that check; only the 19-digit limit refuses
  // them.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4000000000000002', true],
    ['4242 4242 4242 4241', false],
    ['4242 4242 424', false],
    ['', false],
    ['0000 0000 0000 0000 0000', false],
  ])('number %j valid: %s', (number, valid) => {
    expect(validCardNumber(number)).toBe(valid);
  });

  // 12/99 lies 876 months ahead, beyond the 240 allowed.
  it.each([
    ['12/26', true],
    ['11/26', false],
    ['01/27', true],
    ['13/27', false],
    ['00/27', false],
    ['1/27', false],
    ['12/99', false],
  ])('expiry %j valid in December 2026: %s', (expiry, valid) => {
    expect(validExpiry(expiry, NOW)).toBe(valid);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12345', false],
    ['12a', false],
  ])('CVC %j valid: %s', (cvc, valid) => {
    expect(validCvc(cvc)).toBe(valid);
  });

  it('groups the number and puts the slash in the expiry as they are typed', () => {
    expect(formatCardNumber('42424242x42424242')).toBe('4242 4242 4242 4242');
    expect([formatExpiry('1'), formatExpiry('122'), formatExpiry('12/345')]).toEqual([
      '1',
      '12/2',
      '12/34',
    ]);
  });
});
