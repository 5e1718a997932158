/*
 * Checks how readAddress turns an untyped record into an Address: one full record compared whole,
 * then tables of odd inputs for the line and the optional fields.
 */
import { describe, expect, it } from 'vitest';
import { readAddress } from './addresses';

describe('readAddress', () => {
  // The text '38.7101' must come out as the number 38.7101, and toEqual fails if `extra` is
  // carried into the result.
  it('reads a saved record, coordinates as numbers or decimal text', () => {
    expect(
      readAddress({
        id: 7,
        address: 'Rua Augusta 120',
        house: '2.º Esq.',
        tag: 'Porta verde',
        latitude: '38.7101',
        longitude: -9.1365,
        zone: 'Lisboa Centro',
        extra: 'travels along',
      }),
    ).toEqual({
      id: 7,
      line: 'Rua Augusta 120',
      house: '2.º Esq.',
      tag: 'Porta verde',
      latitude: 38.7101,
      longitude: -9.1365,
      zone: 'Lisboa Centro',
    });
  });

  // Only the exact text 'null' is blanked: 'Rua null 1' must survive, so a substring match would
  // break the last row.
  it.each([
    { case: 'the "null" marker', record: { address: 'null' }, line: '' },
    { case: 'a JSON null', record: { address: null }, line: '' },
    { case: 'a list', record: { address: ['Rua A'] }, line: '' },
    { case: 'an empty line', record: { address: '' }, line: '' },
    {
      case: 'a line that only contains null',
      record: { address: 'Rua null 1' },
      line: 'Rua null 1',
    },
  ])('an address line from $case reads $line', ({ record, line }) => {
    expect(readAddress(record).line).toBe(line);
  });

  // Coordinates are not asserted here, so 'N38' shows only that an unreadable latitude does not
  // throw.
  it.each([
    { case: 'a guest address', record: { address: 'Rua A', latitude: '38.7', longitude: '-9.1' } },
    { case: 'a list', record: [1, 2] },
    { case: 'a text', record: 'Rua A' },
    { case: 'null', record: null },
    { case: 'a fractional id and unreadable coordinates', record: { id: 1.5, latitude: 'N38' } },
  ])('$case has no id, house, tag or zone', ({ record }) => {
    const address = readAddress(record);
    expect([address.id, address.house, address.tag, address.zone]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
