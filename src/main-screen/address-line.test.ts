/*
 * Checks how a record's address becomes a line, "" when it is absent or null, and where a long
 * line is cut.
 */
import { describe, expect, it } from 'vitest';
import { addressText, shortAddress } from './address-line';

describe('category screen address', () => {
  // The 25 characters of "Avenida da Liberdade 1234" stay whole; a 26th brings the cut.
  it.each([
    ['Rua Augusta 100, Lisboa', 'Rua Augusta 100, Lisboa'],
    ['Avenida da Liberdade 12345', 'Avenida da Liberdade 1234...'],
    ['Avenida da Liberdade 1234', 'Avenida da Liberdade 1234'],
    ['', ''],
    ['Praça São João Évora 1234ã', 'Praça São João Évora 1234...'],
  ])('%j shows %j', (line, shown) => {
    expect(shortAddress(line)).toBe(shown);
  });

  it.each([
    [{ address: 'Rua A' }, 'Rua A'],
    [{}, ''],
    [{ address: null }, ''],
  ])('%j reads %j', (record, line) => {
    expect(addressText(record)).toBe(line);
  });
});
